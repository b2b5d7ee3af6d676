/*
 * Feeds plain JSON card definitions to `modules` or `singleModules`, renders the element that
 * comes back and checks its text, classes and data attributes. Taps are checked through the shared
 * navigator: the test fires a click and then reads which entry lies on top of the stack and with
 * what argument. The view is rendered by itself, outside the navigator, so it stays in the
 * document and can be tapped again after a page has opened. Both dispatchers read loosely typed
 * data, so many cases pass numbers for texts, empty texts, absent keys or values of the wrong
 * type.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { routes } from '../../main';
import { navigatorKey } from '../../toolkit/navigator';
import { nativeToast } from '../../toolkit/overlay';
import { type Json, RingColor } from './card_rules';
import { modules } from './modules';
import { singleModules } from './singleModules';

// Puts the shared stack back to one entry, "/", before each test. The length checks below count
// from it: 1 means that nothing opened, 2 that one page was pushed.
beforeEach(() => {
  const nav = navigatorKey.currentState;
  nav.setRoutes(routes);
  nav.setInitial(<div />, { name: '/' });
});

const top = () => navigatorKey.currentState.top()!;
/**
 * An entry pushed without a route name is known by the function name of its component, so one
 * expected text can be either a route such as "/home/benchmarking/page" or a component name.
 */
const topName = () => {
  const t = top();
  return t.name ?? (t.element.type as { name?: string }).name;
};

/**
 * Throws when the dispatcher returns null, so a card that should have a view fails here and not
 * later on a missing element.
 */
function draw(card: Json, build: (c: Json) => ReactElement | null = modules) {
  const view = build(card);
  if (!view) throw new Error('no view');
  return render(view).container;
}

/**
 * Gives fraction, colour and inner text for each ring in document order. Attributes come back as
 * text, hence '0.5' and not 0.5 in the expectations.
 */
const rings = (root: HTMLElement) =>
  [...root.querySelectorAll('.ring')].map((r) => [r.getAttribute('data-fraction'), r.getAttribute('data-color'), r.textContent]);

describe('dispatch', () => {
  // A menu is recognised by its style alone, and a numeric type 1 counts the same as '1'. The last
  // row matters because String(['menu']) would give 'menu': a list as the style must not pass for
  // that text.
  it.each([
    [{ style: 'menu', type: 7 }, true],
    [{ style: 'cardChart', type: 1, data: [] }, true],
    [{ style: 'cardChart', type: '4' }, false],
    [{ style: 'excel', type: '2' }, false],
    [{ style: 'table', type: '1' }, false],
    [{}, false],
    [{ style: ['menu'], type: {} }, false],
  ])('%j builds a view: %s', (card, built) => {
    // Only the element is made here; the card component itself does not run until something
    // renders it.
    expect(modules(card as Json) !== null).toBe(built);
  });

  // Each definition reaches a different card with broken content. In the "excel" type '4' rows,
  // six entries, even plain numbers, lead to the production card, while two entries lead to the
  // summary card.
  it.each([
    { style: 'cardChart', type: '3', data: 'x' },
    { style: 'cardChart', type: '2', data: [1, 2] },
    { style: 'cardChart', type: '1', data: { a: 1 } },
    { style: 'excel', type: '1', data: [[null, 5, { name: { x: 1 }, value: [1] }]] },
    { style: 'excel', type: '4', data: [[1, 2, 3, 4, 5, 6], null], name: null, id: '10' },
    { style: 'excel', type: '4', data: [[{ data: 'x' }, { name: 3, data: [null, null, null] }]] },
    { style: 'menu', defaultMenu: [null, 'x', { name: 5 }] },
  ])('a definition with wrong types draws without an error: %j', (card) => {
    // `draw` also throws when there is no view, so this proves both that a card is chosen and that
    // it renders.
    expect(() => draw(card as Json)).not.toThrow();
  });
});

describe('top menu and menu codes', () => {
  const menu = (defaultMenu: unknown[]) => ({ style: 'menu', type: '0', defaultMenu });

  it('adds the "全部" entry, which opens the all-menu page; an empty menu shows only it', () => {
    draw(menu([]));
    const items = screen.getAllByRole('button');
    expect(items.map((b) => b.textContent)).toEqual(['全部']);
    fireEvent.click(items[0]);
    expect(topName()).toBe('MyApplicationPage');
  });

  it('shows an entry without code with the "1-0" icon and opens the all-menu page; a code outside the table too', () => {
    // The third entry carries the code "1-0" itself and serves as the reference for the icon
    // comparison.
    draw(menu([{ name: '未知', appPath: '10-0' }, { name: '无码' }, { name: '监控', appPath: '1-0' }]));
    const [unknown, none, monitor] = screen.getAllByRole('button');
    expect(none.querySelector('svg')!.outerHTML).toBe(monitor.querySelector('svg')!.outerHTML);
    fireEvent.click(unknown);
    expect(topName()).toBe('MyApplicationPage');
    fireEvent.click(none);
    // Two entries of the page: the tap on the unknown code and the tap on the entry without a code
    // each pushed one.
    expect(navigatorKey.currentState.inspect().filter((e) => e.name === 'MyApplicationPage')).toHaveLength(2);
  });

  // The third value is the argument the page receives; undefined means that it opens with none.
  it.each([
    ['2-0', 'AreaTotalReviewNewPage', undefined],
    ['3-0', '/home/benchmarking/page', undefined],
    ['4-0', 'ShutDownInfoReportPage', undefined],
    ['6-0', 'AreaReportPage', { title: '单厂报表' }],
    ['7-0', 'MarketingSummaryPage', undefined],
    ['9-0', 'KilnRunningStatuPage', undefined],
  ])('code %s pushes %s above the home', (code, name, argument) => {
    draw(menu([{ name: 'x', appPath: code }]));
    fireEvent.click(screen.getByText('x'));
    // Home and the new page: the entry was pushed, and home stays below it.
    expect(navigatorKey.currentState.inspect()).toHaveLength(2);
    expect(topName()).toBe(name);
    expect(top().argument).toEqual(argument);
  });

  it('code 8-0 opens the contrast route with last month', () => {
    // Only Date is replaced, so real timers keep running. Month index 0 is January, which makes
    // last month fall in the year before: 2026-01 gives 2025-12 for both ends of the range.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 0, 15, 10, 0));
    draw(menu([{ name: 'x', appPath: '8-0' }]));
    fireEvent.click(screen.getByText('x'));
    expect(top().name).toBe('/home/benchmarking/contrastSelect');
    expect(top().argument).toEqual({ value: '2500tpd', startTime: '2025-12', endingTime: '2025-12' });
    vi.useRealTimers();
  });

  it.each([
    ['1-0', 1],
    ['5-0', 3],
  ])('code %s puts the tab shell at tab %i in place of the whole stack', async (code, index) => {
    // A second entry above home makes the replacement visible: the stack goes from two entries to
    // one, where a push would give three.
    navigatorKey.currentState.push(<div />, { name: 'Other' });
    draw(menu([{ name: 'x', appPath: code }]));
    fireEvent.click(screen.getByText('x'));
    // A shell that opens on the plant home is put in a task after its home's request.
    await vi.waitFor(() => expect(navigatorKey.currentState.inspect()).toHaveLength(1));
    expect(topName()).toBe('Tabs');
    // The shell's start tab is handed over as a prop of the element, not as a route argument.
    expect(top().element.props).toEqual({ index, second: 0 });
  });

  it('plant-style: no "全部"; 4-0 opens the stop list and 5-0 keeps the home below the report menu', () => {
    // The same codes act differently under `singleModules`: 4-0 leads to another stop page, and
    // 5-0 pushes a report page where the group menu replaces the stack. The third entry has no
    // name and still gets a button, with empty text.
    draw(menu([{ name: '停机', appPath: '4-0' }, { name: '报表', appPath: '5-0' }, { appPath: '2-0' }]), singleModules);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['停机', '报表', '']);
    fireEvent.click(screen.getByText('停机'));
    expect(topName()).toBe('ShoutDownInfoPage');
    fireEvent.click(screen.getByText('报表'));
    // Both taps happen in one test, so the stop list from the first one still lies between home
    // and the report page.
    expect(navigatorKey.currentState.inspect().map((e) => e.name)).toEqual(['/', 'ShoutDownInfoPage', 'AreaReportPage']);
    expect(top().argument).toEqual({ title: '大区报表' });
  });
});

describe('stop card', () => {
  // The first entry is a planned stop and the others take `tjfl`. The modulo keeps the day to one
  // digit: entry index 8 gives 09 and index 9 starts again at 01.
  const stops = (n: number, tjfl = '故障停机') =>
    Array.from({ length: n }, (_, i) => ({ tjfl: i === 0 ? '计划停机' : tjfl, warningInfo: `停机${i + 1}`, createDate: `2026-12-0${(i % 9) + 1}` }));

  it('without entries shows the picture and opens the stop table', () => {
    const root = draw({ style: 'cardChart', type: '1' });
    expect(screen.getByRole('img', { name: '产线运行' })).toBeInTheDocument();
    expect(root.querySelector('.simple-marquee')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '停机信息' }));
    expect(topName()).toBe('ShutDownInfoReportPage');
  });

  // Three entries are the most that stand still. From four on they run in groups of three with the
  // remainder last, so 7 gives 3, 3 and 1; null stands for no marquee.
  it.each([
    [3, null],
    [4, [3, 1]],
    [7, [3, 3, 1]],
  ])('%i entries: marquee groups %j', (n, groups) => {
    const root = draw({ style: 'cardChart', type: '1', data: stops(n) });
    const marquee = root.querySelector('.simple-marquee');
    if (groups === null) {
      expect(marquee).toBeNull();
      expect(root.querySelectorAll('.stop-row')).toHaveLength(n);
    } else {
      expect([...marquee!.querySelectorAll('.stop-group')].map((g) => g.querySelectorAll('.stop-row').length)).toEqual(groups);
    }
  });

  it('colours the chip green only for a planned stop; an absent kind is an empty red chip', () => {
    // The third entry has no `tjfl` at all, so its chip must still be drawn, with empty text and
    // not as planned.
    const root = draw({ style: 'cardChart', type: '1', data: [{ tjfl: '计划停机' }, { tjfl: '故障停机' }, { warningInfo: 'x' }] });
    const chips = [...root.querySelectorAll('.stop-chip')].map((c) => [c.textContent, c.getAttribute('data-planned')]);
    expect(chips).toEqual([
      ['计划停机', 'true'],
      ['故障停机', 'false'],
      ['', 'false'],
    ]);
  });
});

describe('price card', () => {
  // Price and index may be numbers or texts. Falling is decided by a leading minus, so the "0"
  // shown for absent data counts as not falling and gets the up arrow.
  it.each([
    [{ cementPrice: 412.5, cementIndex: '-1.2' }, '412.5', '-1.2', 'true'],
    [{ cementPrice: '400', cementIndex: '0.8' }, '400', '0.8', 'false'],
    [{}, '0', '0', 'false'],
  ])('%j shows %s %s, falling: %s; a tap opens the price map', (data, price, index, down) => {
    const root = draw({ style: 'cardChart', type: '2', data });
    expect(root.querySelector('.cement-price')!.textContent).toBe(price);
    expect(root.querySelector('.cement-index')!.textContent).toBe(index);
    expect(root.querySelector('[data-down]')!.getAttribute('data-down')).toBe(down);
    expect(root.querySelector('.change-arrow')!.getAttribute('data-arrow')).toBe(down === 'true' ? 'down' : 'up');
    fireEvent.click(screen.getByText('全国水泥价格指数'));
    expect(topName()).toBe('ProvinceMapInfoPage');
  });
});

describe('monthly-total card', () => {
  it('draws a ring per entry with two decimals; rings at 50 and 100 are orange and green; a tap opens the trend', () => {
    // The keys serve as labels, and their order decides the role of each value: the third is the
    // completion in percent. 312.456 shows as 312.46 and 350 as 350.00.
    const data = [
      { 实际: 312.456, 计划: 350, 完成率: 50 },
      { 实际: 120, 计划: 120, 完成率: 100 },
      { 实际: 1, 计划: 2, 完成率: 50.2 },
    ];
    const root = draw({ style: 'cardChart', type: '3', name: '水泥', data });
    expect(screen.getByText('312.46')).toBeInTheDocument();
    expect(screen.getByText('350.00')).toBeInTheDocument();
    // 50.2 rounds up to 51: blue.
    expect(rings(root)).toEqual([
      ['0.5', RingColor.low, '50%'],
      ['1', RingColor.full, '100%'],
      ['0.51', RingColor.mid, '50%'],
    ]);
    // The text has no handler of its own; the click bubbles up to the card around it.
    fireEvent.click(screen.getByText('本月累计'));
    expect(topName()).toBe('LineCementTrendPage');
    expect(top().argument).toEqual({ title: '水泥' });
  });
});

describe('indicator card', () => {
  // Four entries, so that the third, "中间", must be left out. Two names contain "tpd": one in the
  // second place and one in the last, where the arrow stays.
  const row = [
    { name: '集团均值', value: '58.6', isCompare: '-0.8' },
    { name: '5000tpd', value: '', isCompare: '1.2' },
    { name: '中间', value: '1', isCompare: '1' },
    { name: '3000tpd', value: 2.3, isCompare: '2.3' },
  ];

  it('shows the first, second and last entries; the tpd column hides its arrow except in the last place', () => {
    // Only the first list in `data` supplies columns; the entry in the second list must not show
    // up.
    const root = draw({ style: 'excel', type: '1', name: '熟料综合电耗', data: [row, [{ name: 'ignored' }]] });
    // Name and value run together in textContent, so '5000tpd-' is the name followed by the dash
    // for an empty value. A null in second place means that the column has no arrow.
    const cols = [...root.querySelectorAll('.indicator-column')].map((c) => [
      c.textContent,
      c.querySelector('.change-arrow')?.getAttribute('data-arrow') ?? null,
    ]);
    expect(cols).toEqual([
      ['集团均值58.6', 'down'],
      ['5000tpd-', null],
      ['3000tpd2.3', 'up'],
    ]);
  });

  it('"?" says what the figures are', () => {
    draw({ style: 'excel', type: '1', name: 'x', data: [row] });
    fireEvent.click(screen.getByRole('button', { name: '说明' }));
    expect(nativeToast.current()).toBe('数据为本月均值');
  });

  // The name must match as a whole: "熟料工序电耗" ends in "工序电耗" and still opens the other page, as
  // does an empty name.
  it.each([
    ['工序电耗', 'AreaMonthMoPage'],
    ['水泥磨工序电耗', 'AreaMonthMoPage'],
    ['熟料工序电耗', 'AreaMonthYaoPage'],
    ['', 'AreaMonthYaoPage'],
  ])('"查看报表" with %j opens %s with the name', (name, page) => {
    draw({ style: 'excel', type: '1', name, data: [row] });
    fireEvent.click(screen.getByText('查看报表'));
    expect(topName()).toBe(page);
    expect(top().argument).toEqual({ name });
  });
});

describe('production and summary cards', () => {
  // Gives the texts '10', '20', '30' and so on. The number of figures picks the card and decides
  // how many rings can be filled.
  const figures = (n: number) => Array.from({ length: n }, (_, i) => ({ value: String((i + 1) * 10) }));
  // Goes second in `data`, after the list of figures. Id 10 reads the clinker pair, 9.8 and -0.3;
  // other ids read the cement pair.
  const yesterday = { yesrerdayClinker: '9.8', yesrerdayCement: '12.4', clinkerChage: '-0.3', cementChage: '0.8' };

  // A ring needs three figures: six fill two rings, eight still only two, nine all three.
  it.each([
    [6, ['本月产量', '本月销售']],
    [8, ['本月产量', '本月销售']],
    [9, ['本月产量', '本月销售', '昨日库存']],
  ])('with %i figures shows the rings %j and leaves the rest empty', (n, headings) => {
    const root = draw({ style: 'excel', type: '4', name: '集团水泥', data: [figures(n), yesterday] });
    expect([...root.querySelectorAll('.ring-item')].map((r) => r.getAttribute('data-heading'))).toEqual(headings);
    // Places without figures are still drawn as empty cells, so there are three cells in every
    // case.
    expect(root.querySelectorAll('.ring-item-empty')).toHaveLength(3 - headings.length);
  });

  it('cuts the name to "熟料", reads the clinker figures for id 10, and the first ring opens "熟料生产情况"', () => {
    // The first three figures make the first ring: 268.4, an empty second value and 150 percent.
    // The next three make the second ring, whose empty completion gives 0%.
    const data = [[{ value: '268.4' }, { value: '' }, { value: '150' }, {}, {}, { value: '' }], yesterday];
    const root = draw({ style: 'excel', type: '4', id: 10, name: '集团熟料', data });
    expect(root.querySelector('.production-card')!.textContent).toContain('熟料万吨');
    const y = root.querySelector('.yesterday-row')!;
    expect(y.textContent).toBe('昨日产量9.8');
    expect(y.querySelector('[data-color]')!.getAttribute('data-color')).toBe('#45C975');
    expect(y.querySelector('.change-arrow')!.getAttribute('data-arrow')).toBe('down');
    // Empty values show "0"; an empty completion reads as 0.
    expect(within(root.querySelector('[data-heading="本月产量"]') as HTMLElement).getAllByText('0')).toHaveLength(1);
    // 150 percent fills the ring only to 1, while the text inside still says 150%.
    expect(rings(root)).toEqual([
      ['1', RingColor.full, '150%'],
      ['0', RingColor.low, '0%'],
    ]);
    fireEvent.click(screen.getByText('本月销售'));
    // The second ring is no tap target, so the stack still holds home alone.
    expect(navigatorKey.currentState.inspect()).toHaveLength(1);
    fireEvent.click(screen.getByText('本月产量'));
    expect(top().argument).toEqual({ title: '熟料生产情况' });
  });

  it('other ids read the cement figures; an absent value shows "-"', () => {
    // `yesrerdayCement` is absent, which gives the dash, and the empty change gives the neutral
    // colour #333333 in place of a rising or falling one.
    const root = draw({ style: 'excel', type: '4', id: 11, name: '水泥', data: [figures(9), { cementChage: '' }] });
    expect(root.querySelector('.yesterday-row')!.textContent).toBe('昨日产量-');
    expect(root.querySelector('.yesterday-row [data-color]')!.getAttribute('data-color')).toBe('#333333');
    fireEvent.click(screen.getByText('生产情况'));
    expect(top().argument).toEqual({ title: '水泥生产情况' });
  });

  it('with at most 5 entries draws the summary card, its rings taking the completion as a fraction', () => {
    // Builds the nested shape of a summary entry: the two labelled values in the first place of
    // `data`, the completion in the third. The completion is a fraction here, so '0.5' means 50%,
    // unlike the percentages of the production card.
    const entry = (name: string, f: string) => ({
      name,
      data: [
        [
          { name: '实际', value: '86.4' },
          { name: '计划', value: '100' },
        ],
        [],
        { value: f },
      ],
    });
    const root = draw({ style: 'excel', type: '4', name: '骨料', unit: '万吨', data: [[entry('砂石', '0.5'), entry('混凝土', '1'), entry('构件', '')]] });
    expect(root.querySelector('.summary-card')).not.toBeNull();
    expect(rings(root)).toEqual([
      ['0.5', RingColor.low, '50%'],
      ['1', RingColor.full, '100%'],
      ['0', RingColor.low, '0%'],
    ]);
    // The whole summary card is one tap target, so a tap on any ring's heading opens the trend
    // with the card's name.
    fireEvent.click(screen.getByText('砂石'));
    expect(top().argument).toEqual({ title: '骨料' });
  });
});

describe('plant-style cards', () => {
  // `modules` has a view for each of these kinds; the plant-style dispatcher has none and must
  // return null.
  it.each([
    { style: 'cardChart', type: '3', data: [] },
    { style: 'excel', type: '1', data: [] },
    { style: 'excel', type: '4', data: [[]] },
  ])('%j gives no view', (card) => expect(singleModules(card)).toBeNull());

  it('shows every stop row with its line text; a tap opens the stop list', () => {
    // Three cases of the line text: `lineName` present but null falls back on the stop kind, a
    // filled one is shown, and an absent key gives an empty text. The five further rows bring the
    // list past the length at which the group card starts a marquee.
    const data = [
      { tjfl: '计划停机', lineName: null, tjqssj: '08:30' },
      { tjfl: '故障停机', lineName: '二线' },
      { tjfl: '故障停机' },
      ...Array.from({ length: 5 }, () => ({ tjfl: 'x', lineName: 'l' })),
    ];
    const root = draw({ style: 'cardChart', type: '1', data }, singleModules);
    expect(root.querySelector('.simple-marquee')).toBeNull();
    const lines = [...root.querySelectorAll('.stop-line')].map((l) => l.textContent);
    expect(lines.slice(0, 3)).toEqual(['计划停机', '二线', '']);
    expect(lines).toHaveLength(8);
    fireEvent.click(screen.getByRole('button', { name: '停机信息' }));
    expect(topName()).toBe('ShoutDownInfoPage');
  });

  // Each inner list is one call's arguments, so the two cases are an empty list and no `data` at
  // all.
  it.each([[[]], [undefined]])('with stop data %j shows "暂无停机信息" and does nothing on a tap', (data) => {
    draw({ style: 'cardChart', type: '1', data }, singleModules);
    fireEvent.click(screen.getByText('暂无停机信息'));
    expect(navigatorKey.currentState.inspect()).toHaveLength(1);
  });
});

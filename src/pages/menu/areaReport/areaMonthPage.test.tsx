/*
 * Runs the monthly mill and kiln pages through the same scenarios against shared fake answers. It
 * checks what they load on opening, how they mark benchmark lines, stripes and sort icons, and how
 * area, month, sort and tab combine in the following requests. The request bodies are the main
 * evidence: filters must appear in them, persist through later loads and vanish on a tab change.
 * The expected dates rest on a clock that stands in March 2024, so last month is 2024-02.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { gridRowParts, gridRows, headCells, openReport, reportTests, tapWheel } from '../../../test/report_pages';
import { AreaMonthMoPage } from './areaMonthMoPage';
import { AreaMonthYaoPage } from './areaMonthYaoPage';

const COMPARISON = '/drafting/appMenu/comparison';
const REPORT = '/drafting/appMenu/regionalReport';
const AREAS = '/drafting/area/factory/getArea';
const BENCH = '/drafting/appMenu/enterpriseBenchmarkList';

/**
 * The first name returns at index 3, which lets the benchmark test tell a first match from a
 * repeated one.
 */
const lines = ['江华水泥1#线', '云岭建材2#线', '南湾水泥1#线', '江华水泥1#线', '燕山水泥1#线', '太行建材2#线'];
const srv = reportTests({
  // Comparison 4 is the mill page and gets four tabs; the kiln page gets two. The mill names
  // overlap, so that a search by part of a name finds more than one.
  [COMPARISON]: (b) =>
    b?.id === 4
      ? [
          { name: '产量', id: 401 },
          { name: '工序电耗', id: 403 },
          { name: '水泥磨工序电耗', id: 405 },
          { name: '综合指标', id: 404 },
        ]
      : [
          { name: '熟料产量', id: 201 },
          { name: '煤耗', id: 202 },
        ],
  // Plays the server's filter: with a lineNameList it answers two rows instead of six, whatever
  // the list holds. The row count thus shows whether the filter was sent.
  [REPORT]: (b) => [['产线', '产量', '电耗', '台产'], ...lines.filter((_, i) => !b?.lineNameList || i < 2).map((n, i) => [n, String(i), '30', '200'])],
  [AREAS]: () => [
    { area: '华东片区', areaid: '11' },
    { area: '西南片区', areaid: '13' },
  ],
  // The number and the null are there to show that entries which are not text mark nothing and
  // break nothing.
  [BENCH]: () => ['江华水泥1#线', 5, null],
});

const label = (c: HTMLElement, name: string) => c.querySelector<HTMLButtonElement>(`[data-label="${name}"]`)!;
const selectedTab = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.textContent;

/**
 * Waits for six rows, the unfiltered count, so a page that opened with a filter would fail here.
 */
async function open(page: JSX.Element) {
  const r = await openReport(page);
  await waitFor(() => expect(gridRows(r.container).length).toBe(6));
  return r.container;
}

describe('AreaMonthMoPage and AreaMonthYaoPage', () => {
  // The two pages match names differently. On the mill page 工序电耗 is part of tabs 403 and 405, and
  // the last one wins. The kiln page wants an equal name, so 熟料 finds none and the first tab stays
  // selected.
  it.each([
    ['mill page from the menu', <AreaMonthMoPage />, 4, '产量', '401'],
    ['mill page with a card name: the last tab containing it', <AreaMonthMoPage name="工序电耗" />, 4, '水泥磨工序电耗', '405'],
    ['kiln page with a name no tab equals', <AreaMonthYaoPage name="熟料" />, 2, '熟料产量', '201'],
    ['kiln page with a tab name', <AreaMonthYaoPage name="煤耗" />, 2, '煤耗', '202'],
  ])('%s asks for the areas, benchmarks and variants, then last month', async (_n, page, id, tab, variant) => {
    const c = await open(page);
    expect(srv.bodies(COMPARISON)).toEqual([{ id }]);
    expect(srv.bodies(AREAS)).toEqual([null]);
    expect(srv.bodies(BENCH)).toEqual([null]);
    // The opening request has a sort state but no index, unlike the daily report.
    expect(srv.bodies(REPORT)).toEqual([{ id: variant, format: 'month', value: ['2024-02'], sortType: 0, flag: 0 }]);
    expect(selectedTab()).toBe(tab);
    expect(label(c, 'date')).toHaveTextContent('2024年02月');
    expect(label(c, 'area')).toHaveTextContent('选择片区');
  });

  it('marks benchmark names orange: every first cell of the name, the values of its first row only', async () => {
    const c = await open(<AreaMonthYaoPage />);
    // One pair per row: is the line name marked, and is the first value cell marked.
    const marked = gridRowParts(c).map(({ first, row }) => [
      first.querySelector('.report-first-cell')!.className.includes('marked'),
      row.querySelector('.report-cell')!.className.includes('marked'),
    ]);
    // The benchmark name stands in rows 0 and 3. Both names are marked, but the values in row 0
    // alone.
    expect(marked).toEqual([
      [true, true],
      [false, false],
      [false, false],
      [true, false],
      [false, false],
      [false, false],
    ]);
  });

  // Without a name the mill page opens on 产量, where rows 0 to 2 form one stripe and 3 to 5 the
  // next. The other cases alternate row by row.
  it.each([
    ['mill page on "产量": no icons, stripes in threes', <AreaMonthMoPage />, [null, null, null, null], [false, false, false, true, true, true]],
    [
      'mill page on another tab: icons on every value column',
      <AreaMonthMoPage name="综合" />,
      [null, 'down', 'down', 'down'],
      [false, true, false, true, false, true],
    ],
    ['kiln page: icons on the last two', <AreaMonthYaoPage />, [null, null, 'down', 'down'], [false, true, false, true, false, true]],
  ])('%s', async (_n, page, icons, stripes) => {
    const c = await open(page);
    expect(headCells(c).map((h) => h.dataset.sort ?? null)).toEqual(icons);
    // Sorted by row number, so the expected stripes do not depend on the order in which the grid
    // places its rows in the document.
    const rows = [...c.querySelectorAll('.fixed-grid-row')].sort((a, b) => Number(a.getAttribute('data-row')) - Number(b.getAttribute('data-row')));
    expect(rows.map((r) => r.querySelector('.report-cell')!.className.includes('grey'))).toEqual(stripes);
  });

  it('sends the sort with the column, and later reloads the sort state without the column', async () => {
    const c = await open(<AreaMonthYaoPage />);
    // Column 2 is one of the kiln page's two sortable columns; its first tap gives sort state 1.
    fireEvent.click(headCells(c)[2]);
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(2));
    expect(srv.bodies(REPORT)[1]).toEqual({ id: '201', format: 'month', value: ['2024-02'], index: 2, sortType: 1, flag: 0 });
    await waitFor(() => expect(gridRows(c)).toHaveLength(6));

    // An area: the server filters by it; the label shows it.
    fireEvent.click(label(c, 'area'));
    fireEvent.click(c.querySelectorAll<HTMLButtonElement>('[data-panel="area"] .report-chip')[1]);
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(3));
    // The area's id, not its name, goes out in lineNameList. The sort state is still 1, but the
    // index from the header tap is gone.
    expect(srv.bodies(REPORT)[2]).toEqual({ id: '201', format: 'month', value: ['2024-02'], sortType: 1, flag: 0, lineNameList: ['13'] });
    await waitFor(() => expect(gridRows(c)).toHaveLength(2));
    expect(label(c, 'area')).toHaveTextContent('西南片区');

    // A month: the label changes at once; the load waits for the wheel tap.
    fireEvent.click(label(c, 'date'));
    act(() => tapWheel(screen.getByTestId('date-picker-year')));
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(4));
    // The tap on the year moves 2024 to 2023 and leaves March as it was. The request has the month
    // padded, 2023-03, while the label shows 2023年3月. The area filter stays in force.
    expect(srv.bodies(REPORT)[3]).toEqual({ id: '201', format: 'month', value: ['2023-03'], sortType: 1, flag: 0, lineNameList: ['13'] });
    expect(label(c, 'date')).toHaveTextContent('2023年3月');

    // A tab change clears area, line and month.
    fireEvent.click(screen.getByRole('tab', { name: '煤耗' }));
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(5));
    // Month and area are back to their defaults, yet the sort state 1 survives the tab change, and
    // so does the arrow on column 2.
    expect(srv.bodies(REPORT)[4]).toEqual({ id: '202', format: 'month', value: ['2024-02'], sortType: 1, flag: 0 });
    expect(label(c, 'area')).toHaveTextContent('选择片区');
    expect(label(c, 'date')).toHaveTextContent('2024年02月');
    expect(headCells(c)[2].dataset.sort).toBe('up');
  });

  it('a single area in the list: the area label clears the filter and reloads instead of opening a panel', async () => {
    const c = await open(<AreaMonthYaoPage />);
    fireEvent.click(label(c, 'area'));
    fireEvent.click(c.querySelectorAll<HTMLButtonElement>('[data-panel="area"] .report-chip')[0]);
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(2));
    // With an area chosen this tap clears it, so a third request is expected where an unfiltered
    // page would open its panel.
    fireEvent.click(label(c, 'area'));
    await waitFor(() => expect(srv.bodies(REPORT)).toHaveLength(3));
    // The key must be absent altogether; an empty list would not pass.
    expect(srv.bodies(REPORT)[2]).not.toHaveProperty('lineNameList');
    expect(c.querySelector('[data-panel="area"]')).toBeNull();
    expect(label(c, 'area')).toHaveTextContent('选择片区');
  });
});

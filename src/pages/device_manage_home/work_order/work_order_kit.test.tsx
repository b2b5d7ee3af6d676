/*
 * Checks what the head card, the level chip and the action bars render, and the small rules for
 * plan dates and persons in charge. The bar cases load a list of rights first, render, and then
 * read the bar's children in order, so one expected list covers visibility, order and gaps. Rights
 * and notifications live outside the components, so the tests have to undo what they set there.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { initAuthorityData, resetAuthorityForTests } from '../../../common/values/authorityControl';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import {
  _buildWarningLevel,
  FixPlanBottom,
  planDateCut,
  sameIds,
  takeChargePersons,
  WorkOrderBottonCreateWidget,
  WorkOrderBottonWaiteWidget,
  WorkOrderBottonWidget,
  WorkOrderHead,
} from './work_order_kit';

// The rights outlive a rendered component; without this reset those of one case would still hold
// in the next.
afterEach(() => resetAuthorityForTests());

/**
 * Renders a head with complete sample values, of which a test overrides just what it is about. The
 * spread comes last, so an explicit `undefined` replaces the sample value, which the case without
 * a number relies on.
 */
const head = (props: Partial<Parameters<typeof WorkOrderHead>[0]> = {}) =>
  render(<WorkOrderHead date="2024-05-01" from="李娜发现" id="GD2024001" location="RM-01" name="1#回转窑" state="待执行" {...props} />).container;

describe('WorkOrderHead', () => {
  // A capital "G" anywhere decides the label: "2024G01" is a work order although the letter is not
  // first, while "gd2024" is not.
  it.each([
    ['GD2024001', '工单单号：GD2024001'],
    ['2024G01', '工单单号：2024G01'],
    ['YH2024001', '隐患单号：YH2024001'],
    ['gd2024', '隐患单号：gd2024'],
    [undefined, '隐患单号：'],
  ])('labels the number %s', (id, text) => {
    expect(head({ id }).querySelector('.wo-number')!.textContent).toBe(text);
  });

  it('shows the chip only when warning is set, and the high-risk icon only when high risk', () => {
    // The title is given here but the flag is false, which shows that the flag alone decides
    // whether the chip is drawn.
    expect(head({ warning: false, warningTitle: '优先' }).querySelector('.wo-level')).toBeNull();
    const card = head({ warning: true, warningTitle: '优先', highRisk: true });
    expect(card.querySelector('.wo-level')!.textContent).toBe('优先');
    expect(card.querySelector('.wo-high-risk')).not.toBeNull();
    expect(head().querySelector('.wo-high-risk')).toBeNull();
  });

  it('shows an empty grey square for no picture, the no-image asset when the picture fails, and missing texts as empty', () => {
    const none = head({ headerImageUrl: '', state: null, name: undefined });
    expect(none.querySelector('.wo-head-picture img')).toBeNull();
    expect(none.querySelector('.wo-state')!.textContent).toBe('');
    expect(none.querySelector('.wo-name')!.textContent).toBe('');
    const broken = head({ headerImageUrl: 'http://x/a.jpg' });
    const img = broken.querySelector('.wo-head-picture img')!;
    expect(img.getAttribute('src')).toBe('http://x/a.jpg');
    // The failure is raised by hand. The address has to be read before this, because the component
    // then swaps the source for the no-image asset.
    fireEvent.error(img);
    expect(broken.querySelector('.wo-head-picture img')!.getAttribute('data-failed')).toBe('true');
    expect(broken.querySelector('.wo-date')!.textContent).toBe('发现时间 2024-05-01');
  });
});

describe('_buildWarningLevel', () => {
  // The last two cases share the fallback look: "高" is none of the four known texts, and null is
  // drawn as an empty chip.
  it.each([
    ['紧急', 'levelUrgent'],
    ['优先', 'levelPriority'],
    ['普通', 'levelOrdinary'],
    ['次要', 'levelSecondary'],
    ['高', 'levelOther'],
    [null, 'levelOther'],
  ])('draws %s with its own colours', (text, cls) => {
    const chip = render(_buildWarningLevel(text)).container.querySelector('.wo-level')!;
    expect(chip.className).toContain(cls);
    expect(chip.textContent).toBe(text ?? '');
  });
});

/**
 * Enough rights for all buttons of the execute, accept and assign bars, and of the create bar in
 * mode 1. The plan bar's 10204 is not among them, so its cases pass it separately.
 */
const ALL = [1015, 1020, 1021, 1022, 1023, 1024, 1025, 1026, 1027, 1029, 10203];
/**
 * Reads a bar as a list: a button gives its text, any other child, such as a gap, gives "|". A "|"
 * at the end means that the last visible button brought its gap along.
 */
const shown = (kind: string) => [...screen.getByTestId(`wo-bar-${kind}`).children].map((e) => (e.tagName === 'BUTTON' ? e.textContent : '|'));

describe('the action bars', () => {
  // A gap belongs to the button before it. Without 1029 the first bar loses "保存" together with its
  // gap, which leaves "执行完成", "|", "退回". The last case holds three rights, but none that this
  // title asks for, so the bar is empty.
  it.each([
    ['执行完成', ALL, ['保存', '|', '执行完成', '|', '退回']],
    ['验收完成', ALL, ['保存', '|', '验收完成', '|', '退回']],
    ['执行完成', ALL.filter((r) => r !== 1029), ['执行完成', '|', '退回']],
    ['验收完成', [1022, 1025, 1029, 10203, 1026], ['保存', '|', '退回']],
    ['执行完成', [1023, 10203, 1026], []],
  ] as const)('the %s bar over rights %j shows %j', (title, rights, buttons) => {
    initAuthorityData(rights);
    render(<WorkOrderBottonWidget title={title} save={() => {}} submit={() => {}} back={() => {}} />);
    expect(shown('fix')).toEqual(buttons);
  });

  it.each([
    [ALL, ['确定分配', '|', '加入检修计划', '|', '委外维修', '|', '关闭工单']],
    [[1021], ['关闭工单']],
    [[1024], ['加入检修计划', '|']],
    [[], []],
  ])('the assign bar over rights %j shows %j', (rights, buttons) => {
    initAuthorityData(rights);
    render(<WorkOrderBottonWaiteWidget define={() => {}} join={() => {}} fix={() => {}} close={() => {}} />);
    expect(shown('wait')).toEqual(buttons);
  });

  // With no rights at all, mode 1 still offers "确定生成工单" while mode 0 shows nothing, so the two
  // modes ask for different rights for the same button.
  it.each([
    [1, [], ['确定生成工单', '|']],
    [0, [], []],
    [0, [1015, 1027], ['确定生成工单', '|', '委外维修']],
    [1, ALL, ['确定生成工单', '|', '加入检修计划', '|', '委外维修']],
  ])('the create bar in mode %i over rights %j shows %j', (mode, rights, buttons) => {
    initAuthorityData(rights);
    render(<WorkOrderBottonCreateWidget mode={mode} define={() => {}} join={() => {}} fix={() => {}} />);
    expect(shown('create')).toEqual(buttons);
  });

  // The plan bar is drawn with the same kind as the execute and accept bars, hence the test id
  // ending in "fix".
  it.each([
    [[10204], ['保存', '|', '委外维修', '|', '关闭工单']],
    [[], ['委外维修', '|', '关闭工单']],
  ])('the plan bar over rights %j shows %j', (rights, buttons) => {
    initAuthorityData(rights);
    render(<FixPlanBottom save={() => {}} fix={() => {}} close={() => {}} />);
    expect(shown('fix')).toEqual(buttons);
  });

  // No rights are loaded here, so the test relies on the state after a reset allowing all four
  // buttons; `getByText` throws if one is absent.
  it('calls each callback once per tap, with no argument', () => {
    const calls: [string, number][] = [];
    // Records the number of arguments, since a callback handed straight to `onClick` would receive
    // the click event and record 1.
    const cb =
      (name: string) =>
      (...args: unknown[]) =>
        calls.push([name, args.length]);
    render(<WorkOrderBottonWaiteWidget define={cb('define')} join={cb('join')} fix={cb('fix')} close={cb('close')} />);
    // The taps follow another order than the buttons in the bar, so the expected list also proves
    // that each button is wired to its own callback.
    for (const t of ['关闭工单', '确定分配', '委外维修', '加入检修计划']) fireEvent.click(screen.getByText(t));
    expect(calls).toEqual([
      ['close', 0],
      ['define', 0],
      ['fix', 0],
      ['join', 0],
    ]);
  });
});

describe('the assignment rules of the work-order pages', () => {
  // The cut is made at the first dot, not the last: "a.b.c" gives "a", not "a.b".
  it.each([
    ['2024-05-06 14:30:00.123', '2024-05-06 14:30:00'],
    ['2024-05-06 14:30:00', '2024-05-06 14:30:00'],
    ['', ''],
    ['a.b.c', 'a'],
  ])('plan date %j is sent as %j', (text, sent) => {
    expect(planDateCut(text)).toBe(sent);
  });

  // Ids are compared by text and position, so 101 equals "101" but a swapped pair differs. A null
  // list never matches, not even an empty one.
  it.each([
    [[101], [101], true],
    [[101], ['101'], true],
    [[101, 12], [12, 101], false],
    [[101], [101, 12], false],
    [[], [], true],
    [null, [], false],
    [undefined, [101], false],
  ])('%j and %j name the same persons: %s', (a, b, same) => {
    expect(sameIds(a, b)).toBe(same);
  });

  // The second and third cases differ in `fromPicker` alone and expect the same result: who named
  // the persons makes no difference.
  it.each([
    ['the same persons', [101], [101], true, false, 0],
    ['new persons from the picker', [101], [12], true, true, 1],
    ['new persons by the type default', [101], [12], false, true, 1],
    ['persons where none were held', null, [12], true, true, 1],
  ])('%s: changed %s, "clearInitList" posted %s times', (_, held, ids, fromPicker, changed, posts) => {
    const seen: unknown[] = [];
    NotificationCenter.instance.addObserver('clearInitList', (p) => seen.push(p));
    try {
      expect(takeChargePersons(held, ids, fromPicker)).toBe(changed);
    } finally {
      // The notification centre is one shared instance, so the observer is removed even when the
      // expectation fails; otherwise it would go on collecting in later cases.
      NotificationCenter.instance.removeNotification('clearInitList');
    }
    // Checks payload and count together: one post must give `[[]]`, none must give `[]`.
    expect(seen).toEqual(Array(posts).fill([]));
  });
});

/*
 * Checks which rows the work order card draws for each combination of values, and how assisting
 * persons are chosen. Each test mounts the card over a shared set of five values, then reads label
 * and value pairs from the DOM. The person picker is a stub: tests take the arguments from the
 * navigator's stack and call updateValue themselves, playing the part of a user who confirms a
 * choice. The toast and the stack show what a tap led to.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import type { ChosenPerson } from '../../../common/entitys/select_type';
import { registerPages } from '../../../common/utils/page_routes';
import { mountPage } from '../../../test/mount';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { WorkOrderInfoCard, type WorkOrderInfoCardProps } from './work_order_info_card';

const Picker = () => <div data-testid="picker" />;
// Registered before each test because the card opens the picker by page name, so that name has to
// lead to a component.
beforeEach(() => registerPages({ MultipleChoiceChargePersonPage: Picker }));

/**
 * The first element of the chargePerson JSON, 101, is what the picker later receives as
 * responsibleUserId; the 7 is not used for it.
 */
const always = { chargePerson: '[101, 7]', startTime: '2024-05-06 08:00', endTime: '2024-05-08 18:00', from: '隐患单', type: '临时维修' };

/**
 * Collects full rows and the halves of paired rows in document order, so one toEqual checks
 * labels, values and sequence together. A pair counts as two entries.
 */
const rows = () =>
  [...document.querySelectorAll('.wo-info-row, .wo-info-halves > div')].map((r) => [
    r.getAttribute('data-label'),
    r.querySelector('.wo-info-value')?.textContent,
  ]);
const layout = () => document.querySelector('.wo-info-card')?.getAttribute('data-layout');
const assistRow = () => screen.queryByRole('button', { name: '协助负责人' });
/**
 * Drops the bottom entry, the mounted page itself, so an empty array means that no page was
 * opened.
 */
const pushed = () => navigatorKey.currentState.inspect().slice(1);
/**
 * Reads the first page above the mounted one, so it can be called only while a picker is open.
 */
const pickerProps = () => pushed()[0].argument as { updateValue(p: ChosenPerson[]): void } & Record<string, unknown>;
const person = (userId: unknown, realName: unknown): ChosenPerson => ({ username: `u${String(userId)}`, userId, realName, roleName: '机修工' });

function mountCard(props: Partial<WorkOrderInfoCardProps>) {
  return mountPage(<WorkOrderInfoCard {...always} {...props} />);
}

describe('WorkOrderInfoCard', () => {
  it('with only the five values plans: "否", empty names, and an assist row that answers a tap with the toast', () => {
    mountCard({});
    expect(layout()).toBe('planning');
    expect(rows()).toEqual([
      ['工单来源', '隐患单'],
      ['是否高危', '否'],
      ['工单类型', '临时维修'],
      ['工单负责人', ''],
      ['协助负责人', ''],
      ['计划开始时间', '2024-05-06 08:00'],
      ['计划结束时间', '2024-05-08 18:00'],
    ]);
    // updateAssistUser is missing here, and anything but true leads to the toast instead of the
    // picker.
    fireEvent.click(assistRow()!);
    expect(overlayToast.current()).toBe('不是工单负责人，无权限修改');
    expect(pushed()).toEqual([]);
  });

  it('opens the person picker for the person in charge, and a choice shows and reaches the page', () => {
    const reported: [string, unknown[]][] = [];
    mountCard({
      initHighRisk: true,
      chargrPersonNames: '李娜',
      orderTypeId: '101',
      updateAssistUser: true,
      initAssistUserList: [{ userId: 11, realName: '王强' }],
      updateHelpChargePerson: (names, ids) => reported.push([names, ids]),
    });
    expect(rows()[1]).toEqual(['是否高危', '是']);
    expect(rows()[4]).toEqual(['协助负责人', '王强']);
    fireEvent.click(assistRow()!);
    expect(pushed().map((r) => r.name)).toEqual(['MultipleChoiceChargePersonPage']);
    expect(pickerProps()).toMatchObject({
      workTypeID: '101',
      responsibleUserId: 101,
      selectType: 'MultipleChoice',
      selectedList: [11],
      title: '协助负责人',
    });

    // Called inside act because the choice sets state in the card, which must be rendered again
    // before the rows are read.
    act(() => pickerProps().updateValue([person(12, '赵敏'), person(13, '孙立')]));
    expect(rows()[4]).toEqual(['协助负责人', '赵敏,孙立']);
    // An empty choice is a real one: it clears the row and is reported as "" with an empty id
    // list, not ignored.
    act(() => pickerProps().updateValue([]));
    expect(rows()[4]).toEqual(['协助负责人', '']);
    expect(reported).toEqual([
      ['赵敏,孙立', [12, 13]],
      ['', []],
    ]);

    // The next opening starts from the last choice.
    act(() => navigatorKey.currentState.pop());
    fireEvent.click(assistRow()!);
    // The list is empty rather than [11], which shows that the picker is fed from the card's state
    // and not from initAssistUserList.
    expect(pickerProps().selectedList).toEqual([]);
  });

  // Valid JSON is not enough and broken JSON must not throw: none of these texts yields a whole
  // number as first element, so the id falls back to null while the picker still opens.
  it.each([
    ['a name', '李娜'],
    ['an empty text', ''],
    ['a broken text', '[12'],
  ])('with %s as the persons in charge opens the picker without a person in charge', (_, chargePerson) => {
    mountCard({ chargePerson, updateAssistUser: true });
    fireEvent.click(assistRow()!);
    expect(pickerProps().responsibleUserId).toBeNull();
  });

  it('without assisting persons shows none, and a later choice fills the row', () => {
    mountCard({ updateAssistUser: true, initAssistUserList: undefined });
    expect(rows()[4]).toEqual(['协助负责人', '']);
    fireEvent.click(assistRow()!);
    expect(pickerProps().selectedList).toEqual([]);
    act(() => pickerProps().updateValue([person(11, '王强')]));
    expect(rows()[4]).toEqual(['协助负责人', '王强']);
  });

  // The button replaces the list in the parent, which renders the card again without remounting
  // it. 王强 stays because the initial list is read only when the state is created.
  it('keeps its assisting persons when the page draws it again with others', () => {
    function Page() {
      const [list, setList] = useState<unknown[]>([{ userId: 11, realName: '王强' }]);
      return (
        <>
          <button type="button" onClick={() => setList([{ userId: 12, realName: '赵敏' }])}>
            换
          </button>
          <WorkOrderInfoCard {...always} initAssistUserList={list} chargrPersonNames={String(list.length)} />
        </>
      );
    }
    mountPage(<Page />);
    fireEvent.click(screen.getByRole('button', { name: '换' }));
    expect(rows()[4]).toEqual(['协助负责人', '王强']);
  });

  // updateAssistUser is true on purpose: once actual times are present, even a permitted user gets
  // a plain row instead of a button.
  it('with actual times shows the two pairs of halves, and nothing reacts to a tap', () => {
    mountCard({
      actualStatrtTime: '2024-05-06 09:00',
      actualEndTime: '2024-05-07 17:00',
      chargrPersonNames: '李娜',
      updateAssistUser: true,
      initAssistUserList: [{ userId: 11, realName: '王强' }],
    });
    expect(layout()).toBe('actual');
    expect(rows()).toEqual([
      ['工单来源', '隐患单'],
      ['是否高危', '否'],
      ['工单类型', '临时维修'],
      ['工单负责人', '李娜'],
      ['协助负责人', '王强'],
      ['计划开始时间', '2024-05-06 08:00'],
      ['计划结束时间', '2024-05-08 18:00'],
      ['实际开始时间', '2024-05-06 09:00'],
      ['实际结束时间', '2024-05-07 17:00'],
    ]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(document.querySelectorAll('.wo-info-halves')).toHaveLength(2);
  });

  // initHighRisk is true as well, so the missing row is due to the layout and not to the value.
  it('with a close time and no actual start shows the closed rows, without "是否高危"', () => {
    mountCard({ closeTime: '2024-05-09 10:00', chargrPersonNames: '李娜', initHighRisk: true, initAssistUserList: [{ userId: 11, realName: '王强' }] });
    expect(rows()).toEqual([
      ['工单来源', '隐患单'],
      ['工单类型', '临时维修'],
      ['工单负责人', '李娜'],
      ['协助负责人', '王强'],
      ['计划开始时间', '2024-05-06 08:00'],
      ['计划结束时间', '2024-05-08 18:00'],
      ['关闭时间', '2024-05-09 10:00'],
    ]);
    expect(assistRow()).toBeNull();
  });

  // A name is passed, yet this layout leaves the person in charge blank and has no assist row.
  it('with a level shows it in red, an empty person in charge and an arrow on "是否高危" that does nothing', () => {
    mountCard({ level: '紧急', chargrPersonNames: '李娜' });
    expect(layout()).toBe('level');
    expect(rows().map(([label]) => label)).toEqual(['工单来源', '工单类型', '工单等级', '是否高危', '工单负责人', '计划开始时间', '计划结束时间']);
    expect(rows()[2]).toEqual(['工单等级', '紧急']);
    expect(rows()[4]).toEqual(['工单负责人', '']);
    fireEvent.click(screen.getByRole('button', { name: '是否高危' }));
    expect(overlayToast.current()).toBeNull();
    expect(pushed()).toEqual([]);
  });

  // An actual end without an actual start, close time or level matches no row set, so only the
  // title remains.
  it('with only an actual end shows its frame alone', () => {
    mountCard({ actualEndTime: '2024-05-07 17:00' });
    expect(layout()).toBe('none');
    expect(rows()).toEqual([]);
    expect(screen.getByText('工单信息')).toBeInTheDocument();
  });
});

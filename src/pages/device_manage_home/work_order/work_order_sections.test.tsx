/*
 * Mounts the person, spare-part and lubrication sections of a work order on their own and checks
 * what they draw and what they report to the page that owns them. The editors are stubs: a test
 * presses 编辑, reads the argument of the pushed route and calls its callback as the real editor
 * would. The sections differ in who owns the rows. The person section reads its first rows once
 * and then keeps its own list, while the other two work directly on the array the page passes in,
 * which is why many checks compare identity and not just content.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import type { EditRecord } from '../../../common/apis/device_edit_api';
import { LoginResponseEntity } from '../../../common/entitys/user';
import { Global } from '../../../common/global';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { registerPages } from '../../../common/utils/page_routes';
import { mountPage } from '../../../test/mount';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { SpareDeviceEditing } from './spare_editing_widget';
import { WorkOrderLubrica } from './work_lubrica_widget';
import type { SectionRow } from './work_order_card_model';
import { WorkOrderChargePerson, type WorkOrderChargePersonProps } from './work_order_charge_person';

/**
 * Stands in for all three editors, since only the route's name and its argument matter here.
 */
const Editor = () => <div data-testid="editor" />;
beforeEach(() => {
  registerPages({ PeopleEditPage: Editor, CopyDeviceEditPage: Editor, OilEditingPage: Editor });
  // The signed-in user is 101, the id that the person tests put first in `personInCharge` to be
  // allowed to edit.
  Global.profile = LoginResponseEntity.fromJson({ access_token: 't', user_id: 101 });
});

const title = () => document.querySelector('.wo-section-title')?.textContent;
/**
 * Drops the mounted base page, so an empty result means that no editor was opened.
 */
const pushed = () => navigatorKey.currentState.inspect().slice(1);
/**
 * Reads the argument of the first pushed page, so an editor must be open. The comma in `<P,>`
 * keeps the type parameter from being parsed as JSX in a .tsx file.
 */
const editorProps = <P,>() => pushed()[0].argument as P;
/**
 * The `queryAll` form returns an empty array when nothing matches, which lets tests assert that
 * there are no swipe actions.
 */
const deletes = () => screen.queryAllByRole('button', { name: '删除' });
const edit = () => fireEvent.click(screen.getByRole('button', { name: '编辑' }));
const toast = () => overlayToast.current();

describe('WorkOrderChargePerson', () => {
  const rows = () => [...document.querySelectorAll('.wo-person-row')].map((r) => r.textContent);
  // The three people cover each state of `updateLimit`. False means the row survives a new choice
  // and can't be swiped away, true means it can be removed or replaced, and a missing mark gives
  // neither protection nor a swipe action.
  const fixed = { userId: 11, realName: '王强', roleName: '机修工', updateLimit: false };
  const free = { userId: 12, realName: '赵敏', roleName: '电工', updateLimit: true };
  const unmarked = { userId: 13, realName: '孙立', roleName: '机修班长' };
  // Meets every condition for editing: the page allows it, user 101 comes first among those in
  // charge, and a name is present. The refusal cases each override part of it.
  const editing: WorkOrderChargePersonProps = {
    personInCharge: [101],
    workType: '临时维修',
    chargeNames: '李娜',
    updateMaintenanceUser: true,
    workTypeId: '101',
    assistUserIds: [7],
  };

  function mountPersons(props: WorkOrderChargePersonProps) {
    const calls: SectionRow[][] = [];
    // `calls` stores the reported arrays themselves, not copies, so an earlier entry changes if
    // the section later changes that array.
    mountPage(<WorkOrderChargePerson valueChange={(l) => calls.push(l)} {...props} />);
    return calls;
  }
  // Plays the editor's part by handing a choice to `updateValue`; `act` lets the section redraw
  // before the next check.
  const choose = (chosen: EditRecord[]) => act(() => editorProps<{ updateValue(l: EditRecord[]): void }>().updateValue(chosen));

  it('read-only: no "编辑", no swipe action whatever the rows say', () => {
    mountPersons({ personInCharge: [], workType: '', canEdit: false, initPersonList: [fixed, free, unmarked] });
    expect(title()).toBe('维修人员（3）');
    expect(rows()).toEqual(['机修工王强', '电工赵敏', '机修班长孙立']);
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(deletes()).toEqual([]);
  });

  // In the second case 101 is in the list but not first, and that is still refused. In the third,
  // the missing name is reported ahead of the person-in-charge check, which an empty list would
  // fail as well.
  it.each([
    ['the page does not allow it', { updateMaintenanceUser: false }, '非负责人不可编辑'],
    ['another user is the person in charge', { personInCharge: [7, 101] }, '非负责人不可编辑'],
    ['no person in charge chosen yet', { chargeNames: '', personInCharge: [] }, '请先选择工单负责人'],
  ])('"编辑" when %s answers %s and opens nothing', (_, props, text) => {
    mountPersons({ ...editing, ...props });
    edit();
    expect(toast()).toBe(text);
    expect(pushed()).toEqual([]);
  });

  it('opens the person editor for the person in charge; the choice follows the kept rows and reaches the page', () => {
    const calls = mountPersons({ ...editing, initPersonList: [fixed, free, unmarked] });
    edit();
    expect(pushed().map((r) => r.name)).toEqual(['PeopleEditPage']);
    expect(editorProps()).toMatchObject({ assistUserIds: [7], chargeNames: '李娜', personInCharge: [101], workType: '临时维修', workTypeId: '101' });
    // The editor receives all current rows, including those that a new choice will drop.
    expect(editorProps<{ selectedList: unknown[] }>().selectedList).toEqual([fixed, free, unmarked]);

    const picked = { userId: 14, id: 14, realName: '周杰', roleName: '焊工' };
    choose([picked]);
    // The row without `updateLimit` is not kept; the kept row comes first, repeats are not removed.
    expect(rows()).toEqual(['机修工王强', '焊工周杰']);
    expect(title()).toBe('维修人员（2）');
    // A choice replaces the one before it instead of adding to it: 周杰 goes, and only the row with
    // `updateLimit` false is left.
    choose([]);
    expect(rows()).toEqual(['机修工王强']);
    choose([{ ...fixed, id: 11 }]);
    expect(rows()).toEqual(['机修工王强', '机修工王强']);
    expect(calls).toHaveLength(3);
    // The section reports the same array every time, so the contents are checked only for the last
    // call; the earlier entries now show the final state too.
    expect(calls[2]).toBe(calls[0]);
    expect(calls[2]).toEqual([fixed, { ...fixed, id: 11 }]);
  });

  it('a swipe removes only rows marked removable; the last removal leaves 维修人员（0）', () => {
    const calls = mountPersons({ ...editing, initPersonList: [free, fixed, unmarked, { ...free, userId: 15, realName: '吴昊' }] });
    // Four rows but two actions, for 赵敏 and 吴昊. Index 1 is therefore the fourth row, not the
    // second.
    expect(deletes()).toHaveLength(2);
    fireEvent.click(deletes()[1]);
    expect(rows()).toEqual(['电工赵敏', '机修工王强', '机修班长孙立']);
    // Checked before the next removal, because that one alters the very array recorded here.
    expect(calls).toEqual([[free, fixed, unmarked]]);
    fireEvent.click(deletes()[0]);
    expect(title()).toBe('维修人员（2）');
    expect(calls[1]).toBe(calls[0]);
  });

  it('removing the last row shows 维修人员（0） and reports an empty list', () => {
    const calls = mountPersons({ ...editing, initPersonList: [free] });
    fireEvent.click(deletes()[0]);
    expect(title()).toBe('维修人员（0）');
    expect(calls).toEqual([[]]);
  });

  it('"clearInitList" empties even the kept rows without telling the page, and goes with the section', () => {
    const calls = mountPersons({ ...editing, initPersonList: [fixed, free] });
    act(() => NotificationCenter.instance.postNotification('clearInitList', []));
    expect(title()).toBe('维修人员（0）');
    // Clearing by notification is silent; the page gets no `valueChange` call for it.
    expect(calls).toEqual([]);
    edit();
    // 王强 had `updateLimit` false, but the clearing removed him as well, so the new choice stands
    // alone.
    choose([free]);
    expect(rows()).toEqual(['电工赵敏']);

    // The editor is popped first, then the base page is replaced, which unmounts the section. Its
    // observer has to go with it, or later notifications would reach a section that no longer
    // exists.
    act(() => navigatorKey.currentState.pop());
    act(() => navigatorKey.currentState.setInitial(<div />));
    expect(NotificationCenter.instance.hasObserver('clearInitList')).toBe(false);
  });

  it('reads its first rows once, and survives rows without ids, names or marks', () => {
    function Page() {
      // The text and the null are skipped, while the empty object still makes a row with no text,
      // which leaves two rows out of four entries.
      const [list, setList] = useState<unknown[]>([{}, { realName: '无编号' }, 'x', null]);
      return (
        <>
          <button type="button" onClick={() => setList([])}>
            换
          </button>
          <WorkOrderChargePerson personInCharge={[101]} workType="" initPersonList={list} />
        </>
      );
    }
    mountPage(<Page />);
    expect(rows()).toEqual(['', '无编号']);
    fireEvent.click(screen.getByRole('button', { name: '换' }));
    // The page now passes an empty list, but the section has already taken its first rows and
    // keeps showing two.
    expect(title()).toBe('维修人员（2）');
  });
});

describe('SpareDeviceEditing', () => {
  const rows = () => [...document.querySelectorAll('.wo-spare-row')].map((r) => r.textContent);
  const bearing = { id: 501, serialCode: 'BJ-501', name: '轴承', num: 2 };
  const seal = { id: 502, serialCode: 'BJ-502', name: '密封圈', num: 7 };

  it('read-only: no "编辑" and no swipe action; without a list 备件（0）', () => {
    mountPage(
      <>
        <SpareDeviceEditing deviceSparePartList={[bearing]} editable={false} deviceId="D1" />
        <SpareDeviceEditing />
      </>,
    );
    expect([...document.querySelectorAll('.wo-section-title')].map((t) => t.textContent)).toEqual(['备件（1）', '备件（0）']);
    // `textContent` joins labels and values without spaces, so the row reads as one string: code,
    // name, then quantity and unit.
    expect(rows()).toEqual(['备件编号BJ-501备件名称轴承2个']);
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(deletes()).toEqual([]);
  });

  // Undefined, empty and null ids are all treated as having no device, even though editing is
  // switched on.
  it.each([[undefined], [''], [null]])('with device id %j "编辑" answers "该设备暂无备件!" and opens nothing', (deviceId) => {
    mountPage(<SpareDeviceEditing editable deviceId={deviceId} />);
    edit();
    expect(toast()).toBe('该设备暂无备件!');
    expect(pushed()).toEqual([]);
  });

  it('a swipe changes the page’s list at once and calls nothing', () => {
    const list = [bearing, seal];
    const callback = vi.fn();
    mountPage(<SpareDeviceEditing deviceSparePartList={list} editable deviceId="D1" callback={callback} />);
    fireEvent.click(deletes()[0]);
    // The row is gone from the array the test itself created, so the page sees the removal without
    // a callback.
    expect(list).toEqual([seal]);
    expect(rows()).toEqual(['备件编号BJ-502备件名称密封圈7个']);
    expect(title()).toBe('备件（1）');
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands the editor the page’s list; a page that fills its list in the callback shows the choice', () => {
    const list: SectionRow[] = [bearing];
    const received: SectionRow[][] = [];
    mountPage(
      <SpareDeviceEditing
        deviceSparePartList={list}
        editable
        deviceId="D1"
        callback={(chosen) => {
          received.push(chosen);
          // Refills the array in place. The section draws from this same array, so a page that put
          // the choice into a new array without passing it down would still show the old rows.
          list.splice(0, list.length, ...chosen);
        }}
      />,
    );
    edit();
    const props = editorProps<{ deviceId: string; sparesWithNum: unknown; callBack(l: EditRecord[]): void }>();
    expect(props.deviceId).toBe('D1');
    // Identity, not equality: the editor works with the page's own array.
    expect(props.sparesWithNum).toBe(list);
    act(() => props.callBack([{ ...bearing, num: 3 }, seal]));
    expect(rows()).toEqual(['备件编号BJ-501备件名称轴承3个', '备件编号BJ-502备件名称密封圈7个']);
    act(() => props.callBack([]));
    expect(title()).toBe('备件（0）');
    expect(received).toEqual([[{ ...bearing, num: 3 }, seal], []]);
  });

  it('without a list of the page shows the editor’s choice itself', () => {
    // Has neither a list nor a callback, so the section must hold the chosen rows itself.
    mountPage(<SpareDeviceEditing editable deviceId="D1" />);
    edit();
    act(() => editorProps<{ callBack(l: EditRecord[]): void }>().callBack([seal, { name: '无编号' }]));
    // A row without code or quantity keeps its labels and unit, with nothing between them.
    expect(rows()).toEqual(['备件编号BJ-502备件名称密封圈7个', '备件编号备件名称无编号个']);
  });
});

describe('WorkOrderLubrica', () => {
  const fields = () => screen.getAllByRole('textbox', { name: '润滑量' }) as HTMLInputElement[];
  const gear = { id: 701, lubricationName: '合成齿轮油 630', lubricationPart: '主轴承', num: 1.5 };
  // Its id is text while the others are numbers, so the tests cover both kinds. It also has no
  // quantity.
  const reducer = { id: '702', lubricationName: 'L-CKD 320', lubricationPart: '减速机' };
  const grease = { id: 703, lubricationName: '锂基脂', lubricationPart: '风机轴承', num: 0 };
  const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

  it('read-only: values shown in fields that cannot change, no "编辑", no swipe action; none or 0 shows the hint', () => {
    mountPage(<WorkOrderLubrica deviceLubricationList={[gear, reducer, grease]} editable={false} />);
    expect(title()).toBe('润滑（3）');
    // Both a missing quantity and a stored 0 leave the field empty, so the hint 0.00 is seen
    // instead of a zero.
    expect(fields().map((f) => [f.value, f.placeholder, f.disabled])).toEqual([
      ['1.5', '0.00', true],
      ['', '0.00', true],
      ['', '0.00', true],
    ]);
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    expect(deletes()).toEqual([]);
  });

  it('a typed quantity goes into the page’s row as a number; text that reads as none changes nothing', () => {
    const list: SectionRow[] = [{ ...gear }, { ...reducer }];
    const calls: { list: SectionRow[]; nums: unknown[] }[] = [];
    // The quantities are copied at the time of each call, because the list is one array changed in
    // place and would otherwise show only its final numbers.
    mountPage(<WorkOrderLubrica deviceLubricationList={list} editable deviceId="D1" callback={(l) => calls.push({ list: l, nums: l.map((r) => r.num) })} />);
    const [first, second] = fields();
    // '2.' already counts as 2 and '2.5' as 2.5. '2.5.' stays in the field but reads as no number,
    // so nothing is reported, and '2.5.a' is not even accepted into the field.
    type(second, '2.');
    type(second, '2.5');
    type(second, '2.5.');
    type(second, '2.5.a');
    expect(second.value).toBe('2.5.');
    // The empty text and the lone point together cause a single report of 0; '.75' then reads as
    // 0.75.
    type(first, '');
    type(first, '.');
    type(first, '.75');
    type(first, '123.45');
    // A third decimal is rejected outright: the field stays at 123.45 and no call follows.
    type(first, '123.456');
    expect(first.value).toBe('123.45');
    expect(calls.map((c) => c.nums)).toEqual([
      [1.5, 2],
      [1.5, 2.5],
      [0, 2.5],
      [0.75, 2.5],
      [123.45, 2.5],
    ]);
    expect(calls.every((c) => c.list === list)).toBe(true);
    expect(list[0].num).toBe(123.45);
  });

  it('a swipe removes the row from the page’s list and reports it; the fields then show the stored numbers', () => {
    const list = [{ ...gear }, { ...reducer }, { ...grease }];
    const callback = vi.fn();
    mountPage(<WorkOrderLubrica deviceLubricationList={list} editable deviceId="D1" callback={callback} />);
    // Leaves '3.' in the field while 3 is stored. After the removal the field is redrawn from the
    // stored number and shows '3', which tells the two apart.
    type(fields()[1], '3.');
    fireEvent.click(deletes()[0]);
    expect(list.map((r) => r.id)).toEqual(['702', 703]);
    expect(callback).toHaveBeenLastCalledWith(list);
    // The second field belongs to the row with quantity 0, shown as empty.
    expect(fields().map((f) => f.value)).toEqual(['3', '']);
    expect(title()).toBe('润滑（2）');
  });

  it.each([[undefined], ['']])('with device id %j "编辑" answers "该设备暂无润滑!"', (deviceId) => {
    mountPage(<WorkOrderLubrica editable deviceId={deviceId} />);
    edit();
    expect(toast()).toBe('该设备暂无润滑!');
    expect(pushed()).toEqual([]);
  });

  /** A page as the list contract asks: one list for its life, the editor's rows put into it with the quantities carried over. */
  function Page() {
    const [list] = useState<SectionRow[]>(() => [{ ...gear }]);
    const [shown, setShown] = useState('');
    const merge = (delivered: SectionRow[]) => {
      // Ids are compared as text because they may be numbers or strings. A known row keeps the
      // page's quantity, so 701 delivered without one stays at 4; a row new to the list falls back
      // to the quantity it was delivered with.
      const carried = delivered.map((r) => ({ ...r, num: list.find((old) => String(old.id) === String(r.id))?.num ?? r.num }));
      // `carried` is complete before the array is emptied. That order matters because, when a
      // quantity is typed, `delivered` is this same list.
      list.splice(0, list.length, ...carried);
      setShown(JSON.stringify(list));
    };
    return (
      <>
        <div data-testid="page-list">{shown}</div>
        <WorkOrderLubrica deviceLubricationList={list} editable deviceId="D1" callback={merge} />
      </>
    );
  }

  it('reports the editor’s rows before taking them, so the page can carry its quantities over', () => {
    mountPage(<Page />);
    type(fields()[0], '4');
    edit();
    const props = editorProps<{ deviceId: string; selectedList: unknown; callBack(l: EditRecord[]): void }>();
    expect(props.deviceId).toBe('D1');
    // Typing alone has already gone through `merge`, so the page holds 4 before the editor
    // delivers anything.
    expect(within(screen.getByTestId('page-list')).getByText(/"num":4/)).toBeInTheDocument();
    act(() => {
      // The delivered gear row has no quantity. If the section took these rows before reporting
      // them, the 4 would be lost before `merge` could look it up.
      props.callBack([
        { ...gear, num: undefined, selected: true },
        { ...reducer, selected: true },
      ]);
      // Closes the editor, so that the next 编辑 pushes a fresh one and `editorProps` reads that
      // one's argument.
      navigatorKey.currentState.pop();
    });
    expect(fields().map((f) => f.value)).toEqual(['4', '']);
    edit();
    // The second opening hands over the same array as the first, which shows that the delivered
    // rows were put into it and did not replace it.
    expect(editorProps<{ selectedList: unknown }>().selectedList).toBe(props.selectedList);
    act(() => editorProps<{ callBack(l: EditRecord[]): void }>().callBack([]));
    expect(title()).toBe('润滑（0）');
  });
});

/*
 * Tests the page for assigning a work order by mounting it on a navigator and answering its
 * requests from a mock server. serve sets the answers and records each update as a list of
 * "key=value" texts, which the cases compare with what the page should have sent. The helpers load
 * the page, tap buttons, read card rows and stand in for the person picker. beforeEach resets the
 * recorded updates, the answer, the rights and the registered pages, so a case that needs
 * something else changes it before the page is opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { ChosenPerson } from '../../../common/entitys/select_type';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { registerPages } from '../../../common/utils/page_routes';
import { initAuthorityData, resetAuthorityForTests } from '../../../common/values/authorityControl';
import { recordingServer, type Reply } from '../../../test/msw';
import { pushPage, stackPages } from '../../../test/mount';
import { navigatorKey } from '../../../toolkit/navigator';
import { overlayToast } from '../../../toolkit/overlay';
import { WorkOrderManagerWaitDistributePage } from './work_order_manager_wait_distribute';

const BY_ID = '/devicemanager/device-work-order/getById';
const UPDATE = '/devicemanager/device-work-order/updateDeviceWork';
const TYPES = '/devicemanager/device-web-related/showWorkOrderType';
const ABOUT = '/devicemanager/device-work-order/getWorkOrderAboutUser';
const WORKERS = '/devicemanager/device-work-order/getWorkerOrderUser';

const mock = recordingServer();
/**
 * One inner list per update request, in the order they arrived; its length also shows how often
 * the page has sent.
 */
let updates: string[][];
/**
 * Called at each update rather than fixed in serve, so a case can replace the answer before or
 * after serving the order.
 */
let updateAnswer: () => Reply;

const LOGS = [
  { operatingUserName: '李娜', operatingTime: '2024-05-20 08:40:00' },
  { operatingUserName: '王强', operatingTime: '2024-05-20 08:55:00' },
];
/**
 * Each value can be recognised in the sent form: charge person 101, assisting person 13,
 * maintenance persons 11 and 12. Part 502 has no num on purpose, to show that a missing amount is
 * sent as 0. Cases spread this object and override single fields, so a change here reaches nearly
 * all of them.
 */
const ORDER = {
  id: 'WO1',
  workOrderNo: 'GD2024052000011',
  orderStatus: '1000',
  source: '201',
  type: '103',
  workOrderTypeName: '维修-自动化/dcs',
  level: 3,
  deviceName: '窑头篦冷机',
  deviceNo: 'CL-01',
  deviceRepair: { reportUserName: '李娜', reportDate: '2024-05-20 08:40:00', part: '篦板' },
  deviceWorkOrderLogs: LOGS,
  planBeginDate: '2024-05-21 08:00:00',
  planEndDate: '2024-05-21 17:30:00',
  responsibleUserId: '[101]',
  responsibleUserName: ['李娜'],
  assistUserId: '[13]',
  assistUserInfoList: [{ userId: 13, realName: '孙立' }],
  updateAssistUser: true,
  maintenanceUserInfoJson: '[11,12]',
  maintenanceUserInfoList: [
    { userId: 11, realName: '王强', updateLimit: true },
    { userId: 12, realName: '赵敏', updateLimit: true },
  ],
  updateMaintenanceUser: true,
  deviceSparePartList: [{ id: 501, num: 2 }, { id: 502 }],
  deviceLubricationList: [{ id: 701, num: 1.5 }],
};

/**
 * Replaces the real person picker; the choice is made by calling the route's updateValue, so
 * nothing needs to be drawn but a marker.
 */
const Picker = () => <div data-testid="picker" />;

function serve(order: Reply) {
  mock.answer('post', BY_ID, () => order);
  mock.answer('get', TYPES, () => ({
    code: 0,
    msg: '',
    data: [
      { id: '102', workOrderTypeName: '维修-原料电气' },
      { id: '103', workOrderTypeName: '维修-自动化/dcs' },
    ],
  }));
  // The default person for a newly chosen type. The user id 102 happens to equal the type id 102
  // used in the type case, so look at the field name, not the number, when reading its
  // expectations.
  mock.answer('post', ABOUT, () => ({ code: 0, msg: '', data: { responsibleUser: { userId: 102, realName: '赵磊' } } }));
  mock.answer('post', WORKERS, () => ({ code: 0, msg: '', data: [] }));
  mock.answer('post', UPDATE, async (_, request) => {
    // Entries are kept as a list because the form repeats keys: two maintenanceUserInfoId[] fields
    // would collapse into one in an object. The order of the fields is kept too, and so is checked
    // by toEqual.
    updates.push([...(await request.formData()).entries()].map(([k, v]) => `${k}=${String(v)}`));
    return updateAnswer();
  });
}

beforeEach(() => {
  updates = [];
  updateAnswer = () => ({ code: 0, msg: '请求成功', data: { id: 'WO1' } });
  // The four rights behind the bar's buttons; without them the taps in the cases would find no
  // button.
  initAuthorityData([1020, 1021, 1024, 1027]);
  registerPages({ MultipleChoiceChargePersonPage: Picker });
});
// Rights are shared module state and would otherwise leak into other tests.
afterEach(() => resetAuthorityForTests());

const open = (page: ReactElement = <WorkOrderManagerWaitDistributePage id="WO1" deviceId="30001" />) => pushPage(page);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The page under test lies on top of one other page, so two stacked pages mean it is still open
 * and one means it has left.
 */
const onPage = () => stackPages().length === 2;
/**
 * A missing row gives undefined and an empty one gives '', so expecting '' also proves that the
 * row is drawn.
 */
const value = (label: string) => document.querySelector(`[data-row="${label}"] .wo-create-value`)?.textContent;
/**
 * Wait for this before tapping: the bar and the card exist only once the order has loaded.
 */
const loadedOrder = () => screen.findByText('工单单号：GD2024052000011');
/**
 * Opens the picker from a card row, then takes the callback from the argument of the topmost
 * route, as the real picker would. Reporting and popping share one act, so the page has settled
 * when the helper returns.
 */
async function pickOnPicker(label: string, persons: ChosenPerson[]) {
  tap(label);
  await waitFor(() => expect(screen.queryByTestId('picker')).not.toBeNull());
  const args = navigatorKey.currentState.inspect().at(-1)?.argument as { updateValue(p: ChosenPerson[]): void };
  act(() => {
    args.updateValue(persons);
    navigatorKey.currentState.pop();
  });
}
const person = (userId: number, realName: string): ChosenPerson => ({ username: `u${userId}`, userId, realName, roleName: '机修工' });

describe('the order to assign', () => {
  // Only orderStatus differs between the three actions; status repeats the 1000 the order was
  // loaded with.
  it.each([
    ['确定分配', '1100'],
    ['加入检修计划', '1400'],
    ['关闭工单', '1302'],
  ])('"%s" sends the loaded values with status %s and leaves', async (button, status) => {
    serve({ code: 0, msg: '', data: ORDER });
    open();
    await loadedOrder();
    tap(button);
    await waitFor(() => expect(onPage()).toBe(false));
    // The whole form, sent without touching anything. The spare parts 501 with 2 and 502 without
    // an amount become {"501":2,"502":0}, and the lubrication amount 1.5 keeps its fraction.
    expect(updates).toEqual([
      [
        'type=103',
        'planBeginDate=2024-05-21 08:00:00',
        'planEndDate=2024-05-21 17:30:00',
        'level=3',
        'id=WO1',
        'assistUserIds[]=13',
        'responsibleUserIds[]=101',
        'status=1000',
        `orderStatus=${status}`,
        'maintenanceUserInfoId[]=11',
        'maintenanceUserInfoId[]=12',
        'sparePartInfoId={"501":2,"502":0}',
        'lubricateInfoId={"701":1.5}',
      ],
    ]);
  });

  // The first step is named after the reporter in deviceRepair, source 201 is shown as 大修 and
  // level 3 as 紧急.
  it("draws its head, steps, the 检修信息 of a repair order and the card with the order's values", async () => {
    serve({ code: 0, msg: '', data: ORDER });
    open();
    await loadedOrder();
    expect([...document.querySelectorAll('.wo-step-title')].map((e) => e.textContent)).toEqual(['李娜发现', '生成工单', '执行', '验收']);
    expect(document.querySelector('.wo-fix-info')).not.toBeNull();
    expect(document.querySelector('.danger-info-item, .wo-info-item')).toBeNull();
    expect(value('工单来源')).toBe('大修');
    expect(value('工单类型')).toBe('维修-自动化/dcs');
    expect(value('工单等级')).toBe('紧急');
    expect(value('工单负责人')).toBe('李娜');
    expect(value('协助负责人')).toBe('孙立');
  });

  // The source picks the block: 301 gives the task block and 100 the danger card, while the
  // unchanged 201 gives the repair block. Counting all three kinds together proves that the other
  // two are absent.
  it.each([
    ['a task order shows the task block', { source: '301', jobImg: '[]', jobRemark: '按点检计划更换润滑脂' }, '.wo-info-item'],
    [
      'a danger order shows its danger card',
      { source: '100', deviceHiddenTrouble: { reportName: '李娜', hiddenTroubleOrderNo: 'YH1', hiddenTroubleDesc: '漏油' } },
      '.danger-info-item',
    ],
  ])('%s and no other source block', async (_, change, shown) => {
    serve({ code: 0, msg: '', data: { ...ORDER, ...change } });
    open();
    await loadedOrder();
    expect(document.querySelectorAll('.wo-info-item, .danger-info-item, .wo-fix-info')).toHaveLength(1);
    expect(document.querySelector(shown)).not.toBeNull();
  });

  // Closing needs no person in charge. The single recorded update, with status 1302, proves that
  // neither refused tap sent anything.
  it('refuses 确定分配 and 加入检修计划 without a person in charge, and still closes the order', async () => {
    serve({ code: 0, msg: '', data: { ...ORDER, responsibleUserId: '[]', responsibleUserName: [] } });
    open();
    await loadedOrder();
    tap('确定分配');
    expect(overlayToast.current()).toBe('请填写完整工单信息');
    tap('加入检修计划');
    expect(overlayToast.current()).toBe('请填写完整工单信息');
    tap('关闭工单');
    await waitFor(() => expect(onPage()).toBe(false));
    expect(updates).toHaveLength(1);
    expect(updates[0]).toContain('orderStatus=1302');
  });

  it('"委外维修" shows "开发中...." and sends nothing', async () => {
    serve({ code: 0, msg: '', data: ORDER });
    open();
    await loadedOrder();
    tap('委外维修');
    expect(overlayToast.current()).toBe('开发中....');
    // Lets pending asynchronous work run first, so that a request started by the tap would have
    // had a chance to show up in the paths.
    await act(async () => {});
    expect(mock.paths()).not.toContain(UPDATE);
  });

  // The level goes from 3 to 1 before the refusal, so finding level=1 in both updates shows that
  // the edit was kept and not reloaded from the order.
  it('a refused update keeps the page and every edit; a second tap sends the same again', async () => {
    serve({ code: 0, msg: '', data: ORDER });
    updateAnswer = () => ({ code: 1, msg: '当前状态不能执行此操作' });
    open();
    await loadedOrder();
    tap('工单等级');
    fireEvent.click(await screen.findByText('普通'));
    tap('确定分配');
    await waitFor(() => expect(overlayToast.current()).toBe('当前状态不能执行此操作'));
    expect(onPage()).toBe(true);
    expect(value('工单等级')).toBe('普通');
    tap('确定分配');
    await waitFor(() => expect(updates).toHaveLength(2));
    expect(updates[1]).toEqual(updates[0]);
    expect(updates[0]).toContain('level=1');
  });

  // Follows the chain from the type choice: the page announces type 102, the default person for it
  // arrives later, and only that change of person empties the maintenance persons.
  it('a type choice sends the new type and says so; its new default person empties the maintenance persons on the page too', async () => {
    const heard: [string, unknown][] = [];
    NotificationCenter.instance.addObserver('initListWithSearchType', (p) => heard.push(['type', p]));
    serve({ code: 0, msg: '', data: ORDER });
    open();
    await loadedOrder();
    // The person section's own observer is there too: count only ours.
    const clears: unknown[] = [];
    // Bound before the spy is installed, so it still reaches the real method. The spy passes every
    // notification on, because the sections must go on hearing them.
    const post = NotificationCenter.instance.postNotification.bind(NotificationCenter.instance);
    vi.spyOn(NotificationCenter.instance, 'postNotification').mockImplementation((name, payload) => {
      if (name === 'clearInitList') clears.push(payload);
      post(name, payload);
    });
    tap('工单类型');
    fireEvent.click(await screen.findByText('维修-原料电气', { selector: '.adm-action-sheet-button-item-name' }));
    // Checked straight after the choice, before the default person has come: the type alone leaves
    // both persons in place.
    expect(screen.getByText('维修人员（2）')).toBeInTheDocument();
    await waitFor(() => expect(value('工单负责人')).toBe('赵磊'));
    expect(heard).toEqual([['type', '102']]);
    expect(clears).toEqual([[]]);
    expect(screen.getByText('维修人员（0）')).toBeInTheDocument();
    tap('关闭工单');
    await waitFor(() => expect(updates).toHaveLength(1));
    // The missing maintenanceUserInfoId[] entries matter here: the list was emptied in what is
    // sent, not just on the screen.
    expect(updates[0].filter((f) => /^(type|responsibleUserIds\[\]|maintenanceUserInfoId\[\])=/.test(f))).toEqual(['type=102', 'responsibleUserIds[]=102']);
    NotificationCenter.instance.removeNotification('initListWithSearchType');
  });

  it('a person in charge picked anew posts "clearInitList", empties assisting and maintenance persons; the same one again changes only names', async () => {
    serve({ code: 0, msg: '', data: ORDER });
    open();
    await loadedOrder();
    const clears: unknown[] = [];
    const post = NotificationCenter.instance.postNotification.bind(NotificationCenter.instance);
    vi.spyOn(NotificationCenter.instance, 'postNotification').mockImplementation((name, payload) => {
      if (name === 'clearInitList') clears.push(payload);
      post(name, payload);
    });
    // 101 is already in charge, so nothing is cleared; the next pick, 12, is a real change and
    // clears once with an empty list.
    await pickOnPicker('工单负责人', [person(101, '李娜')]);
    expect(clears).toEqual([]);
    await pickOnPicker('工单负责人', [person(12, '赵敏')]);
    expect(clears).toEqual([[]]);
    expect(value('协助负责人')).toBe('');
    // Assisting persons chosen after the change must survive it, hence 11 and 13 in the form. No
    // maintenance person is sent, although the order was loaded with 11 and 12.
    await pickOnPicker('协助负责人', [person(11, '王强'), person(13, '孙立')]);
    tap('确定分配');
    await waitFor(() => expect(updates).toHaveLength(1));
    const sent = updates[0].filter((f) => /^(assistUserIds|responsibleUserIds|maintenanceUserInfoId)\[\]=/.test(f));
    expect(sent).toEqual(['assistUserIds[]=11', 'assistUserIds[]=13', 'responsibleUserIds[]=12']);
  });

  // Starts without a begin date, which also shows that assigning is refused until one is chosen.
  // The pattern is anchored at both ends, so any trailing fraction would fail it.
  it('a plan date picked with fractions of a second is sent cut after the seconds', async () => {
    serve({ code: 0, msg: '', data: { ...ORDER, planBeginDate: null } });
    open();
    await loadedOrder();
    tap('确定分配');
    expect(overlayToast.current()).toBe('请填写完整工单信息');
    tap('计划开始时间');
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    tap('确定分配');
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0].find((f) => f.startsWith('planBeginDate='))).toMatch(/^planBeginDate=\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The bar itself is still drawn; only its buttons depend on the rights.
  it('with none of the four rights the bar is empty', async () => {
    initAuthorityData([]);
    serve({ code: 0, msg: '', data: ORDER });
    open();
    await loadedOrder();
    expect(screen.getByTestId('wo-bar-wait').querySelectorAll('button')).toHaveLength(0);
  });
});

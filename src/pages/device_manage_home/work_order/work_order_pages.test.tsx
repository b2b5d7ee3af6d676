/*
 * Drives three work-order pages against a recording fake server and checks what the user sees,
 * whether the page closes, and which form fields reach the update endpoint. A test normally calls
 * `serve` first, which installs the order to load and a recorder for updates, then opens a page,
 * waits for loaded text and presses buttons by their names. The recorded requests land in
 * `updates`, and `updateAnswer` decides how the server replies to them. Both variables are reset
 * before each test, so a test changes them only for itself.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { WhereFrom } from '../../../common/entitys/where_from';
import { initAuthorityData, resetAuthorityForTests } from '../../../common/values/authorityControl';
import { routes } from '../../../main';
import { failAside, recordingServer, type Reply } from '../../../test/msw';
import { pushPage, stackPages } from '../../../test/mount';
import { overlayToast, progress } from '../../../toolkit/overlay';
import { FixPlanIllWaitDistributePage } from './fix_plan_ill_wait_distribute';
import { WorkOrderManagerPage } from './work_order_manager_page';
import { WorkOrderManagerWaitFixPage } from './work_order_manager_wait_fix_page';

const BY_ID = '/devicemanager/device-work-order/getById';
const UPDATE = '/devicemanager/device-work-order/updateDeviceWork';
/**
 * Granted before each test; a test about missing rights calls `initAuthorityData` again with a
 * shorter list before it opens the page.
 */
const RIGHTS = [1022, 1023, 1025, 1026, 1029, 10203];

const mock = recordingServer();
/**
 * One entry per update request, in arrival order. Fields stay as name/value pairs rather than an
 * object, so a repeated name such as `maintenanceUserInfoId[]` and the order of the fields remain
 * visible.
 */
let updates: [string, string][][];
/**
 * Called when an update request arrives, not when `serve` runs, so a test can refuse the first
 * attempt and accept the next on the same open page.
 */
let updateAnswer: () => Reply;

/**
 * Shared by many tests, which spread it to make variants instead of changing it. The two user
 * lists are JSON text, as in '[11,12]', and are expected back as separate form fields, while the
 * spare parts come back as an id-to-quantity object, {"501":2}.
 */
const ORDER = {
  id: 'WO1',
  workOrderNo: 'GD2024001',
  orderStatus: '1100',
  source: '202',
  type: '101',
  deviceName: '2#提升机',
  deviceNo: 'TS-02',
  level: 2,
  deviceRepair: { reportUserName: '李娜', reportDate: '2024-05-18 10:40:00', part: '链条' },
  deviceWorkOrderLogs: [
    { operatingUserName: '李娜', operatingTime: '2024-05-18 10:40:00' },
    { operatingUserName: '王强', operatingTime: '2024-05-18 11:00:00' },
  ],
  maintenanceUserInfoJson: '[11,12]',
  assistUserId: '[13]',
  deviceSparePartList: [{ id: 501, num: 2 }],
  deviceLubricationList: [],
  deviceWorkOrderExecuteInfo: { resultRemark: '已拆检', grade: null, checkRemark: '复核中' },
};

function serve(order: Reply) {
  mock.answer('post', BY_ID, () => order);
  mock.answer('post', UPDATE, async (_, request) => {
    // A file is reduced to `file:` and its name, so that a whole request can be compared as plain
    // strings.
    updates.push([...(await request.formData()).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]));
    return updateAnswer();
  });
}

beforeEach(() => {
  updates = [];
  updateAnswer = () => ({ code: 0, msg: '请求成功', data: { id: 'WO1' } });
  initAuthorityData(RIGHTS);
});
afterEach(() => resetAuthorityForTests());

const open = (page: ReactElement) => pushPage(page, { routes });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The stack holds the base page and the page pushed by `open`; once that page closes, the length
 * falls to 1.
 */
const onPage = () => stackPages().length === 2;
const stepTitles = () => [...document.querySelectorAll('.wo-step-title')].map((e) => e.textContent);
const text = (fields: [string, string][]) => fields.map(([k, v]) => `${k}=${v}`);

describe('loading an order', () => {
  // A refusal shows the server's own message. A successful answer that holds no usable order gives
  // 工单关闭, and a body that can't be read as JSON gives 系统错误.
  it.each([
    ['a refusal', HttpResponse.json({ code: 1, msg: '工单不存在' }), '工单不存在'],
    ['an order without a number', { code: 0, msg: '请求成功', data: { id: 'WO1', orderStatus: '1100' } }, '工单关闭'],
    ['data that is no order', { code: 0, msg: '请求成功', data: ['WO1'] }, '工单关闭'],
    ['an HTML error page', new HttpResponse('<html>502 Bad Gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } }), '系统错误'],
    ['a text that is no JSON', new HttpResponse('{"code":0,', { headers: { 'content-type': 'application/json' } }), '系统错误'],
  ])('leaves the page on %s, with its toast', async (_, answer, toast) => {
    serve(answer);
    open(<WorkOrderManagerPage id="WO1" deviceId="30001" />);
    await waitFor(() => expect(onPage()).toBe(false));
    expect(overlayToast.current()).toBe(toast);
    // The page is already gone here, so an indicator left showing would have no page to take it
    // down.
    expect(progress.isShown()).toBe(false);
    expect(mock.bodies(BY_ID)).toEqual([{ id: 'WO1', orderStatus: '' }]);
  });

  it('shows "暂无数据" and no bar until the order is held, under the indicator', async () => {
    // Replaced by the promise's resolver once the request arrives; the empty function only gives
    // the variable a callable value until then.
    let release: (r: Reply) => void = () => {};
    // Needed for the update handler; the load answer it installs is replaced by the pending
    // promise on the next line.
    serve(null);
    mock.answer('post', BY_ID, () => new Promise<Reply>((r) => (release = r)));
    open(<WorkOrderManagerWaitFixPage id="WO1" deviceId="30001" />);
    // Holding the answer back makes the state between opening and loading observable, where the
    // empty text and the indicator show together.
    await screen.findByText('暂无数据');
    expect(progress.isShown()).toBe(true);
    expect(screen.queryByText('验收完成')).toBeNull();
    release({ code: 0, msg: '请求成功', data: { ...ORDER, orderStatus: '1201' } });
    await screen.findByText('验收完成');
    expect(progress.isShown()).toBe(false);
    expect(screen.queryByText('暂无数据')).toBeNull();
  });

  it('draws an order whose records are missing or of the wrong kind', async () => {
    // Has a number, so the page stays open, but its status is numeric and its lists, repair record
    // and user JSON all have the wrong shape.
    serve({
      code: 0,
      data: {
        id: 'WO1',
        workOrderNo: 'GD1',
        orderStatus: 1100,
        deviceWorkOrderLogs: 'none',
        deviceRepair: 'x',
        deviceSparePartList: {},
        maintenanceUserInfoJson: '[broken',
        highRisk: 'yes',
      },
    });
    open(<WorkOrderManagerPage id="WO1" deviceId="30001" />);
    await screen.findByText('工单单号：GD1');
    // The numeric 1100 must be read like the text '1100', or the status name would not appear.
    expect(screen.getByText('待执行')).toBeInTheDocument();
    // The 检修信息 of a missing record: its missing texts.
    expect([...document.querySelectorAll('.wo-fix-value')].map((e) => e.textContent)).toEqual(['', '', '', '--', '--', '-', '--', '--']);
    tap('执行完成');
    await waitFor(() => expect(updates).toHaveLength(1));
    // The unreadable user JSON yields no `maintenanceUserInfoId[]` field at all, and the two
    // unusable part lists yield empty objects. `toEqual` on the array fixes the order of the
    // fields too.
    expect(text(updates[0])).toEqual(['status=1100', 'id=WO1', 'orderStatus=1201', 'resultRemark=', 'sparePartInfoId={}', 'lubricateInfoId={}']);
  });
});

describe('the order to execute', () => {
  it('sends 执行完成 with what was loaded, once for a double tap, and leaves', async () => {
    serve({ code: 0, msg: '请求成功', data: ORDER });
    open(<WorkOrderManagerPage id="WO1" deviceId="30001" />);
    await screen.findByText('工单单号：GD2024001');
    expect(document.querySelector('.wo-from')!.textContent).toBe('李娜发现');
    expect(stepTitles()).toEqual(['李娜发现', '生成工单', '执行', '验收']);
    // Both clicks fire before anything is awaited, so the second comes while the first request is
    // still under way; the expected list below holds a single request.
    tap('执行完成');
    tap('执行完成');
    await waitFor(() => expect(onPage()).toBe(false));
    expect(updates.map(text)).toEqual([
      [
        'status=1100',
        'id=WO1',
        'orderStatus=1201',
        'resultRemark=已拆检',
        'maintenanceUserInfoId[]=11',
        'maintenanceUserInfoId[]=12',
        'sparePartInfoId={"501":2}',
        'lubricateInfoId={}',
        'assistUserIds[]=13',
      ],
    ]);
  });

  it('sends the quantities the sections changed in the lists the page holds', async () => {
    // The second row has no quantity, so the test covers both a stored number that must survive
    // and one that is filled in by hand.
    serve({ code: 0, data: { ...ORDER, deviceLubricationList: [{ id: 701, num: 1.5, lubricationName: '齿轮油', lubricationPart: '主轴承' }, { id: 702 }] } });
    open(<WorkOrderManagerPage id="WO1" deviceId="30001" />);
    const fields = await screen.findAllByLabelText('润滑量');
    // Index 1 is the row with id 702. Row 701 is left alone and must still be sent with 1.5.
    fireEvent.change(fields[1], { target: { value: '2.5' } });
    tap('保存');
    await waitFor(() => expect(updates).toHaveLength(1));
    expect(updates[0]).toContainEqual(['lubricateInfoId', '{"701":1.5,"702":2.5}']);
    expect(updates[0]).toContainEqual(['sparePartInfoId', '{"501":2}']);
  });

  it('names a removed photo and the removed stored note once in a refused attempt and once in its retry, and keeps the typed remark', async () => {
    // Two photos and one voice note are stored. The key `k1&x` contains an ampersand, which must
    // reach the form unescaped and unsplit.
    const stored = {
      ...ORDER.deviceWorkOrderExecuteInfo,
      resultImgUrlJson: '[{"bucketName":"b","objectKey":"k1&x"},{"bucketName":"b","objectKey":"k3"}]',
      voiceJson: '[{"bucketName":"v","objectKey":"k2"}]',
      voiceTimes: '7',
    };
    serve({ code: 0, data: { ...ORDER, deviceWorkOrderExecuteInfo: stored } });
    open(<WorkOrderManagerPage id="WO1" deviceId="30001" />);
    await screen.findByText('工单单号：GD2024001');
    // Clears the stored remark 已拆检. The empty text has to be sent as typed and not be replaced by
    // the stored value.
    fireEvent.change(document.querySelector('.wo-execute textarea')!, { target: { value: '' } });
    tap('删除照片1');
    tap('删除录音');
    // The refusal keeps the page open with its removals pending, which is the state the retry
    // starts from.
    updateAnswer = () => ({ code: 1, msg: '工单状态已变化，请刷新后重试' });
    tap('执行完成');
    await waitFor(() => expect(overlayToast.current()).toBe('工单状态已变化，请刷新后重试'));
    updateAnswer = () => ({ code: 0, msg: '请求成功', data: {} });
    tap('执行完成');
    await waitFor(() => expect(onPage()).toBe(false));
    // Applies to the refused request and to the retry alike: the keys of the first photo and the
    // note appear once each. A retry that collected them again would send k1&x and k2 twice, and
    // one that had dropped them would send none; k3 was not removed and must be absent.
    for (const sent of updates) {
      expect(sent.filter(([k]) => k === 'delImgObjectKeys[]').map(([, v]) => v)).toEqual(['k1&x', 'k2']);
      expect(sent).toContainEqual(['resultRemark', '']);
    }
  });

  // An answer with code 0 but no data counts as a failure on this page and gives the same toast as
  // a gateway error.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '暂无权限' }), '暂无权限'],
    ['a success without data', () => ({ code: 0, msg: '请求成功' }), '系统错误'],
    ['a gateway error', () => new HttpResponse('<html>', { status: 502 }), '系统错误'],
  ])('stays on %s with its toast, and the action can be repeated', async (_, answer, toast) => {
    serve({ code: 0, data: ORDER });
    updateAnswer = answer;
    open(<WorkOrderManagerPage id="WO1" deviceId="30001" />);
    await screen.findByText('退回');
    tap('退回');
    await waitFor(() => expect(overlayToast.current()).toBe(toast));
    expect(onPage()).toBe(true);
    expect(progress.isShown()).toBe(false);
    // A second request can only go out if the failed one released the page's guard against double
    // taps.
    tap('保存');
    await waitFor(() => expect(updates).toHaveLength(2));
    // 退回 asks for the status 1000, whereas 保存 leaves the status field out and so requests no
    // change of state.
    expect(updates[0]).toContainEqual(['orderStatus', '1000']);
    expect(updates[1].map(([k]) => k)).not.toContain('orderStatus');
  });

  it.each([
    [
      'a reference-book row',
      { whereFrom: WhereFrom.FixPlanBenchmarkBook, addedPlanId: 'JX1', sourceAssociated: 'RB1' },
      { addedPlanId: 'JX1', sourceAssociated: 'RB1' },
    ],
    ['a work-order row', { whereFrom: WhereFrom.FixPlanHiddenOrder, id: 'WO1', deviceId: '30001' }, { id: 'WO1', orderStatus: '' }],
  ])('opened from %s of a plan offers one 保存 whatever the rights', async (_, props, body) => {
    // The same order is served in both cases, so the difference in steps comes from where the page
    // was opened: a reference-book row drops 生成工单 and begins with 系统发现.
    const steps = props.whereFrom === WhereFrom.FixPlanBenchmarkBook ? ['系统发现', '执行', '验收'] : ['李娜发现', '生成工单', '执行', '验收'];
    // With no rights at all, the button expected below can't depend on them.
    initAuthorityData([]);
    serve({ code: 0, data: ORDER });
    open(<WorkOrderManagerPage {...props} />);
    await screen.findByText('工单单号：GD2024001');
    // A reference-book row is looked up by plan and source ids, a work-order row by the order's id
    // with an empty status.
    expect(mock.bodies(BY_ID)).toEqual([body]);
    expect(stepTitles()).toEqual(steps);
    expect(document.querySelector('.wo-execute')).toBeNull();
    expect(screen.queryByText('执行完成')).toBeNull();
    expect(screen.queryByText('退回')).toBeNull();
    tap('保存');
    await waitFor(() => expect(onPage()).toBe(false));
    const sent = text(updates[0]);
    expect(sent).not.toContain('orderStatus=1201');
    // The helper 13 is in the loaded order both times, but is sent only for the work-order row.
    expect(sent.filter((f) => f.startsWith('assistUserIds'))).toEqual(props.whereFrom === WhereFrom.FixPlanBenchmarkBook ? [] : ['assistUserIds[]=13']);
    expect(sent).toContain('resultRemark=已拆检');
  });

  it('loads from a plan row without the indicator', async () => {
    // The promise never settles, so the page stays in its loading state for the rest of the test.
    mock.answer('post', BY_ID, () => new Promise<Reply>(() => {}));
    open(<WorkOrderManagerPage whereFrom={WhereFrom.FixPlanBenchmarkBook} addedPlanId="JX1" sourceAssociated="RB1" />);
    // Waiting for the request first matters: before it, a missing indicator would prove nothing.
    await waitFor(() => expect(mock.bodies(BY_ID)).toHaveLength(1));
    expect(progress.isShown()).toBe(false);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});

describe('the order to accept', () => {
  const accept = { ...ORDER, orderStatus: '1201' };

  // The last column is the number of requests that 验收完成 itself causes. A stored 0 is treated like
  // no grade, while a stored 80 is enough without touching the stars.
  it.each([
    ['no stored grade', null, 0],
    ['a stored grade of 0', 0, 0],
    ['a stored grade of 80', 80, 1],
  ])('验收完成 with %s and no stars sends %i requests', async (_, grade, sent) => {
    serve({ code: 0, data: { ...accept, deviceWorkOrderExecuteInfo: { grade, checkRemark: '复核中' } } });
    open(<WorkOrderManagerWaitFixPage id="WO1" deviceId="30001" />);
    await screen.findByText('验收完成');
    tap('验收完成');
    if (sent === 0) {
      await waitFor(() => expect(screen.getByText('请完成评分')).toBeInTheDocument());
      // Pressing 保存 next proves that the refused press sent nothing: the one recorded request has
      // no `orderStatus`, so it is the save. 保存 itself does not need a grade.
      tap('保存');
      await waitFor(() => expect(updates).toHaveLength(1));
      // A null grade is sent as 0. The remark comes from `checkRemark`, not from the execution
      // remark, though the field is still called `resultRemark`.
      expect(text(updates[0])).toEqual([
        'status=1201',
        'id=WO1',
        `grade=${grade ?? 0}`,
        'resultRemark=复核中',
        'maintenanceUserInfoId[]=11',
        'maintenanceUserInfoId[]=12',
        'sparePartInfoId={"501":2}',
        'lubricateInfoId={}',
      ]);
    } else {
      await waitFor(() => expect(onPage()).toBe(false));
      // With the stored grade of 80 the order moves on to 1203 and the page closes.
      expect(text(updates[0])).toContain('orderStatus=1203');
      expect(text(updates[0])).toContain('grade=80');
    }
  });

  it('shows the bar by the acceptance rights', async () => {
    // Three of the six usual rights are left out. The bar element is still drawn, but with no
    // buttons inside.
    initAuthorityData([1022, 1025, 1029]);
    serve({ code: 0, data: accept });
    open(<WorkOrderManagerWaitFixPage id="WO1" deviceId="30001" />);
    await screen.findByText('工单单号：GD2024001');
    expect(screen.getByTestId('wo-bar-fix').children).toHaveLength(0);
  });
});

describe('the plan work order to assign', () => {
  const waiting = { ...ORDER, orderStatus: '1400', responsibleUserId: '[101]', deviceLubricationList: [{ id: 701, num: 1.5 }] };
  // The type list of the page's card, which these tests do not open.
  beforeEach(() => failAside(mock.server, '/showWorkOrderType'));

  // The toast falls back to 系统错误 only when the refusal brings no message. Data that is no order
  // gives 暂无数据 here, unlike the execution page.
  it.each([
    ['a refusal without a message', HttpResponse.json({ code: 1 }), '系统错误'],
    ['a refusal', HttpResponse.json({ code: 1, msg: '工单不存在' }), '工单不存在'],
    ['an answer that is no order', { code: 0, msg: '请求成功', data: 'x' }, '暂无数据'],
  ])('closes on %s with its toast', async (_, answer, toast) => {
    serve(answer);
    open(<FixPlanIllWaitDistributePage id="WO9" deviceId="30001" />);
    await waitFor(() => expect(onPage()).toBe(false));
    expect(overlayToast.current()).toBe(toast);
    // This page asks by id alone, without the empty `orderStatus` that the other pages send.
    expect(mock.bodies(BY_ID)).toEqual([{ id: 'WO9' }]);
  });

  it('loads an order without a number, and 委外维修 only says it is not there yet', async () => {
    // A missing number closes the execution page, but must not close this one.
    serve({ code: 0, data: { ...waiting, workOrderNo: null } });
    open(<FixPlanIllWaitDistributePage id="WO9" deviceId="30001" />);
    await screen.findByText('委外维修');
    tap('委外维修');
    expect(overlayToast.current()).toBe('开发中...');
    expect(updates).toEqual([]);
  });

  it('keeps the page and its edits when 关闭工单 is refused, and closes once it goes through', async () => {
    // Without rights 保存 disappears, yet 关闭工单 stays available.
    initAuthorityData([]);
    serve({ code: 0, data: waiting });
    updateAnswer = () => ({ code: 1, msg: '暂无权限' });
    open(<FixPlanIllWaitDistributePage id="WO9" deviceId="30001" />);
    await screen.findByText('关闭工单');
    expect(screen.queryByText('保存')).toBeNull();
    // Changes the quantity from 1.5 to 3 before the refused attempt, so that the retry can show
    // whether the edit survived.
    fireEvent.change((await screen.findAllByLabelText('润滑量'))[0], { target: { value: '3' } });
    tap('关闭工单');
    await waitFor(() => expect(overlayToast.current()).toBe('暂无权限'));
    expect(onPage()).toBe(true);
    expect(progress.isShown()).toBe(false);
    // Success without data is enough to close this page, while the execution page treats the same
    // answer as a failure.
    updateAnswer = () => ({ code: 0, msg: '请求成功' });
    tap('关闭工单');
    await waitFor(() => expect(onPage()).toBe(false));
    for (const sent of updates) {
      // `arrayContaining` ignores order and extra fields, so only the listed ones are fixed, for
      // the refused request and for the repeated one.
      expect(text(sent)).toEqual(
        expect.arrayContaining(['id=WO9', 'status=1400', 'orderStatus=1302', 'lubricateInfoId={"701":3}', 'responsibleUserIds[]=101']),
      );
      // The order does carry a type, '101', but closing must not send it.
      expect(text(sent).some((f) => f.startsWith('type='))).toBe(false);
    }
  });
});

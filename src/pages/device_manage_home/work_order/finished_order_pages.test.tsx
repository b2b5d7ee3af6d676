/*
 * Opens four work order pages against a mock server that records requests, then checks what the
 * user is left with. Most tests register a reply for the order lookup first, since a page asks for
 * its order as soon as it opens, then push the page and wait for it to settle. What is asserted is
 * the page stack, the toasts, the progress overlay and the drawn DOM. The accepted page leaves on
 * a bad answer, whereas the closed and completed pages stay, so the failure cases differ by page.
 */
import { screen, waitFor } from '@testing-library/react';
import { HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { routes } from '../../../main';
import { recordingServer, type Reply } from '../../../test/msw';
import { mountPage, pushPage, stackPages } from '../../../test/mount';
import { nativeToast, overlayToast, progress } from '../../../toolkit/overlay';
import { WorkOrderManagerCloseFixPage } from './work_order_manager_close_fix';
import { WorkOrderManagerDoneClosePage } from './work_order_manager_done_close';
import { WorkOrderManagerDoneFixPage } from './work_order_manager_done_fix';
import { WorkOrderkDoneOilPage } from './work_order_manager_done_oil';

const BY_ID = '/devicemanager/device-work-order/getById';
const mock = recordingServer();
const serve = (answer: Reply) => mock.answer('post', BY_ID, () => answer);
const ok = (data: unknown) => ({ code: 0, msg: '请求成功', data });
const open = (page: ReactElement) => pushPage(page, { routes });
/**
 * The pushed page counts as open while the stack holds two entries, itself and the one below, so
 * this holds only for tests that use `open`.
 */
const onPage = () => stackPages().length === 2;
/**
 * Gathers both toast channels, so an empty list proves that neither of them showed anything. The
 * overlay gives null when idle, and the filter drops it.
 */
const toasts = () => [overlayToast.current(), ...nativeToast.texts()].filter((t) => t !== null);

const ref = (objectKey: string) => ({ bucketName: 'work-order', objectKey });
/** A completed lubrication of a repair record, its history short of an acceptance. */
const ORDER = {
  id: 'WO9',
  workOrderNo: 'GD2024009',
  orderStatus: '1301',
  source: '202',
  type: '201',
  level: 1,
  highRisk: true,
  deviceName: '2#篦冷机A',
  deviceRepair: { reportUserName: '赵磊', reportDate: '2024-05-11 07:40:00', part: '篦床传动' },
  deviceWorkOrderLogs: [
    { operatingUserName: '赵磊', operatingTime: '2024-05-11 07:40:00' },
    { operatingUserName: '赵磊', operatingTime: '2024-05-11 07:55:00' },
    { operatingUserName: '王强', operatingTime: '2024-05-11 10:40:00', voiceJson: JSON.stringify([ref('r.wav')]), voiceTimes: '9' },
  ],
  realEndDate: '2024-05-11 10:40:00',
  maintenanceUserInfoJson: '[11]',
  maintenanceUserInfoList: [{ userId: 11, realName: '王强', roleName: '维修工' }],
  deviceWorkOrderExecuteInfo: { resultRemark: '加注完成', resultImgUrlJson: JSON.stringify([ref('p.png')]) },
};

describe('the accepted page', () => {
  // Both answers end the page, but the toast differs: an order lacking `workOrderNo` gets the
  // fixed text 工单关闭, while a refusal shows the server's own `msg`.
  it.each([
    ['an order without a number', ok({ id: 'WO9', orderStatus: '1203' }), '工单关闭'],
    ['a refused id', HttpResponse.json({ code: 1, msg: '工单不存在' }), '工单不存在'],
  ])('leaves on %s with its toast', async (_, answer, toast) => {
    serve(answer);
    open(<WorkOrderManagerCloseFixPage id="WO9" />);
    await waitFor(() => expect(onPage()).toBe(false));
    // Read after the page has gone, so the toast has to outlive the page that raised it.
    expect(overlayToast.current()).toBe(toast);
    expect(progress.isShown()).toBe(false);
    expect(mock.bodies(BY_ID)).toEqual([{ id: 'WO9' }]);
  });

  // `mountPage` puts no page underneath, so leaving cannot simply uncover the previous one. The
  // order without a number is what makes the page leave.
  it('leaves for the tab shell when nothing is below it', async () => {
    serve(ok({ id: 'WO9' }));
    mountPage(<WorkOrderManagerCloseFixPage id="WO9" />, { routes });
    await waitFor(() => expect(stackPages()).toEqual(['Tabs']));
  });

  // The answer mixes cut-off JSON in `devicePicture` and `voiceJson`, a string where a list
  // belongs, a spare part without an id and an empty person record. The page must still draw, and
  // the incomplete rows still count, hence 备件（1） and 维修人员（1）.
  it('draws a history of one entry, texts that do not decode and missing records', async () => {
    serve(
      ok({
        workOrderNo: 'GD2024010',
        orderStatus: '1203',
        source: '100',
        devicePicture: '{"bucketName"',
        deviceWorkOrderLogs: [{ operatingUserName: '李娜', operatingTime: '2024-05-01 08:00:00', voiceJson: '[{' }],
        assistUserInfoList: 'x',
        deviceSparePartList: [{ name: '无编号' }],
        maintenanceUserInfoList: [{}],
      }),
    );
    open(<WorkOrderManagerCloseFixPage id="WO10" />);
    // 李娜 occurs only in the single history entry, so this text shows that the entry was used. It
    // also marks the end of loading for the checks below.
    await screen.findByText('李娜发现');
    // The answer carries no grade, which is drawn as 0 and not left blank.
    expect(screen.getByText('评分(0分)')).toBeInTheDocument();
    expect(screen.getByText('备件（1）')).toBeInTheDocument();
    expect(screen.getByText('维修人员（1）')).toBeInTheDocument();
    expect(document.querySelector('.danger-info-item')).toBeNull();
    // This order has a number, so damaged details alone do not close the page.
    expect(onPage()).toBe(true);
  });
});

describe('the 检修信息 of a repair order', () => {
  // Reads the value cells in drawing order, so the expected arrays below fix both the texts and
  // the sequence of the eight rows.
  const rows = () => [...document.querySelectorAll('.wo-fix-row')].map((r) => r.querySelector('.wo-fix-value')?.textContent);

  // Missing values are not drawn alike: the first three rows (specialty, part, content) become
  // empty text, the sixth (`spacePartReplace`) a single dash, and the other four a double dash.
  it.each([
    [
      'a record without its optional rows',
      { reportUserName: '赵磊', specialty: '机械', part: '篦床', content: '换篦板' },
      ['机械', '篦床', '换篦板', '--', '--', '-', '--', '--'],
    ],
    ['no record', undefined, ['', '', '', '--', '--', '-', '--', '--']],
    [
      'every row',
      {
        reportUserName: '赵磊',
        specialty: '电气',
        part: '电机',
        content: '换轴承',
        standard: '温升',
        safety_matters: '挂牌',
        spacePartReplace: '轴承 2 套',
        oils: '锂基脂',
        too: '拉马',
      },
      ['电气', '电机', '换轴承', '温升', '挂牌', '轴承 2 套', '锂基脂', '拉马'],
    ],
  ])('with %s', async (_, deviceRepair, values) => {
    // `deviceRepair` comes after the spread, so even undefined replaces the record in ORDER.
    // Omitting the key for the "no record" case would bring back 赵磊's record.
    serve(ok({ ...ORDER, orderStatus: '1203', deviceRepair }));
    open(<WorkOrderManagerCloseFixPage id="WO9" />);
    // Before the order arrives there are no rows and the list is empty, so this comparison is also
    // the wait for loading.
    await waitFor(() => expect(rows()).toEqual(values));
    expect(document.querySelector('.wo-fix-info')?.textContent).toContain('检修信息');
    // Without a record the head names no finder.
    expect(document.querySelector('.wo-from')?.textContent).toBe(deviceRepair ? '赵磊发现' : '发现');
  });
});

describe('the closed and completed pages', () => {
  // The replies are functions, so each response is built when the request comes in. The last case
  // is a success by its code, but its data is an array and must be handled like a failure.
  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '工单不存在' })],
    ['a failed transport', () => HttpResponse.error()],
    ['data that is no order', () => ok(['WO9'])],
  ])('after %s the closed page stays empty, without a toast', async (_, answer) => {
    mock.answer('post', BY_ID, answer);
    open(<WorkOrderManagerDoneClosePage id="WO9" />);
    // Wait for the request first, then for the progress overlay to go. Checking the overlay alone
    // could pass before loading has even begun, and the absence checks below would then prove
    // nothing.
    await waitFor(() => expect(mock.bodies(BY_ID)).toHaveLength(1));
    await waitFor(() => expect(progress.isShown()).toBe(false));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(document.querySelector('.wo-column')).toBeNull();
    expect(onPage()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ code: 1, msg: '工单不存在' })],
    ['a failed transport', () => HttpResponse.error()],
    ['data that is no order', () => ok(['WO9'])],
  ])('after %s the completed page stays with "暂无数据", without a toast', async (_, answer) => {
    // The same three failures as for the closed page, and again no toast and no leaving. The one
    // difference is that this page tells the user 暂无数据.
    mock.answer('post', BY_ID, answer);
    open(<WorkOrderkDoneOilPage id="WO9" />);
    await waitFor(() => expect(mock.bodies(BY_ID)).toHaveLength(1));
    await waitFor(() => expect(progress.isShown()).toBe(false));
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(onPage()).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('the completed page of a temporary lubrication shows its type and persons, its result note and no rating', async () => {
    serve(ok(ORDER));
    open(<WorkOrderkDoneOilPage id="WO9" />);
    await screen.findByText('王强执行');
    // Matches a rating with any score, so it fails even if a default of 0 points is drawn.
    expect(screen.queryByText(/^评分/)).toBeNull();
    const card = document.querySelector('.wo-info-card')!;
    expect(card.getAttribute('data-layout')).toBe('actual');
    // `textContent` joins label and value without a gap, so this checks that the value stands
    // directly behind its own label.
    expect(card.textContent).toContain('工单类型临时润滑');
    expect(card.textContent).toContain('是否高危是');
    expect(screen.getByText('维修人员（1）')).toBeInTheDocument();
    // One state per step: the comparison fixes the count at three as well as each state, matching
    // the three history entries of ORDER.
    expect([...document.querySelectorAll('.wo-step')].map((st) => st.getAttribute('data-state'))).toEqual(['done', 'done', 'done']);
  });

  it('a completed order of another type is rated', async () => {
    // The spread is shallow, so the new execute info replaces the whole object: the result note
    // and picture of ORDER are gone and only the grade of 80 remains.
    serve(ok({ ...ORDER, type: '101', deviceWorkOrderExecuteInfo: { grade: 80 } }));
    open(<WorkOrderkDoneOilPage id="WO9" />);
    await screen.findByText('评分(80分)');
  });

  it('the closed page ends with the info card, its close time the order’s end', async () => {
    // A spare part is supplied on purpose, and ORDER already has a maintenance person. The
    // sections missing below are therefore left out by the page and not merely empty.
    serve(ok({ ...ORDER, orderStatus: '1302', realEndDate: '2024-05-11 11:20:00', deviceSparePartList: [{ id: 1 }] }));
    open(<WorkOrderManagerDoneClosePage id="WO9" />);
    await screen.findByText('关闭时间');
    expect(screen.getByText('执行')).toBeInTheDocument();
    expect(document.querySelector('.wo-spares, .wo-lubrica, .wo-persons')).toBeNull();
    // Being the last child matters here, because the card's mere presence would not show that it
    // closes the column.
    expect(document.querySelector('.wo-column')!.lastElementChild!.classList).toContain('wo-info-card');
  });
});

describe('the sample page', () => {
  it('asks for nothing, shows its sample, and its sections answer with their toasts', async () => {
    open(<WorkOrderManagerDoneFixPage />);
    // Read without waiting, since the sample text has to be there on the first draw with no answer
    // to wait for.
    expect(screen.getByText('工单单号：GDDH0001')).toBeInTheDocument();
    expect(document.querySelector('.danger-photo img')!.getAttribute('src')).toContain('no_img');
    // The first 编辑 belongs to the spare parts section. Without a device id its editor does not
    // open and the section answers with this toast; the lubrication section has a different text.
    screen.getAllByRole('button', { name: '编辑' })[0].click();
    await waitFor(() => expect(overlayToast.current()).toBe('该设备暂无备件!'));
    // Checked last, so it covers the click as well as the opening.
    expect(mock.sent).toEqual([]);
  });
});

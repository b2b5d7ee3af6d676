// The danger list and the danger handling, work-order, patrol, plan, lubrication, alarm, video and
// benchmarking pages under the faults a plant network brings: every request answered with a refusal or an
// answer that cannot be read, or held until the user has left. None may show a success text for a failure,
// and none may say anything once it has gone.
import { act, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { openPage, type PageName, type PageArgs } from '../common/utils/page_routes';
import { SelectType } from '../common/entitys/select_type';
import { DangerInfoType } from '../common/entitys/danger_info_type';
import { navigatorKey } from '../toolkit/navigator';
import { nativeToast, overlayToast } from '../toolkit/overlay';
import { mountPage, stackPages } from './mount';
import { mockServer } from './msw';
import { registerPageTable } from './page_table';
import { pages as routePages } from '../routes';
import { fakeTime, passTime } from './time';

const server = mockServer();

const device = { id: '30001', deviceId: '30001', deviceName: '1#回转窑' };
const camera = { url: 'http://127.0.0.1:9/gateway/live/cam-01/index.m3u8', columns: [{ title: '名称', key: 'f_name' }], record: { f_name: '窑头' } };

/** Each page with the arguments a caller opens it with. */
const pages: { [K in PageName]?: PageArgs<K>[0] } = {
  AreaMonitorPage: { index: 0 },
  StopInfoReportPage: { title: '江华水泥1#线', lineId: 1 },
  HiddenDangerAddOrderPage: { deviceName: '1#回转窑', deviceId: '30001' },
  WorkOrderAddPage: { deviceName: '1#回转窑', deviceId: '30001' },
  BenchmarkInfoPage: {},
  BenchmarkVSPage: { params: {} },
  BenchmarkVSPageTwo: { params: {} },
  BenchmarkVSProductionLinePage: { params: {} },
  BenchmarkVSSelectTargetPage: { params: {} },
  BenchmarkVSPagePK: { params: {} },
  BenchmarkResultsPage: { params: {} },
  BenchmarkContrastPage: { params: {} },
  BenchmarkIndexSelectPage: { params: {} },
  BenchmarkContrastIndexSelectPage: { params: {} },
  BenchmarkContrastLineTrendPage: { indexName: '熟料综合电耗', lineNameList: ['江华水泥1#线'] },
  ShutDownInfoReportPage: {},
  ShoutDownInfoPage: {},
  KilnRunningStatuPage: {},
  ProvinceMapInfoPage: {},
  MoreAlarmInfoPage: {},
  VideoFilterPage: {},
  VideoPlayPage: camera,
  DangerousDeviceListPage: {},
  HiddenDangerEditOrderPage: { hiddenTroubleOrderNo: 'YH1' },
  HiddenDangerInfoOrderPage: { hiddenTroubleOrderNo: 'YH1', isNotifyHome: false, isFromPatrol: false },
  HiddenDangerInfoWitingPage: { hiddenTroubleOrderNo: 'YH1', isNotifyHome: false },
  HiddenDangerInfoOverPage: { type: DangerInfoType.DangerInfoEliminated, hiddenTroubleOrderNo: 'YH1' },
  EliminatingDefectsPage: { hiddenTroubleOrderNo: 'YH1', dealStatus: '1001', isFromPatrol: false },
  HiddenDangerCreateWorkPage: { hiddenTroubleOrderNo: 'YH1' },
  MultipleChoiceChargePersonPage: { workTypeID: '1', selectType: SelectType.SingleChoice },
  DangerInfoDeviceSearchPage: {},
  OrderManageListPage: { firstTab: 0 },
  WorkOrderManagerPage: { id: 'WO1', deviceId: '30001' },
  WorkOrderManagerWaitDistributePage: { id: 'WO1', deviceId: '30001' },
  WorkOrderManagerWaitFixPage: { id: 'WO1', deviceId: '30001' },
  WorkOrderManagerCloseFixPage: { id: 'WO1' },
  WorkOrderManagerDoneClosePage: { id: 'WO1' },
  WorkOrderkDoneOilPage: { id: 'WO1' },
  WorkOrderManagerDoneFixPage: {},
  WorkPowerCutOffTransmissionPage: { type: 0 },
  FixPlanIllWaitDistributePage: { id: 'WO1', deviceId: '30001' },
  PeopleEditPage: { workTypeId: '1' },
  CopyDeviceEditPage: { deviceId: '30001', sparesWithNum: [] },
  AddCopyDevicePage: { deviceId: '30001' },
  OilEditingPage: { deviceId: '30001' },
  InspectionHomePage: {},
  InspectionPathPage: { taskId: 'T1', isSeeDetailInfo: false },
  InspectionNFCInfoPage: { deviceNFCId: 'NFC1', isInspectionPathDevice: false },
  PatrolTaskOperationPage: { deviceName: '1#回转窑', deviceId: '30001', taskId: 'T1', isTemporary: false, isCommit: false },
  LubricationListPage: { fromHome: false },
  LubricationDetailPage: { deviceMap: device, isDailyTask: true, isFromNfc: false },
  LubricationAllListPage: {},
  LubricationSchedulePage: {},
  LubricationSelectDevicePage: {},
  CheckFixPlanListPage: {},
  WaitCheckFixListPage: { isAddPlan: false },
  AddCheckFixPlanPage: {},
  DetailCheckFixPlanPage: { id: 'P1', title: '检修计划详情' },
  CheckReferenceSchedulePage: {},
  CheckRefernceBookImportPage: { planMap: {} },
  CheckRefernceAddBookPage: { specialtyName: '机械' },
};

/** How every request of a case is answered. */
const faults: Record<string, () => Response> = {
  'a refusal that reads as success': () => HttpResponse.json({ code: -100, msg: '请求成功', data: null }),
  'a refusal by its code': () => HttpResponse.json({ code: 1, msg: '操作成功', data: null }),
  'success without a usable answer': () => HttpResponse.json({ code: 0, msg: '请求成功', data: 'x' }),
  'an answer that is no JSON': () => new HttpResponse('<html>维护中</html>', { status: 200, headers: { 'content-type': 'text/html' } }),
};
const SUCCESS_TEXT = /请求成功|操作成功/;

let started = 0;
let answered = 0;
/** Serves every request with `reply`, once `gate` has opened. */
function answerAll(reply: () => Response, gate: Promise<void> = Promise.resolve()) {
  server.use(
    http.all('*', async () => {
      started += 1;
      await gate;
      answered += 1;
      return reply();
    }),
  );
}

/** Runs the clock until every request has been answered and no new one has started for a while. */
async function settle() {
  let seen = -1;
  for (let round = 0; round < 20 && (seen !== started || answered < started); round++) {
    seen = started;
    await passTime(400);
  }
}

const toasts = () => [...nativeToast.texts(), overlayToast.current()].filter((t): t is string => t !== null && t !== '');

async function open(name: PageName) {
  fakeTime();
  started = 0;
  answered = 0;
  registerPageTable();
  // The page's code is in before it opens, so that its first requests go out at once.
  await (routePages as Record<string, { preload?: () => Promise<void> }>)[name].preload?.();
  mountPage(<div data-testid="caller" />);
  act(() => {
    void (openPage as (n: PageName, props: unknown) => Promise<unknown>)(name, pages[name]);
  });
  await waitFor(() => expect(stackPages()).toHaveLength(2));
}

const names = Object.keys(pages) as PageName[];
/** Forms that load nothing on opening, and pages that load only from a selection their caller makes first. */
const loadsNothing = new Set<PageName>([
  'AddCheckFixPlanPage',
  'AddCopyDevicePage',
  'BenchmarkResultsPage',
  'BenchmarkVSPage',
  'BenchmarkVSPagePK',
  'BenchmarkVSPageTwo',
  'BenchmarkVSProductionLinePage',
  'BenchmarkVSSelectTargetPage',
  'CheckRefernceAddBookPage',
  'EliminatingDefectsPage',
  'HiddenDangerAddOrderPage',
  'VideoPlayPage',
  'WorkOrderManagerDoneFixPage',
  'WorkPowerCutOffTransmissionPage',
]);

describe('the fault sweep', () => {
  it.each(names.flatMap((name) => Object.keys(faults).map((fault) => [name, fault] as const)))('%s, %s: no success text', async (name, fault) => {
    answerAll(faults[fault]);
    await open(name);
    await settle();
    // The sweep reaches every page's loads.
    expect(started > 0).toBe(!loadsNothing.has(name));
    expect(toasts().filter((t) => SUCCESS_TEXT.test(t))).toEqual([]);
    expect(document.body.textContent ?? '').not.toMatch(SUCCESS_TEXT);
  });

  it.each(names)('%s, left while its requests wait: nothing said, nothing else closed', async (name) => {
    let release = () => {};
    answerAll(() => new HttpResponse(null, { status: 500 }), new Promise<void>((r) => (release = r)));
    await open(name);
    await passTime(400);
    act(() => void navigatorKey.currentState.maybePop());
    await waitFor(() => expect(stackPages()).toEqual(['div']));
    await passTime(0);
    const before = toasts();
    release();
    await settle();
    expect(toasts()).toEqual(before);
    expect(stackPages()).toEqual(['div']);
  });
});

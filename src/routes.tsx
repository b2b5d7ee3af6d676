/*
 * Maps page names to lazily loaded components and, for some of them, to requests that can start
 * before the page itself is there. Each lazy entry imports a module, picks one named export and
 * passes the page's key along as a name. The props of the components are then collected into a
 * type and merged into the routing module, so the table is the one place where a page and its
 * props are declared. A second table takes a page's props and returns named promises; a page
 * without an entry there simply has no early requests.
 */
import type { ComponentType } from 'react';
import type { EarlyLoads } from './common/utils/page_routes';
import { firstPages } from './first_pages';
import { lazyComponent } from './toolkit/lazy_page';

/**
 * Every page the client opens. The first pages (`first_pages.tsx`) are part of the first load; this table loads
 * after the first page is drawn, and each of its pages loads on first use. Opening one goes through
 * `common/utils/page_routes`, which checks its props against this table.
 */
export const pages = {
  ...firstPages,
  AgreementPage: lazyComponent(() => import('./pages/login/agreementPage').then((m) => m.AgreementPage), 'AgreementPage'),
  RegisterPage: lazyComponent(() => import('./pages/login/registerPage').then((m) => m.RegisterPage), 'RegisterPage'),
  ChangePasswordPage: lazyComponent(() => import('./pages/my/change_password_page').then((m) => m.ChangePasswordPage), 'ChangePasswordPage'),
  AlarmInfoEditPage: lazyComponent(() => import('./pages/my/alarmInfoEditPage').then((m) => m.AlarmInfoEditPage), 'AlarmInfoEditPage'),
  HomeInfoEditPage: lazyComponent(() => import('./pages/my/homeInfoEditPage').then((m) => m.HomeInfoEditPage), 'HomeInfoEditPage'),
  StopInfoReportPage: lazyComponent(() => import('./pages/menu/areaMonitor/stop_info_report_page').then((m) => m.StopInfoReportPage), 'StopInfoReportPage'),
  CommonFlutterWebView: lazyComponent(() => import('./common/widgets/commonFlutterWebView').then((m) => m.CommonFlutterWebView), 'CommonFlutterWebView'),
  CommonWebviewErrorPage: lazyComponent(
    () => import('./common/widgets/commonWebviewErrorPage').then((m) => m.CommonWebviewErrorPage),
    'CommonWebviewErrorPage',
  ),
  EnergyConsumptionAnalysisPage: lazyComponent(
    () => import('./pages/device_manage_home/energy/energy_consumption_analysis_page').then((m) => m.EnergyConsumptionAnalysisPage),
    'EnergyConsumptionAnalysisPage',
  ),
  HiddenDangerAddOrderPage: lazyComponent(
    () => import('./pages/device_manage_home/danger_info/hidden_danger_add_order_page').then((m) => m.HiddenDangerAddOrderPage),
    'HiddenDangerAddOrderPage',
  ),
  WorkOrderAddPage: lazyComponent(() => import('./pages/device_manage_home/work_order/work_order_add').then((m) => m.WorkOrderAddPage), 'WorkOrderAddPage'),
  BenchmarkInfoPage: lazyComponent(() => import('./pages/menu/benchmarking/benchmark_info_page').then((m) => m.BenchmarkInfoPage), 'BenchmarkInfoPage'),
  BenchmarkVSPage: lazyComponent(() => import('./pages/menu/benchmarking/benchmark_vs_page').then((m) => m.BenchmarkVSPage), 'BenchmarkVSPage'),
  BenchmarkVSPageTwo: lazyComponent(() => import('./pages/menu/benchmarking/benchmark_vs_page_two').then((m) => m.BenchmarkVSPageTwo), 'BenchmarkVSPageTwo'),
  BenchmarkVSProductionLinePage: lazyComponent(
    () => import('./pages/menu/benchmarking/benchmark_vs_select_target_page').then((m) => m.BenchmarkVSProductionLinePage),
    'BenchmarkVSProductionLinePage',
  ),
  BenchmarkVSSelectTargetPage: lazyComponent(
    () => import('./pages/menu/benchmarking/benchmark_vs_production_line_page').then((m) => m.BenchmarkVSSelectTargetPage),
    'BenchmarkVSSelectTargetPage',
  ),
  BenchmarkVSPagePK: lazyComponent(() => import('./pages/menu/benchmarking/benchmark_vs_page_pk').then((m) => m.BenchmarkVSPagePK), 'BenchmarkVSPagePK'),
  BenchmarkResultsPage: lazyComponent(
    () => import('./pages/menu/benchmarking/benchmark_results_page').then((m) => m.BenchmarkResultsPage),
    'BenchmarkResultsPage',
  ),
  BenchmarkContrastPage: lazyComponent(
    () => import('./pages/menu/benchmarking/benchmark_contrast_page').then((m) => m.BenchmarkContrastPage),
    'BenchmarkContrastPage',
  ),
  BenchmarkIndexSelectPage: lazyComponent(
    () => import('./pages/menu/benchmarking/benchmark_index_select_page').then((m) => m.BenchmarkIndexSelectPage),
    'BenchmarkIndexSelectPage',
  ),
  BenchmarkContrastIndexSelectPage: lazyComponent(
    () => import('./pages/menu/benchmarking/benchmark_contrast_index_select_page').then((m) => m.BenchmarkContrastIndexSelectPage),
    'BenchmarkContrastIndexSelectPage',
  ),
  BenchmarkContrastLineTrendPage: lazyComponent(
    () => import('./pages/menu/benchmarking/benchmark_contrast_line_trend_page').then((m) => m.BenchmarkContrastLineTrendPage),
    'BenchmarkContrastLineTrendPage',
  ),
  LineCementTrendPage: lazyComponent(() => import('./pages/home/trend/lineCementTrendPage').then((m) => m.LineCementTrendPage), 'LineCementTrendPage'),
  MarketingSummaryPage: lazyComponent(
    () => import('./pages/menu/marketingsummary/marketingSummaryPage').then((m) => m.MarketingSummaryPage),
    'MarketingSummaryPage',
  ),
  ShutDownInfoReportPage: lazyComponent(
    () => import('./pages/menu/alarmInfo/shutdown_info_report_page').then((m) => m.ShutDownInfoReportPage),
    'ShutDownInfoReportPage',
  ),
  ShoutDownInfoPage: lazyComponent(() => import('./pages/menu/alarmInfo/shutdown_info_page').then((m) => m.ShoutDownInfoPage), 'ShoutDownInfoPage'),
  KilnRunningStatuPage: lazyComponent(
    () => import('./pages/menu/alarmInfo/kiln_running_statu_page').then((m) => m.KilnRunningStatuPage),
    'KilnRunningStatuPage',
  ),
  ProvinceMapInfoPage: lazyComponent(() => import('./pages/menu/alarmInfo/province_map_info_page').then((m) => m.ProvinceMapInfoPage), 'ProvinceMapInfoPage'),
  MyApplicationPage: lazyComponent(() => import('./pages/home/myApplicationPage').then((m) => m.MyApplicationPage), 'MyApplicationPage'),
  DeviceManageHomePage: lazyComponent(
    () => import('./pages/device_manage_home/device_manage_home').then((m) => m.DeviceManageHomePage),
    'DeviceManageHomePage',
  ),
  ReportFormPage: lazyComponent(() => import('./pages/device_manage_home/report_form_page').then((m) => m.ReportFormPage), 'ReportFormPage'),
  DangerousDeviceListPage: lazyComponent(
    () => import('./pages/device_manage_home/dangerous_device_list/dangerous_device_list_page').then((m) => m.DangerousDeviceListPage),
    'DangerousDeviceListPage',
  ),
  DangerousDeviceErrorPage: lazyComponent(
    () => import('./pages/device_manage_home/dangerous_device_error_list/dangerous_device_error_page').then((m) => m.DangerousDeviceErrorPage),
    'DangerousDeviceErrorPage',
  ),
  HiddenDangerEditOrderPage: lazyComponent(
    () => import('./pages/device_manage_home/danger_info/hidden_danger_edit_order_page').then((m) => m.HiddenDangerEditOrderPage),
    'HiddenDangerEditOrderPage',
  ),
  OrderManageListPage: lazyComponent(
    () => import('./pages/device_manage_home/order_manage_list/order_manage_list').then((m) => m.OrderManageListPage),
    'OrderManageListPage',
  ),
  InspectionHomePage: lazyComponent(
    () => import('./pages/device_manage_home/inspection/inspection_hone_page').then((m) => m.InspectionHomePage),
    'InspectionHomePage',
  ),
  InspectionPathPage: lazyComponent(
    () => import('./pages/device_manage_home/inspection/inspection_path_page').then((m) => m.InspectionPathPage),
    'InspectionPathPage',
  ),
  InspectionNFCInfoPage: lazyComponent(
    () => import('./pages/device_manage_home/inspection/inspection_nfc_info_page').then((m) => m.InspectionNFCInfoPage),
    'InspectionNFCInfoPage',
  ),
  PatrolTaskOperationPage: lazyComponent(
    () => import('./pages/device_manage_home/inspection/patrol_task_operation_page').then((m) => m.PatrolTaskOperationPage),
    'PatrolTaskOperationPage',
  ),
  LubricationListPage: lazyComponent(
    () => import('./pages/device_manage_home/lubrication_info/lubrication_list_page').then((m) => m.LubricationListPage),
    'LubricationListPage',
  ),
  LubricationDetailPage: lazyComponent(
    () => import('./pages/device_manage_home/lubrication_info/lubrication_detail_page').then((m) => m.LubricationDetailPage),
    'LubricationDetailPage',
  ),
  LubricationAllListPage: lazyComponent(
    () => import('./pages/device_manage_home/lubrication_info/lubrication_all_list_page').then((m) => m.LubricationAllListPage),
    'LubricationAllListPage',
  ),
  LubricationSchedulePage: lazyComponent(
    () => import('./pages/device_manage_home/lubrication_info/lubrication_schedule_page').then((m) => m.LubricationSchedulePage),
    'LubricationSchedulePage',
  ),
  LubricationSelectDevicePage: lazyComponent(
    () => import('./pages/device_manage_home/lubrication_info/lubrication_select_device_page').then((m) => m.LubricationSelectDevicePage),
    'LubricationSelectDevicePage',
  ),
  CheckFixPlanListPage: lazyComponent(
    () => import('./pages/device_manage_home/check_fix_plan/check_fix_plan_list_page').then((m) => m.CheckFixPlanListPage),
    'CheckFixPlanListPage',
  ),
  DeviceDocumentPage: lazyComponent(() => import('./pages/devicesdocument/device_document_page').then((m) => m.DeviceDocumentPage), 'DeviceDocumentPage'),
  HiddenDangerInfoOrderPage: lazyComponent(
    () => import('./pages/device_manage_home/danger_info/hidden_danger_info_order_page').then((m) => m.HiddenDangerInfoOrderPage),
    'HiddenDangerInfoOrderPage',
  ),
  HiddenDangerInfoWitingPage: lazyComponent(
    () => import('./pages/device_manage_home/danger_info/hidden_danger_info_witing_page').then((m) => m.HiddenDangerInfoWitingPage),
    'HiddenDangerInfoWitingPage',
  ),
  EliminatingDefectsPage: lazyComponent(
    () => import('./pages/device_manage_home/danger_info/eliminating_defects_page').then((m) => m.EliminatingDefectsPage),
    'EliminatingDefectsPage',
  ),
  HiddenDangerCreateWorkPage: lazyComponent(
    () => import('./pages/device_manage_home/danger_info/hidden_danger_create_work_page').then((m) => m.HiddenDangerCreateWorkPage),
    'HiddenDangerCreateWorkPage',
  ),
  WorkOrderManagerPage: lazyComponent(
    () => import('./pages/device_manage_home/work_order/work_order_manager_page').then((m) => m.WorkOrderManagerPage),
    'WorkOrderManagerPage',
  ),
  WorkOrderManagerWaitDistributePage: lazyComponent(
    () => import('./pages/device_manage_home/work_order/work_order_manager_wait_distribute').then((m) => m.WorkOrderManagerWaitDistributePage),
    'WorkOrderManagerWaitDistributePage',
  ),
  WorkOrderManagerWaitFixPage: lazyComponent(
    () => import('./pages/device_manage_home/work_order/work_order_manager_wait_fix_page').then((m) => m.WorkOrderManagerWaitFixPage),
    'WorkOrderManagerWaitFixPage',
  ),
  WorkOrderManagerCloseFixPage: lazyComponent(
    () => import('./pages/device_manage_home/work_order/work_order_manager_close_fix').then((m) => m.WorkOrderManagerCloseFixPage),
    'WorkOrderManagerCloseFixPage',
  ),
  WorkOrderManagerDoneClosePage: lazyComponent(
    () => import('./pages/device_manage_home/work_order/work_order_manager_done_close').then((m) => m.WorkOrderManagerDoneClosePage),
    'WorkOrderManagerDoneClosePage',
  ),
  WorkOrderkDoneOilPage: lazyComponent(
    () => import('./pages/device_manage_home/work_order/work_order_manager_done_oil').then((m) => m.WorkOrderkDoneOilPage),
    'WorkOrderkDoneOilPage',
  ),
  WorkOrderManagerDoneFixPage: lazyComponent(
    () => import('./pages/device_manage_home/work_order/work_order_manager_done_fix').then((m) => m.WorkOrderManagerDoneFixPage),
    'WorkOrderManagerDoneFixPage',
  ),
  WorkPowerCutOffTransmissionPage: lazyComponent(
    () => import('./pages/device_manage_home/work_order/work_power_cut_off_transmission_page').then((m) => m.WorkPowerCutOffTransmissionPage),
    'WorkPowerCutOffTransmissionPage',
  ),
  MoreAlarmInfoPage: lazyComponent(() => import('./pages/menu/alarmInfo/moreAlarmInfoPage').then((m) => m.MoreAlarmInfoPage), 'MoreAlarmInfoPage'),
  VideoFilterPage: lazyComponent(() => import('./pages/video_live/video_filter_page').then((m) => m.VideoFilterPage), 'VideoFilterPage'),
  VideoPlayPage: lazyComponent(() => import('./pages/video_live/video_play_page').then((m) => m.VideoPlayPage), 'VideoPlayPage'),
  AreaDailyPage: lazyComponent(() => import('./pages/menu/areaReport/areaDailyPage').then((m) => m.AreaDailyPage), 'AreaDailyPage'),
  AreaTotalReviewNewPage: lazyComponent(
    () => import('./pages/menu/areaReview/areaTotalReviewNew').then((m) => m.AreaTotalReviewNewPage),
    'AreaTotalReviewNewPage',
  ),
  AreaMonthMoPage: lazyComponent(() => import('./pages/menu/areaReport/areaMonthMoPage').then((m) => m.AreaMonthMoPage), 'AreaMonthMoPage'),
  AreaMonthYaoPage: lazyComponent(() => import('./pages/menu/areaReport/areaMonthYaoPage').then((m) => m.AreaMonthYaoPage), 'AreaMonthYaoPage'),
  CardSetting: lazyComponent(() => import('./pages/home/cardSetting').then((m) => m.CardSetting), 'CardSetting'),
  NewsPageDetail: lazyComponent(() => import('./pages/home/newsPageDetail').then((m) => m.NewsPageDetail), 'NewsPageDetail'),
  DeviceSelectPage: lazyComponent(() => import('./pages/devicesdocument/device_select_widget').then((m) => m.DeviceSelectPage), 'DeviceSelectPage'),
  DeviceSearchPage: lazyComponent(
    () => import('./pages/devicesdocument/device_detail_info/device_search/device_search').then((m) => m.DeviceSearchPage),
    'DeviceSearchPage',
  ),
  DangerInfoDeviceSearchPage: lazyComponent(
    () => import('./pages/device_manage_home/danger_info/device_search_page').then((m) => m.DeviceSearchPage),
    'DangerInfoDeviceSearchPage',
  ),
  DeviceDetailPage: lazyComponent(
    () => import('./pages/devicesdocument/device_detail_info/device_detail_page').then((m) => m.DeviceDetailPage),
    'DeviceDetailPage',
  ),
  UnionDevicePage: lazyComponent(
    () => import('./pages/devicesdocument/device_detail_info/sub_device/union_device/union_device_page').then((m) => m.UnionDevicePage),
    'UnionDevicePage',
  ),
  DeviceStackPage: lazyComponent(
    () => import('./pages/devicesdocument/device_detail_info/sub_device/union_device/device_stack_page').then((m) => m.DeviceStackPage),
    'DeviceStackPage',
  ),
  FileReaderPage: lazyComponent(
    () => import('./pages/devicesdocument/device_detail_info/about_document/about_document').then((m) => m.FileReaderPage),
    'FileReaderPage',
  ),
  DeviceDocumentCharts: lazyComponent(
    () => import('./pages/devicesdocument/device_document_charts').then((m) => m.DeviceDocumentCharts),
    'DeviceDocumentCharts',
  ),
  SingleAreaDailyReportPage: lazyComponent(
    () => import('./pages/menu/singleAreaReport/singleAreaDailyReportPage').then((m) => m.SingleAreaDailyReportPage),
    'SingleAreaDailyReportPage',
  ),
  SingleAreaMonthReportPage: lazyComponent(
    () => import('./pages/menu/singleAreaReport/singleAreaMonthReportPage').then((m) => m.SingleAreaMonthReportPage),
    'SingleAreaMonthReportPage',
  ),
  MarketingSummaryReportPage: lazyComponent(
    () => import('./pages/menu/marketingsummary/marketingSummaryReportPage').then((m) => m.MarketingSummaryReportPage),
    'MarketingSummaryReportPage',
  ),
  EnergyDangerousDeviceErrorPage: lazyComponent(
    () => import('./pages/device_manage_home/energy/energy_danger_device_error_page').then((m) => m.EnergyDangerousDeviceErrorPage),
    'EnergyDangerousDeviceErrorPage',
  ),
  EnergyDangerAddPage: lazyComponent(
    () => import('./pages/device_manage_home/energy/energy_danger_add_page').then((m) => m.EnergyDangerAddPage),
    'EnergyDangerAddPage',
  ),
  CopyDeviceEditPage: lazyComponent(
    () => import('./pages/device_manage_home/device_edit/copy_device_edit_page').then((m) => m.CopyDeviceEditPage),
    'CopyDeviceEditPage',
  ),
  AddCopyDevicePage: lazyComponent(
    () => import('./pages/device_manage_home/device_edit/add_copy_device_page').then((m) => m.AddCopyDevicePage),
    'AddCopyDevicePage',
  ),
  OilEditingPage: lazyComponent(() => import('./pages/device_manage_home/device_edit/oil_editing_page').then((m) => m.OilEditingPage), 'OilEditingPage'),
  PeopleEditPage: lazyComponent(() => import('./pages/device_manage_home/people_edit').then((m) => m.PeopleEditPage), 'PeopleEditPage'),
  MultipleChoiceChargePersonPage: lazyComponent(
    () => import('./pages/device_manage_home/danger_info/multiple_choice_charge_person').then((m) => m.MultipleChoiceChargePersonPage),
    'MultipleChoiceChargePersonPage',
  ),
  WaitCheckFixListPage: lazyComponent(
    () => import('./pages/device_manage_home/check_fix_plan/wait_check_fix_list').then((m) => m.WaitCheckFixListPage),
    'WaitCheckFixListPage',
  ),
  AddCheckFixPlanPage: lazyComponent(
    () => import('./pages/device_manage_home/check_fix_plan/add_check_fix_plan').then((m) => m.AddCheckFixPlanPage),
    'AddCheckFixPlanPage',
  ),
  DetailCheckFixPlanPage: lazyComponent(
    () => import('./pages/device_manage_home/check_fix_plan/detail_check_fix_plan').then((m) => m.DetailCheckFixPlanPage),
    'DetailCheckFixPlanPage',
  ),
  CheckReferenceSchedulePage: lazyComponent(
    () => import('./pages/device_manage_home/check_fix_plan/check_reference_schedule_page').then((m) => m.CheckReferenceSchedulePage),
    'CheckReferenceSchedulePage',
  ),
  CheckRefernceBookImportPage: lazyComponent(
    () => import('./pages/device_manage_home/check_reference_book/check_refernce_book_import').then((m) => m.CheckRefernceBookImportPage),
    'CheckRefernceBookImportPage',
  ),
  CheckRefernceAddBookPage: lazyComponent(
    () => import('./pages/device_manage_home/check_reference_book/check_refernce_add_book').then((m) => m.CheckRefernceAddBookPage),
    'CheckRefernceAddBookPage',
  ),
  FixPlanIllWaitDistributePage: lazyComponent(
    () => import('./pages/device_manage_home/work_order/fix_plan_ill_wait_distribute').then((m) => m.FixPlanIllWaitDistributePage),
    'FixPlanIllWaitDistributePage',
  ),
  HiddenDangerInfoOverPage: lazyComponent(
    () => import('./pages/device_manage_home/danger_info/hidden_danger_info_over_page').then((m) => m.HiddenDangerInfoOverPage),
    'HiddenDangerInfoOverPage',
  ),
};

/**
 * Reads the props type out of a component type through infer. For a component typed with { title:
 * string } it gives { title: string }; a type that is not a component gives never, so such a table
 * entry would accept no props at all.
 */
type PropsOf<C> = C extends ComponentType<infer P> ? P : never;
/**
 * Walks the keys of the table and replaces each component with its props type, keeping the key. It
 * is computed from the value of pages, so adding, renaming or removing an entry, or changing a
 * component's props, changes this type without a second list to maintain. The keys spread in from
 * firstPages are included as well.
 */
type PagePropsTable = { [K in keyof typeof pages]: PropsOf<(typeof pages)[K]> };

/**
 * Merges into the PageRoutes interface of the routing module. This exists only for the type
 * checker and is erased at run time, so the routing module can know the page names and props
 * without importing this table or any page. The path must keep naming that module, and the
 * interface name must stay the same, or the merge would no longer reach it.
 */
declare module './common/utils/page_routes' {
  // The body is empty because the members come from the mapped type. It has to be an interface:
  // interfaces with one name merge across declarations, while a type alias cannot be extended from
  // another module.
  interface PageRoutes extends PagePropsTable {}
}

/**
 * A function rather than a stored promise, so nothing is fetched when this table loads, only when
 * a work order page is about to open. Calling it repeatedly is cheap: the module system keeps a
 * loaded module and hands out the same one for the same path.
 */
const workOrderEarly = () => import('./pages/device_manage_home/work_order/work_order_early');

/** A work order's page asks for its order with the tap that opens it, beside its code. */
function workOrderEarlyLoads(): EarlyLoads {
  // For pages whose order is found by its id alone. Only id is taken from the props, so other
  // props never reach the request. The result is an object with one promise named order, returned
  // at once while the module is still loading; a failed import or a failed request both show up as
  // a rejection of that promise.
  const byId = ({ id }: { id: string }) => ({ order: workOrderEarly().then((m) => m.startOrderRequest({ id })) });
  // Differs from byId only in also passing an orderStatus field, which byId leaves out altogether.
  // The two are kept apart because an absent field and a present one are different queries to
  // startOrderRequest. A new work order page should be given the variant whose query matches the
  // one it needs.
  const toAct = ({ id }: { id: string }) => ({ order: workOrderEarly().then((m) => m.startOrderRequest({ id, orderStatus: '' })) });
  return {
    // This page's query depends on more than a fixed choice of fields, so the whole props go to
    // managerOrderQuery, which turns them into the query. That function comes from the same lazily
    // loaded module as startOrderRequest, so the query is built once the module has arrived, not
    // at the moment of the call.
    WorkOrderManagerPage: (p) => ({ order: workOrderEarly().then((m) => m.startOrderRequest(m.managerOrderQuery(p))) }),
    WorkOrderManagerWaitDistributePage: toAct,
    WorkOrderManagerWaitFixPage: toAct,
    WorkOrderManagerCloseFixPage: byId,
    WorkOrderManagerDoneClosePage: byId,
    WorkOrderkDoneOilPage: byId,
    FixPlanIllWaitDistributePage: byId,
  };
}

/** The requests of a page's first loads, started with the tap that opens it, while its code is on its way. */
export const earlyLoads: EarlyLoads = {
  // Splits one start into four named promises, so each part can be awaited by itself. When a field
  // of the result is itself a promise, then follows it, and that part settles on its own: a slow
  // orders request does not hold back figures. If the import or the start call fails, there is no
  // result to split and all four reject.
  DeviceManageHomePage: () => {
    // Kept in one variable so that startHubRequests runs once per opening. Repeating the import
    // and the call for each field below would load the module once but run the start function four
    // times.
    const started = import('./pages/device_manage_home/hub_requests').then((m) => m.startHubRequests());
    return {
      figures: started.then((r) => r.figures),
      dangers: started.then((r) => r.dangers),
      orders: started.then((r) => r.orders),
      menu: started.then((r) => r.menu),
    };
  },
  // Takes no props, and asks for the list with an empty filter object, so the request is the same
  // for each opening. The API module is imported here on demand, which keeps it from being a
  // static dependency of this table.
  DeviceDocumentPage: () => ({
    devices: import('./common/apis/device_archive_api').then((m) => m.DeviceArchiveAPI.deviceList({})),
  }),
  ...workOrderEarlyLoads(),
  // Follows the same pattern as the device management home page, with two parts instead of four.
  // The start function is imported from benchmark_early and not from the module that the table
  // above loads for this page, so the two imports run side by side.
  BenchmarkInfoPage: () => {
    // Shared by both fields below, so the requests are started once and not once per field.
    const started = import('./pages/menu/benchmarking/benchmark_early').then((m) => m.startBenchmarkRequests());
    // Both promises hang on the same start: a failure there rejects index and table together,
    // while a failure inside just one of the two requests leaves the other usable, provided the
    // fields are promises of their own.
    return { index: started.then((r) => r.index), table: started.then((r) => r.table) };
  },
  // The task depends on what was tapped, so its id is taken from the props of this opening and
  // passed to findTask. Opening the page for another task calls this function again with the new
  // props; nothing is kept here between openings.
  InspectionPathPage: ({ taskId }) => ({
    task: import('./common/apis/inspection_api').then((m) => m.InspectionAPI.findTask(taskId)),
  }),
  // Here the download function lives in the same module as the page component, the one the
  // FileReaderPage entry above imports. Both imports therefore share one load, and the download
  // cannot begin before the page's code has arrived. What is gained is that it begins as soon as
  // the module is ready, without waiting for the page to render and ask for the file.
  FileReaderPage: ({ model }) => ({
    file: import('./pages/devicesdocument/device_detail_info/about_document/about_document').then((m) => m.downloadDocumentFile(model)),
  }),
  // The filters, the function that builds the request body and the call that sends it all come
  // from danger_api, so the shape of the body is decided there and only the arguments are fixed
  // here. They do not depend on the props: each opening asks for the same unfiltered list. A
  // change to the signature of dangerListBody has to be carried over to this call.
  DangerousDeviceListPage: () => ({
    todo: import('./common/apis/danger_api').then((m) => m.DangerAPI.list(m.dangerListBody(m.noDangerFilters, 0, 1))),
  }),
};

import { PlaceholderPage } from '../../common/widgets/page_scaffold';
import type { DangerInfoType } from '../../common/entitys/danger_info_type';

// Pages the maintenance hub opens that are not built yet, under their names and props.

const marks = (props: object): Record<string, string> =>
  Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined).map(([k, v]) => [k.toLowerCase(), String(v)]));

/** `firstTab`: 0 待处理, 1 全部, 2 我创建, 3 我执行. */
export function OrderManageListPage(props: { firstTab: number }) {
  return <PlaceholderPage name="OrderManageListPage" title="工单管理" data={marks(props)} />;
}

export function InspectionHomePage() {
  return <PlaceholderPage name="InspectionHomePage" title="巡检助手" />;
}

/**
 * Without a `recordId` the data has no such entry: `{ taskId: '7', viewOnly: true }` becomes `{
 * taskid: '7', viewonly: 'true' }`.
 */
export function InspectionPathPage(props: { taskId: string; recordId?: number; viewOnly: boolean }) {
  return <PlaceholderPage name="InspectionPathPage" data={marks(props)} />;
}

/** The device of a tag, found by its NFC number. */
export function InspectionNFCInfoPage(props: { nfcNumber: string; taskId?: string; onPath: boolean }) {
  return <PlaceholderPage name="InspectionNFCInfoPage" data={marks(props)} />;
}

/**
 * `marks` filters out undefined only, so a false `fromHome` stays in the data, as the text
 * "false".
 */
export function LubricationListPage(props: { fromHome: boolean }) {
  return <PlaceholderPage name="LubricationListPage" title="润滑清单" data={marks(props)} />;
}

export function CheckFixPlanListPage() {
  return <PlaceholderPage name="CheckFixPlanListPage" title="检修计划" />;
}

/**
 * The optional `status` leaves no entry when it is undefined, while both flags are kept as "true"
 * or "false".
 */
export function HiddenDangerInfoOrderPage(props: { orderNo: string; notifyHome: boolean; status?: string; fromInspection: boolean }) {
  return <PlaceholderPage name="HiddenDangerInfoOrderPage" data={marks(props)} />;
}

export function HiddenDangerInfoWitingPage(props: { orderNo: string; notifyHome: boolean; status?: string }) {
  return <PlaceholderPage name="HiddenDangerInfoWitingPage" data={marks(props)} />;
}

export function WorkOrderManagerPage(props: { id: string; deviceId: string }) {
  return <PlaceholderPage name="WorkOrderManagerPage" data={marks(props)} />;
}

export function WorkOrderManagerWaitDistributePage(props: { id: string; deviceId: string }) {
  return <PlaceholderPage name="WorkOrderManagerWaitDistributePage" data={marks(props)} />;
}

export function WorkOrderManagerWaitFixPage(props: { id: string; deviceId: string }) {
  return <PlaceholderPage name="WorkOrderManagerWaitFixPage" data={marks(props)} />;
}

export function WorkOrderManagerCloseFixPage(props: { id: string }) {
  return <PlaceholderPage name="WorkOrderManagerCloseFixPage" data={marks(props)} />;
}

export function WorkOrderManagerDoneClosePage(props: { id: string }) {
  return <PlaceholderPage name="WorkOrderManagerDoneClosePage" data={marks(props)} />;
}

export function WorkOrderkDoneOilPage(props: { id: string }) {
  return <PlaceholderPage name="WorkOrderkDoneOilPage" data={marks(props)} />;
}

export function WorkOrderManagerDoneFixPage() {
  return <PlaceholderPage name="WorkOrderManagerDoneFixPage" />;
}

/** The read-only page of a closed danger, in the form of its `type`. */
export function HiddenDangerInfoOverPage(props: { type: DangerInfoType; orderNo: string }) {
  // `type` goes through `String` like the other values, and `orderNo` arrives under the key
  // `orderno`.
  return <PlaceholderPage name="HiddenDangerInfoOverPage" data={marks(props)} />;
}


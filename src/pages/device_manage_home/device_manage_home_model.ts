import type { DangerListItem } from '../../common/entitys/danger_list_item';
import { interpolatedText, isMap, type JsonMap, shownText } from '../../common/entitys/field_readers';
import type { WorkOrderListItem } from '../../common/entitys/work_order_list_item';
import type { PageArgs, PageName } from '../../common/utils/page_routes';
import { UtilName } from '../../common/utils/util_name';
import { dangerStatusTarget } from './dangerous_device_list/dangerous_device_list_kit';
import { workOrderStatusTarget } from './order_manage_list/order_manage_list_kit';
import { Right } from '../../common/values/vocabulary';

export const STATUS_KEYS = [
  'deviceHiddenTroubleCount',
  'deviceHiddenTroubleProportion',
  'hiddenTroubleCount',
  'hiddenTroubleProportion',
  'workOrderCount',
  'workOrderProportion',
  'hiddenTroubleWaitCount',
  'workOrderWaitCount',
] as const;
export type StatusKey = (typeof STATUS_KEYS)[number];
export type StatusTexts = Record<StatusKey, string>;

export const initialStatusTexts = (): StatusTexts => Object.fromEntries(STATUS_KEYS.map((k) => [k, '0'])) as StatusTexts;

/** The status texts from the `data` of managerInformation; a key the answer lacks keeps its text. */
export function statusTextsFrom(data: JsonMap, before: StatusTexts): StatusTexts {
  const next = { ...before };
  for (const k of STATUS_KEYS) if (data[k] !== undefined && data[k] !== null) next[k] = shownText(data[k]);
  return next;
}

export interface StatusEntry {
  name: string;
  desc: string;
  unit: string;
  num: string;
  rate: string;
}

const DEVICE: { name: string; desc: string; unit: string; num: StatusKey; rate: StatusKey }[] = [
  { name: '隐患比例', desc: '现有异常设备', unit: '台', num: 'deviceHiddenTroubleCount', rate: 'deviceHiddenTroubleProportion' },
  { name: '隐患完成率', desc: '今日隐患', unit: '条', num: 'hiddenTroubleCount', rate: 'hiddenTroubleProportion' },
  { name: '工单完成率', desc: '今日工单', unit: '条', num: 'workOrderCount', rate: 'workOrderProportion' },
];

/** The three entries of the device-status block with their figures. */
export const statusEntries = (texts: StatusTexts): StatusEntry[] =>
  DEVICE.map((d) => ({ name: d.name, desc: d.desc, unit: d.unit, num: texts[d.num], rate: texts[d.rate] }));

/** A proportion text as a fraction; anything that is not a decimal number reads as 0. */
export function rateValue(rate: string): number {
  const t = rate.trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(t)) return 0;
  return Number(t);
}

/** The ring's percentage: the fraction × 100 with one decimal. */
export const ratePercent = (rate: string) => `${(rateValue(rate) * 100).toFixed(1)}%`;

/** The two pending cards: their lists and counts. */
export interface Pending {
  texts: StatusTexts;
  dangers: DangerListItem[];
  orders: WorkOrderListItem[];
}

/** The danger answer's records. The count, while "0", becomes the number received; the card shows the first two. */
export function withDangers(p: Pending, records: DangerListItem[]): Pending {
  const texts = records.length && p.texts.hiddenTroubleWaitCount === '0' ? { ...p.texts, hiddenTroubleWaitCount: String(records.length) } : p.texts;
  return { ...p, texts, dangers: records.slice(0, 2) };
}

/** The same for work orders; a failed answer (null) empties the card. */
export function withOrders(p: Pending, records: WorkOrderListItem[] | null): Pending {
  if (!records) return { ...p, orders: [] };
  const texts = records.length && p.texts.workOrderWaitCount === '0' ? { ...p.texts, workOrderWaitCount: String(records.length) } : p.texts;
  return { ...p, texts, orders: records.slice(0, 2) };
}

/** Where a tap leads: a page with its props, the inspection entry, a toast, or nowhere. */
export type Target = { open: { [K in PageName]: { page: K; args: PageArgs<K> } }[PageName] } | { inspection: true } | { toast: string } | null;

const open = <K extends PageName>(page: K, ...args: PageArgs<K>): Target => ({ open: { page, args } as never });

export interface MenuEntry {
  name: string;
  img: string;
}

export const MENU: MenuEntry[] = [
  { name: '隐患管理', img: 'assets/images/yhgl.png' },
  { name: '工单管理', img: 'assets/images/gdgl.png' },
  { name: '巡检助手', img: 'assets/images/巡检助手.png' },
  { name: '润滑管理', img: 'assets/images/rhgl.png' },
  { name: '检修计划', img: 'assets/images/jxjj.png' },
  { name: '设备档案', img: 'assets/images/sbda.png' },
  { name: '汇总报表', img: 'assets/images/hzbb.png' },
];

const DANGERS = { right: Right.dangerView, toast: '您暂无隐患管理查看权限!', target: () => open('DangerousDeviceListPage') };
const ORDERS = { right: Right.workOrderView, toast: '您暂无工单管理查看权限!', target: () => open('OrderManageListPage', { firstTab: 0 }) };

const DISPATCH: Record<string, { right: number | null; toast: string; target: () => Target }> = {
  隐患管理: DANGERS,
  隐患完成率: DANGERS,
  隐患待处理: DANGERS,
  工单管理: ORDERS,
  工单完成率: ORDERS,
  工单待处理: ORDERS,
  隐患比例: { right: null, toast: '', target: () => open('DangerousDeviceErrorPage') },
  巡检助手: { right: Right.inspection, toast: '您暂无巡检助手查看权限!', target: () => ({ inspection: true }) },
  润滑管理: { right: Right.lubricationView, toast: '您暂无润滑管理查看权限!', target: () => open('LubricationListPage', { fromHome: false }) },
  检修计划: { right: Right.planView, toast: '您暂无检修计划查看权限!', target: () => open('CheckFixPlanListPage') },
  设备档案: { right: Right.deviceArchive, toast: '您暂无设备档案查看权限!', target: () => open('DeviceDocumentPage') },
  汇总报表: { right: Right.summaryReport, toast: '您暂无汇总报表查看权限!', target: () => open('ReportFormPage') },
};

/** A tap on a menu entry, a status item or a card's "更多", by name, under the rights held now. */
export function homeAction(name: string, rights: ReadonlyMap<number, boolean>): Target {
  const row = Object.hasOwn(DISPATCH, name) ? DISPATCH[name] : undefined;
  if (!row) return null;
  if (row.right !== null && rights.get(row.right) !== true) return { toast: row.toast };
  return row.target();
}

/** The inspection entry: the running task's path when the inspector status is the number 2, else the patrol home. */
export function inspectionTarget(inspector: JsonMap): Target {
  if (inspector.inspectorStatus === 2) return open('InspectionPathPage', { taskId: interpolatedText(inspector.taskId), isSeeDetailInfo: false });
  return open('InspectionHomePage');
}

/** The danger's status text. */
export const dangerStatusText = (r: DangerListItem) => UtilName.dangerStatusById(r.deviceHiddenTrouble.dealStatus);

/** A tap on a pending danger: its detail page for 待审核 and 待验收, telling the hub when it changes; else nothing. */
export function dangerTarget(r: DangerListItem): Target {
  const t = dangerStatusTarget(r, { closedToo: false });
  return t ? ({ open: { page: t.page, args: [{ ...t.props, isNotifyHome: true }] } } as never) : null;
}

/** A tap on a pending work order: the page of its status, compared as text. */
export function workOrderTarget(r: WorkOrderListItem): Target {
  const o = workOrderStatusTarget(r);
  return o ? ({ open: { page: o.name, args: [o.props] } } as never) : null;
}

/** A JSON text of one file reference or a list of them: the first reference, or nothing. */
export function firstReference(text: unknown): JsonMap | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (Array.isArray(v)) v = v[0];
  return isMap(v) ? v : null;
}

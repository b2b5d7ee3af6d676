import { type JsonMap, shownText } from '../../../common/entitys/field_readers';
import type { NfcDevicePage } from '../../../common/entitys/patrol_records';
import { UtilName } from '../../../common/utils/util_name';
import { Right } from '../../../common/values/vocabulary';

/** The body that asks for the device of a tag: no task is the number 0. */
export function nfcPageBody(deviceNFCId: string | undefined, taskId: string | undefined): Record<string, unknown> {
  return { nfcNumber: deviceNFCId ?? '', inspectionTaskId: taskId ?? 0 };
}

/** The map a danger cell draws. */
export function dangerCellMap(r: JsonMap): Record<'level' | 'type' | 'status' | 'time' | 'name' | 'context', string> {
  return {
    level: shownText(r.hiddenTroubleLevel),
    type: shownText(r.hiddenTroubleType),
    status: r.dealStatus === undefined || r.dealStatus === null ? '' : UtilName.dangerStatusById(shownText(r.dealStatus)),
    time: shownText(r.reportDate),
    name: `隐患类型:${shownText(r.hiddenTroubleTypeName)}`,
    context: `${shownText(r.reportName)}发现`,
  };
}

export type TileKey = 'tempLubrication' | 'tempInspection' | 'workOrders' | 'startInspection' | 'lubricationTasks';

export interface Tile {
  key: TileKey;
  title: string;
  icon: string;
  /** Shown when 1 or more. */
  badge: number;
}

/** The two rows of action tiles the user's rights and the answer allow. */
export function nfcTiles(allowed: (right: number) => boolean, page: NfcDevicePage, isInspectionPathDevice: boolean): Tile[][] {
  const icon = (n: number) => `assets/images/inspection_item_row_${n}.png`;
  const first: Tile[] = [];
  const second: Tile[] = [];
  if (allowed(Right.lubricationView)) first.push({ key: 'tempLubrication', title: '临时润滑', icon: icon(1), badge: 0 });
  if (allowed(Right.inspectionTemporary)) first.push({ key: 'tempInspection', title: '临时巡检', icon: icon(2), badge: 0 });
  if (allowed(Right.workOrderView)) first.push({ key: 'workOrders', title: '工单处理', icon: icon(3), badge: page.workCount });
  if (allowed(Right.inspectionStart) && isInspectionPathDevice && !page.isStartInspection)
    second.push({ key: 'startInspection', title: '开始巡检', icon: icon(4), badge: 0 });
  if (allowed(Right.lubricationView)) second.push({ key: 'lubricationTasks', title: '润滑任务', icon: icon(5), badge: page.lubricationTaskCount });
  return [first, second];
}

/** The work-order list's tab: "我执行" while the device has orders, else "待处理". */
export const workOrderTab = (workCount: number) => (workCount > 0 ? 3 : 0);

import { failed } from '../../../../common/apis/api';
import { DangerAPI, dangerSearchBody } from '../../../../common/apis/danger_api';
import { DeviceArchiveAPI } from '../../../../common/apis/device_archive_api';
import { WorkOrderAPI, workOrderBodies } from '../../../../common/apis/work_order_api';
import type { DangerListItem } from '../../../../common/entitys/danger_list_item';
import type { DeviceDocumentItemModel } from '../../../../common/entitys/device_document_list_item_model';
import type { WorkOrderListItem } from '../../../../common/entitys/work_order_list_item';
import type { PageOutcome } from '../../../../common/hooks/use_paged_list';
import { UtilName } from '../../../../common/utils/util_name';
import { DangerInfoType } from '../../../../common/entitys/danger_info_type';
import { pageOfTarget, workOrderStatusTarget } from '../../../device_manage_home/order_manage_list/order_manage_list_kit';
import type { Opening } from '../../devicesdocument_kit';

export type SearchType = '设备档案' | '隐患' | '工单';
export type SearchRow = DeviceDocumentItemModel | DangerListItem | WorkOrderListItem;

/** The server's page size of dangers and work orders. */
export const PAGE_SIZE = 20;

/** The first page number of a search: dangers count from 1, work orders from 0; devices send none. */
export const firstPageOf = (type: SearchType) => (type === '隐患' ? 1 : 0);

/** The page after `held` rows; the number rows ÷ 20 (+ 1 for dangers). */
export const nextPageOf = (type: SearchType, held: number) => Math.floor(held / PAGE_SIZE) + (type === '隐患' ? 1 : 0);

/** The page of results that holds the row at `position`. */
export const pageOfPosition = (type: SearchType, position: number) => nextPageOf(type, position);

/** The rows of one search request for `text` and page number `page`, or the refusal's message. */
export async function searchPage(type: SearchType, text: string, page: number): Promise<{ rows: SearchRow[] } | { error: string }> {
  if (type === '设备档案') {
    const r = await DeviceArchiveAPI.deviceList({ fuzzyDeviceName: text });
    return failed(r) ? { error: r.msg } : { rows: r.data ?? [] };
  }
  if (type === '隐患') {
    const r = await DangerAPI.list(dangerSearchBody(text, page));
    return failed(r) ? { error: r.msg } : { rows: r.data?.records ?? [] };
  }
  const r = await WorkOrderAPI.list.post(workOrderBodies.search(text, page));
  return failed(r) ? { error: r.msg } : { rows: r.data ?? [] };
}

/**
 * A search page as the list reads it: devices come at once; dangers and work orders go on only
 * while the rows held are a whole number of pages (an empty page ends the list until a refresh).
 */
export function outcomeOf(type: SearchType, got: { rows: SearchRow[] } | { error: string }, heldBefore: number): PageOutcome<SearchRow> {
  if ('error' in got) return got;
  const held = heldBefore + got.rows.length;
  const atEnd = type === '设备档案' || got.rows.length === 0 || held % PAGE_SIZE !== 0;
  return { rows: got.rows, atEnd };
}

/** The page of a work-order row by its status; none for a status without one. */
export function workOrderOpening(row: WorkOrderListItem): Opening | null {
  return pageOfTarget(workOrderStatusTarget(row));
}

/** The page of a danger row by its status text; none for a status without one. */
export function dangerOpening(row: DangerListItem): Opening | null {
  const trouble = row.deviceHiddenTrouble;
  const hiddenTroubleOrderNo = trouble.hiddenTroubleOrderNo ?? '';
  switch (UtilName.dangerStatusById(trouble.dealStatus)) {
    case '待审核':
      return { name: 'HiddenDangerInfoOrderPage', props: { hiddenTroubleOrderNo, isNotifyHome: false, isFromPatrol: false } };
    case '待验收':
      return { name: 'HiddenDangerInfoWitingPage', props: { hiddenTroubleOrderNo, isNotifyHome: false } };
    case '已消缺':
      return { name: 'HiddenDangerInfoOverPage', props: { type: DangerInfoType.DangerInfoEliminated, hiddenTroubleOrderNo } };
    case '已验收':
      return { name: 'HiddenDangerInfoOverPage', props: { type: DangerInfoType.DangerInfoAccepted, hiddenTroubleOrderNo } };
    case '已转工单':
      return { name: 'HiddenDangerInfoOverPage', props: { type: DangerInfoType.DangerInfoTransferredWork, hiddenTroubleOrderNo } };
    case '已转计划':
      return { name: 'HiddenDangerInfoOverPage', props: { type: DangerInfoType.DangerInfoTransferredPlan, hiddenTroubleOrderNo } };
    default:
      return null;
  }
}

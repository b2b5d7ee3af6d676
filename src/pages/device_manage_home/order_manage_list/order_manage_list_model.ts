import { failed, failureText } from '../../../common/apis/api';
import { WorkOrderAPI } from '../../../common/apis/work_order_api';
import type { WorkOrderListItem } from '../../../common/entitys/work_order_list_item';
import type { PageOutcome } from '../../../common/hooks/use_paged_list';
import { UtilName } from '../../../common/utils/util_name';
import { OrderStatus } from '../../../common/values/vocabulary';

/** The server's page size; pages count from 0. */
export const ORDER_PAGE_SIZE = 20;

/** The four tabs, by index; the index is the `status` each sends. */
export const ORDER_TABS = ['待处理', '全部', '我创建', '我执行'] as const;

/** The filter lists, applied to every request of every tab once the panel is confirmed. */
export interface OrderFilters {
  typeIds: string[];
  levelIds: string[];
  statusCodes: (string | null)[];
  highRisks: boolean[];
}

export const noOrderFilters: OrderFilters = { typeIds: [], levelIds: [], statusCodes: [], highRisks: [] };

const ORDER_STATUS_CODES: Record<string, string> = {
  待分配: OrderStatus.toAssign,
  待执行: OrderStatus.toExecute,
  待验收: OrderStatus.toAccept,
  已验收: OrderStatus.accepted,
  已完成: OrderStatus.completed,
  已关闭: OrderStatus.closed,
};

/** The status code of a status text of the filter panel; null for a text the panel does not offer. */
export function _handleOrderStata(text: string): string | null {
  return Object.hasOwn(ORDER_STATUS_CODES, text) ? ORDER_STATUS_CODES[text] : null;
}

/** The filter lists of a confirmed panel: type ids as they came, levels and statuses as codes, "是" as true. */
export function orderFiltersOf(typeIds: string[], levels: string[], statuses: string[], highRisks: string[]): OrderFilters {
  return {
    typeIds: [...typeIds],
    levelIds: levels.map((l) => UtilName.dangerLevelIdByString(l)),
    statusCodes: statuses.map(_handleOrderStata),
    highRisks: highRisks.map((r) => r === '是'),
  };
}

/** The body of one list request. */
export function orderListBody(tab: number, filters: OrderFilters, pageIndex: number) {
  return {
    status: String(tab),
    orderLevelCriteria: filters.levelIds,
    orderStatuCriteria: filters.statusCodes,
    orderTypeCriteria: filters.typeIds,
    highRiskCriteria: filters.highRisks,
    pageIndex,
  };
}

/**
 * The page after `held` rows: the next whole page while the rows fill whole pages, none otherwise.
 * A short page also ends the list (see `fetchOrderPage`), so an exactly full last page followed by
 * an empty one does not ask for that empty page again and again.
 */
export function orderNextPage(held: number): number | null {
  return held % ORDER_PAGE_SIZE === 0 ? held / ORDER_PAGE_SIZE : null;
}

/** The page of the row at `index`, asked again quietly on the return from that row's page. */
export const pageOfRow = (index: number) => Math.floor(index / ORDER_PAGE_SIZE);

/**
 * One page of one tab. The wrapper's failure (-100) keeps the rows; any other answer is the page's
 * rows, the readable ones of a list, none of anything else. A page shorter than 20 rows is the last.
 */
export async function fetchOrderPage(
  tab: number,
  filters: OrderFilters,
  pageIndex: number,
  onFailure: (msg: unknown) => void,
): Promise<PageOutcome<WorkOrderListItem>> {
  const r = await WorkOrderAPI.list.post(orderListBody(tab, filters, pageIndex));
  if (failed(r)) {
    // A failure never reads as success.
    const message = failureText(r.msg);
    onFailure(message);
    return { error: message };
  }
  const rows = r.data ?? [];
  return { rows, atEnd: rows.length < ORDER_PAGE_SIZE };
}

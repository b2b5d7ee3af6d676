import type { ApiResult } from '../../../common/apis/api';
import { WorkOrderAPI } from '../../../common/apis/work_order_api';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';

/** How an order is asked for: by its id, or by a plan's reference-book row. */
export type OrderQuery = { id: string; orderStatus: '' } | { id: string } | { addedPlanId?: string; sourceAssociated?: string };

/** An order asked for at the tap that opens its page, with the query it went out with. */
export interface EarlyOrder {
  query: OrderQuery;
  answer: ApiResult<WorkOrderDetail | null>;
}

/** The order's request, started now; a page takes its answer only for the same query. */
export function startOrderRequest(query: OrderQuery): Promise<EarlyOrder> {
  return WorkOrderAPI.byId(query).then((answer) => ({ query, answer }));
}

/** The early answer when it was asked with `query`, else a request of its own. */
export async function orderAnswer(query: OrderQuery, early: Promise<unknown> | undefined): Promise<ApiResult<WorkOrderDetail | null>> {
  const got = early ? ((await early.catch(() => null)) as EarlyOrder | null) : null;
  if (got && JSON.stringify(got.query) === JSON.stringify(query)) return got.answer;
  return WorkOrderAPI.byId(query);
}

/** The query of the execute page: by a plan's row when it has no device, else by id. */
export function managerOrderQuery(p: { id?: string; deviceId?: string; addedPlanId?: string; sourceAssociated?: string }): OrderQuery {
  return p.deviceId === undefined ? { addedPlanId: p.addedPlanId, sourceAssociated: p.sourceAssociated } : { id: p.id ?? '', orderStatus: '' };
}

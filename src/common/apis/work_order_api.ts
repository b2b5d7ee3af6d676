import { WorkOrderDetail } from '../entitys/work_order_detail';
import { WorkOrderListItem } from '../entitys/work_order_list_item';
import { WorkOrderPersonModel } from '../entitys/work_order_response_model';
import { api, anyData, listOfReadable, listOfSomeReadable, postCall, recordWith } from './api';
import { Paths } from './paths';

/** The rows of a work-order list; entries that are not maps are left out. */
export const workOrderRows = listOfReadable(WorkOrderListItem.fromMap);

/** The list requests, by what they ask for. */
export const workOrderBodies = {
  /** The orders still to be handled (the whole list, not paged). */
  pending: () => ({ status: '0' }),
  /** One page (from 0) of the orders (tab "全部") of devices whose names hold `text`. */
  search: (text: string, pageIndex: number) => ({ deviceExtraName: text, status: 1, pageIndex }),
  /** Every order of one device, one answer without pages. */
  ofDevice: (deviceId: string) => ({ status: 1, deviceId }),
};

/** The work-order calls of the plant server. */
export const WorkOrderAPI = {
  /** A work-order list of a body from `workOrderBodies`. */
  list: postCall<Record<string, unknown>, WorkOrderListItem[]>(Paths.workOrderList, workOrderRows),
  /** The persons that can be chosen as maintenance persons of an order; entries without a `userId` are left out, a list of nothing else is unreadable. */
  persons: (p: { workTypeId: unknown; personInCharge: unknown; assistUserIds: unknown }) =>
    api.post(Paths.workOrderAboutUser, listOfSomeReadable(recordWith('userId')), {
      type: p.workTypeId,
      queryUserStatus: 4,
      responsibleUserIds: p.personInCharge,
      assistUserIds: p.assistUserIds,
    }),
  /** One order, by its id ({id, orderStatus: ""}, or {id} for a finished order) or by a plan's reference-book row ({addedPlanId, sourceAssociated}). */
  byId: (body: { id: string; orderStatus: string } | { id: string } | { addedPlanId?: string; sourceAssociated?: string }) =>
    api.post(Paths.workOrderById, WorkOrderDetail.fromMap, body),
  /**
   * The person query of a work-order type: 1 its default person in charge; 2 the candidates for the person in
   * charge; 3 the candidates for assisting persons (the person in charge left out).
   */
  aboutUser: (body: { type: unknown; queryUserStatus: 1 | 2 | 3; responsibleUserIds?: unknown[] }) =>
    api.post(Paths.workOrderAboutUser, WorkOrderPersonModel.fromMap, body),
  /** The plant's person list, asked for before the person in charge is picked (nothing of it is read). */
  workerOrderUser: () => api.post(Paths.workerOrderUser, anyData, { remark: '' }),
  /** A fresh order number for a new order; null unless the answer's data is a text. */
  generateNo: () => api.post(Paths.generateWorkOrderNo, (v) => (typeof v === 'string' ? v : null)),
  /** A new task order, a body of `multipartForm`; the answer taken whatever its code. */
  insert: (form: FormData) => api.requestPost(Paths.insertWorkOrder, anyData, form),
  /** The one update of an existing order (assign, plan, close, save, done, accept, back), a body of `multipartForm`. */
  update: postCall<FormData, unknown>(Paths.updateDeviceWork, anyData),
};

import { failed } from '../../../common/apis/api';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { orderAnswer } from './work_order_early';

/**
 * The load of the closed and completed pages: once, under the modal indicator, with no message and
 * never leaving; a failed or unreadable answer leaves the page without an order.
 */
export function useFinishedOrder(id: string) {
  return useLoad<WorkOrderDetail>(
    async (_signal, _query, early) => {
      const r = await orderAnswer({ id }, early);
      return failed(r) || r.data === null ? loadFailed(r.msg) : loaded(r.data);
    },
    { modal: true, modalText: '', deps: [id], early: 'order' },
  );
}

import { interpolatedText } from '../../../common/entitys/field_readers';
import { openPage, type PageName, type PageRoutes } from '../../../common/utils/page_routes';
import { OrderStatus } from '../../../common/values/vocabulary';

/** A page to open and its props. */
export type PageOpening = { [K in PageName]: { name: K; props: PageRoutes[K] } }[PageName];

/** The pages a work order opens on, whose code loads while a list of orders is read. */
export const WORK_ORDER_PAGES = [
  'WorkOrderManagerWaitDistributePage',
  'WorkOrderManagerWaitFixPage',
  'WorkOrderManagerPage',
  'WorkOrderManagerCloseFixPage',
  'WorkOrderManagerDoneClosePage',
  'WorkOrderkDoneOilPage',
  'WorkOrderManagerDoneFixPage',
] as const satisfies readonly PageName[];

/** The page a work order opens on, and whether its list refreshes quietly when that page closes. */
export type WorkOrderTarget = PageOpening & { refresh: boolean };

/** What the table reads of a tapped work order: its id, its device's id and its status, of any kind. */
export interface WorkOrderKeys {
  id?: unknown;
  deviceId?: unknown;
  orderStatus?: unknown;
}

/**
 * The page of a work order by its status, compared as text (1201 and "1201" alike), with the ids as
 * text: the orders to assign, execute and accept refresh their list when they close; the finished
 * orders do not; any other status ("1400" among them) opens nothing.
 */
export function workOrderStatusTarget(row: WorkOrderKeys): WorkOrderTarget | null {
  const id = interpolatedText(row.id);
  const deviceId = interpolatedText(row.deviceId);
  switch (interpolatedText(row.orderStatus)) {
    case OrderStatus.toExecute:
      return { name: 'WorkOrderManagerPage', props: { id, deviceId }, refresh: true };
    case OrderStatus.closed:
      return { name: 'WorkOrderManagerDoneClosePage', props: { id }, refresh: false };
    case OrderStatus.toAccept:
      return { name: 'WorkOrderManagerWaitFixPage', props: { id, deviceId }, refresh: true };
    case OrderStatus.completed:
      return { name: 'WorkOrderkDoneOilPage', props: { id }, refresh: false };
    case '已验收维修':
      return { name: 'WorkOrderManagerDoneFixPage', props: {}, refresh: false };
    case OrderStatus.toAssign:
      return { name: 'WorkOrderManagerWaitDistributePage', props: { id, deviceId }, refresh: true };
    case OrderStatus.accepted:
      return { name: 'WorkOrderManagerCloseFixPage', props: { id }, refresh: false };
    default:
      return null;
  }
}

/** The page of a target, without its list's rule. */
export const pageOfTarget = (t: WorkOrderTarget | null): PageOpening | null => (t ? ({ name: t.name, props: t.props } as PageOpening) : null);

/** Opens a target's page; settles when it closes, whatever it returns. */
export const openWorkOrderTarget = (t: PageOpening): Promise<unknown> =>
  (openPage as (name: PageName, props?: object) => Promise<unknown>)(t.name, t.props as object);

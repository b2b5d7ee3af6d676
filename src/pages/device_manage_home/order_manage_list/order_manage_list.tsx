/*
 * Shows work orders in four tabs by handing `TabbedPagedList` one fetcher per tab plus the
 * handlers for row taps, the filter panel and the add button. The confirmed filters sit in one ref
 * that the fetchers share, so a request from any tab uses the latest ones. A tapped row opens a
 * page chosen by its status, and the closing of that page may trigger a quiet reload of part of
 * the list.
 */
import { useRef, useState } from 'react';
import { usePreloadWhenDrawn } from '../../../common/utils/after_home';
import type { WorkOrderListItem } from '../../../common/entitys/work_order_list_item';
import { HOME_NOTIFICATION, openPage } from '../../../common/utils/page_routes';
import { allowed } from '../../../common/values/authorityControl';
import { WorkOrderListCell } from '../../../common/widgets/list_cells';
import { changeShowToastInfo } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import css from '../../../common/widgets/tabbed_list_page.module.css';
import { openWorkOrderTarget, WORK_ORDER_PAGES, workOrderStatusTarget } from './order_manage_list_kit';
import {
  fetchOrderPage,
  noOrderFilters,
  ORDER_PAGE_SIZE,
  ORDER_TABS,
  type OrderFilters,
  orderFiltersOf,
  orderNextPage,
  pageOfRow,
} from './order_manage_list_model';
import { Right } from '../../../common/values/vocabulary';
import { OrderManagerOffstage } from '../../../common/widgets/order_manager_offstage';
import { type TabbedLists, TabbedPagedList } from '../../../common/widgets/tabbed_paged_list';

/** "工单管理": four tabs of work orders, each a paged list, with the filter panel, the search and "+". */
export function OrderManageListPage({ firstTab }: { firstTab: number }) {
  const context = useRoute();
  // Anything but a whole number from 0 to 3 falls back to the first tab, so 4, -1 and 1.5 all give
  // 0.
  const first = Number.isInteger(firstTab) && firstTab >= 0 && firstTab < ORDER_TABS.length ? firstTab : 0;
  // A ref and not state, so that a fetch started right after confirming reads the new filters
  // without waiting for a render.
  const filters = useRef<OrderFilters>(noOrderFilters);

  const nextPage = (_page: number, items: WorkOrderListItem[]) => orderNextPage(items.length);
  // Once the first answer is in, the code of the orders' pages loads while the list is read.
  const [answered, setAnswered] = useState(false);
  usePreloadWhenDrawn(answered, WORK_ORDER_PAGES);
  // A quiet request's failure is not reported.
  const fetchFor = (t: number) => (page: number, _s: AbortSignal, _q: undefined, how: { quiet: boolean }) =>
    fetchOrderPage(t, filters.current, page, (msg) => {
      // Only the toast is left out for a quiet request; `fetchOrderPage` still returns the error
      // to the list.
      if (!how.quiet) changeShowToastInfo(context, msg);
    }).finally(() => setAnswered(true));
  const tabs = ORDER_TABS.map((title, t) => ({ title, list: { nextPage, firstPage: 0, enabled: false, fetchPage: fetchFor(t) } }));

  const _itemAction = (row: WorkOrderListItem, index: number, fromTab: number, lists: TabbedLists) => {
    const target = workOrderStatusTarget(row);
    // A status without a page makes the tap do nothing.
    if (!target) return;
    const closed = openWorkOrderTarget(target);
    if (!target.refresh) return;
    const page = pageOfRow(index);
    // For the row at index 45, page 2 is asked again and the first 2 × 20 = 40 rows are kept.
    const refresh = () => lists.refreshQuietly(fromTab, { page, keep: page * ORDER_PAGE_SIZE });
    // Refreshes on rejection too, so the reload does not depend on how the opened page ended.
    void closed.then(refresh, refresh);
  };

  const openAdd = (lists: TabbedLists) => {
    if (!lists.panelHidden) return;
    void openPage('WorkOrderAddPage', {}).then((result) => {
      // Compared strictly: closing the add page without a result leaves the list as it is.
      if (result === true) lists.refreshCurrent();
    });
  };

  return (
    <TabbedPagedList<WorkOrderListItem>
      name="OrderManageListPage"
      title="工单管理"
      className="order-list-page"
      tabs={tabs}
      firstTab={first}
      estimateHeight={160}
      itemKey={(row, n) => `${n}:${row.id}`}
      renderItem={(row, n, i, lists) => (
        <button type="button" className={`order-row ${css.row}`} onClick={() => _itemAction(row, n, i, lists)}>
          <WorkOrderListCell record={row} />
        </button>
      )}
      empty={<div className={`order-empty ${css.empty}`} />}
      search={() => openPage('DeviceSearchPage', { searchType: '工单' })}
      panel={(lists) => (
        <OrderManagerOffstage
          isHidden={lists.panelHidden}
          confirmCallback={(typeIds, levels, statuses, highRisks) => {
            lists.setPanelHidden(true);
            // Must be stored before the refresh below, because the fetcher reads the ref when it
            // runs.
            filters.current = orderFiltersOf(typeIds, levels, statuses, highRisks);
            lists.refreshCurrent();
          }}
        />
      )}
      add={{ label: '添加工单', className: 'order-add', shown: allowed(Right.workOrderAdd), onTap: openAdd }}
      closeNotification={HOME_NOTIFICATION}
    />
  );
}

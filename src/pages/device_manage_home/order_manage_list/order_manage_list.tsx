import { Tabs } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { dangerImages } from '../../../assets/danger_images';
import type { WorkOrderListItem } from '../../../common/entitys/work_order_list_item';
import { usePagedList } from '../../../common/hooks/use_paged_list';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { openPage } from '../../../common/utils/page_routes';
import { authorithMap } from '../../../common/values/authorityControl';
import { OrderManagerOffstage } from '../../../common/widgets/hidden_danger_offstage';
import { WorkOrderListCell } from '../../../common/widgets/list_cells';
import { listBarActions } from '../../../common/widgets/list_bar_actions';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { PagedList } from '../../../common/widgets/paged_list';
import { changeShowToastInfo } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import css from '../../../common/widgets/tabbed_list_page.module.css';
import { openWorkOrderTarget, workOrderStatusTarget } from './order_manage_list_kit';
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

const HOME_NOTIFICATION = 'DEVICEMANAGERHOMEPage';
const ADD_RIGHT = 10201;

/** "工单管理": four tabs of work orders, each a paged list, with the filter panel, the search and "+". */
export function OrderManageListPage({ firstTab }: { firstTab: number }) {
  const context = useRoute();
  const first = Number.isInteger(firstTab) && firstTab >= 0 && firstTab < ORDER_TABS.length ? firstTab : 0;
  const [tab, setTab] = useState(first);
  const tabRef = useRef(first);
  const filters = useRef<OrderFilters>(noOrderFilters);
  const [panelHidden, setPanelHidden] = useState(true);

  const nextPage = (_page: number, items: WorkOrderListItem[]) => orderNextPage(items.length);
  // Each tab's answers go to that tab's rows, whichever tab is shown when they arrive; a quiet
  // request's failure is not reported.
  const fetchFor = (t: number) => (page: number, _s: AbortSignal, _q: undefined, how: { quiet: boolean }) =>
    fetchOrderPage(t, filters.current, page, (msg) => {
      if (!how.quiet) changeShowToastInfo(context, msg);
    });
  const options = { nextPage, firstPage: 0, enabled: false };
  const lists = [
    usePagedList<WorkOrderListItem>({ ...options, fetchPage: fetchFor(0) }),
    usePagedList<WorkOrderListItem>({ ...options, fetchPage: fetchFor(1) }),
    usePagedList<WorkOrderListItem>({ ...options, fetchPage: fetchFor(2) }),
    usePagedList<WorkOrderListItem>({ ...options, fetchPage: fetchFor(3) }),
  ];
  const listsRef = useRef(lists);
  listsRef.current = lists;

  const requestCurrent = useCallback(() => void listsRef.current[tabRef.current].refresh(), []);

  useEffect(() => {
    requestCurrent();
    return () => NotificationCenter.instance.postNotification(HOME_NOTIFICATION, '');
  }, [requestCurrent]);

  const changeTab = (key: string) => {
    const i = Number(key);
    if (i === tabRef.current) return;
    tabRef.current = i;
    setTab(i);
    requestCurrent();
  };

  const afterReturn = (p: Promise<unknown>) => void p.then(requestCurrent, requestCurrent);

  const _itemAction = (row: WorkOrderListItem, index: number, fromTab: number) => {
    const target = workOrderStatusTarget(row);
    if (!target) return;
    const closed = openWorkOrderTarget(target);
    if (!target.refresh) return;
    const page = pageOfRow(index);
    const refresh = () => void listsRef.current[fromTab].refreshQuietly({ page, keep: page * ORDER_PAGE_SIZE });
    void closed.then(refresh, refresh);
  };

  const openAdd = () => {
    if (!panelHidden) return;
    void openPage('WorkOrderAddPage', {}).then((result) => {
      if (result === true) requestCurrent();
    });
  };

  const canAdd = panelHidden && authorithMap.get(ADD_RIGHT) === true;

  return (
    <PageScaffold
      name="OrderManageListPage"
      title="工单管理"
      background="page"
      scroll={false}
      actions={listBarActions(
        () => afterReturn(openPage('DeviceSearchPage', { searchType: '工单' })),
        () => setPanelHidden((h) => !h),
      )}
    >
      <div className={`order-list-page ${css.body}`}>
        <Tabs className={css.tabs} activeKey={String(tab)} onChange={changeTab}>
          {ORDER_TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        <div className={css.lists}>
          {lists.map((list, i) => (
            <div key={ORDER_TABS[i]} className={css.list} hidden={i !== tab} data-tab={ORDER_TABS[i]}>
              <PagedList
                list={list}
                className={css.clearOfAdd}
                failureView={false}
                estimateHeight={160}
                itemKey={(row, n) => `${n}:${row.id}`}
                renderItem={(row, n) => (
                  <button type="button" className={`order-row ${css.row}`} onClick={() => _itemAction(row, n, i)}>
                    <WorkOrderListCell record={row} />
                  </button>
                )}
                empty={<div className={`order-empty ${css.empty}`} />}
              />
            </div>
          ))}
          <OrderManagerOffstage
            isHidden={panelHidden}
            confirmCallback={(typeIds, levels, statuses, highRisks) => {
              setPanelHidden(true);
              filters.current = orderFiltersOf(typeIds, levels, statuses, highRisks);
              requestCurrent();
            }}
          />
        </div>
        {canAdd && (
          <button type="button" className={`order-add ${css.add}`} aria-label="添加工单" onClick={openAdd}>
            <img src={dangerImages['assets/images/yinhuan_add.png']} alt="" />
          </button>
        )}
      </div>
    </PageScaffold>
  );
}

import { Tabs } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { dangerImages } from '../../../assets/danger_images';
import { failed, failureText } from '../../../common/apis/api';
import { DangerAPI, type DangerFilters, dangerListBody, noDangerFilters } from '../../../common/apis/danger_api';
import type { DangerListItem } from '../../../common/entitys/danger_list_item';
import { type PageOutcome, usePagedList } from '../../../common/hooks/use_paged_list';
import { authorithMap } from '../../../common/values/authorityControl';
import { NotificationCenter } from '../../../common/utils/notificationCenter';
import { openPage } from '../../../common/utils/page_routes';
import { UtilName } from '../../../common/utils/util_name';
import { DangerOffstage } from '../../../common/widgets/hidden_danger_offstage';
import { HiddenDangerListCell } from '../../../common/widgets/list_cells';
import { listBarActions } from '../../../common/widgets/list_bar_actions';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { PagedList } from '../../../common/widgets/paged_list';
import { toastInfo } from '../../../common/widgets/toast';
import { type BuildContext, useRoute } from '../../../toolkit/navigator';
import { dangerStatusTarget, openDangerTarget } from './dangerous_device_list_kit';
import css from '../../../common/widgets/tabbed_list_page.module.css';

type JsonRecord = DangerListItem;

/** The server's page size; the list asks for more only while the rows held fill whole pages. */
export const DANGER_PAGE_SIZE = 20;
export const LIST_NOTIFICATION = 'DangerousDeviceListPageName';
const HOME_NOTIFICATION = 'DEVICEMANAGERHOMEPage';
const TABS = ['待处理', '全部'] as const;

/** The page after `held` rows: the next whole page, or none when the last one came back short. */
export function dangerNextPage(held: number): number | null {
  return held % DANGER_PAGE_SIZE === 0 ? Math.floor(held / DANGER_PAGE_SIZE) + 1 : null;
}

/** One page of one tab, as the list takes it: an answer that says it is page 1 replaces the rows. */
export async function fetchDangerPage(filters: DangerFilters, tab: number, page: number, early?: Promise<unknown>, context?: BuildContext): Promise<PageOutcome<JsonRecord>> {
  const r = await ((early as ReturnType<typeof DangerAPI.list> | undefined) ?? DangerAPI.list(dangerListBody(filters, tab, page)));
  if (failed(r) || !r.data) {
    // Said on the list's page only, and never as success.
    const message = failureText(r.msg);
    void toastInfo(message, context);
    return { error: message };
  }
  const rows = r.data.records;
  return { rows, atEnd: rows.length < DANGER_PAGE_SIZE, replace: r.data.current === 1 };
}

/** "隐患管理": the pending and all dangers, each a paged list, with the filter panel, the search and "+". */
export function DangerousDeviceListPage() {
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const tabRef = useRef(0);
  const filters = useRef<DangerFilters>(noDangerFilters);
  const [panelHidden, setPanelHidden] = useState(true);

  const nextPage = (_page: number, items: JsonRecord[]) => dangerNextPage(items.length);
  // Each tab's answers go to that tab's rows, whichever tab is shown when they arrive.
  // The pending tab's first page is asked for by the tap that opened the list.
  const todo = usePagedList<JsonRecord>({ fetchPage: (page, _s, _q, { early }) => fetchDangerPage(filters.current, 0, page, early, route), nextPage, enabled: false, early: 'todo' });
  const all = usePagedList<JsonRecord>({ fetchPage: (page) => fetchDangerPage(filters.current, 1, page, undefined, route), nextPage, enabled: false });
  const lists = [todo, all];
  const listsRef = useRef(lists);
  listsRef.current = lists;

  const requestCurrent = useCallback(() => void listsRef.current[tabRef.current].refresh(), []);

  useEffect(() => {
    NotificationCenter.instance.addObserver(LIST_NOTIFICATION, requestCurrent);
    requestCurrent();
    return () => {
      NotificationCenter.instance.postNotification(HOME_NOTIFICATION, '');
      NotificationCenter.instance.removeNotification(LIST_NOTIFICATION);
    };
  }, [requestCurrent]);

  const changeTab = (key: string) => {
    const i = Number(key);
    if (i === tabRef.current) return;
    tabRef.current = i;
    setTab(i);
    requestCurrent();
  };

  const afterReturn = (p: Promise<unknown>) => void p.then(requestCurrent, requestCurrent);

  const openRow = (row: JsonRecord, fromTab: number) => {
    const target = dangerStatusTarget(row, { closedToo: fromTab === 1 });
    if (target) afterReturn(openDangerTarget(target));
  };

  const _requestByLevelAndStatus = (levels: string[], statuses: string[], foundTypes: string[], typeIds: number[]) => {
    filters.current = { levels, statuses, foundTypes, typeIds };
    requestCurrent();
  };

  const canAdd = panelHidden && authorithMap.get(1011) === true;

  return (
    <PageScaffold
      name="DangerousDeviceListPage"
      title="隐患管理"
      background="page"
      scroll={false}
      actions={listBarActions(
        () => afterReturn(openPage('DeviceSearchPage', { searchType: '隐患' })),
        () => setPanelHidden((h) => !h),
      )}
    >
      <div className={`danger-list-page ${css.body}`}>
        <Tabs className={css.tabs} activeKey={String(tab)} onChange={changeTab}>
          {TABS.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t} />
          ))}
        </Tabs>
        <div className={css.lists}>
          {lists.map((list, i) => (
            <div key={i} className={css.list} hidden={i !== tab} data-tab={TABS[i]}>
              <PagedList
                list={list}
                className={css.clearOfAdd}
                failureView={false}
                estimateHeight={150}
                itemKey={(row, n) => `${n}:${row.deviceHiddenTrouble.hiddenTroubleOrderNo ?? ''}`}
                renderItem={(row) => (
                  <button type="button" className={`danger-row ${css.row}`} onClick={() => openRow(row, i)}>
                    <HiddenDangerListCell record={row} twoLines />
                  </button>
                )}
                empty={<div className={`danger-empty ${css.empty}`}>暂无数据</div>}
              />
            </div>
          ))}
          <DangerOffstage
            isHidden={panelHidden}
            dismissCallback={() => {
              setPanelHidden(true);
              requestCurrent();
            }}
            confirmCallback={(levels, statuses, foundTypes, typeIds) => {
              console.debug('隐患类型IDS', typeIds);
              setPanelHidden(true);
              _requestByLevelAndStatus(
                UtilName.dangerLevelIdsByStrings(levels),
                UtilName.dangerStatusIdsByStrings(statuses),
                UtilName.dangerFoundTypeIdsByStrings(foundTypes),
                typeIds,
              );
            }}
            resetCallback={() => {
              filters.current = noDangerFilters;
            }}
          />
        </div>
        {canAdd && (
          <button type="button" className={`danger-add ${css.add}`} aria-label="添加隐患" onClick={() => afterReturn(openPage('HiddenDangerAddOrderPage', {}))}>
            <img src={dangerImages['assets/images/yinhuan_add.png']} alt="" />
          </button>
        )}
      </div>
    </PageScaffold>
  );
}

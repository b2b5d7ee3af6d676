import { useRef } from 'react';
import { failed, failureText } from '../../../common/apis/api';
import { DangerAPI, type DangerFilters, dangerListBody, noDangerFilters } from '../../../common/apis/danger_api';
import type { DangerListItem } from '../../../common/entitys/danger_list_item';
import { type PageOutcome } from '../../../common/hooks/use_paged_list';
import { allowed } from '../../../common/values/authorityControl';
import { HOME_NOTIFICATION, openPage } from '../../../common/utils/page_routes';
import { UtilName } from '../../../common/utils/util_name';
import { DangerOffstage } from '../../../common/widgets/hidden_danger_offstage';
import { HiddenDangerListCell } from '../../../common/widgets/list_cells';
import { toastInfo } from '../../../common/widgets/toast';
import { type BuildContext, useRoute } from '../../../toolkit/navigator';
import { dangerStatusTarget, openDangerTarget } from './dangerous_device_list_kit';
import css from '../../../common/widgets/tabbed_list_page.module.css';
import { Right } from '../../../common/values/vocabulary';
import { type TabbedLists, TabbedPagedList } from '../../../common/widgets/tabbed_paged_list';

type JsonRecord = DangerListItem;

/** The server's page size; the list asks for more only while the rows held fill whole pages. */
export const DANGER_PAGE_SIZE = 20;
export const LIST_NOTIFICATION = 'DangerousDeviceListPageName';
const TABS = ['待处理', '全部'] as const;

/** The page after `held` rows: the next whole page, or none when the last one came back short. */
export function dangerNextPage(held: number): number | null {
  return held % DANGER_PAGE_SIZE === 0 ? Math.floor(held / DANGER_PAGE_SIZE) + 1 : null;
}

/** One page of one tab, as the list takes it: an answer that says it is page 1 replaces the rows. */
export async function fetchDangerPage(
  filters: DangerFilters,
  tab: number,
  page: number,
  early?: Promise<unknown>,
  context?: BuildContext,
): Promise<PageOutcome<JsonRecord>> {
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
  const filters = useRef<DangerFilters>(noDangerFilters);

  const nextPage = (_page: number, items: JsonRecord[]) => dangerNextPage(items.length);
  // The pending tab's first page is asked for by the tap that opened the list.
  const tabs = [
    {
      title: TABS[0],
      list: {
        fetchPage: (page: number, _s: AbortSignal, _q: undefined, { early }: { early?: Promise<unknown> }) =>
          fetchDangerPage(filters.current, 0, page, early, route),
        nextPage,
        enabled: false,
        early: 'todo',
      },
    },
    { title: TABS[1], list: { fetchPage: (page: number) => fetchDangerPage(filters.current, 1, page, undefined, route), nextPage, enabled: false } },
  ];

  const openRow = (row: JsonRecord, fromTab: number, lists: TabbedLists) => {
    const target = dangerStatusTarget(row, { closedToo: fromTab === 1 });
    if (target) lists.afterReturn(openDangerTarget(target));
  };

  return (
    <TabbedPagedList<JsonRecord>
      name="DangerousDeviceListPage"
      title="隐患管理"
      className="danger-list-page"
      tabs={tabs}
      estimateHeight={150}
      itemKey={(row, n) => `${n}:${row.deviceHiddenTrouble.hiddenTroubleOrderNo ?? ''}`}
      renderItem={(row, _n, i, lists) => (
        <button type="button" className={`danger-row ${css.row}`} onClick={() => openRow(row, i, lists)}>
          <HiddenDangerListCell record={row} twoLines />
        </button>
      )}
      empty={<div className={`danger-empty ${css.empty}`}>暂无数据</div>}
      search={() => openPage('DeviceSearchPage', { searchType: '隐患' })}
      panel={(lists) => (
        <DangerOffstage
          isHidden={lists.panelHidden}
          dismissCallback={() => {
            lists.setPanelHidden(true);
            lists.refreshCurrent();
          }}
          confirmCallback={(levels, statuses, foundTypes, typeIds) => {
            console.debug('隐患类型IDS', typeIds);
            lists.setPanelHidden(true);
            filters.current = {
              levels: UtilName.dangerLevelIdsByStrings(levels),
              statuses: UtilName.dangerStatusIdsByStrings(statuses),
              foundTypes: UtilName.dangerFoundTypeIdsByStrings(foundTypes),
              typeIds,
            };
            lists.refreshCurrent();
          }}
          resetCallback={() => {
            filters.current = noDangerFilters;
          }}
        />
      )}
      add={{
        label: '添加隐患',
        className: 'danger-add',
        shown: allowed(Right.dangerAdd),
        onTap: (lists) => lists.afterReturn(openPage('HiddenDangerAddOrderPage', {})),
      }}
      refreshNotification={LIST_NOTIFICATION}
      closeNotification={HOME_NOTIFICATION}
    />
  );
}

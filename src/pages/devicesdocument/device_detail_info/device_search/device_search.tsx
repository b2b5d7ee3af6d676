/*
 * Runs a debounced search by device name and lists devices, dangers or work orders, depending on
 * the search type. A typed text becomes a query object, which enables the paged list; each page is
 * fetched and judged by the rules module, and the first answer ends the busy state. Tapping a
 * danger or work order opens its page and, on return, quietly fetches that row's page again, since
 * its status may have changed there.
 */
import { useState } from 'react';
import type { DangerListItem } from '../../../../common/entitys/danger_list_item';
import type { DeviceDocumentItemModel } from '../../../../common/entitys/device_document_list_item_model';
import type { WorkOrderListItem } from '../../../../common/entitys/work_order_list_item';
import { usePagedList } from '../../../../common/hooks/use_paged_list';
import { openPage } from '../../../../common/utils/page_routes';
import { HiddenDangerListCell, WorkOrderListCell } from '../../../../common/widgets/list_cells';
import { LoadingView } from '../../../../common/widgets/load_view';
import { PagedList } from '../../../../common/widgets/paged_list';
import { SearchBar, useSearchField } from '../../../../common/widgets/search_bar';
import { toastInfo } from '../../../../common/widgets/toast';
import { usePopSelf } from '../../../../toolkit/navigator';
import { DeviceDocumentItemWidget } from '../../deviced_ocument_widget';
import css from './device_search.module.css';
import {
  dangerOpening,
  firstPageOf,
  nextPageOf,
  outcomeOf,
  pageOfPosition,
  PAGE_SIZE,
  type SearchRow,
  type SearchType,
  searchPage,
  workOrderOpening,
} from './device_search_rules';
import { openOpening } from '../../devicesdocument_kit';
import { filledOr } from '../../../../common/entitys/field_readers';

/** Typing waits this long for the next key before it asks the server. */
export const SEARCH_PAUSE_MS = 300;

const open = openOpening;

/**
 * Wrapped in an object so that each search has its own identity: typing the same text again still
 * counts as a new search when compared with `doneFor`.
 */
interface Query {
  text: string;
}

/** The live search over devices, dangers or work orders by device name. */
export function DeviceSearchPage({ searchType }: { searchType: SearchType }) {
  // Null until the first search; the body stays blank and the list disabled while it is.
  const [query, setQuery] = useState<Query | null>(null);
  // The search whose first answer has come: until then a new search shows the busy state.
  const [doneFor, setDoneFor] = useState<Query | null>(null);
  const { bar } = useSearchField((text) => setQuery({ text }), SEARCH_PAUSE_MS);
  const popSelf = usePopSelf();

  const first = firstPageOf(searchType);
  const list = usePagedList<SearchRow, Query | null>({
    enabled: query !== null,
    query,
    firstPage: first,
    // The next number comes from the rows held, not from the previous page: 40 held rows give page
    // 3 for dangers and page 2 for work orders.
    nextPage: (_p, items) => nextPageOf(searchType, items.length),
    fetchPage: async (page, signal, q, { quiet }) => {
      if (!q) return { rows: [], atEnd: true };
      const got = await searchPage(searchType, q.text, page);
      // An answer to an older text is dropped by the list; it neither toasts nor ends the busy state.
      if (signal.aborted) return { rows: [], atEnd: true };
      // A quiet refetch after returning from a page fails without a toast.
      if ('error' in got && !quiet) void toastInfo(got.error);
      // Set after a refusal too; otherwise a failed search would stay on the loading view for
      // good.
      setDoneFor(q);
      // The offset is the count of rows before this page: danger page 3 gives (3 - 1) * 20 = 40.
      return outcomeOf(searchType, got, (page - first) * PAGE_SIZE);
    },
  });

  /** Fetches again the page that holds the row at `index`; its rows replace those from there on. */
  const refetchFrom = (index: number) => list.refreshQuietly({ page: pageOfPosition(searchType, index), keep: Math.floor(index / PAGE_SIZE) * PAGE_SIZE });

  // A status without a page returns before anything opens, so no refetch follows either.
  const _itemAction = async (row: WorkOrderListItem, index: number) => {
    const o = workOrderOpening(row);
    if (!o) return;
    await open(o);
    // Must wait for the opened page to return, or it would read the state from before the user's
    // change. For row 27 it asks for page 1 and keeps the first 20 rows.
    await refetchFrom(index);
  };

  const _dangerAction = async (row: DangerListItem, index: number) => {
    const o = dangerOpening(row);
    if (!o) return;
    await open(o);
    // Same steps as for work orders, but row 27 gives page 2 because dangers count from 1.
    await refetchFrom(index);
  };

  const renderItem = (row: SearchRow, index: number) => {
    // The casts below rest on searchType, since searchPage returns one kind of row for each type.
    if (searchType === '设备档案') {
      const d = row as DeviceDocumentItemModel;
      return (
        <DeviceDocumentItemWidget
          name={d.name}
          siteNo={filledOr(d.siteNo, '—')}
          deviceAlias="正常"
          statusText={d.status === true ? '在用' : '停用'}
          picture={d.picture}
          flag={d.flag}
          deviceId={d.id}
          onTap={() => void openPage('DeviceDetailPage', { id: d.id ?? '', model: d })}
        />
      );
    }
    if (searchType === '隐患') {
      const danger = row as DangerListItem;
      return (
        <button type="button" className={`search-danger ${css.row}`} onClick={() => void _dangerAction(danger, index)}>
          <HiddenDangerListCell record={danger} />
        </button>
      );
    }
    const order = row as WorkOrderListItem;
    return (
      <button type="button" className={`search-order ${css.row}`} onClick={() => void _itemAction(order, index)}>
        <WorkOrderListCell record={order} />
      </button>
    );
  };

  let body = null;
  // The order of the checks matters: a running search must show as busy before an empty list may
  // be read as no result. A refused search with no earlier rows also ends at the no-result text,
  // beside its toast.
  if (query !== null && doneFor !== query) {
    body = <LoadingView />;
  } else if (query !== null && list.items.length === 0) {
    body = <div className={`search-none ${css.center}`}>无搜索结果</div>;
  } else if (query !== null) {
    body = (
      <PagedList
        list={list}
        renderItem={renderItem}
        itemKey={(_r, i) => i}
        estimateHeight={searchType === '设备档案' ? 122 : searchType === '隐患' ? 150 : 200}
      />
    );
  }

  // A click anywhere in the body takes the focus off the active element, so the search field loses
  // it when a result is tapped.
  return (
    <div className={`${css.page}`} data-page="DeviceSearchPage" data-search-type={searchType}>
      <SearchBar {...bar} onCancel={() => popSelf()} />
      <div className={css.body} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        {body}
      </div>
    </div>
  );
}

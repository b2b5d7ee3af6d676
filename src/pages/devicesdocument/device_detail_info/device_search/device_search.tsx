import { SpinLoading } from 'antd-mobile';
import { memo, useRef, useState } from 'react';
import type { DeviceDocumentItemModel } from '../../../../common/entitys/device_document_list_item_model';
import { usePagedList } from '../../../../common/hooks/use_paged_list';
import { openPage } from '../../../../common/utils/page_routes';
import { UtilName } from '../../../../common/utils/util_name';
import { PagedList } from '../../../../common/widgets/paged_list';
import { SearchBar, useSearchField } from '../../../../common/widgets/search_bar';
import { toastInfo } from '../../../../common/widgets/toast';
import { usePopSelf } from '../../../../toolkit/navigator';
import { DeviceDocumentItemWidget, shownText } from '../../deviced_ocument_widget';
import css from './device_search.module.css';
import {
  dangerOpening,
  firstPageOf,
  nextPageOf,
  openOpening,
  outcomeOf,
  pageOfPosition,
  PAGE_SIZE,
  type SearchRow,
  type SearchType,
  searchPage,
  workOrderOpening,
} from './device_search_rules';

/** Typing waits this long for the next key before it asks the server. */
export const SEARCH_PAUSE_MS = 300;

const open = openOpening;
const asMap = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {});
const text = (v: unknown) => (v == null ? '' : String(v));

const DangerRow = memo(function DangerRow({ row, onTap }: { row: Record<string, unknown>; onTap: () => void }) {
  const t = asMap(row.deviceHiddenTrouble);
  return (
    <div className={`search-danger ${css.cell}`} role="button" tabIndex={0} onClick={onTap}>
      <div className={css.cellHead}>
        <span className={css.cellTitle}>{text(row.equipmentName) || '—'}</span>
        <span className={css.cellState}>{UtilName.dangerStatusById(t.dealStatus)}</span>
      </div>
      <div className={css.cellLine}>{`${text(row.hiddenTroubleTypeName)}  ${UtilName.dangerLevelById(t.hiddenTroubleLevel)}`}</div>
      <div className={css.cellLine}>{`${text(t.hiddenTroubleOrderNo)}  ${text(t.createDate)}`}</div>
    </div>
  );
});

const OrderRow = memo(function OrderRow({ row, onTap }: { row: Record<string, unknown>; onTap: () => void }) {
  return (
    <div className={`search-order ${css.cell}`} role="button" tabIndex={0} onClick={onTap}>
      <div className={css.cellHead}>
        <span className={css.cellTitle}>{text(row.deviceName) || '—'}</span>
        <span className={css.cellState}>{UtilName.workOrderStatusStringById(row.orderStatus)}</span>
      </div>
      <div className={css.cellLine}>{text(row.id)}</div>
      <div className={css.cellLine}>{`${text(row.displayTimeName)} ${text(row.displayTime)}`}</div>
    </div>
  );
});

interface Query {
  text: string;
}

/** The live search over devices, dangers or work orders by device name. */
export function DeviceSearchPage({ searchType }: { searchType: SearchType }) {
  const [query, setQuery] = useState<Query | null>(null);
  const [doneFor, setDoneFor] = useState<Query | null>(null);
  const { value, bar } = useSearchField((text) => setQuery({ text }), SEARCH_PAUSE_MS);
  const valueRef = useRef(value);
  valueRef.current = value;
  const heldRef = useRef(0);
  const queryRef = useRef(query);
  queryRef.current = query;
  const popSelf = usePopSelf();

  const first = firstPageOf(searchType);
  const list = usePagedList<SearchRow>({
    enabled: query !== null,
    deps: [query],
    firstPage: first,
    nextPage: (_p, items) => nextPageOf(searchType, items.length),
    fetchPage: async (page) => {
      const q = query as Query;
      // Refresh and load-more send the field's text of the moment.
      const asked = doneFor === q ? valueRef.current : q.text;
      const got = await searchPage(searchType, asked, page);
      // An answer to an older text is dropped by the list; it neither toasts nor ends the busy state.
      if (queryRef.current !== q) return { rows: [], atEnd: true };
      if ('error' in got) void toastInfo(got.error);
      setDoneFor(q);
      return outcomeOf(searchType, got, page === first ? 0 : heldRef.current);
    },
  });
  heldRef.current = list.items.length;

  /** Fetches again the page that holds the row at `index`, and replaces the rows from there on. */
  const refetchFrom = async (index: number) => {
    const page = pageOfPosition(searchType, index);
    const got = await searchPage(searchType, valueRef.current, page);
    if ('error' in got) return;
    const start = Math.floor(index / PAGE_SIZE) * PAGE_SIZE;
    list.update((items) => [...items.slice(0, start), ...got.rows]);
  };

  const _itemAction = async (row: Record<string, unknown>, index: number) => {
    const o = workOrderOpening(row);
    if (!o) return;
    await open(o);
    await refetchFrom(index);
  };

  const _dangerAction = async (row: Record<string, unknown>, index: number) => {
    const o = dangerOpening(row);
    if (!o) return;
    await open(o);
    await refetchFrom(index);
  };

  const renderItem = (row: SearchRow, index: number) => {
    if (searchType === '设备档案') {
      const d = row as DeviceDocumentItemModel;
      return (
        <DeviceDocumentItemWidget
          name={d.name}
          siteNo={shownText(d.siteNo)}
          deviceAlias="正常"
          statusText={d.status === true ? '在用' : '停用'}
          picture={d.picture}
          flag={d.flag}
          deviceId={d.id}
          onTap={() => void openPage('DeviceDetailPage', { id: d.id ?? '', model: d })}
        />
      );
    }
    const m = row as Record<string, unknown>;
    return searchType === '隐患' ? (
      <DangerRow row={m} onTap={() => void _dangerAction(m, index)} />
    ) : (
      <OrderRow row={m} onTap={() => void _itemAction(m, index)} />
    );
  };

  let body = null;
  if (query !== null && doneFor !== query) {
    body = (
      <div className={css.center}>
        <SpinLoading color="primary" />
      </div>
    );
  } else if (query !== null && list.items.length === 0) {
    body = <div className={`search-none ${css.center}`}>无搜索结果</div>;
  } else if (query !== null) {
    body = <PagedList list={list} renderItem={renderItem} itemKey={(_r, i) => i} estimateHeight={searchType === '设备档案' ? 122 : 90} />;
  }

  return (
    <div className={`${css.page}`} data-page="DeviceSearchPage" data-search-type={searchType}>
      <SearchBar {...bar} onCancel={() => popSelf()} />
      <div className={css.body} onClick={() => (document.activeElement as HTMLElement | null)?.blur?.()}>
        {body}
      </div>
    </div>
  );
}

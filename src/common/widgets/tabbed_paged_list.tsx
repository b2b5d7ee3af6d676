import { Tabs } from 'antd-mobile';
import { type Key, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { dangerImages } from '../../assets/danger_images';
import { type PagedListOptions, usePagedList } from '../hooks/use_paged_list';
import { NotificationCenter } from '../utils/notificationCenter';
import { listBarActions } from './list_bar_actions';
import { PageScaffold } from './page_scaffold';
import { PagedList } from './paged_list';
import css from './tabbed_list_page.module.css';

type TabList<T> = ReturnType<typeof usePagedList<T>>;

/** What a tabbed list page does with its lists: the tab shown, refreshes, the filter panel. */
export interface TabbedLists {
  /** The tab shown. */
  tab: number;
  /** Loads the tab shown anew. */
  refreshCurrent(): void;
  /** Loads a tab's rows again without the spinner, from `page`, keeping the first `keep` rows meanwhile. */
  refreshQuietly(tab: number, at: { page: number; keep: number }): void;
  /** Loads the tab shown anew once the page `opened` closes, however it closes. */
  afterReturn(opened: Promise<unknown>): void;
  panelHidden: boolean;
  setPanelHidden(hidden: boolean): void;
}

export interface TabbedPagedListProps<T> {
  /** The page's name (`data-page`) and its bar's title. */
  name: string;
  title: string;
  /** The class of the page's body, which its tests and styles find it by. */
  className: string;
  /** One paged list per tab, each with its own requests. */
  tabs: readonly { title: string; list: PagedListOptions<T> }[];
  firstTab?: number;
  estimateHeight: number;
  itemKey: (row: T, index: number) => Key;
  renderItem: (row: T, index: number, tab: number, lists: TabbedLists) => ReactNode;
  empty: ReactNode;
  /** The bar's search: the page it opens; the tab shown loads anew when it closes. */
  search: () => Promise<unknown>;
  /** The filter panel over the lists. */
  panel: (lists: TabbedLists) => ReactNode;
  /** The "+" button, shown while the panel is hidden and `shown` allows it. */
  add?: { label: string; className: string; shown: boolean; onTap: (lists: TabbedLists) => void };
  /** A notification that loads the tab shown anew while the page is open. */
  refreshNotification?: string;
  /** Posted when the page closes. */
  closeNotification?: string;
}

/** One tab's list: its own paged list, drawn while its tab is shown and kept while it is hidden. */
function TabPane<T>(props: {
  index: number;
  title: string;
  hidden: boolean;
  options: PagedListOptions<T>;
  keep: (index: number, list: TabList<T>) => void;
  estimateHeight: number;
  itemKey: (row: T, index: number) => Key;
  renderItem: (row: T, index: number) => ReactNode;
  empty: ReactNode;
}) {
  const list = usePagedList<T>(props.options);
  props.keep(props.index, list);
  return (
    <div className={css.list} hidden={props.hidden} data-tab={props.title}>
      <PagedList
        list={list}
        className={css.clearOfAdd}
        failureView={false}
        estimateHeight={props.estimateHeight}
        itemKey={props.itemKey}
        renderItem={props.renderItem}
        empty={props.empty}
      />
    </div>
  );
}

/**
 * A page of tabbed paged lists under its bar: the tabs, one paged list per tab (each tab's answers go
 * to its own rows, whichever tab is shown when they arrive), the search and filter buttons, the filter
 * panel, the "+" button and the notifications. The tab shown loads when the page opens and when it is
 * chosen.
 */
export function TabbedPagedList<T>(props: TabbedPagedListProps<T>) {
  const { tabs, refreshNotification, closeNotification } = props;
  const first = props.firstTab ?? 0;
  const [tab, setTab] = useState(first);
  const tabRef = useRef(first);
  const [panelHidden, setPanelHidden] = useState(true);
  const listsRef = useRef<TabList<T>[]>([]);
  const keep = useCallback((index: number, list: TabList<T>) => {
    listsRef.current[index] = list;
  }, []);

  const refreshCurrent = useCallback(() => void listsRef.current[tabRef.current]?.refresh(), []);

  useEffect(() => {
    if (refreshNotification) NotificationCenter.instance.addObserver(refreshNotification, refreshCurrent);
    refreshCurrent();
    return () => {
      if (closeNotification) NotificationCenter.instance.postNotification(closeNotification, '');
      if (refreshNotification) NotificationCenter.instance.removeNotification(refreshNotification);
    };
  }, [refreshCurrent, refreshNotification, closeNotification]);

  const changeTab = (key: string) => {
    const i = Number(key);
    if (i === tabRef.current) return;
    tabRef.current = i;
    setTab(i);
    refreshCurrent();
  };

  const lists: TabbedLists = {
    tab,
    refreshCurrent,
    refreshQuietly: (i, at) => void listsRef.current[i]?.refreshQuietly(at),
    afterReturn: (opened) => void opened.then(refreshCurrent, refreshCurrent),
    panelHidden,
    setPanelHidden,
  };

  return (
    <PageScaffold
      name={props.name}
      title={props.title}
      background="page"
      scroll={false}
      actions={listBarActions(
        () => lists.afterReturn(props.search()),
        () => setPanelHidden((h) => !h),
      )}
    >
      <div className={`${props.className} ${css.body}`}>
        <Tabs className={css.tabs} activeKey={String(tab)} onChange={changeTab}>
          {tabs.map((t, i) => (
            <Tabs.Tab key={String(i)} title={t.title} />
          ))}
        </Tabs>
        <div className={css.lists}>
          {tabs.map((t, i) => (
            <TabPane
              key={t.title}
              index={i}
              title={t.title}
              hidden={i !== tab}
              options={t.list}
              keep={keep}
              estimateHeight={props.estimateHeight}
              itemKey={props.itemKey}
              renderItem={(row, n) => props.renderItem(row, n, i, lists)}
              empty={props.empty}
            />
          ))}
          {props.panel(lists)}
        </div>
        {props.add && props.add.shown && panelHidden && (
          <button type="button" className={`${props.add.className} ${css.add}`} aria-label={props.add.label} onClick={() => props.add?.onTap(lists)}>
            <img src={dangerImages['assets/images/yinhuan_add.png']} alt="" />
          </button>
        )}
      </div>
    </PageScaffold>
  );
}

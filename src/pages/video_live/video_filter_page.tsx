/*
 * Lists cameras in tabs, grouped by the column each tab stands for, and opens a tapped camera in
 * the player page. The page holds only the tab index, changed by a press or a horizontal swipe.
 * The view of a tab loads the screen table when it is created, derives groups and records from it
 * on each render, and keeps the index of the chosen group. Its cells take their addresses from the
 * record by column title. Whether a tap opens the stream or an alert depends on the server address
 * in use at that moment.
 */
import { type TouchEvent, useRef, useState } from 'react';
import { images } from '../../assets/images';
import { failed } from '../../common/apis/api';
import { type ScreenColumn, type ScreenTable, VideoAPI } from '../../common/apis/video_api';
import { loaded, loadFailed, nothingLoaded, useLoad } from '../../common/hooks/use_load';
import { openPage } from '../../common/utils/page_routes';
import { UtilName } from '../../common/utils/util_name';
import { config } from '../../common/values/config';
import { SERVER_API_URL } from '../../common/values/server';
import { showMyCupertinonAlert } from '../../common/widgets/alert';
import { toastInfo } from '../../common/widgets/toast';
import { httpStreamUrl } from '../../platform/videoPlayer';
import { navigatorKey } from '../../toolkit/navigator';
import { Spinner } from '../../toolkit/spinner';
import { columnKey, type FilterType, filterTabs, hostOf, recordsOf, resolveByKey, fieldValueOf } from './video_filter_data';
import css from './video_filter_page.module.css';

/** A horizontal move this long switches the tab. */
const SWIPE_PX = 60;

/** The plant's cameras in three tabs: by area, by device and by recognition class. */
export function VideoFilterPage() {
  const [tab, setTab] = useState(0);
  // Where the current touch began, or null when there is none; a ref, since nothing drawn depends
  // on it.
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = touch.current;
    const t = e.changedTouches[0];
    // Cleared before the checks, so a starting point serves one touch end even when that end is
    // ignored.
    touch.current = null;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    // The move must be long enough and at least as wide as it is high. With dx -80 and dy 30 it
    // switches; with dx -80 and dy 100 it is left to be a scroll, and a dx of 59 is too short.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
    // A move to the left goes to the next tab, one to the right to the previous. The clamp makes a
    // swipe beyond the first or last tab do nothing.
    setTab((i) => Math.min(filterTabs.length - 1, Math.max(0, i + (dx < 0 ? 1 : -1))));
  };
  return (
    <div className={`video-filter-page ${css.page}`} data-page="VideoFilterPage">
      <header className={css.bar}>
        <button type="button" className={css.back} aria-label="返回" onClick={() => void navigatorKey.currentState.maybePop()}>
          <img src={images[UtilName.backname]} alt="" width={24} height={24} draggable={false} />
        </button>
        <div className={css.tabs} role="tablist">
          {filterTabs.map((t, i) => (
            <button key={t.type} type="button" role="tab" aria-selected={i === tab} className={css.tab} onClick={() => setTab(i)}>
              <span className={css.tabLabel}>{t.title}</span>
            </button>
          ))}
        </div>
      </header>
      <div className={css.body} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {/* A tab's view is made anew each time it is shown. */}
        <VideoFilterTabAll key={filterTabs[tab].type} type={filterTabs[tab].type} />
      </div>
    </div>
  );
}

/**
 * Stands in while there is no data, so the grouping below needs no null checks and yields no
 * groups and a count of 0.
 */
const EMPTY: ScreenTable = { columns: [], records: [] };

/** One tab: the group names at the left, the cameras of the chosen group at the right. */
export function VideoFilterTabAll({ type }: { type: FilterType }) {
  const title = filterTabs.find((t) => t.type === type)?.title ?? '';
  const { state } = useLoad<ScreenTable, undefined>(
    async () => {
      const r = await VideoAPI.screenData();
      // The server's message travels with the failure and is shown by the toast handler given
      // below.
      if (failed(r)) return loadFailed(r.msg);
      // A successful answer can still carry no table, for instance when the list in it is empty;
      // that is not treated as a failure.
      return r.data ? loaded(r.data) : nothingLoaded();
    },
    { toastOnFailure: (message) => void toastInfo(message) },
  );
  // An index into the group names, not a name. It starts at 0 for each tab, because the page gives
  // the view a new key when the tab changes.
  const [selected, setSelected] = useState(0);
  const table = state.data ?? EMPTY;
  // Derived from the table on each render and not stored, so groups and records cannot drift apart
  // from the loaded data.
  const { groupKey, names } = resolveByKey(table, title);
  // Without groups the name is undefined, and recordsOf answers that with an empty list.
  const shown = recordsOf(table, groupKey, names[selected]);
  return (
    <div className={`video-tab ${css.tabView}`} data-filter={type}>
      <div className={css.groups} role="listbox" aria-label="分组">
        {names.map((name, i) => (
          <button
            key={name}
            type="button"
            role="option"
            aria-selected={i === selected}
            className={`video-group ${css.group}`}
            onClick={() => {
              if (i !== selected) setSelected(i);
            }}
          >
            <span className={css.groupMark} />
            <span className={css.groupName}>{name}</span>
          </button>
        ))}
      </div>
      <div className={css.panel}>
        <div className={`video-count ${css.count}`}>共{shown.length}个视频</div>
        {state.status === 'loading' && state.data === null ? (
          <div className={css.loading}>
            <Spinner />
          </div>
        ) : (
          <div className={css.grid}>
            {shown.map((record, i) => (
              <VideoInfoWidget key={i} columns={table.columns} record={record} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens the stream in the player inside the plant's network; outside it says why not. */
function openStream(columns: ScreenColumn[], record: Record<string, unknown>) {
  const url = fieldValueOf(record, columnKey(columns, 'live_url'));
  // The server address stands for the network: only with the internal one in use is the player
  // opened. The columns and the whole record go along, because the player page builds its detail
  // rows from them.
  if (SERVER_API_URL === config.singleInternalUrl) {
    void openPage('VideoPlayPage', { url, columns, record });
    return;
  }
  // The callback runs on confirming and pops the alert; the list page stays.
  showMyCupertinonAlert.show('查看视频请在工厂内部WiFi下访问', '提示', () => navigatorKey.currentState.pop());
}

/** One camera: its still, the stream's host and the status line; the whole cell opens it. */
export function VideoInfoWidget({ columns, record }: { columns: ScreenColumn[]; record: Record<string, unknown> }) {
  const liveUrl = fieldValueOf(record, columnKey(columns, 'live_url', 'last'));
  // An empty or ftp address yields no usable picture here, so the cell shows the placeholder
  // without trying to load it.
  const picture = httpStreamUrl(fieldValueOf(record, columnKey(columns, 'pic_url', 'last')));
  // Set when the picture fails to load, which swaps in the placeholder. An error from the
  // placeholder itself sets the same value again, so the swap cannot loop.
  const [broken, setBroken] = useState(false);
  // Empty when the address does not parse; the line then shows its label alone.
  const host = hostOf(liveUrl);
  return (
    <button type="button" className={`video-cell ${css.cell}`} onClick={() => openStream(columns, record)}>
      <span className={css.still}>
        <img
          src={picture && !broken ? picture : images['assets/images/no_img.png']}
          alt=""
          className={css.stillImage}
          data-broken={!picture || broken}
          draggable={false}
          onError={() => setBroken(true)}
        />
      </span>
      <span className={css.line}>IP：{host}</span>
      <span className={css.line}>状态：—</span>
    </button>
  );
}

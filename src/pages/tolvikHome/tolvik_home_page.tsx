/*
 * Draws the plant home: the menu, the alarm teaser and the figure cards, or one large tap area
 * while there are no cards. useLoad brings the figures, while a separate set of requests fills the
 * rights map, the relation flag and the version prompt; a reload starts both. A tap on a menu tile
 * folds the menu or opens a page after a look at the rights map. For a user who stepped in from
 * the group, the 返回大区 button floats in an overlay outside the component, so its state is kept at
 * module level and in commonVar and outlives a redraw.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { plantHomeImages as images } from '../../assets/plant_home_images';
import { InlineIcon } from '../../toolkit/inline_icon';
import { failed } from '../../common/apis/api';
import { DeviceAPI } from '../../common/apis/device_api';
import { plainText } from '../../common/entitys/field_readers';
import { PlantHomeAPI, skipFlagOf } from '../../common/apis/plant_home_api';
import { emptyLists, type HomeBlockItem as Item, type HomeLists } from '../../common/entitys/plant_home_blocks';
import { useAfterHomeDrawn } from '../../common/utils/after_home';
import { loaded, loadFailed, nothingLoaded, useLoad } from '../../common/hooks/use_load';
import { commonVar } from '../../common/utils/commonVar';
import { backToRegion } from '../../common/utils/loginUtil';
import { openPage } from '../../common/utils/page_routes';
import { UtilOverall } from '../../common/utils/util_overall';
import { authorithMap, initAuthorityData } from '../../common/values/authorityControl';
import { LoadView, ReloadArea } from '../../common/widgets/load_view';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { showCustomToast } from '../../common/widgets/toast';
import { Sparkline as SparklineView } from '../../toolkit/sparkline';
import { useRoute } from '../../toolkit/navigator';
import { type OverlayEntry, overlay } from '../../toolkit/overlay';
import { fetchVersionCheck } from './plant_version_check';
import { getEchartByMap, type MenuEntry, menuRows, numberOf, rightCodeOf, rises, valueText } from './tolvik_home_data';
import css from './tolvik_home_page.module.css';

/** The layer that carries the "返回大区" button while it is shown. */
let backButtonEntry: OverlayEntry | null = null;

/** Room the pages leave below their content while the button floats, so that nothing stays under it. */
function reserveBackButtonRoom(on: boolean) {
  // Set on the root element because the button floats above whichever page is open, so pages
  // outside this component can read the room as well.
  if (on) document.documentElement.style.setProperty('--back-to-area-room', '140px');
  else document.documentElement.style.removeProperty('--back-to-area-room');
}

/**
 * Undoes everything that showing the button set up, then leaves. Clearing the flag lets the next
 * stepped-in home schedule the button again; with the flag left true it would never come back.
 */
function _backToAreaApp() {
  backButtonEntry?.remove();
  backButtonEntry = null;
  reserveBackButtonRoom(false);
  commonVar.isLoad0overlayEntry = false;
  backToRegion();
}

function BackToAreaButton() {
  return (
    <button type="button" className={css.backToArea} onClick={_backToAreaApp}>
      返回大区
    </button>
  );
}

/** Schedules the "返回大区" layer, once until it is tapped. */
function _makeTextShowOpacity() {
  // Set before the delay and not inside it: a redraw within the 300 ms runs the effect again and
  // would otherwise schedule a second button.
  commonVar.isLoad0overlayEntry = true;
  setTimeout(() => {
    backButtonEntry = overlay.insert(<BackToAreaButton />);
    reserveBackButtonRoom(true);
  }, 300);
}

/**
 * Opens the page of a tile that passed the fold check in onTile. The entry must be one of the
 * objects in menuEntries, since its right code comes from its position there: 能耗分析 at index 5
 * needs the right 205.
 */
function _topAction(context: ReturnType<typeof useRoute>, entry: MenuEntry, skipFlag: string) {
  // Anything but true refuses, so a code absent from the map, as before the rights have arrived,
  // is treated like a denied one.
  if (authorithMap.get(rightCodeOf(entry)) !== true) {
    showCustomToast(context, '您暂无此权限!');
    return;
  }
  const url = `${UtilOverall.storageServerIpKey()}${entry.h5url}`;
  switch (entry.h5url) {
    case 'sbgl':
      void openPage('DeviceManageHomePage');
      return;
    case 'video':
      void openPage('VideoFilterPage');
      return;
    case '/h5analysis/#/analysis':
      // This web page alone gets the relation flag as it stood at the moment of the tap.
      void openPage('CommonWebView', { url, type: 0, relationFlag: skipFlag });
      return;
    default:
      void openPage('CommonWebView', { url, type: 0 });
  }
}

function ValueLine({ item, className }: { item: Item; className?: string }) {
  const unit = plainText(item.unit);
  return (
    <div className={`${css.value} ${className ?? ''}`}>
      {valueText(item.value)} {unit && <span className={css.unit}>{unit}</span>}
    </div>
  );
}

/**
 * Lays out the rows of menuRows. An empty place still gets a span with the tile class, so the
 * tiles of a short last row are laid out beside the same number of places as in a full one.
 */
function TopGridView({ isExpanded, onTile }: { isExpanded: boolean; onTile: (e: MenuEntry) => void }) {
  return (
    <div className={css.menu} data-expanded={isExpanded}>
      {menuRows(isExpanded).map((row, r) => (
        <div key={r} className={css.menuRow}>
          {row.map((entry, i) =>
            entry ? (
              <button key={entry.name} type="button" className={css.tile} onClick={() => onTile(entry)}>
                <InlineIcon className={css.tileIcon} markup={images[entry.icon]} />
                <span>{entry.name}</span>
              </button>
            ) : (
              <span key={`empty${i}`} className={css.tile} />
            ),
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The first item of the list is only a slot for the heading and its content is not read; alarms
 * start at index 1. With [{}, a, b] the teaser shows the heading and two lines.
 */
function ErrorWarn({ list, onTap }: { list: Item[]; onTap: () => void }) {
  return (
    <button type="button" className={css.teaser} onClick={onTap} aria-label="异常提醒">
      <InlineIcon className={css.teaserBack} markup={images['assets/images/home_back_shadow.png']} />
      {list.map((item, i) =>
        i === 0 ? (
          <div key="head" className={css.teaserHead}>
            <span className={css.teaserTitle}>异常提醒</span>
            <span className={css.more}>更多&gt;</span>
          </div>
        ) : (
          <div key={i} className={css.teaserLine}>
            <span className={css.level}>一级</span>
            <span className={css.teaserText}>{plainText(item.内容)}</span>
          </div>
        ),
      )}
    </button>
  );
}

function SafeDays({ item }: { item: Item | undefined }) {
  if (!item) return null;
  const value = numberOf(item.value);
  // A missing unit falls back to days. The badge puts a rounded number before it only when the
  // value is above zero: 12.6 gives 13天, while 0 or an unreadable value leaves the unit alone.
  const unit = plainText(item.unit) || '天';
  return (
    <div className={`${css.card} ${css.safeDays}`}>
      <InlineIcon className={css.safeIcon} markup={images['assets/images/优秀.png']} />
      <span className={css.safeName}>{plainText(item.name)}</span>
      <span className={css.safeBadge}>
        {value !== null && value > 0 ? Math.round(value) : ''}
        {unit}
      </span>
    </div>
  );
}

function Sparkline({ item }: { item: Item }) {
  // Kept per item object, so folding the menu does not compute the points of unchanged items
  // again.
  const line = useMemo(() => getEchartByMap(item), [item]);
  const label = `${plainText(item.name)}走势`;
  // An empty item has nothing to draw; the labelled box keeps its place in the row.
  if (!line) return <div className={css.sparkline} role="img" aria-label={label} />;
  return (
    <SparklineView values={line.values} rising={line.rising} width={64} height={32} plotWidth={54} plotHeight={30} className={css.sparkline} label={label} />
  );
}

function CenterWidget({ list }: { list: Item[] }) {
  // Needs no check for an empty list, unlike the cards below, because the page is drawn only when
  // centerList has an item.
  return (
    <div className={`${css.card} ${css.twoColumns}`}>
      {list.map((item, i) => {
        // Two-way choice: a missing or unknown `compare` shows the falling icon, just like an
        // explicit '0'.
        const up = rises(item);
        return (
          <div key={i} className={css.figure} data-testid="center-item">
            <div className={css.figureName}>{plainText(item.name)}</div>
            <ValueLine item={item} />
            <div className={css.trend}>
              <span className={css.percent} data-up={up}>
                <InlineIcon className={css.trendIcon} markup={images[up ? 'assets/images/上升.png' : 'assets/images/下降.png']} label={up ? '上升' : '下降'} />
                {plainText(item.percent)}
              </span>
              <Sparkline item={item} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Used in turn by index modulo 3, so the fourth card starts again with the first background.
 */
const CARD_BACKS = ['assets/images/色卡1.png', 'assets/images/色卡2.png', 'assets/images/色卡3.png'];

function YaoInfoWidget({ list }: { list: Item[] }) {
  if (list.length === 0) return null;
  return (
    <div className={css.pictureCards}>
      {list.map((item, i) => (
        <div key={i} className={css.pictureCard}>
          <InlineIcon className={css.pictureBack} markup={images[CARD_BACKS[i % 3]]} />
          <div className={css.pictureName}>{plainText(item.name)}</div>
          <ValueLine item={item} className={css.pictureValue} />
        </div>
      ))}
    </div>
  );
}

function YaoOtherWidget({ list }: { list: Item[] }) {
  if (list.length === 0) return null;
  return (
    <div className={`${css.card} ${css.twoColumns}`}>
      {list.map((item, i) => (
        <div key={i} className={css.figure}>
          <div className={css.figureName}>{plainText(item.name)}</div>
          <ValueLine item={item} />
        </div>
      ))}
    </div>
  );
}

const RING_COLOURS = ['#5AB6FF', '#F2637B', '#57D495'];
const RING = { size: 74, stroke: 6 };

/**
 * Draws a percentage as an arc over a full track circle. The arc is one dash whose length is the
 * share of the circumference; the gap after it is a whole circumference long, so no second dash
 * appears. The rotation by -90 degrees moves the start from the right-hand side to the top.
 */
function Ring({ item, index }: { item: Item; index: number }) {
  const value = numberOf(item.value);
  // The stroke is centred on the radius, so its width is taken off the box first: (74 - 6) / 2 =
  // 34, and 34 plus half a stroke just touches the edge at 37.
  const r = (RING.size - RING.stroke) / 2;
  const length = 2 * Math.PI * r;
  // Clamped so the arc stays between empty and full: 25 gives 0.25 and a dash of about 53.4 out of
  // 213.6, and 130 gives a full ring. The text in the middle is not clamped and shows 130.0; an
  // unreadable value gives an empty arc and "--".
  const share = Math.min(1, Math.max(0, (value ?? 0) / 100));
  return (
    <div className={css.ringItem}>
      <div className={css.ring}>
        <svg width={RING.size} height={RING.size} viewBox={`0 0 ${RING.size} ${RING.size}`} aria-hidden>
          <circle cx={RING.size / 2} cy={RING.size / 2} r={r} fill="none" strokeWidth={RING.stroke} className={css.ringTrack} />
          <circle
            cx={RING.size / 2}
            cy={RING.size / 2}
            r={r}
            fill="none"
            stroke={RING_COLOURS[index % 3]}
            strokeWidth={RING.stroke}
            strokeDasharray={`${share * length} ${length}`}
            transform={`rotate(-90 ${RING.size / 2} ${RING.size / 2})`}
          />
        </svg>
        <span className={css.ringValue}>
          {value === null ? '--' : value.toFixed(1)}
          {plainText(item.unit)}
        </span>
      </div>
      <div className={css.ringName}>{plainText(item.name)}</div>
    </div>
  );
}

function CircleWidget({ list }: { list: Item[] }) {
  if (list.length === 0) return null;
  return (
    <div className={css.card}>
      <div className={css.cardTitle}>原料粉磨生产调度</div>
      <div className={css.rings}>
        {list.map((item, i) => (
          <Ring key={i} item={item} index={i} />
        ))}
      </div>
    </div>
  );
}

/** The maintenance hub, the plant user's daily road: its code loads once the figures are drawn. */
const NEXT_PAGES = ['DeviceManageHomePage'] as const;

/** The plant home; `fromAreaApp` is true when a group user stepped into the plant. */
export function TolvikHomePage({ fromAreaApp }: { fromAreaApp: boolean }) {
  const route = useRoute();
  const [isExpanded, setExpanded] = useState(false);
  // A ref, because the flag is not drawn and only has to be current when a tile is tapped. It
  // holds '1' until an answer brings another value.
  const skipFlag = useRef('1');

  // The figure blocks; an answer that a newer load overtook, or that comes after the page went, is dropped.
  const home = useLoad(
    async (_signal, _query, early) => {
      // The first load takes the request the opening started (the sign-in's answer or the step-in), the rest ask anew.
      const r = await ((early as ReturnType<typeof PlantHomeAPI.homeData> | undefined) ?? PlantHomeAPI.homeData());
      // A failure keeps the server's message in the load state, and toastOnFailure is set for this
      // load.
      if (failed(r)) return loadFailed<HomeLists>(r.msg);
      // The cards appear once an answer brings a histogram item.
      const lists = r.data ?? emptyLists();
      // centerList alone decides: other filled lists are not shown when it is empty, and the page
      // falls back to the tap area.
      return lists.centerList.length === 0 ? nothingLoaded<HomeLists>() : loaded(lists);
    },
    { modal: true, toastOnFailure: true, early: 'home' },
  );
  // An empty or failed first load also ends 'loading', so the next page's code is not held up by
  // missing figures.
  useAfterHomeDrawn(home.state.status !== 'loading', NEXT_PAGES);

  /** The rights, the relation flag and the version, asked with every load of the figures. */
  const _reloadSettings = useCallback(() => {
    void DeviceAPI.appMenu().then((r) => {
      // A failed answer leaves the rights map as it is, so a reload without network does not take
      // away rights already loaded.
      if (!failed(r)) initAuthorityData(r.data);
    });
    void PlantHomeAPI.userRelInfo().then((r) => {
      // Settings without a JSON object leave the flag as it was.
      const flag = !failed(r) && r.data ? skipFlagOf(r.data) : null;
      // The flag is text, so '0' counts as present here and replaces the start value; null keeps
      // the old one.
      if (flag) skipFlag.current = flag;
    });
    // A user who stepped in from the group is not asked about an update. The stored state is read
    // at each reload, independently of `fromAreaApp`.
    if (!UtilOverall.isJumpSingle) void fetchVersionCheck();
  }, []);
  // Starts both sides without waiting for either, so the rights and the flag may arrive before or
  // after the figures.
  const _reload = () => {
    _reloadSettings();
    void home.reload();
  };

  useEffect(() => {
    // The callback has no dependencies and stays the same, so redraws do not repeat these
    // requests. The figures are not asked here, since useLoad starts its own first load.
    _reloadSettings();
  }, [_reloadSettings]);

  // Every build of a stepped-in home checks whether the back button is still to be shown.
  useEffect(() => {
    // The effect has no dependency list on purpose of the check: it runs after every draw, and the
    // shared flag keeps it from scheduling a button that is already pending or shown.
    if (fromAreaApp && !commonVar.isLoad0overlayEntry) _makeTextShowOpacity();
  });

  const onTile = (entry: MenuEntry) => {
    // The two fold tiles are caught by name before _topAction, so they need no right; 展开更多 is not
    // in menuEntries and has no code of its own.
    if (entry.name === '展开更多') setExpanded(true);
    else if (entry.name === '收回') setExpanded(false);
    else _topAction(route, entry, skipFlag.current);
  };

  // Without cards the whole page is one tap that loads again; its text shows once an answer came.
  const reloadPage = (textShown: boolean) => (
    <PageScaffold title={null} background="page" name="TolvikHomePage" scroll={false}>
      <ReloadArea text="点击刷新" textShown={textShown} onReload={_reload} />
    </PageScaffold>
  );

  // Loading, empty and failure share the same tap area and differ only in whether its text shows,
  // so the user can start a new load even while the first is still open.
  return (
    <LoadView state={home.state} loading={reloadPage(false)} empty={reloadPage(true)} failure={() => reloadPage(true)}>
      {(lists) => (
        <PageScaffold title={null} background="page" name="TolvikHomePage">
          <div className={css.content}>
            <TopGridView isExpanded={isExpanded} onTile={onTile} />
            <ErrorWarn list={lists.errorWarnList} onTap={() => void openPage('MoreAlarmInfoPage')} />
            <SafeDays item={lists.safeDaysList[0]} />
            <CenterWidget list={lists.centerList} />
            <YaoInfoWidget list={lists.yaoInfoList} />
            <YaoOtherWidget list={lists.yaoOtherList} />
            <CircleWidget list={lists.circleList} />
          </div>
        </PageScaffold>
      )}
    </LoadView>
  );
}

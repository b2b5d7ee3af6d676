/*
 * Loads the hub's data in rounds and turns taps and NFC tags into page openings. Five loads depend
 * on one `round` counter, so raising it repeats them side by side; the figures, dangers and work
 * orders are then folded into `pending`, which the cards and status rings draw from. Menu buttons,
 * rings and "更多" look up a target by name, cells derive one from their record, and both end in
 * `follow`, which restarts the NFC session and raises `round` once the opened page closes. Tags go
 * through `handleTag` instead, which checks the same `authorithMap` that the menu load fills.
 */
import { PullToRefresh } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { deviceHomeImages } from '../../assets/device_home_images';
import { InlineIcon } from '../../toolkit/inline_icon';
import { images } from '../../assets/images';
import { failed } from '../../common/apis/api';
import { DeviceManageAPI } from '../../common/apis/device_manage_api';
import type { DangerListItem } from '../../common/entitys/danger_list_item';
import { type JsonMap, shownText } from '../../common/entitys/field_readers';
import type { WorkOrderListItem } from '../../common/entitys/work_order_list_item';
import { loaded, loadFailed, nothingLoaded, useLoad } from '../../common/hooks/use_load';
import { type PreloadGroup, useAfterHomeDrawn } from '../../common/utils/after_home';
import { useNfcSession } from '../../common/hooks/use_nfc_session';
import { Global } from '../../common/global';
import { FlutterGetuuid } from '../../common/utils/flutter_getuuid';
import { backToRegion } from '../../common/utils/loginUtil';
import { nfcNumberOfTag } from '../../common/utils/nfc_number';
import { NotificationCenter } from '../../common/utils/notificationCenter';
import { HOME_NOTIFICATION, openPage, type PageName } from '../../common/utils/page_routes';
import { UtilName } from '../../common/utils/util_name';
import { hubRequests } from './hub_requests';
import { WORK_ORDER_PAGES } from './order_manage_list/order_manage_list_kit';
import { authorithMap, initAuthorityData } from '../../common/values/authorityControl';
import { DangerTypeWidget } from '../../common/widgets/danger_type_widget';
import { DealImagesJSON } from '../../common/widgets/deal_images_string';
import { useListPicture } from '../../common/widgets/list_picture';
import { LoadView } from '../../common/widgets/load_view';
import { LoadNoValueDefaultTextView } from '../../common/widgets/loading_no_value_widget';
import { PageScaffold } from '../../common/widgets/page_scaffold';
import { showCustomToast } from '../../common/widgets/toast';
import type { TagData } from '../../platform/nfc';
import { permissions } from '../../platform/permissions';
import { voiceRecorders } from '../../platform/voiceRecorder';
import { useRootBack, useRoute } from '../../toolkit/navigator';
import { CircleProgress } from '../../toolkit/circle_progress';
import { refreshConfiguration } from '../../toolkit/refresh_config';
import {
  dangerStatusText,
  dangerTarget,
  firstReference,
  homeAction,
  initialStatusTexts,
  inspectionTarget,
  MENU,
  rateValue,
  ratePercent,
  type StatusEntry,
  statusEntries,
  statusTextsFrom,
  type Target,
  withDangers,
  withOrders,
  workOrderTarget,
} from './device_manage_home_model';
import css from './device_manage_home.module.css';
import { OrderStatus, Right } from '../../common/values/vocabulary';

const RING_GREEN = '#00B67D';
/**
 * The same colour as the ring at one tenth opacity: B6 is 182 and 7D is 125. Change the two
 * constants together, or the track stops matching its ring.
 */
const RING_TRACK = 'rgba(0, 182, 125, 0.1)';

/**
 * Loosens the signature of `openPage` so that a page name and arguments held as data in a `Target`
 * can be spread into it. The compiler no longer checks that the arguments fit the page, so the
 * model functions that build targets must get them right.
 */
type Open = (page: PageName, ...args: unknown[]) => Promise<unknown>;

/** Opens a target's page; the promise settles when the page closes. */
function openTarget(t: Extract<Target, { open: unknown }>): Promise<unknown> {
  return (openPage as unknown as Open)(t.open.page, ...t.open.args);
}

/**
 * What `handleTag` needs from the page, passed in so that the function itself holds no route,
 * session or rights and its decisions depend on its arguments alone.
 */
export interface TagHandling {
  rights: ReadonlyMap<number, boolean>;
  toast: (text: string) => void;
  stopSession: () => void;
  openDevice: (nfcNumber: string) => void;
}

/**
 * One discovered tag: refused without the inspection right, ignored without data or identifier,
 * otherwise the session stops and the tag's device page opens.
 */
export function handleTag(tag: TagData, h: TagHandling): void {
  // Only an explicit `false` refuses. A map without the code yields `undefined`, and the tag goes
  // on to the checks below.
  if (h.rights.get(107) === false) {
    h.toast('您暂无巡检权限!');
    return;
  }
  // An empty object counts as no data. This return and the one for a missing number come before
  // `stopSession`, so an unusable tag leaves the session as it was and shows no toast.
  if (!tag || Object.keys(tag).length === 0) return;
  const nfcNumber = nfcNumberOfTag(tag);
  if (!nfcNumber) return;
  // Stops before opening, because the page's `openDevice` starts the session again when the device
  // page closes; in the other order the stop could fall after the navigation has begun.
  h.stopSession();
  h.openDevice(nfcNumber);
}

/** The lists the hub opens most, whose code loads once its figures are drawn. */
const NEXT_PAGES: readonly PreloadGroup[] = [
  ['DangerousDeviceListPage', 'DeviceDocumentPage'],
  'OrderManageListPage',
  ['InspectionPathPage', 'InspectionHomePage'],
  WORK_ORDER_PAGES,
];

/**
 * The plant user's maintenance hub: feature menu, device status and the pending dangers and work orders.
 * `fromAreaApp`: a group user stepped in from the region monitor; back goes to the region.
 */
export function DeviceManageHomePage({ fromAreaApp = false }: { fromAreaApp?: boolean } = {}) {
  const route = useRoute();
  // A ref rather than state: it changes at once, so a second back press arriving before the next
  // render already sees `true` and `backToRegion` is not called twice.
  const leaving = useRef(false);
  useRootBack(
    fromAreaApp
      ? () => {
          if (leaving.current) return;
          leaving.current = true;
          backToRegion();
        }
      : null,
  );
  // Each reload asks all five again; none waits for another.
  const [round, setRound] = useState(0);
  // The updater form reads the latest count, so the callback needs no dependencies and keeps its
  // identity, and two calls in a row raise `round` by two instead of writing the same number
  // twice.
  const updateHomeView = useCallback(() => setRound((n) => n + 1), []);
  const deps = [round];

  const inspector = useLoad(async () => {
    let phoneId: string;
    try {
      phoneId = await FlutterGetuuid.platformUid;
    } catch {
      // No phone identifier means no inspector question is sent. The state then carries no record,
      // and `follow` hands `{}` to `inspectionTarget`, which still gives a page to open.
      return nothingLoaded<JsonMap>();
    }
    console.debug(`phoneId==>${phoneId}`);
    const r = await DeviceManageAPI.isInspector(phoneId);
    console.debug('巡检==', r.answer);
    return r.code === 0 && r.data ? loaded(r.data) : nothingLoaded<JsonMap>();
  }, deps);

  // A failed answer keeps what was shown (figures, dangers); the work-order card empties.
  // The first of each is the request the tap that opened the hub started.
  const figures = useLoad(
    async (_s, _q, early) => {
      // Awaits the request already under way if one was handed over, which avoids asking twice;
      // without one, the request starts here. The dangers, orders and menu loads follow the same
      // pattern.
      const r = await ((early as ReturnType<typeof hubRequests.figures> | undefined) ?? hubRequests.figures());
      // A code of 0 without data is treated as a failure too, so an answer with nothing in it does
      // not replace the figures on screen.
      return r.code === 0 && r.data ? loaded(r.data) : loadFailed<JsonMap>(r.msg);
    },
    { deps, early: 'figures' },
  );

  const dangers = useLoad(
    async (_s, _q, early) => {
      const r = await ((early as ReturnType<typeof hubRequests.dangers> | undefined) ?? hubRequests.dangers());
      // Tested before the records are read: a failed answer has to end as `loadFailed`, which
      // keeps the old list, while a successful empty one ends as `nothingLoaded` and clears it.
      if (failed(r)) return loadFailed<DangerListItem[]>(r.msg);
      const records = r.data?.records ?? [];
      return records.length ? loaded(records) : nothingLoaded<DangerListItem[]>();
    },
    { deps, early: 'dangers' },
  );

  const orders = useLoad(
    async (_s, _q, early) => {
      const r = await ((early as ReturnType<typeof hubRequests.orders> | undefined) ?? hubRequests.orders());
      // Failure is folded into an empty list here, unlike in the dangers load, so both cases end
      // as `nothingLoaded` and the message of the failure is dropped.
      const records = failed(r) ? [] : (r.data ?? []);
      return records.length ? loaded(records) : nothingLoaded<WorkOrderListItem[]>();
    },
    { deps, modal: true, early: 'orders' },
  );

  // The result is not kept; the load runs for its call to `initAuthorityData`. A failed answer
  // returns before that call, so the rights already in place stay untouched.
  useLoad(
    async (_s, _q, early) => {
      const r = await ((early as ReturnType<typeof hubRequests.menu> | undefined) ?? hubRequests.menu());
      console.debug('权限==', r.answer);
      if (failed(r)) return loadFailed<true>(r.msg);
      initAuthorityData(r.data);
      return loaded(true as const);
    },
    { deps, early: 'menu' },
  );

  // The condition turns true on any outcome of the dangers load, failure and empty list included,
  // so a failed request does not hold the preloading back.
  useAfterHomeDrawn(dangers.state.status !== 'loading', NEXT_PAGES);

  // The counts: the figures', a "0" taking the number of records received.
  const pending = withOrders(
    withDangers({ texts: statusTextsFrom(figures.state.data ?? {}, initialStatusTexts()), dangers: [], orders: [] }, dangers.state.data ?? []),
    orders.state.data,
  );

  // The callback mentions `session` while `session` is still being assigned. That works because
  // the body runs when a tag arrives, not during this call.
  const session = useNfcSession((tag: TagData) =>
    handleTag(tag, {
      rights: authorithMap,
      toast: (text) => showCustomToast(route, text),
      stopSession: () => session.stop(),
      openDevice: (nfcNumber) =>
        void openPage('InspectionNFCInfoPage', { deviceNFCId: nfcNumber, isInspectionPathDevice: false }).then(() => {
          // The device page may close after the hub itself has left the stack; starting the reader
          // then would leave a session running for a page that is gone.
          if (!route?.popped) void session.start();
        }),
    }),
  );

  // Carries out a target: null does nothing, a toast is shown, an inspection entry is resolved
  // first, and a page is opened. `beforeReload` runs after the opened page has closed and before
  // the general reload.
  const follow = useCallback(
    (t: Target, beforeReload?: () => Promise<unknown>) => {
      if (!t) return;
      if ('toast' in t) {
        showCustomToast(route, t.toast);
        return;
      }
      if ('inspection' in t) {
        // The inspection entry is resolved at the tap, not when the menu is drawn, so it uses the
        // inspector record held by then. A record such as `{ inspectorStatus: 2, taskId: 35 }`
        // leads to the path page for task '35', others to the inspection home page.
        follow(inspectionTarget(inspector.state.data ?? {}));
        return;
      }
      void openTarget(t).then(async () => {
        if (route?.popped) return;
        // A page it opened may have taken the reader's one session.
        void session.start();
        // Awaited so that the list and figures asked for here have settled before `updateHomeView`
        // starts a new round of the same loads.
        if (beforeReload) await beforeReload();
        updateHomeView();
      });
    },
    [route, inspector.state.data, updateHomeView, session.start],
  );

  // Looks the name up at each tap, so rights that arrived after the last render already count.
  const action = (name: string) => follow(homeAction(name, authorithMap));

  useEffect(() => {
    const recorder = voiceRecorders.get().create();
    const offInit = recorder.onInit((ok) => console.debug(ok ? '初始化成功' : '初始化失败'));
    void recorder.init().catch(() => console.debug('初始化失败'));
    NotificationCenter.instance.addObserver(HOME_NOTIFICATION, () => {});
    void (async () => {
      const mic = permissions.get();
      // A request that throws is read as 'denied'. Anything but 'granted' leads to one more
      // request, whose outcome is ignored, so the page works on without the microphone.
      if ((await mic.request('microphone').catch(() => 'denied')) !== 'granted') void mic.request('microphone').catch(() => undefined);
    })();
    return () => {
      NotificationCenter.instance.removeNotification(HOME_NOTIFICATION);
      // The listener is removed before the recorder it belongs to is disposed.
      offInit();
      recorder.dispose();
      // `Global` outlives this page, so a playing flag left set here would still be seen by the
      // next page that reads it.
      Global.isplaying = false;
    };
  }, []);

  const entries = statusEntries(pending.texts);

  // The status section needs its right to be exactly `true`, so it stays hidden while the map
  // lacks the code. Loading and empty both draw `noRecords`, which keeps a card's look steady
  // between the two.
  return (
    <PageScaffold title="设备管理" name="DeviceManageHomePage" scroll={false} className={`device-manage-home ${css.page}`}>
      <nav className={css.menu} aria-label="功能">
        {MENU.map((m) => (
          <button key={m.name} type="button" className={`home-menu-item ${css.menuItem}`} onClick={() => action(m.name)}>
            <InlineIcon className={css.menuIcon} markup={deviceHomeImages[m.img]} />
            <span>{m.name}</span>
          </button>
        ))}
      </nav>
      <div className={css.ground}>
        <PullToRefresh
          threshold={refreshConfiguration.headerTriggerDistance}
          onRefresh={async () => {
            // The promise settles as soon as `round` is raised, so the pull indicator does not
            // wait for the five answers; each part redraws when its own load finishes.
            updateHomeView();
          }}
        >
          <div className={css.list}>
            {session.state === 'needsGesture' && (
              <button type="button" className={`nfc-start ${css.nfcStart}`} onClick={() => void session.start()}>
                轻触此处开启NFC读卡
              </button>
            )}
            {authorithMap.get(Right.deviceStatus) === true && (
              <section className={`device-status ${css.status}`}>
                <h2 className={css.heading}>设备概况</h2>
                <div className={css.statusRow}>
                  {entries.map((e) => (
                    <StatusItem key={e.name} entry={e} onTap={() => action(e.name)} />
                  ))}
                </div>
              </section>
            )}
            <div className={css.cards}>
              <PendingCard name="隐患待处理" num={pending.texts.hiddenTroubleWaitCount} onMore={() => action('隐患待处理')}>
                <LoadView state={dangers.state} loading={noRecords} empty={noRecords} failureView={false}>
                  {() => pending.dangers.map((r, i) => <DangerCell key={i} record={r} onTap={() => follow(dangerTarget(r))} />)}
                </LoadView>
              </PendingCard>
              <PendingCard name="工单待处理" num={pending.texts.workOrderWaitCount} onMore={() => action('工单待处理')}>
                <LoadView state={orders.state} loading={noRecords} empty={noRecords} failureView={false}>
                  {() =>
                    pending.orders.map((r, i) => (
                      <OrderCell
                        key={i}
                        record={r}
                        // Back from an order waiting for distribution: its list and the figures first.
                        onTap={() =>
                          follow(
                            workOrderTarget(r),
                            r.orderStatus === OrderStatus.toAssign ? () => Promise.all([orders.reload(), figures.reload()]) : undefined,
                          )
                        }
                      />
                    ))
                  }
                </LoadView>
              </PendingCard>
            </div>
          </div>
        </PullToRefresh>
      </div>
    </PageScaffold>
  );
}

/** One pending card: its name, count and "更多", then its first records. */
function PendingCard({ name, num, onMore, children }: { name: string; num: string; onMore: () => void; children: ReactNode }) {
  // `num` is a ready text and can exceed the number of cells below it: with five dangers received
  // and no count from the figures, the header reads (5) above two cells.
  return (
    <section className={`pending-card ${css.card}`} aria-label={name}>
      <header className={css.cardHeader}>
        <span className={css.cardName}>{name}</span>
        <span className={css.cardCount}>({num})</span>
        <button type="button" className={css.more} onClick={onMore}>
          更多
        </button>
      </header>
      {children}
    </section>
  );
}

/** A card without records. */
const noRecords = (
  <div className={css.empty}>
    <LoadNoValueDefaultTextView />
  </div>
);

/**
 * One rate text feeds both the ring and its label: '0.8249' fills the ring to 0.8249 and reads
 * 82.5%.
 */
function StatusItem({ entry, onTap }: { entry: StatusEntry; onTap: () => void }) {
  return (
    <button type="button" className={`status-item ${css.statusItem}`} onClick={onTap} aria-label={entry.name}>
      <CircleProgress value={rateValue(entry.rate)} size={68} stroke={3} color={RING_GREEN} trackColor={RING_TRACK}>
        <span className={css.percent}>{ratePercent(entry.rate)}</span>
        <span className={css.ringName}>{entry.name}</span>
      </CircleProgress>
      <span className={css.desc}>{entry.desc}</span>
      <span className={css.figure}>
        <span className={css.num}>{entry.num}</span>
        <span className={css.unit}>{entry.unit}</span>
        <RightOutline className={css.chevron} />
      </span>
    </button>
  );
}

/** The 75 × 75 picture of a cell, or the placeholder when there is none or it fails to load. */
function Thumb({ src, framed }: { src: string | undefined; framed: 'placeholder' | 'picture' }) {
  const [broken, setBroken] = useState(false);
  const none = !src || broken;
  // Called even without a picture, with `undefined`, because hooks must run in the same order on
  // each render.
  const picture = useListPicture(none ? undefined : src);
  // The ground is added when both sides agree. With 'placeholder' it appears behind the
  // placeholder image (`none` is true); with 'picture' it appears behind a real picture (`none` is
  // false).
  const cls = `${css.thumb} ${(framed === 'placeholder') === none ? css.thumbGround : ''}`;
  // The attributes after the spread win over those the hook supplies, so `src` can switch to the
  // placeholder and `onError` can set `broken`.
  return (
    <img
      {...picture}
      className={cls}
      src={none ? images['assets/images/no_img.png'] : picture.src}
      alt=""
      width={75}
      height={75}
      draggable={false}
      onError={() => setBroken(true)}
    />
  );
}

const shown = shownText;

function DangerCell({ record, onTap }: { record: DangerListItem; onTap: () => void }) {
  // Level and creation date sit in this nested record, while the names and the picture sit on the
  // outer one. It is read without a null check, so each record has to carry it. A null
  // `reportName` drops the whole "发现" prefix, and the last line then starts with the date.
  const d = record.deviceHiddenTrouble;
  const type = shown(record.hiddenTroubleTypeName);
  return (
    <button type="button" className={`pending-danger ${css.cell}`} onClick={onTap}>
      <Thumb src={DealImagesJSON(firstReference(record.equipmentUrl))} framed="placeholder" />
      <span className={css.cellBody}>
        <span className={css.line}>
          <DangerTypeWidget text={UtilName.dangerLevelById(shown(d.hiddenTroubleLevel))} />
          <span className={css.cellName}>{shown(record.equipmentName)}</span>
          <span className={css.cellStatus}>{dangerStatusText(record)}</span>
        </span>
        <span className={css.cellText}>隐患类型 {type}</span>
        <span className={css.cellText}>{`${record.reportName == null ? '' : `${record.reportName}发现  `}${shown(d.createDate)}`}</span>
      </span>
    </button>
  );
}

function OrderCell({ record, onTap }: { record: WorkOrderListItem; onTap: () => void }) {
  // Checked before `DealImagesJSON` is called, so an order without a readable reference goes
  // straight to the placeholder. The 'picture' framing is the reverse of the danger cell's: here
  // the ground lies behind real pictures.
  const ref = firstReference(record.devicePicture);
  return (
    <button type="button" className={`pending-order ${css.cell}`} onClick={onTap}>
      <Thumb src={ref ? DealImagesJSON(ref) : undefined} framed="picture" />
      <span className={css.cellBody}>
        <span className={css.line}>
          <DangerTypeWidget text={UtilName.dangerLevelById(shown(record.level))} />
          <span className={`${css.cellName} ${css.orderName}`}>{shown(record.deviceName)}</span>
          <span className={css.cellStatus}>{UtilName.workOrderStatusStringById(shown(record.orderStatus))}</span>
        </span>
        <span className={css.cellText}>工单类型 {UtilName.workOrderTypeByType(shown(record.type))}</span>
        <span className={css.cellText}>{`${shown(record.displayTimeName)} ${shown(record.displayTime)}`}</span>
      </span>
    </button>
  );
}

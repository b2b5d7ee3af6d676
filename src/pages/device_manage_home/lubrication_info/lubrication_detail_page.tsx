/*
 * Loads one device's lubrication points, lets the user mark some, and sends a completion or a
 * postponement for them. Bodies and texts come from the detail model; marks are row indexes,
 * turned into point ids when a button is pressed. Both actions go through the single `send`, whose
 * success sets `closing`: that blocks further presses and pops the page a second later. A refusal
 * shows its message and leaves the page and the marks as they are.
 */
import { useEffect, useRef, useState } from 'react';
import { FAILURE_TEXT, failureText, succeeded } from '../../../common/apis/api';
import { LubricationAPI } from '../../../common/apis/lubrication_api';
import type { LubricationDetail, LubricationPoint } from '../../../common/entitys/lubrication_records';
import { loaded, loadFailedShowing, nothingLoaded, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { DealImagesJSON } from '../../../common/widgets/deal_images_string';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { DialogDraft, showAlertDangeerView } from '../danger_info/danger_info_kit';
import {
  completionBody,
  delayDays,
  detailBody,
  dueMark,
  type LubricationDetailParams,
  NOTHING_SELECTED,
  postponeBody,
  postponementText,
  runningText,
} from './lubrication_detail_model';
import css from './lubrication_detail_page.module.css';
import { DeviceHeaderCard } from '../../../common/widgets/device_header_card';

export type LubricationDetailPageProps = LubricationDetailParams;

/**
 * Text is parsed as JSON before the picture helper sees it, and any other value is handed over as
 * it is. Text that does not parse gives no picture, where a throw would break the render.
 */
function pictureOf(detail: LubricationDetail): string | undefined {
  const v = detail.devicePicture;
  if (typeof v !== 'string') return DealImagesJSON(v);
  try {
    return DealImagesJSON(JSON.parse(v));
  } catch {
    return undefined;
  }
}

function DeviceCard({ detail }: { detail: LubricationDetail }) {
  // Missing and empty numbers both become '' here, so the single test below turns either into "-".
  const no = detail.deviceNo ?? '';
  return (
    <DeviceHeaderCard
      className={`lubrication-device ${css.card} ${css.device}`}
      pictureClassName={css.picture}
      picture={pictureOf(detail)}
      name={detail.deviceName ?? ''}
      lines={[no === '' ? '-' : no, `润滑部位  ${detail.lubricationNum ?? ''}个`]}
      keepSpaces
    />
  );
}

/**
 * Paired by position with `values` in `PointCard`. A label added or moved here needs the same
 * change there, or a value appears under the wrong caption.
 */
const LABELS = ['润滑油', '润滑部位', '上次润滑日期', '下次润滑日期', '润滑设备状态', '其他'];

function PointCard({ point, selected, onTap }: { point: LubricationPoint; selected: boolean; onTap(): void }) {
  const due = dueMark(point.overTimeFlag);
  // Null leaves out the postponement row; the six labelled rows are drawn even when their values
  // are empty.
  const delay = postponementText(point);
  const values = [
    point.lubricationName ?? '',
    point.lubricationPart ?? '',
    point.lastLubricationDate ?? '',
    <>
      {point.nextLubricationDate ?? ''}
      {due.text !== '' && <span className={due.kind === 'soon' ? css.soon : css.overdue}>{due.text}</span>}
    </>,
    runningText(point.lubricationStatus),
    point.remarks ?? '',
  ];
  return (
    <button type="button" className={`lubrication-point ${css.card} ${css.point}`} aria-pressed={selected} onClick={onTap}>
      <span className={selected ? css.radioOn : css.radio} aria-hidden />
      <span className={css.rows}>
        {LABELS.map((label, i) => (
          <span key={label} className={css.line}>
            <span className={css.label}>{label}</span>
            <span className={css.value}>{values[i]}</span>
          </span>
        ))}
        {delay !== null && (
          <span className={css.line}>
            <span className={css.label}>延期记录</span>
            <span className={`${css.value} ${css.wrap}`}>{delay}</span>
          </span>
        )}
      </span>
    </button>
  );
}

/** "润滑任务": a device's lubrication points, completed or (a daily task) postponed; closes a second after a success. */
export function LubricationDetailPage(props: LubricationDetailPageProps) {
  const context = useRoute();
  const popSelf = usePopSelf();
  // Holds the latest props, so the load and the completion read the current ones when they run and
  // not those of an earlier render.
  const params = useRef(props);
  params.current = props;
  const [selected, setSelected] = useState<ReadonlySet<number>>(() => new Set());
  // After a success: the page closes a second later and takes no further update.
  const [closing, setClosing] = useState(false);
  // The days and reason of a postponement survive a send that fails.
  const [postponeDraft] = useState(() => new DialogDraft());

  const { state } = useLoad<LubricationDetail>(
    async () => {
      const r = await LubricationAPI.detail(detailBody(params.current));
      // No result at all ends as nothing loaded, without a message from here; a refusal on the
      // next line passes its own message along.
      if (!r) return nothingLoaded();
      if (!succeeded(r)) return loadFailedShowing(r.msg, nothingLoaded());
      return r.data ? loaded(r.data) : nothingLoaded();
    },
    { failureFallback: FAILURE_TEXT },
  );

  // The cleanup clears the timer on unmount, so a page left by hand within that second does not
  // pop again. A change of `popSelf` while closing starts the second anew.
  useEffect(() => {
    if (!closing) return;
    const timer = setTimeout(() => popSelf(), 1000);
    return () => clearTimeout(timer);
  }, [closing, popSelf]);

  const send = useSubmit(
    async (body: Record<string, unknown>, done: string) => {
      const r = await LubricationAPI.update(body);
      // Without a result nothing is toasted here and `closing` stays false, so the user can try
      // again with the same marks.
      if (!r) return;
      if (succeeded(r)) {
        showCustomToast(context, done);
        setClosing(true);
      } else showCustomToast(context, failureText(r.msg));
    },
    { progressText: '' },
  );

  const detail = state.status === 'ready' ? state.data : null;
  const points = detail ? detail.deviceLubricationLogList : [];
  // Filtering by index sends the ids in list order, whatever the order of the taps: marks 2 and 0
  // over the ids 'L1', 'L2', 7 give ['L1', 7].
  const selectedIds = () => points.filter((_, i) => selected.has(i)).map((p) => p.id);

  const complete = () => {
    // Covers the second between a success and the pop, when the buttons are still on screen and
    // the marks still set.
    if (closing) return;
    const ids = selectedIds();
    if (ids.length === 0) return showCustomToast(context, NOTHING_SELECTED);
    void send.run(completionBody(params.current, ids), '润滑完成');
  };
  const postpone = () => {
    if (closing) return;
    const ids = selectedIds();
    if (ids.length === 0) return showCustomToast(context, NOTHING_SELECTED);
    // The ids were collected before the dialog opened, so its confirmation postpones the points
    // marked at that moment.
    showAlertDangeerView(
      context,
      '',
      '',
      (daysText, reason = '') => {
        const days = delayDays(daysText);
        // Days text outside 1 to 99, such as '0' or '100', sends nothing, and no message comes
        // from here.
        if (days !== null) void send.run(postponeBody(ids, days, reason), '已延期');
      },
      { type: 1, draft: postponeDraft },
    );
  };
  const toggle = (i: number) =>
    setSelected((s) => {
      // The copy gives React a new Set to compare; changing the old one in place would not redraw
      // the marks.
      const next = new Set(s);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });

  // Without a detail there is no footer, which keeps both actions off a page that is loading or
  // came back empty.
  const footer = detail ? (
    <div className={`lubrication-actions ${css.actions}`}>
      <button type="button" className={css.done} onClick={complete}>
        完成
      </button>
      {props.isDailyTask && (
        <button type="button" className={css.delay} onClick={postpone}>
          延期
        </button>
      )}
    </div>
  ) : undefined;

  // Points are keyed and marked by index, so two points with equal or missing ids can still be
  // selected separately.
  return (
    <PageScaffold name="LubricationDetailPage" title="润滑任务" background="page" footer={footer}>
      <LoadView state={state} failureView={false}>
        {(d) => (
          <div className={css.list}>
            <DeviceCard detail={d} />
            {points.map((p, i) => (
              <PointCard key={i} point={p} selected={selected.has(i)} onTap={() => toggle(i)} />
            ))}
          </div>
        )}
      </LoadView>
    </PageScaffold>
  );
}

/*
 * Lists a device's lubrication points with tick marks and returns the ticked records through a
 * callback. The rows on screen are not stored: every render marks the loaded records by comparing
 * ids as text with the current selection. A tap writes the ticked records back as the new
 * selection, from which the next render derives the same marks. While there is nothing to show,
 * whether loading, failed or empty, the button bar is absent and the selection cannot be handed
 * back.
 */
import { useState } from 'react';
import { failed } from '../../../common/apis/api';
import { DeviceEditAPI, type EditRecord } from '../../../common/apis/device_edit_api';
import { shownText } from '../../../common/entitys/field_readers';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { chosenPoints, lubricationStatusText, withSelected } from './editor_model';
import css from './device_edit.module.css';

export interface OilEditingPageProps {
  /** Receives the ticked points on "确定". */
  callBack?: (points: EditRecord[]) => void;
  /** The work order's device, sent as given. */
  deviceId: unknown;
  /** The current selection: records with at least `id`. */
  selectedList?: EditRecord[] | null;
}

/** The lubrication points of a device to tick; "确定" hands back the ticked ones. */
export function OilEditingPage({ callBack, deviceId, selectedList }: OilEditingPageProps) {
  const route = useRoute();
  const popSelf = usePopSelf();
  // The ticks as they stand: the caller's, then the user's.
  const [selection, setSelection] = useState<EditRecord[] | null | undefined>(selectedList);
  const { state } = useLoad(
    async () => {
      // The id is passed on unchecked and in its own type. Only a non-null list reaches `loaded`,
      // so the marking step can map over it.
      const r = await DeviceEditAPI.lubricationPoints(deviceId);
      return failed(r) || r.data === null ? loadFailed<EditRecord[]>(r.msg) : loaded(r.data);
    },
    { modal: true, toastOnFailure: (message) => showCustomToast(route, message) },
  );
  // An answer that could not be read leaves the list empty, so "确定" cannot change the caller's selection.
  const points = state.status === 'ready' ? withSelected(state.data, selection) : [];

  // Flips the row at `index` and keeps the ticks of the others. With 701 ticked and 702 not,
  // toggling index 1 stores both, while toggling index 0 stores an empty array. Entries of the
  // caller that match no loaded point drop out at the first tap.
  const toggle = (index: number) => setSelection(points.filter((p, i) => (i === index ? p.selected !== true : p.selected === true)));

  // Runs only when at least one point is listed. If the user has removed every tick, the caller
  // receives an empty array, which differs from not being called.
  const confirm = () => {
    callBack?.(chosenPoints(points));
    popSelf();
  };

  // This is also true while loading, so the empty text is held back until loading ends; otherwise
  // the hint about missing points would flash up first.
  const empty = points.length === 0;
  return (
    <PageScaffold
      name="OilEditingPage"
      title="润滑编辑"
      background="page"
      footer={
        empty ? null : (
          <div className={css.bottomBar}>
            <button type="button" className={css.confirm} onClick={confirm}>
              确定
            </button>
          </div>
        )
      }
    >
      {empty ? (
        <div className={css.emptyText}>{state.status === 'loading' ? '' : '暂无润滑点,请先维护作业基准书'}</div>
      ) : (
        <div className={css.list}>
          {points.map((p, i) => (
            <div
              key={`${shownText(p.id)}-${i}`}
              role="checkbox"
              aria-checked={p.selected === true}
              tabIndex={0}
              className={`oil-point ${css.pointRow}`}
              data-id={shownText(p.id)}
              onClick={() => toggle(i)}
            >
              <span className={`${css.mark} ${p.selected === true ? css.markOn : ''}`} />
              <div className={css.pointCard}>
                <PointLine label="润滑油" value={shownText(p.lubricationName)} clip />
                <PointLine label="润滑部位" value={shownText(p.lubricationPart)} />
                <PointLine label="上次润滑日期" value={shownText(p.lastLubricationDate)} clip />
                <PointLine label="下次润滑日期" value={shownText(p.nextLubricationDate)} clip />
                <PointLine label="润滑设备状态" value={lubricationStatusText(p.lubricationStatus)} />
                <PointLine label="其他" value="浸泡" />
              </div>
            </div>
          ))}
        </div>
      )}
    </PageScaffold>
  );
}

/**
 * `clip` only switches the style class of the value; the label and the text itself stay the same.
 */
function PointLine({ label, value, clip = false }: { label: string; value: string; clip?: boolean }) {
  return (
    <div className={css.pointLine}>
      <span className={css.pointLabel}>{label}</span>
      <span className={clip ? css.clipped : css.pointValue}>{value}</span>
    </div>
  );
}

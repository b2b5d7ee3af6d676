import { useEffect, useRef, useState } from 'react';
import { failed } from '../../../common/apis/api';
import { DeviceEditAPI, type EditRecord } from '../../../common/apis/device_edit_api';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { toastInfo } from '../../../common/widgets/toast';
import { usePopSelf } from '../../../toolkit/navigator';
import { progress } from '../../../toolkit/overlay';
import { chosenPoints, lubricationStatusText, textOf, withSelected } from './editor_model';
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
  const popSelf = usePopSelf();
  const [points, setPoints] = useState<EditRecord[]>([]);
  const [loaded, setLoaded] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      progress.show('');
      const r = await DeviceEditAPI.lubricationPoints(deviceId);
      progress.dismiss();
      if (!alive.current) return;
      setLoaded(true);
      if (failed(r) || r.data === null) {
        void toastInfo(r.msg);
        return;
      }
      setPoints(withSelected(r.data, selectedList));
    })();
    return () => {
      alive.current = false;
    };
    // One load per opening.
  }, []);

  const toggle = (index: number) => setPoints((list) => list.map((p, i) => (i === index ? { ...p, selected: p.selected !== true } : p)));

  const confirm = () => {
    callBack?.(chosenPoints(points));
    popSelf();
  };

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
        <div className={css.emptyText}>{loaded ? '暂无润滑点,请先维护作业基准书' : ''}</div>
      ) : (
        <div className={css.list}>
          {points.map((p, i) => (
            <div
              key={`${textOf(p.id)}-${i}`}
              role="checkbox"
              aria-checked={p.selected === true}
              tabIndex={0}
              className={`oil-point ${css.pointRow}`}
              data-id={textOf(p.id)}
              onClick={() => toggle(i)}
            >
              <span className={`${css.mark} ${p.selected === true ? css.markOn : ''}`} />
              <div className={css.pointCard}>
                <PointLine label="润滑油" value={textOf(p.lubricationName)} clip />
                <PointLine label="润滑部位" value={textOf(p.lubricationPart)} />
                <PointLine label="上次润滑日期" value={textOf(p.lastLubricationDate)} clip />
                <PointLine label="下次润滑日期" value={textOf(p.nextLubricationDate)} clip />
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

function PointLine({ label, value, clip = false }: { label: string; value: string; clip?: boolean }) {
  return (
    <div className={css.pointLine}>
      <span className={css.pointLabel}>{label}</span>
      <span className={clip ? css.clipped : css.pointValue}>{value}</span>
    </div>
  );
}

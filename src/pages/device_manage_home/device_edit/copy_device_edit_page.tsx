import { useCallback, useEffect, useRef, useState } from 'react';
import { images } from '../../../assets/images';
import { failed } from '../../../common/apis/api';
import { DeviceEditAPI, type EditRecord } from '../../../common/apis/device_edit_api';
import { openPage } from '../../../common/utils/page_routes';
import { AppBarAction } from '../../../common/widgets/appbar_back_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast, toastInfo } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { progress } from '../../../toolkit/overlay';
import { chosenSpares, stepDown, stepUp, textOf, typedQuantity, usableDeviceId, withQuantities } from './editor_model';
import css from './device_edit.module.css';

export interface CopyDeviceEditPageProps {
  /** The work order's device. */
  deviceId: string;
  /** The current selection: records with at least `id` and `num`. */
  sparesWithNum: EditRecord[];
  /** Receives the new selection on "确定". */
  callBack?: (spares: EditRecord[]) => void;
}

/** The spare parts of a device, each with a quantity; "确定" hands back those not at 0. */
export function CopyDeviceEditPage({ deviceId, sparesWithNum, callBack }: CopyDeviceEditPageProps) {
  const route = useRoute();
  const popSelf = usePopSelf();
  const [spares, setSpares] = useState<EditRecord[]>([]);
  // Only a list that arrived may replace the caller's selection.
  const [loaded, setLoaded] = useState(false);
  const working = useRef<EditRecord[]>(sparesWithNum ?? []);
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const canAdd = usableDeviceId(deviceId);

  const load = useCallback(
    async (reload: boolean) => {
      if (!usableDeviceId(deviceId)) {
        void toastInfo('该设备暂无零备件');
        return;
      }
      const id = ++latest.current;
      setSpares([]);
      setLoaded(false);
      progress.show('');
      const r = await DeviceEditAPI.spareParts(deviceId);
      progress.dismiss();
      if (!alive.current || id !== latest.current) return;
      if (failed(r) || r.data === null) {
        if (reload) showCustomToast(route, r.msg);
        else void toastInfo(r.msg);
        return;
      }
      setSpares(withQuantities(r.data, working.current));
      setLoaded(true);
    },
    [deviceId, route],
  );

  useEffect(() => {
    void load(false);
  }, [load]);

  const setNum = (index: number, num: number) => {
    setSpares((list) => {
      const next = list.map((r, i) => (i === index ? { ...r, num } : r));
      working.current = next;
      return next;
    });
  };

  const addPart = async () => {
    await openPage('AddCopyDevicePage', { deviceId });
    if (alive.current) void load(true);
  };

  const confirm = () => {
    if (loaded) callBack?.(chosenSpares(spares));
    popSelf();
  };

  return (
    <PageScaffold
      name="CopyDeviceEditPage"
      title="备件编辑"
      background="page"
      actions={
        canAdd
          ? [
              <AppBarAction key="add" label="新增备件" onTap={() => void addPart()}>
                <img src={images['assets/images/add_device_icon.png']} alt="" className={css.barIcon} />
              </AppBarAction>,
            ]
          : []
      }
      footer={
        <div className={css.bottomBar}>
          <button type="button" className={css.confirm} onClick={confirm}>
            确定
          </button>
        </div>
      }
    >
      <div className={css.list} onClick={(e) => e.target === e.currentTarget && (document.activeElement as HTMLElement | null)?.blur()}>
        {spares.map((r, i) => (
          <SpareCard key={`${textOf(r.id)}-${i}`} record={r} onNum={(n) => setNum(i, n)} />
        ))}
      </div>
    </PageScaffold>
  );
}

function SpareCard({ record, onNum }: { record: EditRecord; onNum: (num: number) => void }) {
  const num = typeof record.num === 'number' ? record.num : 0;
  return (
    <div className={`spare-card ${css.card}`} data-id={textOf(record.id)}>
      <div className={css.fields}>
        <div className={css.line}>
          <span className={css.label}>备件编号</span>
          <span>{textOf(record.serialCode)}</span>
        </div>
        <div className={css.line}>
          <span className={css.label}>备件名称</span>
          <span>{textOf(record.name)}</span>
        </div>
        <div className={css.line}>
          <span className={css.label}>备件规格</span>
          <span>{textOf(record.specification)}</span>
        </div>
      </div>
      <div className={css.stepperColumn}>
        <div className={css.stepper}>
          <button type="button" className={css.stepButton} aria-label="减少" onClick={() => onNum(stepDown(num))}>
            －
          </button>
          <input
            className={css.stepValue}
            aria-label="数量"
            inputMode="numeric"
            value={String(num)}
            onChange={(e) => onNum(typedQuantity(e.target.value, num))}
          />
          <button type="button" className={css.stepButton} aria-label="增加" onClick={() => onNum(stepUp(num))}>
            ＋
          </button>
        </div>
        <div className={css.stock}>
          库存{record.partQuantity == null ? '0' : textOf(record.partQuantity)}个
        </div>
      </div>
    </div>
  );
}

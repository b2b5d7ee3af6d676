/*
 * Loads a device's spare parts, lets the user set a quantity for each, and returns the parts not
 * at 0 through a callback. Loaded rows and quantities are held apart: every render joins the
 * answer with the working quantities by id, and an edit stores the whole joined list as the new
 * working state. Returning from the new-part form raises a counter that triggers a reload, and the
 * edits so far are then joined onto the new answer. The cards keep no state of their own and only
 * report a new number upward.
 */
import { useEffect, useState } from 'react';
import { images } from '../../../assets/images';
import { failed } from '../../../common/apis/api';
import { DeviceEditAPI, type EditRecord } from '../../../common/apis/device_edit_api';
import { shownText } from '../../../common/entitys/field_readers';
import { loaded, loadFailed, useLoad } from '../../../common/hooks/use_load';
import { LoadView } from '../../../common/widgets/load_view';
import { openPage } from '../../../common/utils/page_routes';
import { AppBarAction } from '../../../common/widgets/appbar_back_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast, toastInfo } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { chosenSpares, stepDown, stepUp, typedQuantity, usableDeviceId, withQuantities } from './editor_model';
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
  // The quantities as they stand: the caller's, then the list as last edited (kept over a reload).
  const [working, setWorking] = useState<EditRecord[]>(sparesWithNum ?? []);
  // 0 for the first load; a reload after a new part toasts on the page.
  const [round, setRound] = useState(0);
  // For an id of "" or "null" this is false: no request is sent, the add icon is left out and no
  // list is rendered.
  const canAdd = usableDeviceId(deviceId);

  useEffect(() => {
    if (!canAdd) void toastInfo('该设备暂无零备件');
  }, [canAdd]);

  const { state } = useLoad(
    async () => {
      // Both a refusal and an answer without data become a load failure, so a `ready` state always
      // carries an array that can be joined.
      const r = await DeviceEditAPI.spareParts(deviceId);
      return failed(r) || r.data === null ? loadFailed<EditRecord[]>(r.msg) : loaded(r.data);
    },
    {
      enabled: canAdd,
      query: round,
      modal: true,
      toastOnFailure: (message) => (round > 0 ? showCustomToast(route, message) : void toastInfo(message)),
    },
  );
  // Only a list that arrived and could be read may replace the caller's selection.
  const spares = state.status === 'ready' ? withQuantities(state.data, working) : [];

  // Saves the joined rows, not a patch. With parts 501 and 502 and a working state of 501 at 2,
  // stepping 502 up stores 501 at 2 and 502 at 1; the next render joins by id and shows the same
  // numbers.
  const setNum = (index: number, num: number) => setWorking(spares.map((r, i) => (i === index ? { ...r, num } : r)));

  const addPart = async () => {
    await openPage('AddCopyDevicePage', { deviceId });
    // The reload runs whether or not a part was saved, because the form returns nothing that is
    // looked at. It is skipped if this page was popped in the meantime.
    if (!route?.popped) setRound((n) => n + 1);
  };

  const confirm = () => {
    // A ready list with every part at 0 hands back an empty array, which is a real choice by the
    // user. In any other state `spares` is empty for lack of data, so the callback is skipped and
    // the page just closes.
    if (state.status === 'ready') callBack?.(chosenSpares(spares));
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
        {canAdd && (
          <LoadView state={state} loading={null} empty={null} failureView={false}>
            {() => spares.map((r, i) => <SpareCard key={`${shownText(r.id)}-${i}`} record={r} onNum={(n) => setNum(i, n)} />)}
          </LoadView>
        )}
      </div>
    </PageScaffold>
  );
}

/**
 * The input is controlled by `num`, so refused text cannot stay in the field: typing "1000" at 2
 * reports 2 again, and the field returns to 2.
 */
function SpareCard({ record, onNum }: { record: EditRecord; onNum: (num: number) => void }) {
  // Record fields are loosely typed, so the value is narrowed to a number before the steppers
  // calculate with it.
  const num = typeof record.num === 'number' ? record.num : 0;
  return (
    <div className={`spare-card ${css.card}`} data-id={shownText(record.id)}>
      <div className={css.fields}>
        <div className={css.line}>
          <span className={css.label}>备件编号</span>
          <span>{shownText(record.serialCode)}</span>
        </div>
        <div className={css.line}>
          <span className={css.label}>备件名称</span>
          <span>{shownText(record.name)}</span>
        </div>
        <div className={css.line}>
          <span className={css.label}>备件规格</span>
          <span>{shownText(record.specification)}</span>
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
        <div className={css.stock}>库存{record.partQuantity == null ? '0' : shownText(record.partQuantity)}个</div>
      </div>
    </div>
  );
}

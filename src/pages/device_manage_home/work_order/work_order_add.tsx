/*
 * Collects a new work order from several cards and sections and sends it as one multipart insert.
 * Values reported by the creation card gather in `form`, while device, description, photos, voice
 * note and maintenance persons have their own state and the spare-part and lubrication rows live
 * in two lists changed in place. A footer button runs `submit`, which checks the form, builds the
 * body and hands it to `send`. The page closes with true only when the server answers code 0;
 * otherwise everything entered stays. The type and the persons in charge also flow back down to
 * the maintenance person section.
 */
import { useRef, useState } from 'react';
import { failureText } from '../../../common/apis/api';
import { DangerAPI } from '../../../common/apis/danger_api';
import { WorkOrderAPI } from '../../../common/apis/work_order_api';
import { loaded, useLoad } from '../../../common/hooks/use_load';
import { useSubmit } from '../../../common/hooks/use_submit';
import { openPage } from '../../../common/utils/page_routes';
import { MyClipRect } from '../../../common/widgets/danger_type_widget';
import { ImageSelect } from '../../../common/widgets/image_select_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { changeShowToastInfo, showCustomToast } from '../../../common/widgets/toast';
import { isPickedPhoto, type PickedPhoto } from '../../../platform/imagePicker';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { _defaultLine, FormRow, OtherDeviceRow, WorkOrderCreateInfoCard } from '../danger_info/danger_info_kit';
import { SpareDeviceEditing } from './spare_editing_widget';
import { WorkOrderLubrica } from './work_lubrica_widget';
import css from './work_order_add.module.css';
import {
  type AddOrderDevice,
  type AddOrderForm,
  addOrderCheck,
  devicePicked,
  initialAddOrderForm,
  insertForm,
  lubricationAfter,
  UNREADABLE_FILE_MESSAGE,
} from './work_order_add_model';
import { WorkOrderChargePerson } from './work_order_charge_person';
import { announceTypeChoice, planDateCut, takeChargePersons, WorkOrderBottonCreateWidget } from './work_order_kit';
import { type TaskVoiceNote, TaskInfoRow } from './work_order_task_info';

export interface WorkOrderAddPageProps {
  /** With `deviceId`: the device of the order, fixed on this page. */
  deviceName?: string;
  deviceId?: string;
}

type Row = Record<string, unknown>;

/** Puts `rows` into the list the sections hold, keeping the list object. */
const fill = (list: Row[], rows: readonly Row[]) => {
  // The new rows are spread into arguments before `splice` removes anything, so `rows` may be
  // built from `list` or even be `list` itself.
  list.splice(0, list.length, ...rows);
};

/** "工单详情": a new task work order, sent to execute or to an overhaul plan; closes with true once stored. */
export function WorkOrderAddPage({ deviceName, deviceId }: WorkOrderAddPageProps) {
  const context = useRoute();
  const popSelf = usePopSelf();
  // Both values must be given. With only one of them the picker stays available and the given
  // value is just the starting one.
  const fixed = deviceName !== undefined && deviceId !== undefined;
  const [device, setDevice] = useState<AddOrderDevice>({ deviceName: deviceName ?? '', deviceId: deviceId ?? '', isOther: false });
  const [typedName, setTypedName] = useState('');
  const [photos, setPhotos] = useState<PickedPhoto[]>([]);
  const [desc, setDesc] = useState('');
  const [voice, setVoice] = useState<TaskVoiceNote | null>(null);
  const [typeName, setTypeName] = useState('');
  const [chargeNames, setChargeNames] = useState('');
  const [form, setForm] = useState<AddOrderForm>(initialAddOrderForm);
  // The ref holds the newest form even before React renders again. Two card callbacks in a row,
  // such as type and then persons in charge, each build on the other's result; spreading the
  // rendered `form` instead would lose the first patch. `submit` reads the ref for the same
  // reason.
  const formRef = useRef(form);
  const patchForm = (patch: Partial<AddOrderForm>) => {
    formRef.current = { ...formRef.current, ...patch };
    setForm(formRef.current);
  };
  // The sections show and change these very lists; the page keeps them for its whole life.
  const spareRows = useRef<Row[]>([]).current;
  const lubricationRows = useRef<Row[]>([]).current;
  const [maintenanceIds, setMaintenanceIds] = useState<unknown[]>([]);
  // The row lists are changed in place, which React can't notice, so raising this counter is what
  // makes the sections render the new rows.
  const [, redraw] = useState(0);
  const nameField = useRef<HTMLInputElement>(null);
  const page = useRef<HTMLDivElement>(null);

  // Until a number arrives, `data` is empty: the card shows a blank and the insert omits the
  // field. A missing number doesn't block sending.
  const orderNo = useLoad(async () => {
    const r = await WorkOrderAPI.generateNo();
    return loaded(r.data ?? '');
  });
  // The plant's devices, asked for as the page opens; the device row uses the picker.
  useLoad(
    async () => {
      // The answer isn't kept here; the load ends with null.
      await DangerAPI.devices();
      return loaded(null);
    },
    { modal: true },
  );

  const blurFields = () => {
    // Only a focused element inside the form is blurred, so focus held elsewhere, for instance in
    // a dialog, is left alone.
    const active = document.activeElement as HTMLElement | null;
    if (active && page.current?.contains(active)) active.blur();
  };

  const chooseDevice = async () => {
    const picked = await openPage<'DeviceSelectPage', Row>('DeviceSelectPage');
    // Closing the picker without a choice gives no usable result, and then device and rows stay as
    // they were.
    if (!picked || typeof picked !== 'object' || !('name' in picked)) return;
    const next = devicePicked(device, picked);
    // Going from "1#回转窑" to "2#水泥磨" empties both lists, while picking the same name again keeps
    // them. They are emptied before `setDevice` because that call brings the render that shows
    // them empty.
    if (next.clearRows) {
      fill(spareRows, []);
      fill(lubricationRows, []);
    }
    setDevice(next.device);
  };

  const chooseSuggestion = (row: Row) => {
    // Taking a suggestion turns a typed device into a known one with an id. `isOther` becomes
    // false, so the name field disappears, and the typed text is dropped with it.
    setDevice({ deviceName: String(row.name ?? ''), deviceId: String(row.id ?? ''), isOther: false });
    setTypedName('');
  };

  const send = useSubmit(
    async (body: FormData) => {
      const r = await WorkOrderAPI.insert(body);
      // Nothing came back when the server's message opened as a page: the form stays as it is.
      if (!r) return;
      // True tells the opener that the order was stored. Any other code only shows the server's
      // message, and the user can tap again with the same form.
      if (r.code === 0) popSelf(true);
      else changeShowToastInfo(context, failureText(r.msg));
    },
    { progressText: '' },
  );
  // Checking and file reading happen here, and the upload is awaited inside, so this run lasts
  // until the server has answered. A second tap in the meantime must not send a second order.
  const submit = useSubmit(
    async (isCreateWork: boolean) => {
      const problem = addOrderCheck(formRef.current, isCreateWork);
      if (problem) return showCustomToast(context, problem);
      // Photos and the recording are read at this point, before any request. One unreadable file
      // gives null, and then nothing is sent at all.
      const body = await insertForm({
        form: formRef.current,
        isCreateWork,
        orderNo: orderNo.state.data ?? '',
        device,
        typedDeviceName: typedName,
        spareParts: spareRows,
        lubrication: lubricationRows,
        maintenanceIds,
        desc,
        photos,
        voice,
      });
      if (!body) return showCustomToast(context, UNREADABLE_FILE_MESSAGE);
      await send.run(body);
    },
    { progressText: null },
  );

  const _orderInfo = () => (
    <MyClipRect className={css.card}>
      <div className={css.row}>
        <span className={css.label}>工单单号</span>
        <span className={`wo-add-order-no ${css.value}`}>{orderNo.state.data ?? ''}</span>
      </div>
      {_defaultLine()}
      <FormRow label="请选择设备" onTap={fixed ? undefined : () => void chooseDevice()}>
        <span className="wo-add-device">{device.deviceName}</span>
      </FormRow>
      {device.isOther && (
        <OtherDeviceRow inputRef={nameField} inputClassName="wo-add-device-name" value={typedName} onChange={setTypedName} onSelected={chooseSuggestion} />
      )}
    </MyClipRect>
  );

  const _taskWorkOrder = () => (
    <MyClipRect className={css.card}>
      <div className={css.title}>任务工单</div>
      <div className={css.photoRow}>
        <span className={css.label}>任务照片</span>
        <ImageSelect editable photosCallback={(list) => setPhotos(list.filter(isPickedPhoto))} />
      </div>
      {_defaultLine()}
      <TaskInfoRow desc={desc} onDesc={setDesc} voice={voice} onVoice={setVoice} onModeTap={() => nameField.current?.blur()} />
    </MyClipRect>
  );

  const sectionChange = () => {
    // Callers put their rows into the list first; the redraw then shows them.
    blurFields();
    redraw((n) => n + 1);
  };

  return (
    <PageScaffold
      name="WorkOrderAddPage"
      title="工单详情"
      background="form"
      footer={
        <WorkOrderBottonCreateWidget
          mode={1}
          define={() => void submit.run(true)}
          join={() => void submit.run(false)}
          fix={() => showCustomToast(context, '开发中...')}
        />
      }
    >
      <div
        ref={page}
        className={`wo-add-form ${css.form}`}
        onClick={(e) => {
          // Clicks bubble up from the cards too. Comparing target and currentTarget limits this to
          // taps on the bare form, so tapping into a text field doesn't take its focus away.
          if (e.target === e.currentTarget) blurFields();
        }}
      >
        {_orderInfo()}
        {_taskWorkOrder()}
        <WorkOrderCreateInfoCard
          from="任务工单"
          initHighRisk={false}
          updateAssistUser
          level={(id) => patchForm({ level: id })}
          startTime={(t) => patchForm({ planBeginDate: planDateCut(t) })}
          endTime={(t) => patchForm({ planEndDate: planDateCut(t) })}
          updateWorkOrderType={(name, id) => {
            // The name is kept only for the maintenance person section; the order itself carries
            // the id, which is also announced to listeners outside this page.
            setTypeName(name);
            patchForm({ type: id });
            announceTypeChoice(id);
          }}
          updateChargePersonNameAndIds={(names, ids, fromPicker) => {
            // When the new persons are taken over, the maintenance persons chosen so far are
            // dropped with the old ones. The shown names are updated in either case.
            if (takeChargePersons(formRef.current.responsibleUserIds, ids, fromPicker)) {
              setMaintenanceIds([]);
              patchForm({ responsibleUserIds: ids });
            }
            setChargeNames(names);
          }}
          updateHelpChargePerson={(_names, ids) => patchForm({ assistUserIds: ids })}
          updateHighRisk={(highRisk) => patchForm({ highRisk })}
          dismisskeyBoard={blurFields}
        />
        <SpareDeviceEditing
          deviceSparePartList={spareRows}
          deviceId={device.deviceId}
          editable
          callback={(list) => {
            fill(spareRows, list);
            sectionChange();
          }}
        />
        <WorkOrderLubrica
          deviceLubricationList={lubricationRows}
          deviceId={device.deviceId}
          editable
          callback={(list) => {
            // `lubricationAfter` must see the old rows, and it does, as it runs before `fill`
            // replaces them. A row held with quantity 4 and reported again with 9 stays at 4.
            fill(lubricationRows, lubricationAfter(lubricationRows, list));
            sectionChange();
          }}
        />
        <WorkOrderChargePerson
          personInCharge={(form.responsibleUserIds as unknown[] | undefined) ?? null}
          workType={typeName}
          assistUserIds={form.assistUserIds}
          updateMaintenanceUser
          chargeNames={chargeNames}
          workTypeId={String(form.type ?? null)}
          initPersonList={maintenanceIds}
          valueChange={(rows) => {
            // The section reports its whole selection, so the ids are replaced and not added to.
            setMaintenanceIds(rows.map((r) => r.userId));
            blurFields();
          }}
        />
      </div>
    </PageScaffold>
  );
}

/*
 * Draws the screen on which a work order is executed and sends the result. useWorkOrder loads the
 * order, and its onLoaded seeds the edits with the person ids already stored. After that the
 * sections report through `reports`: remark, voice, photos and persons go into the edits state,
 * while spare part and lubrication rows are written into the loaded order's own lists. A footer
 * button calls act, which joins the order and the edits into one form and hands it to the sender;
 * the page is left through the callback given to useWorkOrderUpdate.
 */
import { useMemo, useState } from 'react';
import { type JsonMap, shownText } from '../../../common/entitys/field_readers';
import type { WhereFrom } from '../../../common/entitys/where_from';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { UtilName } from '../../../common/utils/util_name';
import { BackToJumpPage } from '../../../common/widgets/backJumpPage';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { isPickedPhoto, type PickedPhoto } from '../../../platform/imagePicker';
import { useRoute } from '../../../toolkit/navigator';
import { _buildFixBottom, NoOrderView, OrderColumn, useWorkOrder, useWorkOrderUpdate, WorkOrderSourceBlock } from './work_order_blocks';
import {
  chargeNames,
  decodedIds,
  executeParts,
  executeSteps,
  executionVoice,
  headOf,
  mergedLubrication,
  type NewVoice,
  replaceItems,
  resultPhotos,
  sourceVoice,
  userIdsOf,
} from './work_order_detail';
import { SpareDeviceEditing } from './spare_editing_widget';
import { WorkOrderLubrica } from './work_lubrica_widget';
import { WorkOrderChargePerson } from './work_order_charge_person';
import { WorkOrderInfoCard } from './work_order_info_card';
import { WorkOrderExecuteFix } from './work_order_execute';
import { WorkOrderInfoItem } from './work_order_info_item';
import { WorkOrderBottonWidget, WorkOrderHead } from './work_order_kit';
import { WorkOrderStepper } from './work_order_stepper';
import { managerOrderQuery } from './work_order_early';
import { checkedForm } from '../../../common/utils/form_parts';
import { CheckAction } from '../../../common/values/vocabulary';

export interface WorkOrderManagerPageProps {
  id?: string;
  /** Its absence loads the order from a plan's reference-book row. */
  deviceId?: string;
  /**
   * When set, the footer offers only saving and the execution section is not drawn, so no remark,
   * voice or photo can be entered.
   */
  whereFrom?: WhereFrom;
  sourceAssociated?: string;
  addedPlanId?: string;
}

/** What the user changed on the page; it stays until an action has gone through. */
interface Edits {
  remark: string;
  /**
   * Tells an untouched remark from one the user emptied, since `remark` is '' in both cases.
   */
  remarkEdited: boolean;
  /**
   * Seeded on load, so an action without any change of persons still hands on the ids the order
   * came with instead of an empty list.
   */
  maintenanceIds: unknown[];
  assistIds: unknown[];
  /**
   * Nothing on this page sets this back to false; recording a new voice leaves it as it is.
   */
  storedVoiceRemoved: boolean;
  newVoice: NewVoice | null;
  newPhotos: PickedPhoto[];
  /**
   * Object keys of stored photos, not the addresses under which they are shown.
   */
  removedKeys: string[];
}

/**
 * Keeps an empty string as a text of its own; only values that are not strings become null.
 */
const textOrNone = (v: unknown) => (typeof v === 'string' ? v : null);

const NO_EDITS: Edits = {
  remark: '',
  remarkEdited: false,
  maintenanceIds: [],
  assistIds: [],
  storedVoiceRemoved: false,
  newVoice: null,
  newPhotos: [],
  removedKeys: [],
};

/** "工单管理" of an order to execute: the result, the items and persons used, and 保存, 执行完成 or 退回. */
export function WorkOrderManagerPage({ id, deviceId, whereFrom, sourceAssociated, addedPlanId }: WorkOrderManagerPageProps) {
  const context = useRoute();
  // Tested against undefined, so an empty deviceId still counts as given and does not switch the
  // page to the plan row.
  const fromPlanRow = deviceId === undefined;
  const [edits, setEdits] = useState<Edits>(NO_EDITS);
  // Merges into the latest state rather than the rendered one, so two reports arriving before the
  // next render both survive.
  const edit = (change: Partial<Edits>) => setEdits((e) => ({ ...e, ...change }));

  const { state } = useWorkOrder(managerOrderQuery({ id, deviceId, addedPlanId, sourceAssociated }), {
    modal: !fromPlanRow,
    // Sets only the two id lists and leaves the other edits alone. For an order from a plan row
    // the assisting persons start empty, whatever assistUserId holds.
    onLoaded: (o) => edit({ maintenanceIds: decodedIds(o.maintenanceUserInfoJson), assistIds: fromPlanRow ? [] : decodedIds(o.assistUserId) }),
  });
  // Null until the load has succeeded; the footer and act both depend on it, so no action can
  // start without an order.
  const order = state.status === 'ready' ? state.data : null;
  // Recomputed only when a new order object arrives. Changing the item lists in place keeps the
  // same object, so the voices and photo addresses stay stable while the user edits. An order from
  // a plan row gets no voices, but its result photos are still read.
  const stored = useMemo(
    () =>
      order ? { source: fromPlanRow ? null : sourceVoice(order), execution: fromPlanRow ? null : executionVoice(order), photos: resultPhotos(order) } : null,
    [order, fromPlanRow],
  );

  const send = useWorkOrderUpdate('post', () => BackToJumpPage.backToJump(context));

  // The item lists are read from the order at the moment of the tap, which picks up every row
  // change made in place until then. The edits are spread beside them, so a field added to Edits
  // reaches executeParts without a change here.
  const act = (action: CheckAction) => {
    if (!order) return;
    const form = checkedForm(context, null, () =>
      executeParts({ order, pageId: id, spareParts: order.deviceSparePartList, lubrication: order.deviceLubricationList, ...edits }, action),
    );
    // Without a form nothing is sent, and the page stays open with its edits.
    if (form) void send.run(form);
  };

  // The sections' reports. The item lists are the order's own, shared with their sections and changed in place.
  const reports = {
    assistPersons: (_names: string, ids: unknown[]) => edit({ assistIds: ids }),
    // Keeps the array itself and swaps its content. A new array would part the section from the
    // list that act reads. No render is triggered here, so the section has to show its own change.
    spareParts: (o: WorkOrderDetail, rows: JsonMap[]) => replaceItems(o.deviceSparePartList, rows),
    // The merge is evaluated before replaceItems starts, so it still sees the old rows; emptying
    // the list first would leave it nothing to merge with.
    lubrication: (o: WorkOrderDetail, rows: unknown[]) => replaceItems(o.deviceLubricationList, mergedLubrication(o.deviceLubricationList, rows)),
    persons: (rows: unknown[]) => edit({ maintenanceIds: userIdsOf(rows) }),
    // Sets the flag with the text, so deleting every character still counts as an edit.
    remark: (text: string) => edit({ remark: text, remarkEdited: true }),
    // A report without a file name, or with an empty one, drops the new voice. With a file but no
    // time, voiceTime becomes '' rather than the text "undefined".
    voice: (v: Partial<NewVoice>) =>
      edit({ newVoice: typeof v.voiceFile === 'string' && v.voiceFile !== '' ? { voiceFile: v.voiceFile, voiceTime: String(v.voiceTime ?? '') } : null }),
    // A report of false is ignored and does not undo an earlier removal.
    removeVoice: (removed: boolean) => removed && edit({ storedVoiceRemoved: true }),
    // The section reports its whole list each time, so this replaces the earlier photos; entries
    // that are not picked photos are filtered out.
    photos: (list: unknown[]) => edit({ newPhotos: list.filter(isPickedPhoto) }),
    removePhoto: (url: string) => {
      // The key is looked up beside the address the page built, never read back out of it.
      const key = stored?.photos.find((p) => p.address === url)?.objectKey;
      // Appends to the latest keys, so removing two photos in quick succession keeps both. An
      // address that matches no stored photo changes nothing.
      if (key !== undefined) setEdits((e) => ({ ...e, removedKeys: [...e.removedKeys, key] }));
    },
  };

  // The sections' device: the page's, else the order's.
  const sectionDevice = (o: WorkOrderDetail) => deviceId ?? (o.deviceId === null ? '' : shownText(o.deviceId));

  // No footer before the order is there. The test on whereFrom must agree with the one around
  // WorkOrderExecuteFix below: the bar that can complete or return an order appears together with
  // the section that collects the result.
  const footer = !order ? null : whereFrom !== undefined ? (
    _buildFixBottom({ save: () => act(CheckAction.save) })
  ) : (
    <WorkOrderBottonWidget title="执行完成" save={() => act(CheckAction.save)} submit={() => act(CheckAction.complete)} back={() => act(CheckAction.back)} />
  );

  // The sections get the order's values, and only what they can't hold alone comes from the edits,
  // such as the remark text and the assisting persons. The addresses given as imageList are the
  // ones removePhoto is called with, so both must come from stored.photos.
  return (
    <PageScaffold name="WorkOrderManagerPage" title="工单管理" background="form" footer={footer}>
      <LoadView state={state} loading={<NoOrderView />} empty={<NoOrderView />} failureView={false}>
        {(o) => (
          <OrderColumn>
            <WorkOrderHead {...headOf(o)} />
            <WorkOrderStepper steps={executeSteps(o, fromPlanRow)} />
            <WorkOrderSourceBlock order={o} voice={stored?.source ?? null} wrap taskBlock={(p) => <WorkOrderInfoItem {...p} />} />
            <WorkOrderInfoCard
              chargePerson={shownText(o.responsibleUserId)}
              type={o.workOrderTypeName ?? ''}
              from={UtilName.workOrderFromStringById(o.source ?? '')}
              startTime={o.planBeginDate ?? ''}
              endTime={o.planEndDate ?? ''}
              initHighRisk={o.highRisk === true}
              updateAssistUser={o.updateAssistUser === true}
              orderTypeId={o.type}
              initAssistUserList={o.assistUserInfoList}
              assistUserList={o.assistUserInfoList}
              chargrPersonNames={chargeNames(o)}
              updateHelpChargePerson={reports.assistPersons}
            />
            <SpareDeviceEditing
              editable
              deviceSparePartList={o.deviceSparePartList}
              deviceId={sectionDevice(o)}
              callback={(rows) => reports.spareParts(o, rows)}
            />
            <WorkOrderLubrica
              editable
              deviceLubricationList={o.deviceLubricationList}
              deviceId={sectionDevice(o)}
              callback={(rows) => reports.lubrication(o, rows)}
            />
            <WorkOrderChargePerson
              personInCharge={decodedIds(o.responsibleUserId)}
              workType={UtilName.workOrderTypeByType(o.type ?? '')}
              workTypeId={o.type}
              assistUserIds={edits.assistIds}
              updateMaintenanceUser={o.updateMaintenanceUser === true}
              chargeNames={chargeNames(o)}
              initPersonList={o.maintenanceUserInfoList}
              valueChange={reports.persons}
            />
            {whereFrom === undefined && (
              <WorkOrderExecuteFix
                titleStr="执行信息"
                orderStatus={o.orderStatus ?? ''}
                operatingUserName={chargeNames(o)}
                remarkInfo={textOrNone(o.deviceWorkOrderExecuteInfo?.resultRemark)}
                inputText={edits.remark}
                imageList={stored?.photos.map((p) => p.address) ?? []}
                voiceUrl={stored?.execution?.url ?? null}
                voiceLength={stored?.execution?.length ?? null}
                star={false}
                remarkInfoBack={reports.remark}
                voiceCallBack={reports.voice}
                removeVoice={reports.removeVoice}
                callBackImage={reports.photos}
                removeImage={reports.removePhoto}
              />
            )}
          </OrderColumn>
        )}
      </LoadView>
    </PageScaffold>
  );
}

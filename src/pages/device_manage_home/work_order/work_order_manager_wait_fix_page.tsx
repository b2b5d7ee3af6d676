/*
 * Draws the screen on which an executed work order is accepted or returned. Loading the order
 * seeds the edits with its maintenance persons and the grade already stored; the acceptor's grade,
 * remark, voice and photos are then collected there through `reports`. The executor's result is
 * derived from the order and only shown. A footer button calls act, which first checks the grade
 * against the chosen action, then builds the form from the order and the edits and sends it.
 */
import { useMemo, useState } from 'react';
import { type JsonMap, plainText, shownText } from '../../../common/entitys/field_readers';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { UtilName } from '../../../common/utils/util_name';
import { BackToJumpPage } from '../../../common/widgets/backJumpPage';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { toastInfo } from '../../../common/widgets/toast';
import { isPickedPhoto, type PickedPhoto } from '../../../platform/imagePicker';
import { useRoute } from '../../../toolkit/navigator';
import { NoOrderView, OrderColumn, useWorkOrder, useWorkOrderUpdate, WorkOrderSourceBlock } from './work_order_blocks';
import {
  acceptCheck,
  acceptParts,
  acceptSteps,
  chargeNames,
  checkVoice,
  decodedIds,
  executedVoice,
  headOf,
  type NewVoice,
  replaceItems,
  resultPhotos,
  sourceVoice,
  storedGrade,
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
import { checkedForm } from '../../../common/utils/form_parts';
import { CheckAction } from '../../../common/values/vocabulary';

/** What the acceptor changed on the page; it stays until an action has gone through. */
interface Edits {
  /**
   * Starts with the stored grade, so an order graded and saved before need not be graded again.
   */
  grade: string;
  remark: string;
  /**
   * Separates a remark that was never touched from one that was deliberately emptied; the text is
   * '' in both.
   */
  remarkEdited: boolean;
  maintenanceIds: unknown[];
  /**
   * The acceptor's own recording. The executor's voice and an earlier check voice are kept apart
   * in `stored`.
   */
  newVoice: NewVoice | null;
  /**
   * Newly picked photos only; those of the executor come from the order and cannot be removed on
   * this page.
   */
  photos: PickedPhoto[];
}

/**
 * Turns anything but a string into null for props that take null as "no text"; an empty string
 * passes unchanged.
 */
const textOrNone = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * An order without execution info yields an empty object, so its fields read as undefined instead
 * of throwing.
 */
const info = (o: WorkOrderDetail) => o.deviceWorkOrderExecuteInfo ?? {};
/** The executor: the last log entry's person. */
const executorName = (o: WorkOrderDetail) => plainText(o.deviceWorkOrderLogs.at(-1)?.operatingUserName);

/**
 * Shared starting value; every change builds a new object and leaves this one as it is.
 */
const NO_EDITS: Edits = { grade: '', remark: '', remarkEdited: false, maintenanceIds: [], newVoice: null, photos: [] };

/** "工单管理" of an executed order: the executor's report read-only, a grade and a remark, and 保存, 验收完成 or 退回. */
export function WorkOrderManagerWaitFixPage({ id, deviceId }: { id: string; deviceId: string }) {
  const context = useRoute();
  const [edits, setEdits] = useState<Edits>(NO_EDITS);
  // Works on the latest state, so a grade and a remark reported before the same render are both
  // kept.
  const edit = (change: Partial<Edits>) => setEdits((e) => ({ ...e, ...change }));

  // Once loaded, only the persons and the grade are set; remark, voice and photos keep their
  // current values.
  const { state } = useWorkOrder(
    { id, orderStatus: '' },
    { modal: true, onLoaded: (o) => edit({ maintenanceIds: decodedIds(o.maintenanceUserInfoJson), grade: storedGrade(o) }) },
  );
  // Stays null while loading and after a failure, which hides the footer and makes act return at
  // once.
  const order = state.status === 'ready' ? state.data : null;
  // Holds three voices with different owners: the one of the order's source, the executor's and
  // that of an earlier check. They are derived again only for a new order object, not on every
  // keystroke in the remark.
  const stored = useMemo(
    () => (order ? { source: sourceVoice(order), execution: executedVoice(order), check: checkVoice(order), photos: resultPhotos(order) } : null),
    [order],
  );

  const send = useWorkOrderUpdate('post', () => BackToJumpPage.backToJump(context));

  const act = (action: CheckAction) => {
    if (!order) return;
    // The action is passed along because the rule depends on it as well as on the grade. A problem
    // is shown and ends the action before a form is built, so the entries remain for another try.
    const problem = acceptCheck(edits.grade, action);
    if (problem) {
      void toastInfo(problem);
      return;
    }
    // Both lists go in from the order itself, while everything the acceptor entered comes with the
    // spread edits. A new field in Edits therefore reaches acceptParts by its name.
    const form = checkedForm(context, null, () =>
      acceptParts({ order, pageId: id, spareParts: order.deviceSparePartList, lubrication: order.deviceLubricationList, ...edits }, action),
    );
    // No form means no request; the page then stays as it is.
    if (form) void send.run(form);
  };

  // The handlers given to the sections. The first two write into the order's arrays, where act
  // will read them; the others go through the edits state and cause a render.
  const reports = {
    spareParts: (o: WorkOrderDetail, rows: JsonMap[]) => replaceItems(o.deviceSparePartList, rows),
    // The reported rows become the whole content of the list, without merging in the old ones, so
    // a row missing from the report is gone.
    lubrication: (o: WorkOrderDetail, rows: JsonMap[]) => replaceItems(o.deviceLubricationList, rows),
    persons: (rows: unknown[]) => edit({ maintenanceIds: userIdsOf(rows) }),
    grade: (grade: string) => edit({ grade }),
    // The flag is set even when the new text is empty, so that clearing the field counts as a
    // change.
    remark: (text: string) => edit({ remark: text, remarkEdited: true }),
    // Keeps a voice only with a file name that is not empty; any other report clears the earlier
    // recording. A missing time is stored as ''.
    voice: (v: Partial<NewVoice>) =>
      edit({ newVoice: typeof v.voiceFile === 'string' && v.voiceFile !== '' ? { voiceFile: v.voiceFile, voiceTime: String(v.voiceTime ?? '') } : null }),
    // Each report carries the full selection and replaces the last one. Entries that fail
    // isPickedPhoto are left out, so the form gets only photos picked here.
    photos: (list: unknown[]) => edit({ photos: list.filter(isPickedPhoto) }),
  };

  // Items and persons are drawn with editing switched off; the execution section allows a grade
  // but no changes to the executor's photos. Its `grade` prop shows the stored value, with an
  // empty one turned into null, while a newly chosen grade goes through gradeBack into the edits,
  // where act reads it.
  return (
    <PageScaffold
      name="WorkOrderManagerWaitFixPage"
      title="工单管理"
      background="form"
      footer={
        order ? (
          <WorkOrderBottonWidget
            title="验收完成"
            save={() => act(CheckAction.save)}
            submit={() => act(CheckAction.complete)}
            back={() => act(CheckAction.back)}
          />
        ) : null
      }
    >
      <LoadView state={state} loading={<NoOrderView />} empty={<NoOrderView />} failureView={false}>
        {(o) => (
          <OrderColumn>
            <WorkOrderHead {...headOf(o)} />
            <WorkOrderStepper steps={acceptSteps(o)} />
            <WorkOrderSourceBlock order={o} voice={stored?.source ?? null} taskBlock={(p) => <WorkOrderInfoItem {...p} />} />
            <WorkOrderInfoCard
              chargePerson={shownText(o.responsibleUserId)}
              type={o.workOrderTypeName ?? ''}
              from={UtilName.workOrderFromStringById(o.source ?? '')}
              startTime={o.planBeginDate}
              endTime={o.planEndDate}
              actualStatrtTime={o.realBeginDate}
              actualEndTime={o.realEndDate}
              initHighRisk={o.highRisk === true}
              initAssistUserList={o.assistUserInfoList}
              chargrPersonNames={chargeNames(o)}
            />
            <SpareDeviceEditing
              editable={false}
              deviceSparePartList={o.deviceSparePartList}
              deviceId={deviceId}
              callback={(rows) => reports.spareParts(o, rows)}
            />
            <WorkOrderLubrica
              editable={false}
              deviceLubricationList={o.deviceLubricationList}
              deviceId={deviceId}
              callback={(rows) => reports.lubrication(o, rows)}
            />
            <WorkOrderChargePerson
              personInCharge={decodedIds(o.responsibleUserId)}
              workType={UtilName.workOrderTypeByType(o.type ?? '')}
              canEdit={false}
              initPersonList={o.maintenanceUserInfoList}
              valueChange={reports.persons}
            />
            <WorkOrderExecuteFix
              titleStr="执行信息"
              orderStatus={o.orderStatus ?? ''}
              showExecuteInfo
              editStar
              editPhoto={false}
              grade={storedGrade(o) || null}
              executeInfo={plainText(info(o).resultRemark)}
              checkInfo={textOrNone(info(o).checkRemark)}
              checkName={textOrNone(info(o).operatingUserName)}
              imageList={stored?.photos.map((p) => p.address) ?? []}
              excuteName={executorName(o)}
              operatingUserName={executorName(o)}
              voiceUrl={stored?.execution?.url ?? null}
              voiceLength={stored?.execution?.length ?? null}
              voiceCheckUrl={stored?.check?.url ?? null}
              voiceCheckLength={stored?.check?.length ?? null}
              inputText={edits.remark}
              gradeBack={reports.grade}
              remarkInfoBack={reports.remark}
              voiceCallBack={reports.voice}
              callBackImage={reports.photos}
            />
          </OrderColumn>
        )}
      </LoadView>
    </PageScaffold>
  );
}

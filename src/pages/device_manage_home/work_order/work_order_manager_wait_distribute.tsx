/*
 * Draws the screen on which a work order is given to persons, scheduled or closed. Loading the
 * order fills `held`, the page's editable copy of the values to send; the card and the person
 * section then change that copy through callbacks. Spare part and lubrication rows are the
 * exception and are changed inside the order's own lists. A footer button calls act, which checks
 * the held values, builds the form from them and the lists, and sends it.
 */
import { useMemo, useState } from 'react';
import type { JsonMap } from '../../../common/entitys/field_readers';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { multipartForm } from '../../../common/utils/multipart_form';
import { UtilName } from '../../../common/utils/util_name';
import { BackToJumpPage } from '../../../common/widgets/backJumpPage';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { useRoute } from '../../../toolkit/navigator';
import { WorkOrderCreateInfoCard } from '../danger_info/danger_info_kit';
import { SpareDeviceEditing } from './spare_editing_widget';
import { WorkOrderLubrica } from './work_lubrica_widget';
import { assignEntries, assignProblem, assignSteps, type AssignValues, assignValuesOf } from './work_order_assign_model';
import { NoOrderView, OrderColumn, useWorkOrder, useWorkOrderUpdate, WorkOrderSourceBlock } from './work_order_blocks';
import { WorkOrderChargePerson } from './work_order_charge_person';
import { assignHeadOf, chargeNames, decodedIds, mergedLubrication, replaceItems, sourceVoice, userIdsOf } from './work_order_detail';
import { WorkOrderInfoItem } from './work_order_info_item';
import { announceTypeChoice, planDateCut, takeChargePersons, WorkOrderBottonWaiteWidget, WorkOrderHead } from './work_order_kit';
import { WorkOrderStepper } from './work_order_stepper';
import { AssignAction } from '../../../common/values/vocabulary';

/** What the page sends, and the names shown beside it; held until an action has gone through. */
interface Held {
  values: AssignValues;
  /**
   * Display text only; it can change while the ids in values stay the same.
   */
  chargeNames: string;
  /**
   * Kept outside values because it belongs to the person section and is emptied when the person in
   * charge changes.
   */
  maintenanceIds: unknown[];
}

/** "工单管理" of an order to assign: its card and sections, and 确定分配, 加入检修计划, 委外维修 or 关闭工单. */
export function WorkOrderManagerWaitDistributePage({ id, deviceId }: { id: string; deviceId: string }) {
  const context = useRoute();
  const [held, setHeld] = useState<Held | null>(null);
  // Before the order has loaded there is nothing to change, so an early report is dropped rather
  // than creating a half-filled copy.
  const change = (f: (h: Held) => Held) => setHeld((h) => (h ? f(h) : h));
  // Replaces only the named fields and builds on the latest copy, so successive reports don't
  // overwrite each other.
  const setValue = (v: Partial<AssignValues>) => change((h) => ({ ...h, values: { ...h.values, ...v } }));

  const { state } = useWorkOrder(
    { id, orderStatus: '' },
    {
      modal: true,
      // Every load replaces the whole copy, so unsent changes would not survive a second one.
      onLoaded: (o) => setHeld({ values: assignValuesOf(o, id), chargeNames: chargeNames(o), maintenanceIds: decodedIds(o.maintenanceUserInfoJson) }),
    },
  );
  const order = state.status === 'ready' ? state.data : null;
  // Depends on the order object alone, so edits on the card do not derive the voice again.
  const voice = useMemo(() => (order ? sourceVoice(order) : null), [order]);

  const send = useWorkOrderUpdate('requestPost', () => BackToJumpPage.backToJump(context));

  const act = (action: AssignAction) => {
    if (!order || !held) return;
    // Depends on the action: without a person in charge, assigning and joining a plan are refused,
    // while closing goes through. A refusal ends here, before any request, and keeps what was
    // entered.
    const problem = assignProblem(held.values, action);
    if (problem) {
      showCustomToast(context, problem);
      return;
    }
    // The status the order was loaded with travels beside the new one chosen by the action. Both
    // lists are read at the tap, so they contain the rows changed in place.
    const items = {
      loadedStatus: order.orderStatus,
      maintenanceIds: held.maintenanceIds,
      spareParts: order.deviceSparePartList,
      lubrication: order.deviceLubricationList,
    };
    void send.run(multipartForm(assignEntries(held.values, items, action)));
  };

  // Spread into the card's props, so the names here must match the card's callback props.
  const card = {
    // The picked time may carry fractions of a second; the stored text ends at the seconds, as in
    // 2024-05-21 08:00:00.
    startTime: (t: string) => setValue({ planBeginDate: planDateCut(t) }),
    endTime: (t: string) => setValue({ planEndDate: planDateCut(t) }),
    level: (levelId: string) => setValue({ level: levelId }),
    // Stores the type and then tells the other listeners. The persons are not touched here: a new
    // default person arrives later through updateChargePersonNameAndIds.
    updateWorkOrderType: (_name: string, typeId: string) => {
      setValue({ type: typeId });
      announceTypeChoice(typeId);
    },
    updateChargePersonNameAndIds: (names: string, ids: unknown[], fromPicker: boolean) => {
      // Decided once, outside the state updater, which React may run twice in strict mode. With
      // [101] held, picking 101 again gives false and picking 12 gives true.
      const changed = held !== null && takeChargePersons(held.values.responsibleUserIds, ids, fromPicker);
      // The names are taken in either case. Only a real change replaces the ids and empties the
      // maintenance persons, who were chosen under the previous person in charge.
      change((h) => ({
        ...h,
        chargeNames: names,
        maintenanceIds: changed ? [] : h.maintenanceIds,
        values: changed ? { ...h.values, responsibleUserIds: ids } : h.values,
      }));
    },
    updateHelpChargePerson: (_names: string, ids: unknown[]) => setValue({ assistUserIds: ids }),
  };

  const sections = {
    // Keeps the array and swaps its content, since act reads this same array when it sends.
    spareParts: (o: WorkOrderDetail, rows: JsonMap[]) => replaceItems(o.deviceSparePartList, rows),
    // The old rows are merged before the list is overwritten, because arguments are evaluated
    // before the call.
    lubrication: (o: WorkOrderDetail, rows: unknown[]) => replaceItems(o.deviceLubricationList, mergedLubrication(o.deviceLubricationList, rows)),
    persons: (rows: unknown[]) => change((h) => ({ ...h, maintenanceIds: userIdsOf(rows) })),
  };

  // Drawn only with a loaded order. The third button shows a message and does not reach act, so it
  // neither checks nor sends.
  const footer = order ? (
    <WorkOrderBottonWaiteWidget
      define={() => act(AssignAction.assign)}
      join={() => act(AssignAction.toPlan)}
      fix={() => showCustomToast(context, '开发中....')}
      close={() => act(AssignAction.close)}
    />
  ) : null;

  // The content also waits for `held`, because the order can be ready in a render before its copy
  // is set. The card starts from the order's dates and level and reports changes, whereas the
  // person in charge and the inputs of WorkOrderChargePerson come from `held`, so that a new type
  // or person shows at once.
  return (
    <PageScaffold name="WorkOrderManagerWaitDistributePage" title="工单管理" background="form" footer={footer}>
      <LoadView state={state} loading={<NoOrderView />} empty={<NoOrderView />} failureView={false}>
        {(o) =>
          held && (
            <OrderColumn>
              <WorkOrderHead {...assignHeadOf(o)} />
              <WorkOrderStepper steps={assignSteps(o)} />
              <WorkOrderSourceBlock order={o} voice={voice} taskBlock={(p) => <WorkOrderInfoItem {...p} />} />
              <WorkOrderCreateInfoCard
                from={UtilName.workOrderFromStringById(o.source ?? '')}
                initType={o.workOrderTypeName ?? ''}
                initTypeId={o.type}
                levelString={o.level}
                initHighRisk={o.highRisk === true}
                updateAssistUser={o.updateAssistUser === true}
                initChargePerson={held.values.responsibleUserIds}
                initChargePerosnName={held.chargeNames}
                initAssistUserList={o.assistUserInfoList}
                initPlanBeginDate={o.planBeginDate ?? ''}
                initPlanEndDate={o.planEndDate ?? ''}
                {...card}
              />
              <SpareDeviceEditing editable deviceSparePartList={o.deviceSparePartList} deviceId={deviceId} callback={(rows) => sections.spareParts(o, rows)} />
              <WorkOrderLubrica
                editable
                deviceLubricationList={o.deviceLubricationList}
                deviceId={deviceId}
                callback={(rows) => sections.lubrication(o, rows)}
              />
              <WorkOrderChargePerson
                personInCharge={[...held.values.responsibleUserIds]}
                workType={UtilName.workOrderTypeByType(held.values.type ?? '')}
                workTypeId={held.values.type}
                assistUserIds={held.values.assistUserIds}
                updateMaintenanceUser={o.updateMaintenanceUser === true}
                chargeNames={held.chargeNames}
                initPersonList={o.maintenanceUserInfoList}
                valueChange={sections.persons}
              />
            </OrderColumn>
          )
        }
      </LoadView>
    </PageScaffold>
  );
}

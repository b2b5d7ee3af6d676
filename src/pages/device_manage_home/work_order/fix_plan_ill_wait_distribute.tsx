/*
 * Loads one plan work order, lets the user adjust it and sends the result as form data. Edits live
 * in three places: a map of form values, a separate list of maintenance person ids, and the item
 * lists inside the loaded order, which the spare part and lubrication sections change in place.
 * Loading fills the first two, and the callbacks of the card and sections keep all three current.
 * On 保存 or 关闭工单 they are merged by `completedValues`, turned into fields by `planParts` and
 * posted.
 */
import { useState } from 'react';
import type { JsonMap } from '../../../common/entitys/field_readers';
import type { WorkOrderDetail } from '../../../common/entitys/work_order_detail';
import { UtilName } from '../../../common/utils/util_name';
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { showCustomToast } from '../../../common/widgets/toast';
import { usePopSelf, useRoute } from '../../../toolkit/navigator';
import { WorkOrderCreateInfoCard } from '../danger_info/danger_info_kit';
import { completedValues, type PlanValues, planParts, planStartValues, withValue } from './fix_plan_ill_wait_distribute_model';
import { assignSteps } from './work_order_assign_model';
import { SpareDeviceEditing } from './spare_editing_widget';
import { WorkOrderLubrica } from './work_lubrica_widget';
import { OrderColumn, useWorkOrder, useWorkOrderUpdate, WorkOrderSourceBlock } from './work_order_blocks';
import { WorkOrderChargePerson } from './work_order_charge_person';
import { assignHeadOf, chargeNames, decodedIds, mergedLubrication, replaceItems, sourceVoice, userIdsOf } from './work_order_detail';
import { WorkOrderInfoItem } from './work_order_info_item';
import { FixPlanBottom, planDateCut, takeChargePersons, WorkOrderHead } from './work_order_kit';
import { WorkOrderStepper } from './work_order_stepper';
import { toFormData } from '../../../common/utils/form_parts';
import { PlanOrderAction } from '../../../common/values/vocabulary';

/** "工单管理" of an order waiting for an overhaul: its assignment adjusted, then saved or closed. */
export function FixPlanIllWaitDistributePage({ id, deviceId }: { id: string; deviceId: string }) {
  const context = useRoute();
  const popSelf = usePopSelf();
  const [values, setValues] = useState<PlanValues>(() => new Map());
  // Kept apart from `values`. The `maintenanceUserInfoId` entry there only holds the field's place
  // in the sending order, because `completedValues` overwrites it with this list.
  const [maintenanceIds, setMaintenanceIds] = useState<unknown[]>([]);
  const [names, setNames] = useState('');
  // Uses the updater form because several callbacks may fire before the next render; building on
  // the rendered map would lose all but the last change. `withValue` copies the map, so React sees
  // a new value.
  const set = (key: string, value: unknown) => setValues((v) => withValue(v, key, value));

  const { state } = useWorkOrder(
    { id },
    {
      modal: true,
      anyNumber: true,
      missingText: '暂无数据',
      // Replaces whatever the state held with the order's own data, so it must run before the user
      // edits. Level and high risk are not among the start values and enter the map through the
      // card's callbacks.
      onLoaded: (o) => {
        setValues(planStartValues(o));
        setMaintenanceIds(decodedIds(o.maintenanceUserInfoJson));
        setNames(chargeNames(o));
      },
    },
  );
  // Null until the order is ready, which both hides the footer buttons and stops `act` from
  // sending.
  const order = state.status === 'ready' ? state.data : null;
  const send = useWorkOrderUpdate('requestPost', popSelf);

  const act = (action: PlanOrderAction) => {
    // Answered before the order is looked at, and nothing is stored or sent.
    if (action === PlanOrderAction.outsource) {
      showCustomToast(context, '开发中...');
      return;
    }
    if (!order) return;
    // The item lists are read from the order at this moment, since the sections have been editing
    // those same arrays.
    const done = completedValues(
      values,
      { id, order, maintenanceIds, spareParts: order.deviceSparePartList, lubrication: order.deviceLubricationList },
      action,
    );
    // The completed map becomes the new state, which is harmless for a second attempt because
    // every added key is set again. If a 关闭工单 leaves the page open, a later 保存 puts `orderStatus`
    // back to null and the field is not sent.
    setValues(done);
    // Sends `done` and not `values`, which keeps the old map until the next render.
    void send.run(toFormData(planParts(done)));
  };

  const card = {
    // The cut drops the fraction of a second: 2024-06-03 12:00:00.000 is stored as 2024-06-03
    // 12:00:00.
    startTime: (t: string) => set('planBeginDate', planDateCut(t)),
    endTime: (t: string) => set('planEndDate', planDateCut(t)),
    level: (levelId: string) => set('level', levelId),
    // Until this is called the map has no `highRisk` and the field is not sent. A chosen false is
    // sent, as only null and undefined are skipped.
    updateHighRisk: (highRisk: boolean) => set('highRisk', highRisk),
    chargePerson: (ids: unknown[]) => set('responsibleUserIds', [...ids]),
    // `takeChargePersons` decides from the held ids, the new ids and their origin whether the
    // selection replaces the held one. If it does, the maintenance persons are cleared too, and
    // none are sent unless they are chosen again. The shown names change in either case.
    updateChargePersonNameAndIds: (chosen: string, ids: unknown[], fromPicker: boolean) => {
      const held = values.get('responsibleUserIds');
      if (takeChargePersons(Array.isArray(held) ? held : null, ids, fromPicker)) {
        set('responsibleUserIds', [...ids]);
        setMaintenanceIds([]);
      }
      setNames(chosen);
    },
    updateHelpChargePerson: (_names: string, ids: unknown[]) => set('assistUserIds', [...ids]),
  };
  // Spare parts and lubrication go into the order's own arrays without touching page state; the
  // sections redraw themselves. After a typed quantity or a swipe, the lubrication `rows` are that
  // very array, so both helpers receive the same list twice. After the editor they are new rows,
  // and the merge carries quantities over.
  const sections = {
    spareParts: (o: WorkOrderDetail, rows: JsonMap[]) => replaceItems(o.deviceSparePartList, rows),
    lubrication: (o: WorkOrderDetail, rows: unknown[]) => replaceItems(o.deviceLubricationList, mergedLubrication(o.deviceLubricationList, rows)),
    persons: (rows: unknown[]) => setMaintenanceIds(userIdsOf(rows)),
  };
  // The map's values are untyped and absent before loading, so anything but an array counts as
  // nobody.
  const responsible = Array.isArray(values.get('responsibleUserIds')) ? (values.get('responsibleUserIds') as unknown[]) : [];
  const assist = Array.isArray(values.get('assistUserIds')) ? (values.get('assistUserIds') as unknown[]) : [];

  // The card gets its `init` values from the loaded order and reports edits through `card`, while
  // the person section gets the current ids and names, so a new person in charge reaches it at
  // once.
  return (
    <PageScaffold
      name="FixPlanIllWaitDistributePage"
      title="工单管理"
      background="form"
      footer={
        order ? (
          <FixPlanBottom save={() => act(PlanOrderAction.save)} fix={() => act(PlanOrderAction.outsource)} close={() => act(PlanOrderAction.close)} />
        ) : null
      }
    >
      <LoadView state={state} loading={null} empty={null} failureView={false}>
        {(o) => (
          <OrderColumn>
            <WorkOrderHead {...assignHeadOf(o)} />
            <WorkOrderStepper steps={assignSteps(o)} />
            <WorkOrderSourceBlock order={o} voice={sourceVoice(o)} taskBlock={(p) => <WorkOrderInfoItem {...p} />} />
            <WorkOrderCreateInfoCard
              from={UtilName.workOrderFromStringById(o.source ?? '')}
              initType={o.workOrderTypeName ?? ''}
              levelString={o.level ?? ''}
              initHighRisk={o.highRisk === true}
              updateAssistUser={o.updateAssistUser === true}
              initChargePerson={decodedIds(o.responsibleUserId)}
              initChargePerosnName={chargeNames(o)}
              initAssistUserList={o.assistUserInfoList}
              initPlanBeginDate={o.planBeginDate ?? ''}
              initPlanEndDate={o.planEndDate ?? ''}
              {...card}
            />
            <SpareDeviceEditing editable deviceSparePartList={o.deviceSparePartList} deviceId={deviceId} callback={(rows) => sections.spareParts(o, rows)} />
            <WorkOrderLubrica editable deviceLubricationList={o.deviceLubricationList} deviceId={deviceId} callback={(rows) => sections.lubrication(o, rows)} />
            <WorkOrderChargePerson
              personInCharge={responsible}
              workType={UtilName.workOrderTypeByType(o.type ?? '')}
              chargeNames={names}
              assistUserIds={assist}
              updateMaintenanceUser={o.updateMaintenanceUser === true}
              initPersonList={o.maintenanceUserInfoList}
              valueChange={sections.persons}
            />
          </OrderColumn>
        )}
      </LoadView>
    </PageScaffold>
  );
}

/*
 * Lays out one loaded order as a column of sections that cannot be edited. The hook supplies a
 * load state, `LoadView` turns it into either a placeholder or the order, and model functions
 * derive most of the sections' props from that order. The page keeps no state of its own, so what
 * it shows changes only with the load state or the id.
 */
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import {
  acceptedCard,
  acceptedSteps,
  executeText,
  executionVoiceOfLog,
  executorName,
  gradeText,
  lastLogVoice,
  lastOperatorName,
  resultImageAddresses,
} from './finished_order_model';
import { SpareDeviceEditing } from './spare_editing_widget';
import { WorkOrderLubrica } from './work_lubrica_widget';
import { NoOrderView, OrderColumn, useWorkOrder, WorkOrderSourceBlock } from './work_order_blocks';
import { WorkOrderChargePerson } from './work_order_charge_person';
import { headOf, sourceVoice } from './work_order_detail';
import { WorkOrderExecuteFix } from './work_order_execute';
import { WorkOrderInfoCard } from './work_order_info_card';
import { WorkOrderInfoItem } from './work_order_info_item';
import { WorkOrderHead } from './work_order_kit';
import { WorkOrderStepper } from './work_order_stepper';

/**
 * An accepted work order ("1203"), read-only: head, history, origin, info card, items, persons and
 * the execution and acceptance results. It leaves when the order cannot be loaded or has no number.
 */
export function WorkOrderManagerCloseFixPage({ id }: { id: string }) {
  // Just the load state is taken from the hook. The page has no code for leaving, so that
  // behaviour depends on this call and its options.
  const { state } = useWorkOrder({ id }, { modal: true });
  return (
    <PageScaffold name="WorkOrderManagerCloseFixPage" title="工单管理" background="page">
      <LoadView state={state} loading={<NoOrderView />} empty={<NoOrderView />} failureView={false}>
        {(o) => {
          // The execution's note goes to `voiceUrl` and `voiceLength`, the acceptance's to
          // `voiceCheckUrl` and `voiceCheckLength`. The remarks are paired the same way,
          // `resultRemark` with `executeInfo` and `checkRemark` with `checkInfo`, so a change to
          // one pair has to keep the other in step.
          const execution = executionVoiceOfLog(o);
          // The last log's note is taken as the acceptance's here; the page of a completed order
          // reads its result note with the same call. Either note may be absent, and its props are
          // then undefined.
          const acceptance = lastLogVoice(o);
          return (
            <OrderColumn>
              <WorkOrderHead {...headOf(o)} />
              <WorkOrderStepper steps={acceptedSteps(o)} />
              <WorkOrderSourceBlock order={o} voice={sourceVoice(o)} taskBlock={(p) => <WorkOrderInfoItem {...p} />} />
              <WorkOrderInfoCard {...acceptedCard(o)} />
              <SpareDeviceEditing deviceSparePartList={o.deviceSparePartList} editable={false} />
              <WorkOrderLubrica deviceLubricationList={o.deviceLubricationList} editable={false} />
              <WorkOrderChargePerson personInCharge={[]} workType="" canEdit={false} initPersonList={o.maintenanceUserInfoList} />
              <WorkOrderExecuteFix
                titleStr="执行信息"
                canEdit={false}
                editPhoto={false}
                orderStatus={o.orderStatus}
                executeInfo={executeText(o, 'resultRemark')}
                checkInfo={executeText(o, 'checkRemark')}
                excuteName={executorName(o)}
                checkName={lastOperatorName(o)}
                imageList={resultImageAddresses(o)}
                voiceUrl={execution?.url}
                voiceLength={execution?.length}
                voiceCheckUrl={acceptance?.url}
                voiceCheckLength={acceptance?.length}
                grade={gradeText(o)}
              />
            </OrderColumn>
          );
        }}
      </LoadView>
    </PageScaffold>
  );
}

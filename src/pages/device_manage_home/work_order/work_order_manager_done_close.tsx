import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { useFinishedOrder } from './finished_order_load';
import { closedCard, closedSteps } from './finished_order_model';
import { OrderColumn, WorkOrderSourceBlock } from './work_order_blocks';
import { headOf, sourceVoice } from './work_order_detail';
import { WorkOrderInfoCard } from './work_order_info_card';
import { WorkOrderInfoItem } from './work_order_info_item';
import { WorkOrderHead } from './work_order_kit';
import { WorkOrderStepper } from './work_order_stepper';
import { OrderSource } from '../../../common/values/vocabulary';

/**
 * A closed work order ("1302"), read-only: head, the history with execution and acceptance pending,
 * origin and info card. Without an order it stays empty; it never leaves by itself.
 */
export function WorkOrderManagerDoneClosePage({ id }: { id: string }) {
  const { state } = useFinishedOrder(id);
  return (
    <PageScaffold name="WorkOrderManagerDoneClosePage" title="工单管理" background="page">
      <LoadView state={state} loading={null} empty={null} failure={() => null}>
        {(o) => (
          <OrderColumn>
            <WorkOrderHead {...headOf(o)} />
            <WorkOrderStepper steps={closedSteps(o)} />
            {/* A danger's block shows neither its reporter nor its note here. */}
            <WorkOrderSourceBlock order={o} voice={o.source === OrderSource.danger ? null : sourceVoice(o)} taskBlock={(p) => <WorkOrderInfoItem {...p} />} />
            <WorkOrderInfoCard {...closedCard(o)} />
          </OrderColumn>
        )}
      </LoadView>
    </PageScaffold>
  );
}

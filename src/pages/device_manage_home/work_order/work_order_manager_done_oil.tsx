/*
 * Shows a completed order as a column of sections that cannot be edited. The loaded order passes
 * through `LoadView` to a render function, where model functions turn it into the props of most
 * sections. Steps, info card and persons come from functions specific to completed orders, while
 * head, origin and result pictures use the same helpers as the page of an accepted order.
 */
import { LoadView } from '../../../common/widgets/load_view';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { useFinishedOrder } from './finished_order_load';
import {
  completedCard,
  completedPersons,
  completedSteps,
  executeText,
  gradeText,
  lastLogVoice,
  lastOperatorName,
  ratesResult,
  resultImageAddresses,
} from './finished_order_model';
import { SpareDeviceEditing } from './spare_editing_widget';
import { WorkOrderLubrica } from './work_lubrica_widget';
import { NoOrderView, OrderColumn, WorkOrderSourceBlock } from './work_order_blocks';
import { WorkOrderChargePerson } from './work_order_charge_person';
import { headOf, sourceVoice } from './work_order_detail';
import { WorkOrderExecuteFix } from './work_order_execute';
import { WorkOrderInfoCard } from './work_order_info_card';
import { WorkOrderInfoItem } from './work_order_info_item';
import { WorkOrderHead } from './work_order_kit';
import { WorkOrderStepper } from './work_order_stepper';

/**
 * A completed work order ("1301"), read-only: as an accepted one, with a history that ends with the
 * execution and its result note; a temporary lubrication ("201") has no rating. Without an order it
 * shows "暂无数据"; it never leaves by itself.
 */
export function WorkOrderkDoneOilPage({ id }: { id: string }) {
  // Loading, an empty result and a failure all get the same placeholder below, so the three look
  // alike to the user.
  const { state } = useFinishedOrder(id);
  return (
    <PageScaffold name="WorkOrderkDoneOilPage" title="工单管理" background="page">
      <LoadView state={state} loading={<NoOrderView />} empty={<NoOrderView />} failure={() => <NoOrderView />}>
        {(o) => {
          // The result note fills the check props, `voiceCheckUrl` and `voiceCheckLength`, and
          // `resultRemark` goes to `checkInfo` beside it. On the page of an accepted order those
          // slots hold the acceptance, and `resultRemark` goes to `executeInfo` instead, so the
          // two prop lists cannot be copied from one page to the other. Without a note both voice
          // props are undefined. The grade is passed for any order type; `star` carries the type's
          // rating rule.
          const result = lastLogVoice(o);
          return (
            <OrderColumn>
              <WorkOrderHead {...headOf(o)} />
              <WorkOrderStepper steps={completedSteps(o)} />
              <WorkOrderSourceBlock order={o} voice={sourceVoice(o)} taskBlock={(p) => <WorkOrderInfoItem {...p} />} />
              <WorkOrderInfoCard {...completedCard(o)} />
              <SpareDeviceEditing deviceSparePartList={o.deviceSparePartList} editable={false} />
              <WorkOrderLubrica deviceLubricationList={o.deviceLubricationList} editable={false} />
              <WorkOrderChargePerson personInCharge={[]} workType="" canEdit={false} initPersonList={completedPersons(o)} />
              <WorkOrderExecuteFix
                titleStr="执行信息"
                canEdit={false}
                editPhoto={false}
                orderStatus={o.orderStatus ?? ''}
                imageList={resultImageAddresses(o)}
                voiceCheckUrl={result?.url}
                voiceCheckLength={result?.length}
                checkInfo={executeText(o, 'resultRemark')}
                operatingUserName={lastOperatorName(o)}
                star={ratesResult(o.type)}
                grade={gradeText(o)}
              />
            </OrderColumn>
          );
        }}
      </LoadView>
    </PageScaffold>
  );
}

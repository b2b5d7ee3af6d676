/*
 * Draws a work-order page from constants, with no load state and no order object in between. The
 * photo list is built once when the module loads, and the other values are written straight into
 * the sections. The item and execution sections are switched to editable, but the page holds no
 * state: the spare-part callback writes to the console and the other callbacks given here are
 * empty.
 */
import { images } from '../../../assets/images';
import { DealImagesJSON } from '../../../common/widgets/deal_images_string';
import { PageScaffold } from '../../../common/widgets/page_scaffold';
import { DangerInfoItem } from '../danger_info/danger_type/danger_type_kit';
import { SpareDeviceEditing } from './spare_editing_widget';
import { OrderColumn } from './work_order_blocks';
import { WorkOrderLubrica } from './work_lubrica_widget';
import { WorkOrderChargePerson } from './work_order_charge_person';
import { WorkOrderExecuteFix } from './work_order_execute';
import { WorkOrderInfoCard } from './work_order_info_card';
import { WorkOrderHead } from './work_order_kit';
import { WorkOrderStepper } from './work_order_stepper';

/** The sample's executor. */
const SAMPLE_NAME = '张伟';

/**
 * The first two steps are done and carry a time, the last two are pending with an empty one, so
 * the history stops before the execution. The third title uses the same constant as the info
 * card's person in charge, which keeps the two names alike.
 */
const SAMPLE_STEPS = [
  { title: '系统发现', time: '2020/09/09 09:09', state: true },
  { title: '生成工单', time: '2020/09/09 09:09', state: true },
  { title: `${SAMPLE_NAME}执行`, time: '', state: false },
  { title: '验收', time: '', state: false },
];

/** The sample's one picture entry is no file reference: it shows the no-image picture. */
export const samplePhotoAddress = (entry: unknown) => DealImagesJSON(entry) ?? images['assets/images/no_img.png'];
/**
 * Runs at import, so the picture helper and the asset table must be usable by then. The fallback
 * replaces a missing address and never drops the entry, so the list has exactly one photo.
 */
const SAMPLE_PHOTOS = ['11'].map(samplePhotoAddress);

/** A repaired order with fixed sample values in the sections of a work-order page; it asks the server for nothing. */
export function WorkOrderManagerDoneFixPage() {
  return (
    <PageScaffold name="WorkOrderManagerDoneFixPage" title="工单管理" background="page">
      <OrderColumn>
        <WorkOrderHead
          id="GDDH0001"
          state="待审核"
          name="汽轮机发电组"
          location="YD98-1"
          from="系统发现"
          date="2020/09/09 04:04:03"
          warning
          warningTitle="紧急"
        />
        <WorkOrderStepper steps={SAMPLE_STEPS} />
        <DangerInfoItem
          orderString="YHD001"
          dangerType="设备"
          dangerInfoString="四级振动,告警持续时长1时15分钟;设备3线原煤输送机3轴非驱动端v速度"
          photoUrls={SAMPLE_PHOTOS}
          func={() => {}}
          clickImageList={() => {}}
        />
        <WorkOrderInfoCard
          from="隐患单"
          type="临时维修"
          chargePerson={SAMPLE_NAME}
          startTime="2020-12-12"
          endTime="2020-12-12"
          actualStatrtTime="2020-20-20"
          actualEndTime="2020-20-02"
        />
        <SpareDeviceEditing editable callback={(list) => console.debug('备件', list)} />
        <WorkOrderLubrica editable callback={() => {}} />
        <WorkOrderChargePerson personInCharge={[]} workType="" />
        <WorkOrderExecuteFix photo psinput star canEdit />
      </OrderColumn>
    </PageScaffold>
  );
}

/*
 * Turns a device's work orders into rows of Chinese-labelled text. Loading runs through
 * historyOutcome, which decides between rows and an empty result, and TabList draws either the
 * rows or the empty text from that state. Each record passes through a pure text builder before
 * its row is laid out, so wording and status names are settled apart from the markup.
 */
import { memo } from 'react';
import { WorkOrderAPI, workOrderBodies } from '../../../../common/apis/work_order_api';
import type { WorkOrderListItem } from '../../../../common/entitys/work_order_list_item';
import { useLoad } from '../../../../common/hooks/use_load';
import { UtilName } from '../../../../common/utils/util_name';
import { pictureReference } from '../../../../common/widgets/list_cells';
import { DealImagesJSON } from '../../../../common/widgets/deal_images_string';
import { EmptyText, PictureBox, TabList } from '../detail_tab_views';
import css from './device_history.module.css';
import { historyOutcome } from './history_load';
import { shownText } from '../../../../common/entitys/field_readers';

/** The texts of a repair record. */
export function repairTexts(r: WorkOrderListItem) {
  // An empty name list joins to an empty string, so the persons line stays in the row without
  // text; two names A and B give "A,B".
  const names = r.responsibleUserName.join(',');
  return {
    orderNo: `工单单号：${shownText(r.workOrderNo)}`,
    status: UtilName.workOrderStatusStringById(shownText(r.orderStatus)),
    lines: [
      ['设备名：', shownText(r.deviceName)],
      ['设备编号：', shownText(r.deviceNo)],
      ['工单来源：', UtilName.workOrderFromStringById(shownText(r.source))],
    ] as [string, string][],
    persons: names,
    end: `完成时间：${shownText(r.planEndDate)}`,
  };
}

/**
 * memo compares the record by identity, so a changed record must arrive as a new object to be
 * drawn again.
 */
const RepairItem = memo(function RepairItem({ record }: { record: WorkOrderListItem }) {
  const t = repairTexts(record);
  // The picture address is built when a reference exists; otherwise the box gets undefined as its
  // source.
  const reference = pictureReference(record.devicePicture, { list: false });
  return (
    <div className={`repair-row ${css.row}`}>
      <div className={css.top}>
        <span className={css._buildTopLeftTitleStyle}>{t.orderNo}</span>
        <span className={`repair-status ${css._buildTopRightTitleStyle}`}>{t.status}</span>
      </div>
      <div className={css.centre}>
        <PictureBox src={reference ? DealImagesJSON(reference) : undefined} />
        <div className={css.column}>
          {t.lines.map(([label, value]) => (
            <div key={label}>
              <span className={css._titleStyle}>{label}</span>
              <span className={css._valueStyle}>{value}</span>
            </div>
          ))}
        </div>
      </div>
      <div className={css.bottom}>
        <span className={`repair-persons ${css._buildTopLeftTitleStyle}`}>{t.persons}</span>
        <span className={css._buildTopLeftTitleStyle}>{t.end}</span>
      </div>
    </div>
  );
});

/** The device's work orders. */
export function DeviceHistoryFix({ id }: { id: string }) {
  // A non-zero answer code ends as an empty list plus a toast, so the empty text alone does not
  // prove that the device has no orders.
  const { state } = useLoad(async () => historyOutcome(await WorkOrderAPI.list.requestPost(workOrderBodies.ofDevice(id))));
  return (
    <TabList state={state} empty={<EmptyText text="暂无数据" />}>
      {(rows) => rows.map((r, i) => <RepairItem key={i} record={r} />)}
    </TabList>
  );
}

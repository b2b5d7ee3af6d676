/*
 * Lists the spare parts that work orders changed on a device and opens the order behind a tapped
 * record. One answer brings both the rows and a flag on access; the flag is kept in state and
 * handed to changeRecordTap with the record, which decides whether to open, refuse or do nothing.
 */
import { memo, useState } from 'react';
import { failed } from '../../../../common/apis/api';
import { DeviceDetailAPI } from '../../../../common/apis/device_detail_api';
import type { SparePartsChangeModel } from '../../../../common/entitys/spare_parts_change_model';
import { loaded, nothingLoaded, useLoad } from '../../../../common/hooks/use_load';
import { GetImageURLWithString } from '../../../../common/utils/device_picture';
import { showCustomToast } from '../../../../common/widgets/toast';
import { useRoute } from '../../../../toolkit/navigator';
import { openOpening } from '../../devicesdocument_kit';
import { EmptyText, LabeledLines, PictureBox, TabList } from '../detail_tab_views';
import css from './spare_parts.module.css';
import { changeRecordLines, changeRecordTap } from './spare_parts_rules';

/** One change record. */
export const SparePartsChangeCell = memo(function SparePartsChangeCell({
  record,
  onTap,
}: {
  record: SparePartsChangeModel;
  /**
   * Gets the whole record back, so the cell needs no knowledge of access rules or target pages.
   */
  onTap: (r: SparePartsChangeModel) => void;
}) {
  return (
    <button type="button" className={`spare-change-row ${css.row}`} onClick={() => onTap(record)}>
      <PictureBox src={GetImageURLWithString(record.picture)} />
      <LabeledLines lines={changeRecordLines(record)} />
    </button>
  );
});

/** The spare parts changed by work orders on the device; the order opens where the server allows it. */
export function SparePartsChangePage({ id }: { id: string }) {
  const route = useRoute();
  // Stays false until an answer with data arrives; a failed load leaves it as it was.
  const [limit, setLimit] = useState(false);
  const { state } = useLoad(async () => {
    const r = await DeviceDetailAPI.sparePartChanges(id);
    // The wrapper's failure, or an answer not of the expected shape, changes nothing.
    if (failed(r) || !r.data) return nothingLoaded<SparePartsChangeModel[]>();
    // Set before the row count is looked at, so the flag is taken over even from an answer with no
    // rows.
    setLimit(r.data.limit);
    return r.data.rows.length > 0 ? loaded(r.data.rows) : nothingLoaded<SparePartsChangeModel[]>();
  });
  const tap = (record: SparePartsChangeModel) => {
    // Decided at tap time from the current flag. A kind other than 'denied' or 'open' falls
    // through both branches, and the tap has no effect.
    const t = changeRecordTap(record, limit);
    if (t.kind === 'denied') showCustomToast(route, '暂无权限查看');
    else if (t.kind === 'open') void openOpening(t.opening);
  };
  return (
    <TabList state={state} empty={<EmptyText text="暂无更换记录" />}>
      {(rows) => rows.map((r, i) => <SparePartsChangeCell key={i} record={r} onTap={tap} />)}
    </TabList>
  );
}

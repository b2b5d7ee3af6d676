/*
 * Loads the spare parts of one device and shows them as rows that can be tapped.
 * SparePartsListPage requests the parts by the device's id inside useLoad and turns the answer
 * into a loaded or an empty state. TabList receives that state together with a function that
 * builds one SparePartsListCell per part. The cell gets its label and value pairs from
 * sparePartLines, and its tap opens UnionDevicePage without passing the part along.
 */
import { memo } from 'react';
import { deviceDocumentImages } from '../../../../assets/device_document_images';
import { succeeded } from '../../../../common/apis/api';
import { DeviceDetailAPI } from '../../../../common/apis/device_detail_api';
import type { DeviceDocumentItemModel } from '../../../../common/entitys/device_document_list_item_model';
import type { SparePartListModel } from '../../../../common/entitys/spare_pare_model';
import { loaded, nothingLoaded, useLoad } from '../../../../common/hooks/use_load';
import { GetImageURLWithString } from '../../../../common/utils/device_picture';
import { openPage } from '../../../../common/utils/page_routes';
import { EmptyText, LabeledLines, PictureBox, TabList } from '../detail_tab_views';
import css from './spare_parts.module.css';

/** The lines of a spare part; the change dates are always empty. */
export function sparePartLines(p: SparePartListModel): [string, string][] {
  // Missing texts become empty strings and a missing quantity becomes 0, so there are six pairs
  // for any part. Keep the name first: the cell gives the line at index 0 its oneLine class.
  return [
    ['备件名称：', p.name ?? ''],
    ['备件型号：', p.specification ?? ''],
    ['备件编号：', p.serialCode ?? ''],
    ['备件数量：', String(p.partQuantity ?? 0)],
    ['上次更换日期：', ''],
    ['下次更换日期：', ''],
  ];
}

/** One spare part; a tap anywhere opens the related devices. */
export const SparePartsListCell = memo(function SparePartsListCell({ part }: { part: SparePartListModel }) {
  return (
    <button type="button" className={`spare-part-row ${css.row}`} onClick={() => void openPage('UnionDevicePage')}>
      <PictureBox src={GetImageURLWithString(part.picture)} />
      <LabeledLines lines={sparePartLines(part)} lineClass={(i) => (i === 0 ? css.oneLine : '')} />
      <span className={`spare-part-union ${css.union}`}>
        关联设备 <img src={deviceDocumentImages['assets/images/arrow_right.png']} alt="" width={10} height={10} />
      </span>
    </button>
  );
});

/** The spare parts that belong to the device. */
export function SparePartsListPage({ model }: { model: DeviceDocumentItemModel }) {
  const { state } = useLoad(async () => {
    // A device without an id is still requested, with an empty string as the id.
    const r = await DeviceDetailAPI.spareParts(model.id ?? '');
    // Any answer but a readable list shows nothing.
    return succeeded(r) && r.data && r.data.length > 0 ? loaded(r.data) : nothingLoaded<SparePartListModel[]>();
  });
  return (
    <TabList state={state} empty={<EmptyText text="暂无数据" />}>
      {(rows) => rows.map((p, i) => <SparePartsListCell key={i} part={p} />)}
    </TabList>
  );
}

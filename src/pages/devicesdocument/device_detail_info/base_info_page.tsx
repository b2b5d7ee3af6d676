import type { DeviceDocumentItemModel } from '../../../common/entitys/device_document_list_item_model';
import { detailText, InfoRows } from './detail_tab_views';
import { shownText } from '../../../common/entitys/field_readers';

/** The sixteen rows of the base information, as the record holds its values. */
export function baseInfoRows(m: DeviceDocumentItemModel): [string, string][] {
  const orDash = detailText;
  return [
    ['设备名称', orDash(m.name)],
    ['设备别名', orDash(m.deviceAlias)],
    ['设备编号', orDash(m.siteNo)],
    ['型号', orDash(m.type)],
    ['出厂编号', orDash(m.manufactureNo)],
    ['出厂日期', orDash(m.manufactureDate)],
    ['资产分类', orDash(m.assetType)],
    ['设备分类', orDash(m.deviceSort)],
    ['设备状态', m.status === true ? '在用' : '停用'],
    ['生产厂家', orDash(m.vender)],
    ['电压电流', `${shownText(m.voltage)} ${orDash(m.electricity)}`],
    ['功率', orDash(m.power)],
    ['转速', `${orDash(m.rotationalSpeed)} r/min`],
    ['累计停机时长（天）', '—'],
    ['累计运行时间（天）', '—'],
    ['停机次数', '—'],
  ];
}

/** The device record's fields as labels and values; asks the server for nothing. */
export function BaseInfoPage({ model }: { model: DeviceDocumentItemModel }) {
  const rows = baseInfoRows(model);
  // The wide band sets the three figures apart.
  return <InfoRows rows={rows} bandAfter={rows.length - 4} />;
}

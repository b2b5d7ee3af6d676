import { AboutDocumentModel } from '../entitys/about_document_item_model';
import { AffiDeviceItemModel } from '../entitys/affi_device_item_model';
import { lubricationLogOf } from '../entitys/lubrication_records';
import { DeviceParameItemModel } from '../entitys/device_parame_item_model';
import { SparePartListModel } from '../entitys/spare_pare_model';
import { SparePartsChangeModel } from '../entitys/spare_parts_change_model';
import { HttpUtil } from '../utils/http';
import { api, type Decode, listOf, listOfReadable, mapData } from './api';
import { Paths } from './paths';

/** A path followed by "/" and one id, encoded. */
const byId = (path: string, id: string) => `${path}/${encodeURIComponent(id)}`;

/** The change records of a device and whether the user may open their work orders. */
export interface SparePartChanges {
  limit: boolean;
  rows: SparePartsChangeModel[];
}

const readChanges: Decode<SparePartChanges> = (v) => {
  const m = mapData(v);
  return { limit: m.limit === true, rows: m.data == null ? [] : listOfReadable(SparePartsChangeModel.fromMap)(m.data) };
};

/** The tabs of one device's detail page. */
export const DeviceDetailAPI = {
  /** The device's technical parameters; one unreadable record makes the list unreadable. */
  technicalParameters: (id: string) => api.post(byId(Paths.technicalParameters, id), listOf(DeviceParameItemModel.fromMap)),
  /** The devices attached to the device; one unreadable record makes the list unreadable. */
  affiliatedDevices: (id: string) => api.get(byId(Paths.affiliatedDeviceList, id), listOf(AffiDeviceItemModel.fromMap)),
  /** The device's spare parts; unreadable rows are left out. */
  spareParts: (id: string) => api.get(byId(Paths.sparePartList, id), listOfReadable(SparePartListModel.fromMap)),
  /** The spare parts changed by work orders on the device. */
  sparePartChanges: (id: string) => api.post(Paths.analysisSparePartWorkOrder, readChanges, { id }),
  /** The device's lubrication log. */
  lubricationRecords: (deviceId: string) => api.requestPost(Paths.lubricationDetail, lubricationLogOf, { deviceId, queryNowDay: false }),
  /** The device's documents; unreadable rows are left out. */
  documents: (id: string) => api.get(byId(Paths.deviceFileList, id), listOfReadable(AboutDocumentModel.fromMap)),
  /** Downloads one document into the local file `savePath`; only the file tells whether it came. */
  downloadDocument: (id: string, savePath: string) => new HttpUtil().downloadFileByStream({ url: byId(Paths.downloadDeviceFile, id), savePath }),
};

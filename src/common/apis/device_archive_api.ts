import { DeviceDocumentItemModel } from '../entitys/device_document_list_item_model';
import { api, listOf } from './api';
import { Paths } from './paths';

/** The filter of the device list: a type and sub-type, or part of a name. */
export interface DeviceListParams {
  deviceSort?: string | null;
  deviceSecondSort?: string | null;
  fuzzyDeviceName?: string;
}

/** The plant's device archive. */
export const DeviceArchiveAPI = {
  /** All matching devices in one answer; one unreadable row makes the list unreadable. */
  deviceList: (params: DeviceListParams = {}) => api.post(Paths.deviceList, listOf(DeviceDocumentItemModel.fromMap), { ...params }),
};

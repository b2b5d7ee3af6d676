import { DeviceDocumentItemModel } from '../entitys/device_document_list_item_model';
import { anyData, api, listOf, mapData } from './api';
import { Paths } from './paths';

/** The filter of the device list: a type and sub-type, or part of a name. */
export interface DeviceListParams {
  deviceSort?: string | null;
  deviceSecondSort?: string | null;
  fuzzyDeviceName?: string;
}

/** The plant's device archive and the searches by device name. */
export const DeviceArchiveAPI = {
  /** All matching devices in one answer; one unreadable row makes the list unreadable. */
  deviceList: (params: DeviceListParams = {}) => api.post(Paths.deviceList, listOf(DeviceDocumentItemModel.fromMap), { ...params }),
  /** The device rows of the name search, without a filter. */
  dangerDevices: () => api.post(Paths.hiddenTroubleDevice, anyData),
  /** The device rows whose names hold `text`. */
  searchDangerDevices: (text: string) => api.requestPost(Paths.hiddenTroubleDevice, anyData, { fuzzyDeviceName: text }),
  /** One page of the dangers (tab "全部") of devices whose names hold `text`; `current` counts from 1. */
  searchDangers: (text: string, current: number) => api.post(Paths.hiddenDangerDisplay, mapData, { deviceName: text, status: 1, current }),
  /** One page of the work orders (tab "全部") of devices whose names hold `text`; `pageIndex` counts from 0. */
  searchWorkOrders: (text: string, pageIndex: number) => api.post(Paths.workOrderList, anyData, { deviceExtraName: text, status: 1, pageIndex }),
};

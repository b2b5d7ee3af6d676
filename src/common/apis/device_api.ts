import { DeviceOrderTypeModel } from '../entitys/device_order_type_model';
import { deviceTypeTree } from '../entitys/device_type_tree';
import { anyData, api, listOf } from './api';
import { Paths } from './paths';

/** The plant's maintenance settings: rights and type lists. */
export const DeviceAPI = {
  /** The signed-in user's right codes, as the rights table reads them. */
  appMenu: () => api.post(Paths.appMenu, anyData),
  /** The work-order types in use; one unreadable entry makes the list unreadable. */
  workOrderTypes: () => api.get(Paths.workOrderTypes, listOf(DeviceOrderTypeModel.fromMap), { params: { status: 0 } }),
  /** The two-level device-type tree, each type headed by "全部". */
  deviceTypes: () => api.get(Paths.deviceTypes, deviceTypeTree),
};

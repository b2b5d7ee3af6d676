import { DeviceOrderTypeModel } from '../entitys/device_order_type_model';
import { HiddenTypeModel } from '../entitys/hidden_type_model';
import { anyData, api, listOf } from './api';
import { Paths } from './paths';

/** The plant's maintenance settings: rights and type lists. */
export const DeviceAPI = {
  /** The signed-in user's right codes. */
  appMenu: () => api.post(Paths.appMenu, anyData),
  /** The hidden-danger types in use; one unreadable entry makes the list unreadable. */
  troubleTypes: () => api.get(Paths.troubleTypes, listOf(HiddenTypeModel.fromMap), { params: { status: 0 } }),
  /** The work-order types in use, by the same rule. */
  workOrderTypes: () => api.get(Paths.workOrderTypes, listOf(DeviceOrderTypeModel.fromMap), { params: { status: 0 } }),
  /** The two-level device-type tree, as sent. */
  deviceTypes: () => api.get(Paths.deviceTypes, anyData),
};

import { DeviceDocumentItemModel } from '../entitys/device_document_list_item_model';
import { LubricationDayDevice, LubricationDueDevice, readLubricationDetail } from '../entitys/lubrication_records';
import { api, anyData, listOfReadable } from './api';
import { Paths } from './paths';

/** The lubrication calls of the plant server; answers taken whatever their code. */
export const LubricationAPI = {
  /** A device and its lubrication points (`{deviceId}`, with `queryNowDay` only the due ones). */
  detail: (body: Record<string, unknown>) => api.requestPost(Paths.lubricationDetail, readLubricationDetail, body),
  /** Completes (`status`, `channel`, `lubricationWay`, `ids`) or postpones (`ids`, `delayTime`, `delayMessage`) points. */
  update: (body: Record<string, unknown>) => api.requestPost(Paths.updateLubrication, anyData, body),
  /** The devices due for lubrication. */
  dueDevices: () => api.requestPost(Paths.lubricationByExample, listOfReadable(LubricationDueDevice.fromMap), {}),
  /** The devices lubricated on a day ("yyyy-MM-dd"), each with its records under `detailData`. */
  day: (date: string) => api.requestPost(Paths.lubricationByExample, listOfReadable(LubricationDayDevice.fromMap), { date }),
  /** Completes every due point of these devices. */
  completeDevices: (deviceIds: unknown[]) => api.requestPost(Paths.updateLubrication, anyData, { deviceIds }),
  /** All the plant's devices, for a temporary lubrication; a row that cannot be read is left out alone. */
  devices: () => api.get(Paths.lubricationDevices, listOfReadable(DeviceDocumentItemModel.fromMap)),
};

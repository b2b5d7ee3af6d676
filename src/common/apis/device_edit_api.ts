import { anyData, api, listOfSomeReadable, recordWith } from './api';
import { Paths } from './paths';

/** A record of an editor's list, kept as it came, with all of its keys. */
export type EditRecord = Record<string, unknown>;

/** The calls of the work-order editors on a device's parts. */
export const DeviceEditAPI = {
  /** All spare parts of a device; entries without an id are left out, and a list of nothing else is unreadable. */
  spareParts: (deviceId: string) => api.post(`${Paths.sparePartList}/${encodeURIComponent(deviceId)}`, listOfSomeReadable(recordWith('id'))),
  /** Registers a new spare part of a device; the texts go as typed. */
  saveSparePart: (deviceId: string, part: { name: string; serialCode: string; specification: string }) =>
    api.requestPost(`${Paths.saveSparePart}/${encodeURIComponent(deviceId)}`, anyData, [
      { name: part.name, serialCode: part.serialCode, specification: part.specification },
    ]),
  /** The lubrication points of a device, by the same rule. */
  lubricationPoints: (deviceId: unknown) => api.post(Paths.deviceLubrication, listOfSomeReadable(recordWith('id')), { id: deviceId }),
};

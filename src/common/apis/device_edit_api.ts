import { anyData, api, listOfReadable } from './api';
import { Paths } from './paths';

/** A record of an editor's list, kept as it came, with all of its keys. */
export type EditRecord = Record<string, unknown>;

const present = (v: unknown) => (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** Reads a JSON object that carries an identity under `key`; anything else is left out of the list. */
export const recordWith =
  (key: string) =>
  (v: unknown): EditRecord => {
    if (!v || typeof v !== 'object' || Array.isArray(v)) throw new TypeError('not a record');
    if (!present((v as EditRecord)[key])) throw new TypeError(`no ${key}`);
    return { ...(v as EditRecord) };
  };

/** The work-order editors' calls on the plant server. */
export const DeviceEditAPI = {
  /** All spare parts of a device. */
  spareParts: (deviceId: string) => api.post(`${Paths.sparePartList}/${encodeURIComponent(deviceId)}`, listOfReadable(recordWith('id'))),
  /** Registers a new spare part of a device; the texts go as typed. */
  saveSparePart: (deviceId: string, part: { name: string; serialCode: string; specification: string }) =>
    api.requestPost(`${Paths.saveSparePart}/${encodeURIComponent(deviceId)}`, anyData, [
      { name: part.name, serialCode: part.serialCode, specification: part.specification },
    ]),
  /** The lubrication points of a device. */
  lubricationPoints: (deviceId: unknown) => api.post(Paths.deviceLubrication, listOfReadable(recordWith('id')), { id: deviceId }),
  /** The persons that can be chosen as maintenance persons of an order. */
  workOrderPersons: (p: { workTypeId: unknown; personInCharge: unknown; assistUserIds: unknown }) =>
    api.post(Paths.workOrderAboutUser, listOfReadable(recordWith('userId')), {
      type: p.workTypeId,
      queryUserStatus: 4,
      responsibleUserIds: p.personInCharge,
      assistUserIds: p.assistUserIds,
    }),
};

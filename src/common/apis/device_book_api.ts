import { OperaBookModel } from '../entitys/opera_book_model';
import { api, listOfReadable, mapData } from './api';
import { Paths } from './paths';

/** A device's operating books and its recorded values. */
export const DeviceBookAPI = {
  /** The books of a device, in the server's order; entries that are not books are left out. */
  operatingBooks: (deviceId: string) =>
    api.requestPost(`${Paths.deviceOperatingBooks}/${encodeURIComponent(deviceId)}`, listOfReadable(OperaBookModel.fromMap)),
  /** The values of every attribute of the device between two days ("yyyy-MM-dd"). */
  diagram: (id: number | string, dateValue: [string, string]) => api.post(Paths.deviceDiagram, mapData, { id, dateValue }),
};

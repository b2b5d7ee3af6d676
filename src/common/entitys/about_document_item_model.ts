import { f, model } from './model';

/** One document the server keeps for a device. */
export const AboutDocumentModel = model('AboutDocumentModel', {
  /** The last segment of the download address. */
  id: f.text(),
  createByName: f.any(),
  createDate: f.dateTime(),
  updateByName: f.any(),
  /** The upload time. */
  updateDate: f.dateTime(),
  remarks: f.any(),
  /** File name without extension. */
  name: f.text(),
  /** Extension without the point, such as "pdf". */
  suffixName: f.text(),
  downloadTimes: f.int(),
  fileId: f.text(),
  deviceId: f.int(),
});
export type AboutDocumentModel = InstanceType<typeof AboutDocumentModel>;

import { f, model } from './model';
import { recordStamp } from './record_stamp';

/** One document the server keeps for a device. */
export const AboutDocumentModel = model('AboutDocumentModel', {
  /** `id` is the last segment of the download address, `updateDate` the upload time. */
  ...recordStamp(),
  /** File name without extension. */
  name: f.text(),
  /** Extension without the point, such as "pdf". */
  suffixName: f.text(),
  downloadTimes: f.int(),
  fileId: f.text(),
  deviceId: f.int(),
});
export type AboutDocumentModel = InstanceType<typeof AboutDocumentModel>;

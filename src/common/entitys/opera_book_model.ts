import { IsoDateTime } from '../utils/iso_date_time';
import { type JsonMap, writeDateTime } from './field_readers';
import { f, model } from './model';

/** A date-time text, or none when absent, null or not readable as one. */
function readLenientDateTime(map: JsonMap, key: string): IsoDateTime | null {
  const v = map[key];
  if (typeof v !== 'string') return null;
  try {
    return IsoDateTime.parse(v);
  } catch {
    return null;
  }
}

const lenientDateTime = () => f.custom<IsoDateTime | null>(readLenientDateTime, () => null, writeDateTime);

/** One operating book of a device: its kind, its column tree and its rows, both as JSON texts. */
export const OperaBookModel = model('OperaBookModel', {
  id: f.text(),
  createByName: f.any(),
  createDate: lenientDateTime(),
  updateByName: f.any(),
  updateDate: lenientDateTime(),
  remarks: f.any(),
  name: f.text(),
  /** "SWEEP", "CHECK", "LUBRICATION" or "REPAIR". */
  type: f.text(),
  /** The column tree, a JSON array of nodes with `title`, `dataIndex` and `children`. */
  title: f.text(),
  /** The rows, a JSON array of maps keyed by `dataIndex`. */
  content: f.text(),
  deviceId: f.int(),
});
export type OperaBookModel = InstanceType<typeof OperaBookModel>;

import { type JsonMap, readText } from './field_readers';
import { f, model } from './model';
import { recordStamp } from './record_stamp';

/** A JSON text kept as sent; "[]" when the key is missing or null. */
const jsonText = () =>
  f.custom<string>(
    (map: JsonMap, key: string) => readText(map, key) ?? '[]',
    () => '[]',
  );

/** One hidden danger. Fields in the order they are written; `voiceJson` and `voiceTimes` come last. */
export const DeviceHiddenTrouble = model('DeviceHiddenTrouble', {
  ...recordStamp(),
  hiddenTroubleOrderNo: f.text(),
  deviceId: f.text(),
  deviceExtraName: f.text(),
  hiddenTroubleLevel: f.text(),
  hiddenTroubleType: f.text(),
  hiddenTroubleDesc: f.text(),
  dealStatus: f.text(),
  hiddenTroubleImgs: jsonText(),
  reportUserId: f.int(),
  reportDate: f.dateTime(),
  operatingRemark: f.text(),
  operatingDate: f.dateTime(),
  operatingUserId: f.int(),
  acceptDate: f.dateTime(),
  acceptImgJson: f.text(),
  acceptResult: f.text(),
  workOrderNo: f.any(),
  workOrderDealDate: f.any(),
  voiceJson: jsonText(),
  voiceTimes: jsonText(),
});
export type DeviceHiddenTrouble = InstanceType<typeof DeviceHiddenTrouble>;

/** The detail answer of a danger: its device, its reporter and the danger itself. */
export const DetailHiddenDevice = model('DetailHiddenDevice', {
  equipmentName: f.text(),
  equipmentModel: f.text(),
  equipmentNo: f.text(),
  equipmentUrl: f.any(),
  reportName: f.any(),
  hiddenTroubleTypeName: f.text(),
  deviceHiddenTrouble: f.custom<DeviceHiddenTrouble | null>(
    (map: JsonMap, key: string) => {
      const v = map[key];
      return v === undefined || v === null ? null : DeviceHiddenTrouble.fromMap(v);
    },
    () => null,
    (v) => (v ? v.toMap() : null),
  ),
});
export type DetailHiddenDevice = InstanceType<typeof DetailHiddenDevice>;

/** A nested JSON text decoded for display; nothing for an empty list or map or a text that is not JSON. */
export function decodedJsonText(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return null;
  }
  if (Array.isArray(v)) return v.length === 0 ? null : v;
  if (v && typeof v === 'object') return Object.keys(v).length === 0 ? null : v;
  return null;
}

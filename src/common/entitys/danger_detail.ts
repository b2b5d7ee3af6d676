import { f, model } from './model';

/** A text as the server sent it, a number or flag as its digits; null when missing, empty for a value of another kind. */
const looseText = () =>
  f.custom<string | null>(
    (map, key) => {
      const v = map[key];
      if (v === undefined || v === null) return null;
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean') return String(v);
      return '';
    },
    () => null,
  );

/** The danger record of a detail answer, as the detail pages read it: every field a text or null. */
export const DangerDetailTrouble = model('DangerDetailTrouble', {
  id: looseText(),
  hiddenTroubleOrderNo: looseText(),
  deviceId: looseText(),
  hiddenTroubleLevel: looseText(),
  dealStatus: looseText(),
  createDate: looseText(),
  createByName: looseText(),
  hiddenTroubleDesc: looseText(),
  hiddenTroubleImgs: looseText(),
  operatingImgs: looseText(),
  operatingRemark: looseText(),
  operatingDate: looseText(),
  acceptDate: looseText(),
  workOrderNo: looseText(),
  workOrderDealDate: looseText(),
  voiceJson: looseText(),
  voiceTimes: looseText(),
});
export type DangerDetailTrouble = InstanceType<typeof DangerDetailTrouble>;

/** A danger's detail answer as the detail pages read it: a wrong-typed field reads as empty, never as a failure. */
export const DangerDetail = model('DangerDetail', {
  equipmentName: looseText(),
  equipmentNo: looseText(),
  equipmentUrl: looseText(),
  reportName: looseText(),
  hiddenTroubleTypeName: looseText(),
  checkName: looseText(),
  operationName: looseText(),
  acceptNameWeb: looseText(),
  workName: looseText(),
  toWorkOrderTime: looseText(),
  deviceHiddenTrouble: f.record(DangerDetailTrouble),
});
export type DangerDetail = InstanceType<typeof DangerDetail>;

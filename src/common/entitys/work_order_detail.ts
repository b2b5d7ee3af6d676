import { isMap, type JsonMap } from './field_readers';
import { f, model } from './model';

/** A nested map; anything else reads as none. */
const mapOrNone = () =>
  f.custom<JsonMap | null>(
    (m, k) => (isMap(m[k]) ? m[k] : null),
    () => null,
  );
/** The map entries of a list, kept as sent; no list reads as none. */
const maps = () =>
  f.custom<JsonMap[]>(
    (m, k) => (Array.isArray(m[k]) ? (m[k] as unknown[]).filter(isMap) : []),
    () => [],
  );

/**
 * One work order as its pages load it. Values whose kind varies (JSON texts of ids or files, flags)
 * are kept as sent and read where they are used; nothing here fails on a wrong kind.
 */
export const WorkOrderDetail = model('WorkOrderDetail', {
  id: f.lenientText(),
  workOrderNo: f.lenientText(),
  orderStatus: f.lenientText(),
  deviceId: f.any(),
  deviceName: f.lenientText(),
  deviceExtraName: f.lenientText(),
  deviceNo: f.lenientText(),
  /** A JSON text of one file reference. */
  devicePicture: f.any(),
  level: f.lenientText(),
  highRisk: f.any(),
  /** "100" a danger, "301" a task, anything else a repair. */
  source: f.lenientText(),
  deviceHiddenTrouble: mapOrNone(),
  deviceRepair: mapOrNone(),
  deviceWorkOrderLogs: maps(),
  createDate: f.lenientText(),
  jobImg: f.any(),
  jobRemark: f.lenientText(),
  jobVoice: f.any(),
  jobVoiceTime: f.lenientText(),
  type: f.lenientText(),
  workOrderTypeName: f.lenientText(),
  planBeginDate: f.lenientText(),
  planEndDate: f.lenientText(),
  realBeginDate: f.lenientText(),
  realEndDate: f.lenientText(),
  responsibleUserId: f.any(),
  responsibleUserName: f.any(),
  assistUserId: f.any(),
  assistUserInfoList: maps(),
  updateAssistUser: f.any(),
  maintenanceUserInfoJson: f.any(),
  maintenanceUserInfoList: maps(),
  updateMaintenanceUser: f.any(),
  deviceSparePartList: maps(),
  deviceLubricationList: maps(),
  deviceWorkOrderExecuteInfo: mapOrNone(),
});
export type WorkOrderDetail = InstanceType<typeof WorkOrderDetail>;

import { f, model } from '../../../../common/entitys/model';
import { readText } from '../../../../common/entitys/field_readers';

/** One device of a task's path; its number comes as "siteNo" and is written back as "deviceNo". */
export const Device = model('Device', {
  deviceId: f.int(),
  deviceName: f.text(),
  deviceType: f.text(),
  deviceNo: f.custom<string | null>(
    (map) => readText(map, 'siteNo'),
    () => null,
  ),
  spotInspectionNum: f.int(),
  lubricationNum: f.int(),
  hiddenTroubleNum: f.int(),
  hiddenTroubleCount: f.int(),
  lubricationCount: f.int(),
  spotInspectionCount: f.int(),
  status: f.text(),
});
export type Device = InstanceType<typeof Device>;

/** A patrol task with its path; a value of another kind than declared makes the whole read fail. */
export const InspectionTaskPageModel = model('InspectionTaskPageModel', {
  id: f.int(),
  name: f.text(),
  realName: f.text(),
  startTime: f.dateTime(),
  endTime: f.dateTime(),
  devices: f.recordList(Device),
});
export type InspectionTaskPageModel = InstanceType<typeof InspectionTaskPageModel>;

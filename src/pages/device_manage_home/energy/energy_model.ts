/*
 * Supplies the energy pages with their fixed data and the rules for adding a danger. A cause index
 * becomes a device, the entry form's choices become a record or a message, and a record joined to
 * a device gives a new device object. Nothing here keeps changing state between calls; the pages
 * hold the results in their own state.
 */
import { DANGER_LEVEL_TEXTS } from '../../../common/widgets/danger_type_widget';
import { DealImagesJSON } from '../../../common/widgets/deal_images_string';
import { date } from '../../../common/utils/date';
import { UtilName } from '../../../common/utils/util_name';
import { DangerStatus } from '../../../common/values/vocabulary';

/**
 * The figures are texts shown as they stand. The difference is stored, not computed, so it must be
 * changed along with the others: -1167.77 against -900 gives -267.77.
 */
export interface MeasuringPoint {
  name: string;
  valueNow: string;
  valueBenchmark: string;
  valueDifference: string;
}

/** The analysis page's measuring points; the difference is part of the data. */
export const measuringPoints = (): MeasuringPoint[] => [
  { name: '高温风机入口负压', valueNow: '-6721.16', valueBenchmark: '-6800', valueDifference: '78.84' },
  { name: 'C1出口氧气含量', valueNow: '1.15', valueBenchmark: '1.3', valueDifference: '-0.15' },
  { name: 'C1出口CO含量', valueNow: '0.03', valueBenchmark: '0.03', valueDifference: '0' },
  { name: '烟室压力', valueNow: '-367.56', valueBenchmark: '-400', valueDifference: '32.44' },
  { name: '窑头风机入口负压', valueNow: '-1167.77', valueBenchmark: '-900', valueDifference: '-267.77' },
];

/**
 * Level and status are ids kept as text, such as '3' for 紧急 and '1001' for a new danger; the type
 * is the display text itself.
 */
export interface DangerRecord {
  hiddenTroubleLevel: string;
  hiddenTroubleType: string;
  dealStatus: string;
  createDate: string;
}

/**
 * Its `workStatus` is turned into text by the plan-check lookup, not by the one for dangers.
 */
export interface WorkRecord {
  hiddenTroubleLevel: string;
  hiddenTroubleType: string;
  workStatus: string;
  deviceName: string;
  createDate: string;
}

export interface EnergyDevice {
  name: string;
  type?: string;
  picture?: string;
  dangerType: string;
  dangerTime: string;
  deviceHiddenTroubleList: DangerRecord[];
  deviceWorkList?: WorkRecord[];
}

export type CauseIndex = 1 | 2;

const danger = (dealStatus: string): DangerRecord => ({ hiddenTroubleLevel: '3', hiddenTroubleType: '设备', dealStatus, createDate: '2020-09-09 12:23' });
const work = (): WorkRecord => ({
  hiddenTroubleLevel: '3',
  hiddenTroubleType: '设备',
  workStatus: DangerStatus.toReview,
  deviceName: '1线高温风机',
  createDate: '2020-09-09 12:23',
});

/** The device behind a cause of the analysis page, built afresh on every call. */
export function deviceOfCause(cause: CauseIndex): EnergyDevice {
  // Everything but 1 takes the second branch, so a further `CauseIndex` value would silently get
  // the device of cause 2.
  return cause === 1
    ? {
        name: '高温风机设备',
        type: 'XXTDXU4T',
        dangerType: '三级警告',
        dangerTime: '1天1小时',
        deviceHiddenTroubleList: [danger(DangerStatus.toReview), danger(DangerStatus.eliminated)],
        deviceWorkList: [work()],
      }
    : {
        name: '窑头引风机设备',
        type: 'A7V8FQWS',
        dangerType: '三级警告',
        dangerTime: '2天4小时',
        deviceHiddenTroubleList: [danger(DangerStatus.toReview)],
        deviceWorkList: [work()],
      };
}

/** The device with a new danger first. */
export const withDanger = (device: EnergyDevice, added: DangerRecord): EnergyDevice => ({
  ...device,
  deviceHiddenTroubleList: [added, ...device.deviceHiddenTroubleList],
});

export const DANGER_LEVELS = DANGER_LEVEL_TEXTS;
export const DANGER_TYPES = ['电气', '设备', '安全', '工艺'] as const;

/**
 * Also turns down the text 'null', which would otherwise pass as a choice.
 */
const chosen = (t: string) => t !== '' && t !== 'null';

/** The entry form's new danger, or the message that says what is missing. */
export function newDanger(level: string, type: string): { record: DangerRecord } | { missing: string } {
  // The level goes first, so an empty form yields only the level's message.
  if (!chosen(level)) return { missing: '请选择隐患等级' };
  if (!chosen(type)) return { missing: '请选择隐患类型' };
  return {
    record: {
      hiddenTroubleLevel: UtilName.dangerLevelIdByString(level),
      hiddenTroubleType: type,
      dealStatus: DangerStatus.toReview,
      createDate: date.getCurrentDate('yyyy-MM-dd HH:mm'),
    },
  };
}

/** The address of a picture reference "bucket|objectKey"; nothing when it has not both parts. */
export function pictureAddress(picture: unknown): string | undefined {
  if (typeof picture !== 'string') return undefined;
  // Parts after a second bar are ignored: 'a|b|c' gives bucket 'a' and key 'b'. Without a bar the
  // key is undefined and the next check ends the call.
  const [bucketName, objectKey] = picture.split('|');
  if (!bucketName || !objectKey) return undefined;
  return DealImagesJSON({ bucketName, objectKey });
}

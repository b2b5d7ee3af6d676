/*
 * Renders the lubrications done on one day as a card per device with a row per record. Data flows
 * one way, from the list to the item to the record, and nothing here keeps state. The displayed
 * texts come ready-made from the model helpers, so wording and number formats are changed there
 * and only layout here.
 */
import type { LubricationDayDevice, LubricationDayRecord } from '../../../common/entitys/lubrication_records';
import { DevicePicture } from './lubrication_cards';
import { pictureOf, scheduleDeviceTexts, scheduleRecordTexts } from './lubrication_list_model';
import css from './lubrication_list_page.module.css';

function ScheduleRecord({ record }: { record: LubricationDayRecord }) {
  // The style flag and the tag come from the same call, so colour and wording follow the same
  // record.
  const t = scheduleRecordTexts(record);
  return (
    <div className={`lubrication-record ${css.record}`}>
      <span className={t.temporary ? css.temporary : css.daily}>{t.tag}</span>
      <span className={css.recordText}>
        <span className={css.oneLine}>
          润滑油{t.oil}
          {t.amount}
        </span>
        <span className={css.oneLine}>润滑部位{t.part}</span>
      </span>
      <span className={css.person}>{t.person}</span>
    </div>
  );
}

/** One device of the day with a row per lubrication done. */
export function LubricationScheduleItem({ deviceData }: { deviceData: LubricationDayDevice }) {
  const t = scheduleDeviceTexts(deviceData);
  // Only a null alias drops its line; an empty string would still render an empty one.
  // `detailData` is mapped without a check, so it has to be an array even for a device without
  // records.
  return (
    <div className={`lubrication-schedule-item ${css.scheduleCard}`}>
      <div className={css.deviceBlock}>
        <DevicePicture url={pictureOf(deviceData.devicePicture)} />
        <div className={css.texts}>
          <div className={css.titleRow}>
            <span>{t.name}</span>
            <span className={css.bold}>{t.no}</span>
          </div>
          {t.alias !== null && <div className={`lubrication-alias ${css.bold}`}>{t.alias}</div>}
          <div className={css.titleRow}>
            <span className={css.bold}>润滑部位</span>
            <span>{t.points}</span>
          </div>
        </div>
      </div>
      {deviceData.detailData.map((r, i) => (
        <ScheduleRecord key={i} record={r} />
      ))}
    </div>
  );
}

/** The devices of the chosen day, in the server's order. */
export function LubricationScheduleListView({ dataList }: { dataList: readonly LubricationDayDevice[] }) {
  return (
    <div className={css.days}>
      {dataList.map((d, i) => (
        <LubricationScheduleItem key={i} deviceData={d} />
      ))}
    </div>
  );
}

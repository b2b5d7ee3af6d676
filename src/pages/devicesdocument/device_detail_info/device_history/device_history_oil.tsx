/*
 * Shows a device's lubrication log as read-only rows with lubricant, part, and last and next
 * dates. The answer goes through historyOutcome, shared with the repair records, and TabList then
 * draws rows or a blank area.
 */
import { memo } from 'react';
import { DeviceDetailAPI } from '../../../../common/apis/device_detail_api';
import type { LubricationLogEntry } from '../../../../common/entitys/lubrication_records';
import { useLoad } from '../../../../common/hooks/use_load';
import { TabList } from '../detail_tab_views';
import css from './device_history.module.css';
import { historyOutcome } from './history_load';

/**
 * The record's fields are printed as they come, with no fallback text: a missing value leaves its
 * label standing alone. memo skips a row whose record object is unchanged.
 */
const LubricationItem = memo(function LubricationItem({ record }: { record: LubricationLogEntry }) {
  return (
    <div className={`lubrication-row ${css.row}`}>
      <div className={css.pair}>
        <span className={css.oilTitle}>润滑油：</span>
        <span className={css.oilValue}>
          {record.lubricationName}
          <small className={css.use}>{record.use}</small>
        </span>
      </div>
      <div className={css.pair}>
        <span className={css.oilTitle}>润滑部位：</span>
        <span className={css.oilValue}>{record.lubricationPart}</span>
      </div>
      <div className={css.dates}>
        <div className={css.pair}>
          <span className={css.oilTitle}>上次润滑日期：</span>
          <span className={css.oilValue}>{record.lastLubricationDate}</span>
        </div>
        <div className={css.pair}>
          <span className={css.oilTitle}>下次润滑日期：</span>
          <span className={css.oilValue}>{record.nextLubricationDate}</span>
        </div>
      </div>
    </div>
  );
});

/** The device's lubrication log; an empty log shows an empty area. */
export function DeviceHistoryOil({ id }: { id: string }) {
  // historyOutcome treats a missing answer, a non-zero code and an empty log alike as nothing
  // loaded; the non-zero code also raises a toast.
  const { state } = useLoad(async () => historyOutcome(await DeviceDetailAPI.lubricationRecords(id)));
  return (
    <TabList state={state} empty={<div className="lubrication-empty" />}>
      {(rows) => rows.map((r, i) => <LubricationItem key={i} record={r} />)}
    </TabList>
  );
}

import type { PatrolDayRecord } from '../../../../common/entitys/patrol_records';
import css from './inspection_home_widgets.module.css';

/** One day record: its message (black when done, orange otherwise) over its time and person. */
export function InspectionListItem({ record, onTap }: { record: PatrolDayRecord; onTap(): void }) {
  return (
    <button type="button" className={`patrol-day-record ${css.record}`} onClick={onTap}>
      <span className={record.status === '完成' ? css.recordDone : css.recordOpen}>{record.message ?? ''}</span>
      <span className={css.recordSub}>{record.timeUserMessage ?? ''}</span>
    </button>
  );
}

/** The counts a tab shows: records not done (red dot) and done (green dot). */
export function tabCounts(records: readonly PatrolDayRecord[] | undefined): { open: number; done: number } {
  const list = records ?? [];
  return { open: list.filter((r) => r.status === '未完成').length, done: list.filter((r) => r.status === '完成').length };
}

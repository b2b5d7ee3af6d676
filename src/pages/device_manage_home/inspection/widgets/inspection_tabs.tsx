import { shownText, type JsonMap } from '../../../../common/entitys/field_readers';
import css from './inspection_home_widgets.module.css';

/** One day record: its message (black when done, orange otherwise) over its time and person. */
export function InspectionListItem({ record, onTap }: { record: JsonMap; onTap(): void }) {
  return (
    <button type="button" className={`patrol-day-record ${css.record}`} onClick={onTap}>
      <span className={record.status === '完成' ? css.recordDone : css.recordOpen}>{shownText(record.message)}</span>
      <span className={css.recordSub}>{shownText(record.timeUserMessage)}</span>
    </button>
  );
}

/** The counts a tab shows: records not done (red dot) and done (green dot). */
export function tabCounts(records: unknown): { open: number; done: number } {
  const list = Array.isArray(records) ? records : [];
  const status = (r: unknown) => (r && typeof r === 'object' ? (r as JsonMap).status : undefined);
  return { open: list.filter((r) => status(r) === '未完成').length, done: list.filter((r) => status(r) === '完成').length };
}

// The range dialog's rules: what the picker keeps of a selection and what "确定" hands back.

/** A picked range: a start alone, both ends, or nothing. */
export interface DateRange {
  start: Date | null;
  end: Date | null;
}

export const NO_RANGE: DateRange = { start: null, end: null };

/** What "确定" hands to the caller: "yyyy-MM" and "month", or "yyyy-MM-dd" and "date". */
export interface PickedRange {
  start: string;
  end: string;
  format: 'month' | 'date';
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A date's standard text: "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export function standardDateText(d: Date): string {
  const day = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** The period the picker shows, as text: its year in month mode, "yyyy-MM" in day mode. */
export function displayedPeriod(displayed: Date, dayMode: boolean): string {
  const parts = standardDateText(displayed).split(' ')[0].split('-');
  return dayMode ? `${parts[0]}-${parts[1]}` : parts[0];
}

/**
 * The selection after a change, kept within the displayed period: a range completed in another period than its
 * start begins again at the date that lies in the shown one.
 */
export function keptSelection(range: DateRange, displayed: Date, dayMode: boolean): DateRange {
  const period = displayedPeriod(displayed, dayMode);
  const inPeriod = (d: Date | null) => d !== null && standardDateText(d).startsWith(period);
  const startIn = inPeriod(range.start);
  const endIn = inPeriod(range.end);
  if (startIn && !endIn && range.end !== null) return { start: range.start, end: null };
  if (endIn && !startIn) return { start: range.end, end: null };
  return range;
}

/** What "确定" hands back for the selection; null without a start (the handler is not called). */
export function confirmedRange(range: DateRange, dayMode: boolean): PickedRange | null {
  if (!range.start) return null;
  const end = range.end ?? range.start;
  if (dayMode) {
    const day = (d: Date) => standardDateText(d).split(' ')[0];
    return { start: day(range.start), end: day(end), format: 'date' };
  }
  const month = (d: Date) => standardDateText(d).split('-').slice(0, 2).join('-');
  return { start: month(range.start), end: month(end), format: 'month' };
}

/** Whether a cell (a month, by its first day, or a day, by its midnight) may be picked: none after `builtAt`. */
export function selectableCell(cell: Date, builtAt: Date): boolean {
  return cell.getTime() <= builtAt.getTime();
}

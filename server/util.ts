/** A JSON object of the server's answers and requests. */
export type Row = Record<string, unknown>;

/** A value as an object; anything else (null, a list, a text) as an empty one. */
export const body = (b: unknown): Row => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Row) : {});

export const pad = (n: number) => String(n).padStart(2, '0');

/** The plant's time zone: dates are stamped and "today" reckoned there, whatever the machine's zone. */
export const PLANT_ZONE = 'Asia/Shanghai';

const plantParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: PLANT_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The plant's wall clock at an instant: year, month (1-12), day, hour, minute, second. */
export function plantClock(at: Date = new Date()) {
  const parts = Object.fromEntries(plantParts.formatToParts(at).map((p) => [p.type, p.value]));
  const n = (k: string) => Number(parts[k]);
  return { year: n('year'), month: n('month'), day: n('day'), hour: n('hour'), minute: n('minute'), second: n('second') };
}

/** "yyyy-MM-dd HH:mm:ss" in the plant's zone. */
export function stamp(at: Date = new Date()): string {
  const c = plantClock(at);
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${pad(c.hour)}:${pad(c.minute)}:${pad(c.second)}`;
}

/** "yyyy-MM-dd" in the plant's zone. */
export const plantDay = (at: Date = new Date()) => stamp(at).slice(0, 10);

/** A calendar day as "yyyy-MM-dd"; the month and day may run over, as with `Date.UTC`. */
export function dayOf(year: number, month: number, day: number): string {
  const d = new Date(Date.UTC(year, month - 1, day));
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** A text parsed as JSON, or the fallback when it is not a text or not JSON. */
export function jsonOr(text: unknown, fallback: unknown): unknown {
  try {
    return typeof text === 'string' ? JSON.parse(text) : fallback;
  } catch {
    return fallback;
  }
}

/** The plant's calendar day as a local midnight, for date arithmetic on local fields. */
export function plantToday(at: Date = new Date()): Date {
  const c = plantClock(at);
  return new Date(c.year, c.month - 1, c.day);
}

/** A number in [0, 1) from a text, the same every time. */
export function unitOf(seed: string): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return ((h >>> 0) % 10000) / 10000;
}

/** The longest reason, remark or description the client's fields take. */
export const REASON_MAX = 500;

/** Whether a sent text is longer than `max` characters (counted as the client counts them). */
export const longerThan = (text: unknown, max: number) => typeof text === 'string' && [...text].length > max;

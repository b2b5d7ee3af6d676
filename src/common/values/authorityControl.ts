import { RIGHT_CODES, Right } from './vocabulary';

const CODES = RIGHT_CODES;

/** Allowed whatever the right list says. */
const ALWAYS_ALLOWED: number = Right.workOrderCreate;

/**
 * Which actions the signed-in user may take: right code to allowed. Everything is allowed until the
 * first right list arrives; the map is never reset, so the last list fetched stays in force.
 */
export const authorithMap: Map<number, boolean> = new Map(CODES.map((c) => [c, true]));

/** Whether the map allows a right: a code that is false or missing is denied. */
export const allowed = (right: number): boolean => authorithMap.get(right) === true;

/**
 * The codes of a right list (the `data` of getAppMenu): the entries that are integers. Anything that
 * is not a list counts as an empty one, so nothing is offered.
 */
export const rightCodesOf = (list: unknown): number[] =>
  Array.isArray(list) ? list.filter((v): v is number => typeof v === 'number' && Number.isInteger(v)) : [];

/** Refills the map from a right list: a code is allowed when the list holds it; none (null) allows nothing. */
export function initAuthorityData(codes: readonly number[] | null): void {
  const held = new Set(codes ?? []);
  for (const code of CODES) authorithMap.set(code, code === ALWAYS_ALLOWED || held.has(code));
}

/** Every code allowed again, as at process start (tests). */
export function resetAuthorityForTests(): void {
  for (const code of CODES) authorithMap.set(code, true);
}

/** Right codes of the plant maintenance system, in the order the server defines them. */
const CODES = [
  200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 100, 101, 1010, 1011, 1012, 1013, 1014, 1015, 1016, 102, 1020, 1021,
  1022, 1023, 1024, 1025, 1026, 1027, 1028, 1029, 10203, 10204, 103, 1030, 1031, 1032, 104, 1040, 1041, 1042, 105, 1050, 106,
  10201, 10202, 107, 1070, 1071, 1017,
] as const;

/** Allowed whatever the right list says. */
const ALWAYS_ALLOWED = 10202;

/**
 * Which actions the signed-in user may take: right code to allowed. Everything is allowed until the
 * first right list arrives; the map is never reset, so the last list fetched stays in force.
 */
export const authorithMap: Map<number, boolean> = new Map(CODES.map((c) => [c, true]));

/**
 * The codes of a right list (the `data` of getAppMenu): the entries that are integers. Anything that
 * is not a list counts as an empty one, so nothing is offered.
 */
export const rightCodesOf = (list: unknown): number[] => (Array.isArray(list) ? list.filter((v): v is number => typeof v === 'number' && Number.isInteger(v)) : []);

/** Refills the map from a right list: a code is allowed when the list holds it; none (null) allows nothing. */
export function initAuthorityData(codes: readonly number[] | null): void {
  const held = new Set(codes ?? []);
  for (const code of CODES) authorithMap.set(code, code === ALWAYS_ALLOWED || held.has(code));
}

/** Every code allowed again, as at process start (tests). */
export function resetAuthorityForTests(): void {
  for (const code of CODES) authorithMap.set(code, true);
}

import { mapOr, shownText } from '../../../common/entitys/field_readers';

/** A row of the person, spare-part and lubrication sections, kept as it came with all of its keys. */
export type SectionRow = Record<string, unknown>;

const given = (v: unknown) => v !== undefined && v !== null;

/** The info card's layouts, chosen by which values the page gives. */
export type InfoCardLayout = 'planning' | 'level' | 'actual' | 'closed' | 'none';

/** The first layout that holds: planning, level, actual times, closed; only an actual end leaves the card empty. */
export function infoCardLayout(v: { actualStatrtTime?: unknown; actualEndTime?: unknown; level?: unknown; closeTime?: unknown }): InfoCardLayout {
  if (!given(v.actualEndTime) && !given(v.level) && !given(v.closeTime)) return 'planning';
  if (given(v.level) && !given(v.actualStatrtTime)) return 'level';
  if (given(v.actualStatrtTime)) return 'actual';
  if (given(v.closeTime)) return 'closed';
  return 'none';
}

/** The person in charge: the first element of the JSON list text, when it is a whole number; else none. */
export function chargePersonId(chargePerson: unknown): number | null {
  if (typeof chargePerson !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(chargePerson);
  } catch {
    return null;
  }
  const first = Array.isArray(list) ? list[0] : undefined;
  return typeof first === 'number' && Number.isInteger(first) ? first : null;
}

/** The assisting persons as the card shows and reports them: names joined with ",", and their ids in order. */
export function assistOf(persons: unknown): { names: string; ids: unknown[] } {
  const list = Array.isArray(persons) ? persons.map(mapOr) : [];
  return { names: list.map((p) => shownText(p.realName)).join(','), ids: list.map((p) => p.userId ?? null) };
}

/** Why "编辑" of the person section may not open the person editor, checked in order; null when it may. */
export function personEditRefusal(v: {
  updateMaintenanceUser?: boolean | null;
  chargeNames?: string | null;
  personInCharge?: readonly unknown[] | null;
  userId: unknown;
}): string | null {
  if (v.updateMaintenanceUser !== true) return '非负责人不可编辑';
  if (!v.chargeNames) return '请先选择工单负责人';
  const first = v.personInCharge?.[0];
  // Without a person in charge or a signed-in user nobody is the person in charge.
  if (!given(first) || !given(v.userId) || shownText(first) !== shownText(v.userId)) return '非负责人不可编辑';
  return null;
}

/** The rows that stay through every choice in the person editor: those whose `updateLimit` is false. */
export const keptPersons = (rows: readonly SectionRow[]) => rows.filter((r) => r.updateLimit === false);

/** A row the person section lets a swipe remove: in editing mode, with `updateLimit` true. */
export const personRemovable = (row: SectionRow, canEdit: boolean) => canEdit && row.updateLimit === true;

/** The rows of a list value: its entries that are maps; anything else reads as no rows. */
export function sectionRows(list: unknown): SectionRow[] {
  return Array.isArray(list) ? list.filter((r): r is SectionRow => r !== null && typeof r === 'object' && !Array.isArray(r)) : [];
}

/** A row's key: its id (or user id) as text, with its position so that rows without ids stay apart. */
export const rowKey = (row: SectionRow, index: number, idKey = 'id') => `${shownText(row[idKey])}#${index}`;

export const QUANTITY_MAX_LENGTH = 6;

/**
 * What the quantity field holds after an edit from `previous` to `next`: only digits and points are
 * taken, and a text already at six characters takes no more (a longer one is cut to six).
 */
export function quantityFieldText(next: string, previous: string): string {
  const kept = next.replace(/[^0-9.]/g, '');
  if (kept.length <= QUANTITY_MAX_LENGTH) return kept;
  return previous.length === QUANTITY_MAX_LENGTH ? previous : kept.slice(0, QUANTITY_MAX_LENGTH);
}

/** The litres a quantity text reads as: an empty text is 0; a lone or second point is no number (null). */
export function quantityOfText(text: string): number | null {
  if (text === '') return 0;
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null;
  return Number(text);
}

/** The field's text for a stored quantity: empty for none or 0, else the number's text. */
export const quantityText = (num: unknown) => (!given(num) || num === 0 ? '' : shownText(num));

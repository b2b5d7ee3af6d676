import { shownText } from '../../../common/entitys/field_readers';
import type { RepairBook } from '../../../common/entitys/plan_records';

/** A ticked entry: the device's position, the entry's position in its specialty, the specialty's position. */
export const bookTickKey = (device: number, item: number, specialty: number) => `${device}-${item}-${specialty}`;

/** The ticks with `key` taken out when present, added at the end otherwise. */
export const toggleTick = (keys: readonly string[], key: string): string[] => (keys.includes(key) ? keys.filter((k) => k !== key) : [...keys, key]);

/**
 * The ids to import, in the order ticked: only the ticks of the device shown, and only those that
 * still name an entry of its book (a book loaded again may hold fewer).
 */
export function importedRepairIds(keys: readonly string[], device: number, book: RepairBook | null): string[] {
  if (!book) return [];
  const ids: string[] = [];
  for (const key of keys) {
    const [d, item, specialty] = key.split('-').map(Number);
    if (d !== device) continue;
    const entry = book.items[book.specialties[specialty]]?.[item];
    if (entry) ids.push(shownText(entry.id));
  }
  return ids;
}

/** A specialty's title as shown and handed to the entry form: "--" for the text "null". */
export const specialtyTitle = (name: string) => (name === 'null' ? '--' : name);

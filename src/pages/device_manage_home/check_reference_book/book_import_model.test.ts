/*
 * Checks the tick keys of the reference-book import against one small book read by repairBook: how
 * a key is built and toggled, and which ids a list of keys yields. The one book serves as the book
 * of whichever device a case shows, so the device number in a key matters here for filtering
 * alone.
 */
import { repairBook } from '../../../common/entitys/plan_records';
import { bookTickKey, importedRepairIds, specialtyTitle, toggleTick } from './book_import_model';

const book = repairBook({
  机械: [{ id: 'M0', part: '轴承' }, { id: 'M1' }, { id: 'M2' }],
  电气: [{ id: 'E0' }, { id: 'E1' }],
  null: [{ id: 'N0' }],
  仪表: 'not a list',
});

describe('the ticks of the reference-book import', () => {
  it('names an entry by device, position and specialty, so entries of two specialties never share a key', () => {
    expect(bookTickKey(0, 2, 1)).toBe('0-2-1');
    expect(bookTickKey(0, 1, 2)).not.toBe(bookTickKey(0, 2, 1));
    expect(toggleTick(toggleTick(['1-0-0'], '0-1-0'), '1-0-0')).toEqual(['0-1-0']);
    expect(toggleTick(toggleTick([], '0-0-0'), '0-0-0')).toEqual([]);
  });

  // In the third row '1-3-0' lies past the three entries of 机械, '1-0-4' past the four specialties,
  // and '1-0-3' points into 仪表, which has no entries; '1-1-1' reaches E1.
  it.each<[string, string[], number, string[]]>([
    ['the shown device’s ticks, in the order ticked', ['1-1-0', '1-0-1', '1-0-2'], 1, ['M1', 'E0', 'N0']],
    ['ticks of another device are skipped', ['0-0-0', '1-2-0', '10-0-0'], 1, ['M2']],
    ['keys that no longer name an entry are skipped', ['1-3-0', '1-0-4', '1-0-3', '1-1-1'], 1, ['E1']],
    ['no tick for the shown device imports nothing', ['0-0-0'], 1, []],
  ])('%s', (_, keys, device, ids) => {
    expect(importedRepairIds(keys, device, book)).toEqual(ids);
  });

  it('imports nothing while the shown device has no book', () => {
    expect(importedRepairIds(['0-0-0'], 0, null)).toEqual([]);
  });

  it('reads the specialties in the answer’s order, one that is no list without entries, and titles "null" as "--"', () => {
    expect(book.specialties).toEqual(['机械', '电气', 'null', '仪表']);
    expect(book.items.仪表).toEqual([]);
    expect(book.specialties.map(specialtyTitle)).toEqual(['机械', '电气', '--', '仪表']);
    expect(() => repairBook([])).toThrow();
  });
});

/*
 * Checks the pure rules behind the schedule page without rendering anything: which texts are sent,
 * how a month answer is read, and how the month lists change after a delete, a done mark or a new
 * answer. Entries are built through `ScheduleEntry.fromMap`, as plain maps with only the fields a
 * case needs.
 */
import { monthEntries, ScheduleEntry } from '../../common/apis/schedule_api';
import { afterDelete, dayEntries, hasEntryOn, markedDone, textToSend, withMonthAnswer } from './schedule_data';

/**
 * `fromMap` turns values into text, so an entry made with `id: 1` is later compared as '1'.
 */
const entry = (m: Record<string, unknown>) => ScheduleEntry.fromMap(m);
const entries = (...maps: Record<string, unknown>[]) => maps.map(entry);

describe('schedule rules', () => {
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    ['a', null],
    ['开会', '开会'],
    ['  ', '  '],
  ])('sends the text %j as %j', (text, sent) => {
    expect(textToSend(text as string | null | undefined)).toBe(sent);
  });

  it('reads the month only under its own key, every value as its text, leaving out entries that are no map', () => {
    const data = { '2026-05': [{ id: 1, scheduleDate: '2026-05-03', scheduleFlag: 0 }, 'x'], '2026-06': [{ id: 2, scheduleDate: '2026-06-01' }] };
    // The number id and the flag 0 come out as text, the absent `scheduleInfo` as null, and the
    // string 'x' is dropped.
    expect(monthEntries('2026-05')(data).map((e) => e.toMap())).toEqual([{ id: '1', scheduleDate: '2026-05-03', scheduleInfo: null, scheduleFlag: '0' }]);
    expect(monthEntries('2026-07')(data)).toEqual([]);
    expect(monthEntries('2026-05')([{ id: 1 }])).toEqual([]);
    expect(monthEntries('2026-05')({ '2026-05': 'x' })).toEqual([]);
  });

  it('lists the entries of a day by the trimmed start of their date, in order, leaving out entries without a date', () => {
    // Entry 1 needs trimming and carries a time, so it matches '2026-05-03' only as a prefix.
    // Entries 3 and 4 cover an absent and a null date.
    const month = entries(
      { id: 1, scheduleDate: ' 2026-05-03 09:00:00' },
      { id: 2, scheduleDate: '2026-05-30' },
      { id: 3 },
      { id: 4, scheduleDate: null },
      { id: 5, scheduleDate: '2026-05-03' },
    );
    expect(dayEntries(month, '2026-05-03').map((e) => e.id)).toEqual(['1', '5']);
    expect(dayEntries(month, '2026-05-04')).toEqual([]);
    expect(hasEntryOn(month, '2026-05-30')).toBe(true);
    expect(hasEntryOn(month, '2026-05-31')).toBe(false);
  });

  it('empties the month at once when its only entry is deleted, and keeps a longer month until the reload', () => {
    const one = entries({ id: 1, scheduleDate: '2026-05-03' });
    expect(afterDelete(one)).toEqual([]);
    const two = [...one, entry({ id: 2, scheduleDate: '2026-05-04' })];
    // `toBe` asks for the very same array, not merely an equal one: a longer month is returned
    // untouched.
    expect(afterDelete(two)).toBe(two);
  });

  it('marks one entry done by its id in text form', () => {
    const marked = markedDone(entries({ id: 7, scheduleFlag: '0' }, { id: 8, scheduleFlag: '0' }), '8');
    expect(marked.map((e) => [e.id, e.scheduleFlag])).toEqual([
      ['7', '0'],
      ['8', '1'],
    ]);
  });

  it('stores an answer under the month it asked for, so a late answer is not shown as the current month', () => {
    // June is stored first and May second, the reverse of the order in which the user saw them.
    let map = withMonthAnswer({}, '2026-06', false, entries({ id: 2 }));
    // The May answer arrives after the user paged on to June.
    map = withMonthAnswer(map, '2026-05', false, entries({ id: 1 }));
    expect(map['2026-06'].map((e) => e.id)).toEqual(['2']);
    expect(map['2026-05'].map((e) => e.id)).toEqual(['1']);
    // A failure keeps what an earlier load gave; an answer without entries empties the month.
    expect(withMonthAnswer(map, '2026-06', true, null)).toBe(map);
    // Null entries with `failed` false mean the server answered with nothing, so June's earlier
    // entry is replaced by an empty list.
    expect(withMonthAnswer(map, '2026-06', false, null)['2026-06']).toEqual([]);
  });
});

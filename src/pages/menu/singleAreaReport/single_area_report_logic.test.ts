/*
 * Checks the pure functions behind the single-plant pages: reading an answer into a table, finding
 * a line's check status, and converting dates and grades. Tables are built with `readSingleReport`
 * from small hand-written answers, and the status tests reuse such a table instead of assembling
 * one by hand.
 */
import { resultOf } from '../../../common/apis/api';
import { gradeNames } from '../../../common/apis/single_report_api';
import {
  DAILY_GRINDING_KEYS,
  DAILY_KILN_KEYS,
  dailyGrindingReport,
  isCheckedRow,
  MONTH_GRINDING_KEYS,
  MONTH_KILN_KEYS,
  monthRequestDate,
  pickedDay,
  pickedMonth,
  readSingleReport,
  type SingleVariant,
} from './single_area_report_logic';

/**
 * Derives the page type from the name key, so the two always agree: `lineName` gives 2 and
 * `companyName` gives 1.
 */
const variant = (keys: readonly string[], nameKey: SingleVariant['nameKey'] = 'lineName'): SingleVariant => ({
  pageType: nameKey === 'lineName' ? 2 : 1,
  nameKey,
  keys,
  otherColumnTotalWidth: 1000,
});

// Pins the number of keys, the first and the last two, because the key order is the column order
// and a moved key would put values under the wrong header.
describe('single-plant column key lists', () => {
  it.each([
    ['daily grinding station', DAILY_GRINDING_KEYS, 16, 'millNorm', 'dailyInventory', 'storageCapacityRatio'],
    ['daily kiln', DAILY_KILN_KEYS, 14, 'kilnTpd', 'storageCapacityRatio', 'siteLinker'],
    ['monthly grinding station', MONTH_GRINDING_KEYS, 12, 'millNorm', 'dsnzmjch', 'dsnkfch'],
    ['monthly kiln', MONTH_KILN_KEYS, 10, 'kilnTpd', 'clinkerComplexPowerConsume', 'tonClinkerPower'],
  ])('%s: its value columns, read in key order whatever the map order', (_n, keys, count, first, beforeLast, last) => {
    expect(keys).toHaveLength(count);
    expect([keys[0], keys[count - 2], keys[count - 1]]).toEqual([first, beforeLast, last]);
    // A map whose keys come in reverse order still fills the columns in key order.
    const row = Object.fromEntries([...keys].reverse().map((k) => [k, `v:${k}`]));
    const t = readSingleReport([['名称', ...keys.map((k) => `h:${k}`)], [{ lineName: '1#线', ...row }]], variant(keys))!;
    // The table is stored by column, so `c[0]` is the first row's value in each column.
    expect(t.columnList.map((c) => c[0])).toEqual(keys.map((k) => `v:${k}`));
    expect(t.headerList).toEqual(['名称', ...keys.map((k) => `h:${k}`)]);
  });

  it('names rows by the variant key, keeps values as sent and fills missing ones with "-"', () => {
    const keys = ['yield', 'variety', 'ayield'];
    const t = readSingleReport(
      [
        ['粉磨站', '产量', '品种'],
        [
          { companyName: '江华粉磨站', yield: 0, variety: '42.5', ayield: 12.5, lineName: 'x' },
          { companyName: '', yield: null },
          { companyName: null, yield: '1,200' },
        ],
      ],
      variant(keys, 'companyName'),
    )!;
    // An empty name and a null name both become "-"; the first row's `lineName` is ignored because
    // this variant names rows by `companyName`.
    expect(t.firstColumnList).toEqual(['江华粉磨站', '-', '-']);
    // Each inner list is one key across the three rows: `yield` reads 0, null and "1,200", so the
    // zero stays and only the null becomes "-".
    expect(t.columnList).toEqual([
      ['0', '-', '1,200'],
      ['42.5', '-', '-'],
      ['12.5', '-', '-'],
    ]);
    // A header short of texts is filled to one per column.
    expect(t.headerList).toEqual(['粉磨站', '产量', '品种', '']);
  });

  // Null stands for "no report", which the page replaces with an empty table.
  it.each([
    ['not a list', { rows: [] }],
    ['an empty list', []],
    ['one element', [['产线']]],
    ['a null second element', [['产线'], null]],
    ['a null report', null],
  ])('reads no table from %s', (_n, data) => {
    expect(readSingleReport(data, variant(DAILY_KILN_KEYS))).toBeNull();
  });

  it('survives rows and headers of wrong types', () => {
    // The header is not a list, so both its texts are blank, one for the name and one for the key.
    // Entries that are not maps are dropped, and a map used as a value appears as JSON text.
    const t = readSingleReport(['产线', 7, [{ lineName: '1#线', kilnTpd: { a: 1 } }, 'x', null, 3]], variant(['kilnTpd']))!;
    expect(t.headerList).toEqual(['', '']);
    expect(t.firstColumnList).toEqual(['1#线']);
    expect(t.columnList).toEqual([['{"a":1}']]);
  });

  it('takes the grinding-station daily report from the first entry of the answer', () => {
    expect(dailyGrindingReport([[['h'], []], 'rest'])).toEqual([['h'], []]);
    expect(dailyGrindingReport({})).toBeNull();
  });
});

describe('check status', () => {
  // Four lines with two checked ones at the ends, an unchecked one and one without a status, which
  // reads "-".
  const t = readSingleReport(
    [
      ['产线', '台产'],
      [{ lineName: '1#线', checkStatus: '审核' }, { lineName: '2#线', checkStatus: '未审核' }, { lineName: '3#线' }, { lineName: '4#线', checkStatus: '审核' }],
    ],
    variant(['kilnTpd']),
  )!;

  it('colours the rows checked "审核" only', () => {
    expect(t.checkStatusList).toEqual(['审核', '未审核', '-', '审核']);
    expect([0, 1, 2, 3].map((r) => isCheckedRow(t, t.firstColumnList, r))).toEqual([true, false, false, true]);
  });

  it.each([
    ['4#线', true],
    ['2#线', false],
  ])('a chosen line %s shows its own status', (line, checked) => {
    // The chosen line sits at row 0, where the full table holds the checked 1#线. The false for 2#线
    // shows that the status is found by name and not by position.
    expect(isCheckedRow(t, [line], 0)).toBe(checked);
  });
});

describe('dates and grades', () => {
  it.each([
    [1, '2024-03', '2024-03-01'],
    [2, '2024-03', '2024-03'],
    [1, '2023-11', '2023-11-01'],
  ] as const)('page type %i sends the month %s as %s', (type, month, sent) => {
    // Page type 1 gets "-01" appended to the month; page type 2 sends it as it is.
    expect(monthRequestDate(type, month)).toBe(sent);
  });

  it('shows a picked day and month without leading zeros, and pads the month it sends', () => {
    expect(pickedDay('2024-3-5')).toEqual({ text: '3月5日', value: '2024-3-5' });
    // The day is dropped, and the month is padded only in the value: 2024-3-1 shows 2024年3月 and
    // keeps 2024-03.
    expect(pickedMonth('2024-3-1')).toEqual({ text: '2024年3月', value: '2024-03' });
    expect(pickedMonth('2023-11-1')).toEqual({ text: '2023年11月', value: '2023-11' });
  });

  // Numbers become text and nulls are dropped. A list with nothing left gives null rather than an
  // empty list, so the page keeps its built-in grades and never takes a first grade that doesn't
  // exist.
  it.each([
    [
      ['42.5', 52.5, null],
      ['42.5', '52.5'],
    ],
    [[], null],
    [[null], null],
    ['32.5', null],
  ])('grades of %j: %j', (data, grades) => {
    expect(resultOf({ code: 0, data }, gradeNames).data).toEqual(grades);
  });
});

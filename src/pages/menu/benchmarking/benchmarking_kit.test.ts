/*
 * Pins down the functions behind the benchmarking pages: header parsing and layout, sort marks and
 * request bodies, months and widths, and the selection of lines. Small literal tables are fed
 * straight in, with no page mounted. The layout cases pass the parser's result on to headerLayout,
 * so a change in the parser can surface as a layout failure. Functions that depend on the current
 * date take it as an argument, which keeps the expected months fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  benchmarkTableRequest,
  chosenIndex,
  chosenNames,
  headerTitlesOf,
  lineNamesOf,
  resultsDay,
  resultsRequest,
  resultsWidths,
  toggledSelection,
  benchmarkWidths,
  defaultBenchmarkMonth,
  dropLeadingTitleRow,
  headerLayout,
  indexOf,
  parseBenchmarkHeader,
  sortTap,
} from './benchmarking_kit';

/**
 * Names sit in row 0, groups in row 1 and sub-titles in row 2. A blank after a group name extends
 * that group, so 本月 covers columns 1 and 2, and 累计 covers 3 and 4.
 */
const grouped = [
  ['企业名称', '', '', '', ''],
  ['', '本月', '', '累计', ''],
  ['', '完成率', '实际', '完成率', '实际'],
  ['A', '1', '2', '3', '4'],
  ['B', '5', '6', '7', '8'],
];

describe('header parser', () => {
  it.each([
    [
      'one header row',
      [
        ['企业名称', '本月', '累计'],
        ['A', '1', '2'],
        ['B', '3', '4'],
      ],
      { headerRowCount: 1, columnCount: 3, dataRowEnd: 3, spanGroups: [] },
    ],
    [
      'a grouped header of three rows',
      grouped,
      {
        headerRowCount: 3,
        columnCount: 5,
        dataRowEnd: 5,
        spanGroups: [
          { name: '本月', count: 2 },
          { name: '累计', count: 2 },
        ],
      },
    ],
    [
      'a named second row: one header row, row 1 the first data row',
      [
        ['企业名称', '本月', '累计'],
        ['A', '', '2'],
        ['B', '3', '4'],
      ],
      { headerRowCount: 1, columnCount: 3, dataRowEnd: 3, spanGroups: [] },
    ],
    [
      'data rows up to the first empty row',
      [['企业名称', '本月', '累计'], ['A', '1', '2'], ['', '', ''], ['B', '3', '4'], []],
      { headerRowCount: 1, columnCount: 3, dataRowEnd: 2, spanGroups: [] },
    ],
    [
      'two plain header rows',
      [
        ['企业名称', '', '', '', ''],
        ['', '煤耗', '电耗', '综合能耗', '余热发电'],
        ['A', '1', '2', '3', '4'],
      ],
      {
        headerRowCount: 2,
        columnCount: 5,
        dataRowEnd: 3,
        spanGroups: [1, 2, 3, 4].map((i) => ({ name: ['煤耗', '电耗', '综合能耗', '余热发电'][i - 1], count: 1 })),
      },
    ],
    ['one row', [['企业名称', '本月', '累计']], { headerRowCount: 1, columnCount: 3, dataRowEnd: 1, spanGroups: [] }],
    [
      'two rows',
      [
        ['企业名称', '本月'],
        ['A', 7],
      ],
      { headerRowCount: 1, columnCount: 2, dataRowEnd: 2, spanGroups: [] },
    ],
    ['no rows', [], { headerRowCount: 0, columnCount: 0, dataRowEnd: 0, spanGroups: [] }],
    [
      'a header row without titles',
      [
        ['', '', ''],
        ['', '', ''],
        ['', '', ''],
      ],
      { headerRowCount: 3, columnCount: 0, dataRowEnd: 3, spanGroups: [] },
    ],
  ])('reads %s', (_, rows, expected) => {
    // dataRowEnd is exclusive and counts the header rows too, so 3 header rows and 2 data rows
    // give 5. The first empty row ends the data even when more follow: header, 'A', blanks, 'B'
    // gives 2.
    expect(parseBenchmarkHeader(rows)).toEqual(expected);
  });

  it('drops a leading title row above the "企业" row only', () => {
    const titled = [
      ['熟料成本对标', '', ''],
      ['企业名称', '本月', '累计'],
      ['A', '1', '2'],
    ];
    expect(dropLeadingTitleRow(titled)).toEqual(titled.slice(1));
    expect(dropLeadingTitleRow(titled.slice(1))).toEqual(titled.slice(1));
    // An empty first row does not count as a title, so both rows stay.
    expect(dropLeadingTitleRow([[], ['企业名称']])).toHaveLength(2);
    // A first cell reading 企业 within spaces already makes the row a header, so it is kept although
    // another header follows.
    expect(dropLeadingTitleRow([[' 企业 ', 'x'], ['企业名称']])).toHaveLength(2);
  });
});

describe('header layout', () => {
  it('gives a grouped header its groups over their sortable sub-titles', () => {
    const layout = headerLayout(grouped, parseBenchmarkHeader(grouped));
    // `start` and `column` are positions in the full row, with the name column as 0. The second
    // group therefore starts at 3 and its sub-titles sort by 3 and 4.
    expect(layout).toEqual({
      kind: 'grouped',
      first: '企业名称',
      span: 5,
      groups: [
        {
          name: '本月',
          group: 0,
          start: 1,
          subTitles: [
            { text: '完成率', column: 1, arrow: true },
            { text: '实际', column: 2, arrow: true },
          ],
        },
        {
          name: '累计',
          group: 1,
          start: 3,
          subTitles: [
            { text: '完成率', column: 3, arrow: true },
            { text: '实际', column: 4, arrow: true },
          ],
        },
      ],
    });
  });

  it('leaves out a group whose sub-titles row is too short, the next keeping its columns', () => {
    const rows = [
      ['企业名称', '', '', '', '', '', ''],
      ['', '本月', '', '', '累计', '', ''],
      ['', '完成率', '实际', '差值', '完成率', '实际'],
      ['A', '1', '2', '3', '4', '5', '6'],
    ];
    // The three groups start at columns 1, 3 and 5, each two wide. The sub-title row has six cells
    // and ends at column 5, so 累计 lacks its column 6 and is left out.
    const withMiddle = [rows[0], ['', '本月', '', '同比', '', '累计', ''], rows[2], rows[3]];
    const layout = headerLayout(withMiddle, parseBenchmarkHeader(withMiddle));
    expect(layout.kind === 'grouped' && layout.groups.map((g) => [g.name, g.start])).toEqual([
      ['本月', 1],
      ['同比', 3],
    ]);
    // Here 累计 would need columns 4 to 6 and is left out in the same way. 本月 spans 1 to 3 and
    // stays, its third sub-title with a null column and so without sorting.
    const short = headerLayout(rows, parseBenchmarkHeader(rows));
    expect(short.kind === 'grouped' && short.groups.map((g) => [g.name, g.subTitles.map((t) => [t.text, t.column])])).toEqual([
      [
        '本月',
        [
          ['完成率', 1],
          ['实际', 2],
          ['差值', null],
        ],
      ],
    ]);
  });

  it('names a "null" first title and puts arrows on 本月 and 累计 only, every title sorting', () => {
    const rows = [
      ['null', '本月', '累计', '排名'],
      ['A', '1', '2', '3'],
      ['B', '', '4', '5'],
    ];
    // Arrow and column are independent: 排名 shows no arrow, yet its column 3 still lets a tap sort
    // by it.
    expect(headerLayout(rows, parseBenchmarkHeader(rows))).toEqual({
      kind: 'single',
      first: '企业名称',
      titles: [
        { text: '本月', column: 1, arrow: true },
        { text: '累计', column: 2, arrow: true },
        { text: '排名', column: 3, arrow: false },
      ],
    });
  });

  it('takes plain titles from row 1 and units from a third row', () => {
    const rows = [
      ['企业名称', '', '', ''],
      ['', '煤耗', '电耗', '综合'],
      ['', 'kg/t', 'kWh/t', ''],
      ['A', '1', '2', '3'],
    ];
    // The blank unit becomes '-' and keeps its place, so units and titles stay aligned by index.
    // The arrow flags are not compared here.
    expect(headerLayout(rows, parseBenchmarkHeader(rows))).toMatchObject({
      kind: 'plain',
      first: '企业名称',
      titles: [
        { text: '煤耗', column: 1 },
        { text: '电耗', column: 2 },
        { text: '综合', column: 3 },
      ],
      units: ['kg/t', 'kWh/t', '-'],
    });
  });
});

describe('sorting', () => {
  it.each([
    ['an unsorted column', [0, 0, 0, 0], 2, [0, 0, 1, 0], 1, false, '0'],
    ['the sorted column again', [0, 0, 1, 0], 2, [0, 0, 0, 0], 0, false, '1'],
    ['another column', [0, 1, 0, 0], 3, [0, 0, 0, 1], 1, true, '0'],
    ['a column past the marks', [], 2, [0, 0, 1], 1, false, '0'],
  ])('on %s moves the mark, and the request asks for the inverse sort type', (_, marks, c, next, mark, moved, sortType) => {
    // At most one column is marked after a tap. `moved` is true only when another column held the
    // mark before, so a first sort from all zeros gives false. Marks that are too short are filled
    // up: [] tapped at 2 becomes [0, 0, 1].
    expect(sortTap(marks, c)).toEqual({ marks: next, mark, moved });
    // A mark of 1 asks for sort type '0' and a mark of 0 asks for '1'. Column and header row count
    // are sent as texts.
    expect(benchmarkTableRequest('702', '2026-11-01', { column: c, mark, headerRowCount: 3 })).toEqual({
      id: '702',
      format: 'month',
      value: ['2026-11-01'],
      flag: 1,
      index: String(c),
      sortType,
      lineNameIndex: '3',
    });
  });

  it('does nothing for the name column, and asks plainly without a column', () => {
    // Null, as opposed to unchanged marks, tells the caller that the tap sorts nothing.
    expect(sortTap([0, 0], 0)).toBeNull();
    // Column -1 stands for no sorting, so the three sort fields are absent even though the mark is
    // 1. The month is passed on as given, without a day added.
    expect(benchmarkTableRequest('702', '2026-08', { column: -1, mark: 1, headerRowCount: 3 })).toEqual({
      id: '702',
      format: 'month',
      value: ['2026-08'],
      flag: 1,
    });
    expect(benchmarkTableRequest('701', '2026-11-01')).toEqual({ id: '701', format: 'month', value: ['2026-11-01'], flag: 1 });
  });
});

describe('months and widths', () => {
  it.each([
    [new Date(2026, 0, 15), '2025-12-01'],
    [new Date(2024, 4, 31, 23, 59), '2024-04-01'],
    [new Date(2026, 11, 1), '2026-11-01'],
  ])('takes the month before %s', (now, month) => {
    // Date months count from 0, so the first case is January and has to step back into 2025. The
    // second starts on 31 May: taking a month off while keeping the day would give 31 April, which
    // rolls over to 1 May.
    expect(defaultBenchmarkMonth(now)).toBe(month);
  });

  it.each([
    ['three columns, always stretched', 390, 3, 130, 130],
    ['a narrow table, stretched', 390, 4, 97.5, 97.5],
    ['a wide table, scrolled', 390, 8, 80, 80],
    ['the turned landscape frame', 844, 8, 105.5, 105.5],
    ['no columns', 390, 0, 80, 80],
  ])('%s', (_, frame, columns, first, other) => {
    // Columns share the frame when that leaves them wide enough: 390 / 4 is 97.5 and 844 / 8 is
    // 105.5. 390 / 8 would be 48.75, so 80 is used and the table scrolls. With no columns the
    // result is also 80, not a division by zero.
    expect(benchmarkWidths(frame, columns)).toEqual({ first, other });
  });
});

describe('index list', () => {
  it('reads the title, the classes in order and entry ids as texts', () => {
    expect(
      indexOf({
        熟料成本: {
          '2500吨': [
            { name: '产量', id: 501 },
            { name: '成本', id: '502' },
          ],
          '5000吨': [],
        },
      }),
    ).toEqual({
      title: '熟料成本',
      classes: [
        [
          '2500吨',
          [
            { name: '产量', id: '501' },
            { name: '成本', id: '502' },
          ],
        ],
        ['5000吨', []],
      ],
    });
    // A missing element reads as an empty title with no classes, so callers need no check of their
    // own.
    expect(indexOf(undefined)).toEqual({ title: '', classes: [] });
  });
});

describe('line selection', () => {
  const rows = [['企业名称', '本月'], ['江华水泥1#线', '1'], ['  青山建材1#线', '2'], ['合计', '3'], [' ', '4'], 'x', [], ['企业小计', '5'], ['东岭水泥', '6']];

  it('lists every line after the header but the total, blank and "企业" rows, keeping leading spaces', () => {
    const { names, kept } = lineNamesOf(rows);
    // Positions count within this filtered list, so 东岭水泥 is position 2 although it stands at index
    // 8 of the rows.
    expect(names).toEqual(['江华水泥1#线', '  青山建材1#线', '东岭水泥']);
    // Nine entries go in and eight are kept, so most rows left out of the names still remain in
    // `kept`.
    expect(kept).toHaveLength(8);
    expect(kept).not.toBe(rows);
  });

  it('drops a first row that is no header, and never lists the row after it', () => {
    // 标题 is dropped as no header. 甲 then stands in the header's place and is skipped as one, which
    // leaves 乙 and 丙.
    expect(lineNamesOf([['标题'], ['甲'], ['乙'], ['丙']]).names).toEqual(['乙', '丙']);
    expect(lineNamesOf(null).names).toEqual([]);
    expect(lineNamesOf([]).names).toEqual([]);
  });

  it('keeps the tick order, unticking takes a position out', () => {
    let s: number[] = [];
    // The selection goes [0], [0, 1], [1], [1, 2]: the second tap on 0 removes it and the rest
    // close up.
    for (const i of [0, 1, 0, 2]) s = toggledSelection(s, i);
    expect(s).toEqual([1, 2]);
    expect(chosenNames(['a', 'b', 'c'], s)).toEqual(['b', 'c']);
    // Positions without a name behind them name nothing.
    expect(chosenNames([], [0, 3])).toEqual([]);
  });

  it('reads the chosen index title and its classes as a copy', () => {
    const titles = [{ 能耗: { '2500吨': [{ id: 1 }] } }];
    const { title, ids } = chosenIndex(titles, 0);
    expect(title).toBe('能耗');
    expect(ids).toEqual({ '2500吨': [{ id: 1 }] });
    // A separate object lets callers add or drop classes without changing the shared titles.
    expect(ids).not.toBe(titles[0]['能耗']);
    expect(chosenIndex(titles, 3)).toEqual({ title: '', ids: {} });
  });
});

describe('results table', () => {
  it.each([
    ['2024-05', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [undefined, '2024-02-01'],
    ['', '2024-02-01'],
  ])('asks for %s as %s', (datetime, day) => {
    // A month gets its first day and a full date passes through. Undefined or empty text falls
    // back to the month before the given date, so 15 March 2024 gives 2024-02-01.
    expect(resultsDay(datetime, new Date(2024, 2, 15))).toBe(day);
  });

  it('asks for the class entries by id as sent, the lines in order, the sort inverted', () => {
    const entries = [{ name: '产量', id: 701 }, 'x', { name: '成本', id: '702' }];
    // The number 701 and the text '702' keep their types, and the entry 'x', which has no id, is
    // skipped. The flag is a text here, while benchmarkTableRequest sends the number 1.
    expect(resultsRequest(entries, ['乙', '甲'], '2024-05-01')).toEqual({
      idList: [701, '702'],
      lineNameList: ['乙', '甲'],
      flag: '1',
      format: 'month',
      value: ['2024-05-01'],
    });
    const sorted = resultsRequest(entries, ['乙', '甲'], '2024-05-01', { column: 2, mark: 1 });
    // toEqual and toMatchObject ignore key order, so the order of the fields is checked
    // separately.
    expect(Object.keys(sorted)).toEqual(['idList', 'lineNameList', 'flag', 'index', 'sortType', 'format', 'value']);
    expect(sorted).toMatchObject({ index: '2', sortType: '0' });
    expect(resultsRequest(entries, [], 'd', { column: 2, mark: 0 })).toMatchObject({ sortType: '1' });
  });

  it('names header ids by their entries, leaving other cells as they are', () => {
    // Number and text ids both find their entry. '799' matches none and stays, as does the
    // ordinary title 产线.
    expect(
      headerTitlesOf(
        ['产线', 701, '702', '799'],
        [
          { name: '产量', id: 701 },
          { name: '成本', id: '702' },
        ],
      ),
    ).toEqual(['产线', '产量', '成本', '799']);
  });

  it.each([
    ['two value columns on 360', 360, 2, 360 / 3.5, (1.5 * 360) / 3.5],
    ['a wide table', 390, 5, 110, 90],
    ['no frame yet', 0, 2, 110, 90],
  ])('widths: %s', (_, w, v, column, first) => {
    // 360 / 3.5 is not exact in floating point, hence the tolerance. The first column is 1.5 value
    // columns wide, so about 154.29 plus twice 102.86 fills 360. Five value columns on 390 would
    // get only 60 each by that division, so the fixed 110 and 90 apply, as they do while the frame
    // width is still 0.
    const got = resultsWidths(w, v);
    expect(got.column).toBeCloseTo(column);
    expect(got.first).toBeCloseTo(first);
  });
});

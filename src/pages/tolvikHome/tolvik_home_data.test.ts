/*
 * Checks the plain functions behind the plant home with literal input and no rendering or network.
 * The block tests feed server-like data to readBlocks and compare the lists it fills, down to the
 * cases where nothing usable came. The others pin the text of a value, the menu rows with the
 * right code of an entry, and the points and direction handed to the sparkline.
 */
import { emptyLists, readBlocks } from '../../common/entitys/plant_home_blocks';
import { getEchartByMap, menuEntries, menuRows, rightCodeOf, valueText } from './tolvik_home_data';

/**
 * `extra` is spread last, so a test can override a default such as `compare` or add the `data` of
 * a sparkline.
 */
const hist = (name: string, extra: Record<string, unknown> = {}) => ({ name, value: 1, unit: 't', compare: '1', percent: '1%', ...extra });

describe('the home blocks', () => {
  it('appends the items of several blocks of one kind in order and ignores other kinds', () => {
    // Both style and type must match: 'x' has the wrong style and 'y' the wrong type, so neither
    // reaches centerList.
    const lists = readBlocks([
      { style: 'histogram', type: '2', data: [hist('a'), hist('b')] },
      { style: 'lineChart', type: '2', data: [hist('x')] },
      { style: 'histogram', type: 3, data: [hist('y')] },
      { style: 'cardChart', type: 4, data: [{ name: 'ring' }] },
      // "type" is compared in its text form.
      { style: 'histogram', type: 2, data: [hist('c')] },
      { style: 'tableChart', type: '1', data: [{ 内容: '告警一' }, { 内容: '告警二' }] },
    ]);
    expect(lists.centerList.map((i) => i.name)).toEqual(['a', 'b', 'c']);
    expect(lists.circleList).toEqual([{ name: 'ring' }]);
    // The teaser's heading slot stays first.
    expect(lists.errorWarnList).toEqual([{}, { 内容: '告警一' }, { 内容: '告警二' }]);
    expect(lists.safeDaysList).toEqual([]);
  });

  it.each([
    ['no list', null],
    ['a map', { style: 'histogram' }],
    [
      'blocks without data or with items that are not maps',
      [{ style: 'histogram', type: '2' }, { style: 'histogram', type: '2', data: 'x' }, { style: 'histogram', type: '2', data: [null, 3, 'a'] }, 'text', null],
    ],
  ])('reads %s as empty lists', (_, data) => {
    expect(readBlocks(data)).toEqual(emptyLists());
  });

  it('keeps every other kind when no histogram item came, so the page shows only "点击刷新"', () => {
    const lists = readBlocks([
      { style: 'cardChart', type: '1', data: [{ name: '安全', value: 3 }] },
      { style: 'tableChart', type: '1', data: [{ 内容: '告警' }] },
    ]);
    // The page takes an empty centerList as nothing to show, even though safeDaysList is filled
    // here.
    expect(lists.centerList).toEqual([]);
    expect(lists.safeDaysList).toHaveLength(1);
  });

  it.each([
    [12.5, '12.5'],
    ['7', '7'],
    [undefined, '--'],
    [null, '--'],
    [{ a: 1 }, '--'],
    [Number.NaN, '--'],
  ])('shows the value %s as %s', (v, text) => {
    // NaN is of type number, so it reaches "--" through the finite check and not through the final
    // fallback.
    expect(valueText(v)).toBe(text);
  });
});

describe('the menu', () => {
  const names = (rows: ReturnType<typeof menuRows>) => rows.map((r) => r.map((e) => e?.name ?? null));

  it('starts folded with "展开更多" as the fifth tile of the second row', () => {
    // The expand tile takes the place that 质量管理 has in the unfolded menu.
    expect(names(menuRows(false))).toEqual([
      ['主驾驶舱', '生产驾驶舱', '能源驾驶舱', '质量驾驶舱', '设备管理'],
      ['能耗分析', '生产管理', '实时监控', '能源管理', '展开更多'],
    ]);
  });

  it('unfolded shows all twelve entries, "收回" last, the other places empty', () => {
    // Twelve entries fill 5 + 5 + 2 places, so three nulls complete the last row.
    expect(names(menuRows(true))).toEqual([
      ['主驾驶舱', '生产驾驶舱', '能源驾驶舱', '质量驾驶舱', '设备管理'],
      ['能耗分析', '生产管理', '实时监控', '能源管理', '质量管理'],
      ['视频', '收回', null, null, null],
    ]);
  });

  it('gives each entry the right code 200 plus its position', () => {
    // The slice stops before 收回, which the page handles as a fold without looking up a right.
    expect(menuEntries.slice(0, 11).map((e) => [e.name, rightCodeOf(e)])).toEqual([
      ['主驾驶舱', 200],
      ['生产驾驶舱', 201],
      ['能源驾驶舱', 202],
      ['质量驾驶舱', 203],
      ['设备管理', 204],
      ['能耗分析', 205],
      ['生产管理', 206],
      ['实时监控', 207],
      ['能源管理', 208],
      ['质量管理', 209],
      ['视频', 210],
    ]);
  });
});

describe('the sparkline', () => {
  const data = { xAxis: { data: ['一', '二', '三'] }, series: [{ data: [3, 5, 4] }] };

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [undefined, false],
  ])('with compare %s rises: %s', (compare, rising) => {
    // `compare` is judged by its text, so 1 and '1' both rise, while undefined becomes 'undefined'
    // and does not.
    expect(getEchartByMap(hist('a', { compare, data }))).toEqual({ values: [3, 5, 4], rising });
  });

  it('is nothing for an empty item', () => {
    expect(getEchartByMap({})).toBeNull();
  });

  it('survives missing lists and points that are not numbers', () => {
    // An unreadable point becomes null instead of being dropped, so the later points keep their
    // positions; the text '2.5' is read as a number.
    expect(getEchartByMap(hist('a', { data: { series: [{ data: [1, 'x', null, '2.5'] }] } }))?.values).toEqual([1, null, null, 2.5]);
    expect(getEchartByMap(hist('b', { data: 'none' }))?.values).toEqual([]);
  });
});

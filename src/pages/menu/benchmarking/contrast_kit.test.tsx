/*
 * Pins the pure rules of the contrast choice and grades table, plus the colours and legend that go
 * with the grades. The rule functions are called directly with small fixtures, and only the legend
 * is rendered. Selections and sort marks are passed from call to call, since the functions keep no
 * state of their own.
 */
import { render, screen } from '@testing-library/react';
import { UtilColor } from '../../../common/utils/util_color';
import { BenchmarkColorLegendWidget } from './benchmark_color_legend_widget';
import { chosenLines, contrastRequest, contrastSortTap, normalCurrentSelectedDate1, preselectedClass, selectAllTap } from './contrast_kit';
import { toggledSelection } from './benchmarking_kit';

const args = { tpd: '2500tpd', lineNameList: ['一线', '二线'], indexNameList: ['熟料强度', '煤耗'] };
const months = { start: '2024-01', end: '2024-03', format: 'month' as const };

const classes = (...names: string[]) => names.map((name) => ({ name, lines: [] }));
/**
 * Seven lines, one more than the maximum, so the refusal of seven ticks and the acceptance of six
 * both use real positions.
 */
const lines = ['一线', '二线', '三线', '四线', '五线', '六线', '七线'].map((name, i) => ({ name, id: String(101 + i) }));

describe('the line choice', () => {
  // The match is by substring: "12500tpd" contains "2500tpd" and sits later, so position 1 beats
  // the exact name at 0.
  it.each([
    ['the class containing the value', ['2500tpd', '5000tpd'], 0],
    ['the last of those containing it', ['2500tpd', '12500tpd', '5000tpd'], 1],
    ['none when no class contains it', ['5000tpd', '1万吨'], -1],
    ['none of no classes', [], -1],
  ])('preselects %s', (_, names, index) => {
    expect(preselectedClass(classes(...names), '2500tpd')).toBe(index);
  });

  it.each([
    [[], '最少选择2条产线'],
    [[3], '最少选择2条产线'],
    [[0, 1, 2, 3, 4, 5, 6], '最多选择6条产线'],
  ])('refuses %j lines with a toast', (selection, toast) => {
    expect(chosenLines(lines, selection)).toEqual({ toast });
  });

  // Taps 0, 1, 2 give [0, 1, 2]; the next tap on 0 removes it and the last appends it, leaving [1,
  // 2, 0]. Names and ids must both follow that order, as they are paired by position.
  it('hands on two to six lines in the order ticked, with their ids', () => {
    let selection: number[] = [];
    for (const i of [0, 1, 2, 0, 0]) selection = toggledSelection(selection, i);
    expect(chosenLines(lines, selection)).toEqual({ lineNameList: ['二线', '三线', '一线'], lineIdList: ['102', '103', '101'] });
    expect(chosenLines(lines, [5, 4, 3, 2, 1, 0])).toMatchObject({ lineNameList: ['六线', '五线', '四线', '三线', '二线', '一线'] });
  });
});

describe('the index choice', () => {
  it('"全选" unticks all when all are ticked, else ticks all in list order', () => {
    expect(selectAllTap([0, 1, 2], 3)).toEqual([]);
    expect(selectAllTap([2, 0], 3)).toEqual([0, 1, 2]);
    expect(selectAllTap([], 3)).toEqual([0, 1, 2]);
  });

  // Date months count from 0, so the first case is 20 January and crosses the year. The last
  // guards month ends: 31 November does not exist, and a Date set to it would roll over into
  // December again.
  it.each([
    [new Date(2025, 0, 20), '2024-12'],
    [new Date(2025, 9, 1), '2025-09'],
    [new Date(2025, 11, 31, 23, 59), '2025-11'],
  ])('takes the month before %s', (now, month) => {
    vi.useFakeTimers({ now });
    expect(normalCurrentSelectedDate1()).toBe(month);
  });
});

describe('the contrast grades table', () => {
  // Comparing entries instead of objects makes the key order count, and also proves that sortType
  // is absent when no direction is passed.
  it("asks in the server's order, with the sort direction inverted and only when given", () => {
    expect(Object.entries(contrastRequest(args, months, 1))).toEqual([
      ['format', 'month'],
      ['value', ['2024-01', '2024-03']],
      ['tpd', '2500tpd'],
      ['lineNameList', ['一线', '二线']],
      ['indexNameList', ['熟料强度', '煤耗']],
      ['index', '1'],
    ]);
    expect(contrastRequest(args, { start: '2024-05-03', end: '2024-05-10', format: 'date' }, 2, '1')).toMatchObject({
      format: 'date',
      index: '2',
      sortType: '0',
    });
    expect(contrastRequest(args, months, 2, '0').sortType).toBe('1');
  });

  // The second tap is fed the marks the first returned, so column 2 goes from 1 back to 0. Column
  // 0 is not sortable and yields null.
  it("alternates a column's direction on repeated taps and moves the mark to another column", () => {
    const first = contrastSortTap([0, 0, 0], 2);
    expect(first).toEqual({ marks: [0, 0, 1], sortColumn: 2, sortType: '1' });
    const again = contrastSortTap(first!.marks, 2);
    expect(again).toEqual({ marks: [0, 0, 0], sortColumn: 2, sortType: '0' });
    expect(contrastSortTap([0, 1, 0], 2)).toEqual({ marks: [0, 0, 1], sortColumn: 2, sortType: '1' });
    expect(contrastSortTap([0, 0, 0], 0)).toBeNull();
  });

  // An empty, null or unknown grade falls back to the dark grey #333333.
  it.each([
    ['超标', '#DD3535'],
    ['合格', '#FA8B16'],
    ['良好', '#00DD85'],
    ['优秀', '#2B80F6'],
    ['', '#333333'],
    [null, '#333333'],
    ['未知', '#333333'],
  ])('colours the grade %j %s', (grade, colour) => {
    expect(UtilColor.benchmarkContrastColorByType(grade)).toBe(colour);
  });
});

describe('the contrast legend', () => {
  it('shows the four grades in order, each marked with its grade for its colour', () => {
    render(BenchmarkColorLegendWidget.benchmarkContrastWidgets());
    const entries = [...screen.getByLabelText('图例').children];
    expect(entries.map((e) => [e.textContent, e.getAttribute('data-grade')])).toEqual([
      ['超标', '超标'],
      ['合格', '合格'],
      ['良好', '良好'],
      ['优秀', '优秀'],
    ]);
  });
});

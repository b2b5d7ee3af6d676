import { render, screen } from '@testing-library/react';
import { UtilColor } from '../../../common/utils/util_color';
import { BenchmarkColorLegendWidget } from './benchmark_color_legend_widget';
import { contrastRequest, contrastSortTap, contrastTable } from './contrast_kit';

const args = { tpd: '2500tpd', lineNameList: ['一线', '二线'], indexNameList: ['熟料强度', '煤耗'] };
const months = { start: '2024-01', end: '2024-03', format: 'month' as const };

describe('the contrast grades table', () => {
  it("asks in the server's order, with the sort direction inverted and only when given", () => {
    expect(Object.entries(contrastRequest(args, months, 1))).toEqual([
      ['format', 'month'],
      ['value', ['2024-01', '2024-03']],
      ['tpd', '2500tpd'],
      ['lineNameList', ['一线', '二线']],
      ['indexNameList', ['熟料强度', '煤耗']],
      ['index', '1'],
    ]);
    expect(contrastRequest(args, { start: '2024-05-03', end: '2024-05-10', format: 'date' }, 2, '1')).toMatchObject({ format: 'date', index: '2', sortType: '0' });
    expect(contrastRequest(args, months, 2, '0').sortType).toBe('1');
  });

  it("alternates a column's direction on repeated taps and moves the mark to another column", () => {
    const first = contrastSortTap([0, 0, 0], 2);
    expect(first).toEqual({ marks: [0, 0, 1], sortColumn: 2, sortType: '1' });
    const again = contrastSortTap(first!.marks, 2);
    expect(again).toEqual({ marks: [0, 0, 0], sortColumn: 2, sortType: '0' });
    expect(contrastSortTap([0, 1, 0], 2)).toEqual({ marks: [0, 0, 1], sortColumn: 2, sortType: '1' });
    expect(contrastSortTap([0, 0, 0], 0)).toBeNull();
  });

  it('reads a row per line and a cell per index, "-" for empty values, fewer cells where the values are fewer', () => {
    const table = contrastTable({
      产线名称: [['产线', '熟料强度', '煤耗']],
      产线顺序: ['一线', '二线', '三线'],
      一线: [
        ['一线', 52.5, ''],
        ['', '优秀', '超标'],
      ],
      二线: [['二线', 'null']],
      三线: 'not a list',
    });
    expect(table).toEqual({
      titles: ['产线', '熟料强度', '煤耗'],
      lines: ['一线', '二线', '三线'],
      rows: [
        [
          { text: '52.5', grade: '优秀' },
          { text: '-', grade: '超标' },
        ],
        [{ text: '-', grade: '' }],
        [],
      ],
    });
    expect(table!.rows[0].map((c) => UtilColor.benchmarkContrastColorByType(c.grade))).toEqual(['#2B80F6', '#DD3535']);
  });

  it.each([
    ['not a map', ['产线']],
    ['no header row', { 产线名称: '产线', 产线顺序: [] }],
    ['no line order', { 产线名称: [['产线', '煤耗']] }],
  ])('gives no table for data %s', (_, data) => {
    expect(contrastTable(data)).toBeNull();
  });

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

/*
 * Runs the contrast decoders on literal answers, sending no request. Data of the wrong overall
 * shape must throw, while a bad line, class or row inside good data only leaves gaps.
 */
import { describe, expect, it } from 'vitest';
import { contrastClassesOf, contrastTableOf, indexNamesOf } from './contrast_api';

describe('contrast answers', () => {
  it('reads the classes in order, each with its lines and their ids as text', () => {
    // The id of 坏线 is a map, so that line is dropped, whereas 5000tpd stays as a class without
    // lines.
    expect(
      contrastClassesOf({
        '2500tpd': { 一线: '101', 二线: 102, 坏线: { id: 1 } },
        '5000tpd': 'not a map',
        '12500tpd': {},
      }),
    ).toEqual([
      {
        name: '2500tpd',
        lines: [
          { name: '一线', id: '101' },
          { name: '二线', id: '102' },
        ],
      },
      { name: '5000tpd', lines: [] },
      { name: '12500tpd', lines: [] },
    ]);
    // Without the map check, `Object.entries` would turn this list into a class named "0".
    expect(() => contrastClassesOf(['2500tpd'])).toThrow();
  });

  it.each([
    ['no map', ['熟料强度']],
    ['no "指标名称"', { 指标: ['熟料强度'] }],
    ['a text in its place', { 指标名称: '熟料强度' }],
    ['a list holding other than texts', { 指标名称: ['熟料强度', 3] }],
  ])('reads no index names from %s', (_, data) => {
    expect(() => indexNamesOf(data)).toThrow();
  });

  it('reads the index names as listed', () => {
    expect(indexNamesOf({ 指标名称: ['熟料强度', '煤耗'] })).toEqual(['熟料强度', '煤耗']);
    // An empty list holds no non-text entry, so it passes and does not throw.
    expect(indexNamesOf({ 指标名称: [] })).toEqual([]);
  });

  it('reads a row per line and a cell per index, "-" for empty values, fewer cells where the values are fewer', () => {
    // Cells start at element 1, since element 0 repeats the line name: 52.5 pairs with 优秀, and ''
    // becomes "-" with 超标. The unusable 三线 still yields an empty row, keeping `rows` aligned with
    // `lines`.
    expect(
      contrastTableOf({
        产线名称: [['产线', '熟料强度', '煤耗']],
        产线顺序: ['一线', '二线', '三线', '四线'],
        一线: [
          ['一线', 52.5, ''],
          ['', '优秀', '超标'],
        ],
        二线: [['二线', 'null']],
        三线: 'not a list',
        四线: [['四线', null, '7'], null],
      }),
    ).toEqual({
      titles: ['产线', '熟料强度', '煤耗'],
      lines: ['一线', '二线', '三线', '四线'],
      rows: [
        [
          { text: '52.5', grade: '优秀' },
          { text: '-', grade: '超标' },
        ],
        [{ text: '-', grade: '' }],
        [],
        [
          { text: '-', grade: '' },
          { text: '7', grade: '' },
        ],
      ],
    });
  });

  it.each([
    ['not a map', ['产线']],
    ['no header row', { 产线名称: '产线', 产线顺序: [] }],
    ['a header that is no list of lists', { 产线名称: ['产线', '煤耗'], 产线顺序: [] }],
    ['no line order', { 产线名称: [['产线', '煤耗']] }],
    ['a line order that is no list', { 产线名称: [['产线', '煤耗']], 产线顺序: '一线' }],
  ])('gives no table for data %s', (_, data) => {
    expect(() => contrastTableOf(data)).toThrow();
  });
});

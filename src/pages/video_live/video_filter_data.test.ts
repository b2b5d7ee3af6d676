/*
 * Checks the pure functions behind the camera list and the player's detail rows, together with the
 * reading of a screen answer into a table. One small table with missing, empty and numeric group
 * values serves the grouping tests; the others bring their own input.
 */
import { describe, expect, it } from 'vitest';
import { screenTableOf } from '../../common/apis/video_api';
import { columnKey, detailRows, hostOf, recordsOf, resolveByKey, UNGROUPED } from './video_filter_data';

/**
 * The title live_url occurs twice so that looking up the first and the last column gives different
 * keys.
 */
const columns = [
  { title: '区域', key: 'a' },
  { title: '设备', key: 'd' },
  { title: 'live_url', key: 'u1' },
  { title: 'live_url', key: 'u2' },
];
/**
 * The third record has no area, the fifth an empty one and the sixth a number.
 */
const table = {
  columns,
  records: [
    { a: '烧成区', d: '回转窑' },
    { a: '原料区', d: '破碎机' },
    { d: '包装机' },
    { a: '烧成区', d: '篦冷机' },
    { a: '', d: '水泥磨' },
    { a: 5, d: '余热锅炉' },
  ],
};

describe('grouping', () => {
  it('lists each group once, in order of first appearance, with records lacking a value under "未分类"', () => {
    const { groupKey, names } = resolveByKey(table, '区域');
    expect(groupKey).toBe('a');
    // The ungrouped entry keeps the place of its first record, third here, and is not moved to the
    // end; the number 5 becomes the text "5".
    expect(names).toEqual(['烧成区', '原料区', UNGROUPED, '5']);
    expect(recordsOf(table, groupKey, '烧成区').map((r) => r.d)).toEqual(['回转窑', '篦冷机']);
    expect(recordsOf(table, groupKey, UNGROUPED).map((r) => r.d)).toEqual(['包装机', '水泥磨']);
  });

  it('gives no groups and no records without the group title column', () => {
    const { groupKey, names } = resolveByKey(table, '识别类');
    expect(names).toEqual([]);
    // With no groups names[0] is undefined, which recordsOf accepts along with the null key.
    expect(recordsOf(table, groupKey, names[0])).toEqual([]);
  });

  it('finds the first or the last column of a title', () => {
    expect(columnKey(columns, 'live_url')).toBe('u1');
    expect(columnKey(columns, 'live_url', 'last')).toBe('u2');
    expect(columnKey(columns, 'pic_url')).toBeNull();
  });
});

describe('screen answers', () => {
  it.each([
    ['a full table', [{ columns: [{ title: '区域', key: 'a' }], records: [{ a: 'x' }] }], { columns: [{ title: '区域', key: 'a' }], records: [{ a: 'x' }] }],
    ['no columns or records', [{}], { columns: [], records: [] }],
    [
      'entries of the wrong kind',
      [{ columns: [null, 3, { title: 1, key: 'k' }], records: ['x', { a: 1 }] }],
      { columns: [{ title: '1', key: 'k' }], records: [{ a: 1 }] },
    ],
    ['a first element that is no map', ['x'], { columns: [], records: [] }],
    ['an empty list', [], null],
  ])('reads %s', (_, data, expected) => {
    // Entries that are no maps are dropped, while a numeric title is kept as text. An empty list
    // gives null, unlike a list whose first element is unusable.
    expect(screenTableOf(data)).toEqual(expected);
  });

  it('refuses an answer that is no list', () => {
    expect(() => screenTableOf({ columns: [] })).toThrow();
  });
});

describe('details', () => {
  it.each([
    ['http://192.168.10.21:8080/live/1.m3u8', '192.168.10.21'],
    ['https://cam.plant.local/a', 'cam.plant.local'],
    ['rtsp://10.0.0.5:554/ch1', '10.0.0.5'],
    ['not an address', ''],
    ['', ''],
  ])('takes the host of %s', (url, host) => {
    expect(hostOf(url)).toBe(host);
  });

  it('lists area, device, recognition class and host in order, "-" where a value is missing', () => {
    // Two columns share the title 识别类; the rows take the last, so "old" must not appear.
    const cols = [
      { title: '区域', key: 'a' },
      { title: '识别类', key: 'x' },
      { title: '识别类', key: 'r' },
    ];
    expect(detailRows(cols, { a: '烧成区', r: '火焰监测', x: 'old' }, 'http://10.1.2.3:81/s.m3u8')).toEqual([
      ['区域', '烧成区'],
      ['设备', '-'],
      ['监控内容', '火焰监测'],
      ['IP', '10.1.2.3'],
    ]);
    // No row is left out when nothing is known: all four remain, each with "-".
    expect(detailRows([], {}, 'x').map(([, v]) => v)).toEqual(['-', '-', '-', '-']);
  });
});

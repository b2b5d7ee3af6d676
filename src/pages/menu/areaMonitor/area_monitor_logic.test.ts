/*
 * Checks the functions behind the area monitor on hand-written server maps, with no page rendered.
 * Areas are split by line type, an area's lines become table rows, and type, user and device right
 * together decide which action cells a row has. The header titles depend on the same three inputs,
 * so cells and titles must change together. The last group covers what leads out of the table: the
 * step-in account, the line id and the DCS address.
 */
import type { MonitorArea } from '../../../common/apis/alarm_api';
import {
  barKindOf,
  columnWidthsOf,
  dcsTarget,
  dotKindOf,
  firstColumnWidthOf,
  getAreaData,
  headerTitlesOf,
  scrollWidthOf,
  splitAreas,
  stepInAccountOf,
} from './area_monitor_logic';
import { lineIdOf } from './areaMonitor_kit';

const full = { running: 0, caseDistribution: [0, 1, -1, 2], thisDay: 20.5, yesterday: '24', thisMonth: 300, lastMonth: 610 };

describe('getAreaData', () => {
  // The third line also carries a cement-mill map whose `running` is 1; the expected 0 shows that
  // type 0 reads only `runningConditionVO`. Having no `lineNo`, that line is named "--".
  it('reads clinker rows from their running maps, each row from its own line', () => {
    const rows = getAreaData(
      [
        { lineNo: '江华1#线', runningConditionVO: full },
        // A map without two keys: only those cells of this row are empty.
        { lineNo: '江华2#线', runningConditionVO: { running: 1, thisDay: 3, lastMonth: 9 } },
        { runningConditionVO: full, grindingRunningConditionVO: { running: 1 } },
        { lineNo: '无数据线' },
      ],
      0,
      false,
      true,
    );
    expect(rows.map((r) => [r.name, r.running, r.thisDay, r.yesterday, r.thisMonth, r.lastMonth, r.distribution])).toEqual([
      ['江华1#线', 0, '20.5', '24', '300', '610', [0, 1, -1, 2]],
      ['江华2#线', 1, '3', null, null, '9', null],
      ['--', 0, '20.5', '24', '300', '610', [0, 1, -1, 2]],
      ['无数据线', null, null, null, null, null, null],
    ]);
    expect(rows.every((r) => r.detail === '查看' && r.stopReport === '查看' && r.deviceManage === '查看')).toBe(true);
  });

  it('reads cement-mill rows from their own map and gives them no action cells', () => {
    // `full` would give "24" for yesterday, so the null proves that a key missing from the
    // cement-mill map is not filled from the clinker map beside it.
    const [row] = getAreaData([{ lineNo: '1#磨', runningConditionVO: full, grindingRunningConditionVO: { running: 2, thisDay: 7 } }], 1, false, true);
    expect(row).toMatchObject({ running: 2, thisDay: '7', yesterday: null, detail: null, stopReport: null, deviceManage: null });
  });

  // The first case has the device right and still gets no device cell, because being a
  // single-plant user outranks it. The stop report depends on the line type alone.
  it.each([
    ['single-plant user', true, true, [null, '查看', null]],
    ['device management allowed', false, true, ['查看', '查看', '查看']],
    ['device management not allowed', false, false, ['查看', '查看', null]],
  ])('clinker action cells for a %s', (_, single, limit, cells) => {
    const [row] = getAreaData([{ lineNo: 'a' }], 0, single, limit);
    expect([row.detail, row.stopReport, row.deviceManage]).toEqual(cells);
  });

  // A text "0" must not pass for the number 0, which dotKindOf would draw as running; as null it
  // becomes a fault.
  it('takes a running value that is no whole number as none', () => {
    expect(getAreaData([{ runningConditionVO: { running: '0' } }], 0, false, false)[0].running).toBeNull();
  });
});

describe('table layout', () => {
  // Six columns scroll in the cement-mill table: five of 72 and the day strip of 87 make 447. Each
  // action column adds 72, so three give 663. The last figure is the fixed first column, which is
  // not part of that sum.
  it.each([
    ['cement mill', 1, false, true, 7, 447, 100],
    ['clinker, single-plant user', 0, true, true, 8, 519, 75],
    ['clinker with device management', 0, false, true, 10, 663, 75],
    ['clinker without device management', 0, false, false, 9, 591, 75],
  ] as const)('%s: titles and scrolling width', (_, type, single, limit, count, width, first) => {
    const titles = headerTitlesOf(type, single, limit);
    expect(titles).toHaveLength(count);
    expect(titles.slice(0, 7)).toEqual(['产线', '本日运行', '昨日运行', '本月运行', '上月运行', '运行状态', '本日分布']);
    expect(scrollWidthOf(titles)).toBe(width);
    expect(firstColumnWidthOf(type)).toBe(first);
  });

  it('ends the clinker titles by the user and the right', () => {
    expect(headerTitlesOf(0, true, true).slice(7)).toEqual(['停机报表']);
    expect(headerTitlesOf(0, false, true).slice(7)).toEqual(['产线详情', '停机报表', '设备管理']);
    expect(headerTitlesOf(0, false, false).slice(7)).toEqual(['产线详情', '停机报表']);
    expect(columnWidthsOf(headerTitlesOf(1, false, false))).toEqual([72, 72, 72, 72, 72, 87]);
  });

  // The two mappings fall back differently: an unknown value such as 5 is a fault for the dot but
  // running for the bar, and 2 means none for the bar only.
  it.each([
    [0, 'run', 'run'],
    [1, 'stop', 'stop'],
    [-1, 'fault', 'fault'],
    [2, 'fault', 'none'],
    [5, 'fault', 'run'],
  ])('value %i: dot %s, bar %s', (v, dot, bar) => {
    expect(dotKindOf(v)).toBe(dot);
    expect(barKindOf(v)).toBe(bar);
  });
});

describe('splitAreas', () => {
  // An empty list stands for a type the area has, since splitAreas asks only whether the list is
  // null; an area without lines still counts.
  const area = (name: string, clinker: boolean, cement: boolean, limit: boolean): MonitorArea => ({
    area: name,
    productionLineList: clinker ? [] : null,
    cementProductionLineList: cement ? [] : null,
    deviceManagerLimit: limit,
  });

  // A and B grant the right but C, standing last, does not, so the flags are not combined.
  it('sorts areas by the lists they carry, in answer order; the last area decides the right', () => {
    const { clinkerAreas, cementAreas, deviceManageLimit } = splitAreas([
      area('A', true, true, true),
      area('B', false, true, true),
      area('C', true, false, false),
    ]);
    expect(clinkerAreas.map((a) => a.area)).toEqual(['A', 'C']);
    expect(cementAreas.map((a) => a.area)).toEqual(['A', 'B']);
    expect(deviceManageLimit).toBe(false);
  });
});

describe('stepping in', () => {
  const detail = { host: 'http://plant.example:8601/', tenantId: '2', username: 'lina', password: 'pw' };
  // A host of just "/" is empty once its slash is dropped and then fails the presence check, which
  // runs after the trimming. The tenant is the one text that check leaves out.
  it.each([
    ['one trailing slash dropped', { skipLimit: true, skipDetail: detail }, { ...detail, host: 'http://plant.example:8601' }],
    ['only the last of two slashes', { skipLimit: true, skipDetail: { ...detail, host: 'http://p//' } }, { ...detail, host: 'http://p/' }],
    ['an empty tenant accepted', { skipLimit: true, skipDetail: { ...detail, tenantId: '' } }, { ...detail, host: 'http://plant.example:8601', tenantId: '' }],
    ['skipLimit as a text', { skipLimit: 'true', skipDetail: detail }, null],
    ['skipLimit false', { skipLimit: false, skipDetail: detail }, null],
    ['no skipDetail map', { skipLimit: true, skipDetail: 'x' }, null],
    ['no password', { skipLimit: true, skipDetail: { ...detail, password: '' } }, null],
    ['no host', { skipLimit: true, skipDetail: { ...detail, host: '/' } }, null],
  ])('%s', (_, map, account) => {
    expect(stepInAccountOf(map)).toEqual(account);
  });

  it.each([
    [12, 12],
    ['12', 12],
    [' 7 ', 7],
    [1.5, null],
    ['1.5', null],
    ['x', null],
    [null, null],
    [undefined, null],
  ])('line id %j reads %j', (v, id) => {
    expect(lineIdOf(v)).toBe(id);
  });

  // Address and path are joined with nothing between them, so the path must bring its own leading
  // slash. The same cement-mill line gives a target for type 1 and null for type 0.
  it('builds the DCS address on the server address, or none without a path or entries', () => {
    const map = { dcsPath: '/dcs/101/', dcsId: [{ name: '窑头', id: '1' }] };
    expect(dcsTarget({ runningConditionVO: map }, 0, 'http://g')).toEqual({ url: 'http://g/dcs/101/', dcsId: map.dcsId });
    expect(dcsTarget({ grindingRunningConditionVO: map }, 1, 'http://g')?.url).toBe('http://g/dcs/101/');
    expect(dcsTarget({ grindingRunningConditionVO: map }, 0, 'http://g')).toBeNull();
    expect(dcsTarget({ runningConditionVO: { ...map, dcsId: [] } }, 0, 'http://g')).toBeNull();
    expect(dcsTarget({ runningConditionVO: { dcsId: map.dcsId } }, 0, 'http://g')).toBeNull();
    expect(dcsTarget(undefined, 0, 'http://g')).toBeNull();
  });
});

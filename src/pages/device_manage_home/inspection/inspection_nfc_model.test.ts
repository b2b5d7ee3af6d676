/*
 * Checks, with fixed tables, what the page of a scanned tag asks for and shows: the request body,
 * the danger cell's texts, the action tiles and the tab of the work-order list. The tile cases
 * pass raw answers through readNfcPage first, so they also cover its defaults for missing fields.
 * Nothing is rendered and no request is sent.
 */
import { readNfcPage } from '../../../common/entitys/patrol_records';
import { dangerCellMap, nfcPageBody, nfcTiles, workOrderTab } from './inspection_nfc_model';

describe('the device page of a tag', () => {
  it.each([
    ['the hub', undefined, { nfcNumber: 'ab12', inspectionTaskId: 0 }],
    ['the task path', 'XJ202405200003', { nfcNumber: 'ab12', inspectionTaskId: 'XJ202405200003' }],
  ])('asks, opened from %s, with %j', (_, taskId, body) => {
    expect(nfcPageBody('ab12', taskId)).toEqual(body);
  });

  // The status may come as text or number, because dangerCellMap turns it into text before the
  // lookup: 1300 gives "已转计划". An unknown "9" gives "--", while a missing status skips the lookup
  // and stays empty.
  it.each([
    [
      { hiddenTroubleLevel: 3, hiddenTroubleType: 7, dealStatus: '1101', reportDate: '2024-05-20', hiddenTroubleTypeName: '润滑隐患', reportName: '王建华' },
      { level: '3', type: '7', status: '待验收', time: '2024-05-20', name: '隐患类型:润滑隐患', context: '王建华发现' },
    ],
    [{ dealStatus: 1300 }, { level: '', type: '', status: '已转计划', time: '', name: '隐患类型:', context: '发现' }],
    [{ dealStatus: '9' }, { level: '', type: '', status: '--', time: '', name: '隐患类型:', context: '发现' }],
    [{}, { level: '', type: '', status: '', time: '', name: '隐患类型:', context: '发现' }],
  ])('draws the danger %j as %j', (record, map) => {
    expect(dangerCellMap(record)).toEqual(map);
  });

  it('reads what it can of broken answers', () => {
    expect(readNfcPage(null)).toEqual({ device: null, dangers: [], workCount: 0, lubricationTaskCount: 0, isStartInspection: true });
    // Bad values are replaced one by one instead of failing the read: the id 30025 becomes text,
    // the list entry 'x' is dropped, the text '2' is no count and gives 0, and 'no' falls back to
    // true, which hides the start tile.
    const page = readNfcPage({
      hiddenByDevice: { id: 30025, name: '1#回转窑A', deviceHiddenTroubleList: [{ dealStatus: '1001' }, 'x'] },
      workCount: '2',
      isStartInspection: 'no',
    });
    expect(page).toEqual({
      device: { id: '30025', name: '1#回转窑A', siteNo: null, picture: '' },
      dangers: [{ dealStatus: '1001' }],
      workCount: 0,
      lubricationTaskCount: 0,
      isStartInspection: true,
    });
  });

  // Flattens each tile to its title plus its badge. A badge of 0 adds nothing, so a workCount of 2
  // reads "工单处理2" and one of 0 reads "工单处理".
  const titles = (rights: number[], data: Record<string, unknown>, onPath: boolean) =>
    nfcTiles((r) => rights.includes(r), readNfcPage(data), onPath).map((row) => row.map((t) => `${t.title}${t.badge ? t.badge : ''}`));
  const all = [102, 103, 1070, 1071];
  // "开始巡检" needs right 1071, a device on the path and an isStartInspection of false, all at once.
  // The last case shows that a row without tiles stays in the result as an empty array.
  it.each([
    [
      'every right, a device to start on the path',
      all,
      { isStartInspection: false, workCount: 2, lubricationTaskCount: 1 },
      true,
      [
        ['临时润滑', '临时巡检', '工单处理2'],
        ['开始巡检', '润滑任务1'],
      ],
    ],
    ['a device already started', all, { isStartInspection: true }, true, [['临时润滑', '临时巡检', '工单处理'], ['润滑任务']]],
    ['no isStartInspection', all, {}, true, [['临时润滑', '临时巡检', '工单处理'], ['润滑任务']]],
    ['a device not unvisited', all, { isStartInspection: false }, false, [['临时润滑', '临时巡检', '工单处理'], ['润滑任务']]],
    ['without right 1071', [102, 103, 1070], { isStartInspection: false }, true, [['临时润滑', '临时巡检', '工单处理'], ['润滑任务']]],
    ['without 103, 1070 and 102', [1071], { isStartInspection: false }, true, [[], ['开始巡检']]],
  ])('shows for %s the tiles %j', (_, rights, data, onPath, rows) => {
    expect(titles(rights, data, onPath)).toEqual(rows);
  });

  it.each([
    [0, 0],
    [2, 3],
  ])('opens the work orders of a device with %i orders on tab %i', (count, tab) => {
    expect(workOrderTab(count)).toBe(tab);
  });
});

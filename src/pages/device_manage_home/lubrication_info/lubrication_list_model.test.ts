/*
 * Checks the texts, ids and pictures that the lubrication lists, the schedule and the device tiles
 * draw, by calling the list model directly. Most rows are built with the entities' `fromMap` from
 * raw maps, so the reading of missing or mistyped fields is tested together with the model's own
 * fallbacks. The tile tests go one step further and pass whole answers through `resultOf` and
 * `listOfReadable`.
 */
import { listOfReadable, resultOf } from '../../../common/apis/api';
import { DeviceDocumentItemModel } from '../../../common/entitys/device_document_list_item_model';
import { LubricationDayDevice, LubricationDayRecord, LubricationDueDevice } from '../../../common/entitys/lubrication_records';
import {
  amountText,
  batchCardTexts,
  changeTitle,
  deviceTile,
  monthLabel,
  pictureOf,
  scheduleDeviceTexts,
  scheduleRecordTexts,
  selectedDeviceIds,
  summaryLine,
  taskCardTexts,
} from './lubrication_list_model';

describe('the schedule texts', () => {
  // A number above 0 gets the litre sign, any other amount reads "适量", and a missing value, '' or
  // the text 'null' stays blank. Trimming serves the number test alone, so ' 2 ' keeps its spaces
  // and reads ' 2 L'.
  it.each([
    ['50', '50L'],
    ['0.5', '0.5L'],
    [' 2 ', ' 2 L'],
    ['0', '适量'],
    ['-3', '适量'],
    ['适量', '适量'],
    ['null', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [12, '12L'],
  ])('the amount %j reads %j', (num, text) => {
    expect(amountText(num)).toBe(text);
  });

  // Only one-digit parts gain a zero; '10', '12' and '31' pass unchanged.
  it.each([
    ['2024-5-7', '2024-05-07'],
    ['2024-03-05', '2024-03-05'],
    ['2024-12-1', '2024-12-01'],
    ['2024-10-31', '2024-10-31'],
  ])('pads the day %s to %s', (day, padded) => {
    expect(changeTitle(day)).toBe(padded);
  });

  it('counts the devices and their records, a missing or unreadable list as none', () => {
    expect(summaryLine([])).toBe('共润滑0个设备，0个部位');
    // All four devices count, whatever their lists hold. The records add up as 2 + 0 + 0 + 1 = 3,
    // because 'x' inside the first list is not a map and the second and third devices have no
    // readable list.
    const days = [{ detailData: [{}, {}, 'x'] }, {}, { detailData: 'x' }, { detailData: [{}] }].map(LubricationDayDevice.fromMap);
    expect(summaryLine(days)).toBe('共润滑4个设备，3个部位');
    // The trailing space is part of the label.
    expect(monthLabel(2024, 5)).toBe('2024-5 ');
  });

  const device = (m: Record<string, unknown>) => scheduleDeviceTexts(LubricationDayDevice.fromMap(m));
  const record = (m: Record<string, unknown>) => scheduleRecordTexts(LubricationDayRecord.fromMap(m));
  it('reads a device block and its record rows', () => {
    expect(device({ deviceName: '1#回转窑A', deviceNo: 'SB-1', deviceAlias: '', lubricationPartNum: 3 })).toEqual({
      name: '1#回转窑A',
      no: 'SB-1',
      alias: null,
      points: '3个',
    });
    // A missing part count reads "0个"; a missing alias, like the empty one above, would be null.
    expect(device({ deviceAlias: '窑头' })).toEqual({ name: '', no: '', alias: '窑头', points: '0个' });
    expect(record({ lubricationWay: 0, lubricationName: '锂基脂', num: '0.5', lubricationPart: '主轴承', operatingUserName: '李娜' })).toEqual({
      tag: '临时',
      temporary: true,
      oil: '锂基脂    ',
      amount: '0.5L',
      part: '主轴承',
      person: '李娜',
    });
    // Only 0, as a number or as text, means temporary, so 1 and a missing value both read as
    // daily. The four spaces after the oil stay even when its name is a dash.
    expect(record({ lubricationWay: 1 })).toMatchObject({ tag: '日常', temporary: false, oil: '—    ', amount: '', part: '—', person: '' });
    expect(record({ lubricationWay: '0' })).toMatchObject({ tag: '临时' });
    expect(record({})).toMatchObject({ tag: '日常' });
  });
});

describe('the task and batch cards', () => {
  it('reads a full row and fills what is missing', () => {
    const row = LubricationDueDevice.fromMap({ deviceName: '1#回转窑A', deviceNo: 'SB-1', lubricationNum: 2, overtime: true, lubricationPrincipal: '王建华' });
    expect(taskCardTexts(row)).toEqual({ name: '1#回转窑A', no: 'SB-1', points: '润滑部位    2个', overdue: true });
    // The text 'true' is not taken for the boolean, so the row is not overdue. An empty device
    // number becomes "-".
    expect(taskCardTexts(LubricationDueDevice.fromMap({ overtime: 'true', deviceNo: '' }))).toEqual({
      name: '',
      no: '-',
      points: '润滑部位    0个',
      overdue: false,
    });
    // The batch card puts five spaces before the count and the task card four, so the two expected
    // texts are not interchangeable.
    expect(batchCardTexts(row)).toEqual({ name: '1#回转窑A', no: 'SB-1', principal: '润滑负责人  王建华', points: '润滑部位     2个', overdue: true });
    expect(batchCardTexts(LubricationDueDevice.fromMap({ deviceNo: null }))).toEqual({
      name: '',
      no: null,
      principal: '润滑负责人  ',
      points: '润滑部位     0个',
      overdue: false,
    });
  });

  it('sends only the selected rows, in list order, as the server sent them', () => {
    const rows = [{ deviceId: '30025' }, { deviceId: 30070 }, { deviceId: '30100' }].map(LubricationDueDevice.fromMap);
    // The set is filled as 2, then 0, yet the ids follow the list. The next check shows a numeric
    // id staying a number.
    expect(selectedDeviceIds(rows, new Set([2, 0]))).toEqual(['30025', '30100']);
    expect(selectedDeviceIds(rows, new Set([1]))).toEqual([30070]);
    expect(selectedDeviceIds(rows, new Set())).toEqual([]);
  });

  it('keeps only maps of a list, and nothing of data that is not a list', () => {
    const rows = listOfReadable(LubricationDueDevice.fromMap);
    // null and 3 are dropped because they are not maps. The kept rows differ by field: `deviceId`
    // stays raw and is undefined when missing, while `deviceName` turns 2 into '2' and is null
    // when missing.
    expect(rows([{ deviceId: 1 }, null, 3, { deviceName: 2 }]).map((r) => [r.deviceId, r.deviceName])).toEqual([
      [1, null],
      [undefined, '2'],
    ]);
    // The bare reader throws here; behind `resultOf`, as in the tile tests, data that is not a
    // list ends as no rows.
    expect(() => rows({ a: 1 })).toThrow();
  });

  // The key is URL-encoded, so the space in 'a b.png' becomes %20. A reference without a key,
  // unreadable or empty text and null all give no address.
  it.each([
    ['{"bucketName":"device","objectKey":"a b.png"}', '/devicemanager/device-hidden-trouble/downloadImg?bucketName=device&objectKey=a%20b.png'],
    ['{"bucketName":"device"}', undefined],
    ['not json', undefined],
    ['', undefined],
    [null, undefined],
  ])('the picture %j', (text, url) => {
    const got = pictureOf(text);
    // The pattern is tied to the end only, which leaves the server's base address open. The
    // question mark is escaped because it would otherwise act as a quantifier.
    if (url === undefined) expect(got).toBeUndefined();
    else expect(got).toMatch(new RegExp(`${url.replace(/[?]/g, '\\?')}$`));
  });
});

describe('the device tiles', () => {
  // The plant's devices as the lubrication API reads them.
  const devicesOf = (data: unknown) => resultOf({ code: 0, data }, listOfReadable(DeviceDocumentItemModel.fromMap)).data ?? [];
  it('reads a tile from a device record', () => {
    // The picture text holds bucket and key around a bar; a key reading 'null' must give no
    // picture.
    const [used, stopped, bare] = devicesOf([
      { id: '30001', name: '1#回转窑A', type: 'Φ4.8×74m', status: true, picture: 'device|kiln.png' },
      { id: '30002', name: '2#磨机', status: false, picture: 'device|null' },
      { id: '30003' },
    ]);
    expect(deviceTile(used)).toEqual({
      badge: '在用',
      name: '1#回转窑A',
      type: 'Φ4.8×74m',
      picture: expect.stringMatching(/downloadImg\?bucketName=device&objectKey=kiln\.png$/),
    });
    expect(deviceTile(stopped)).toMatchObject({ badge: '停用', picture: undefined });
    // The badge needs a status of exactly true, so a device without one reads "停用", the same as
    // false.
    expect(deviceTile(bare)).toEqual({ badge: '停用', name: '', type: '', picture: undefined });
    expect(used.toMap()).toMatchObject({ id: '30001', name: '1#回转窑A' });
  });

  it('leaves out alone a row it cannot read, and gives nothing for data that is not a list', () => {
    // The second row fails on its text status and 'x' is not a map; both drop out without taking
    // rows 1 and 3 with them.
    const devices = devicesOf([{ id: '1', name: 'a' }, { id: '2', status: 'yes' }, 'x', { id: '3', name: 'c' }]);
    expect(devices.map((d) => d.id)).toEqual(['1', '3']);
    expect(devices[0]).toBeInstanceOf(DeviceDocumentItemModel);
    expect(devicesOf({ id: '1' })).toEqual([]);
  });
});

/*
 * Checks, without mounting a page, the functions that turn device records into texts, paths and
 * tap results. Records are built with each model's `fromMap`, as from a server answer, so the
 * tables also cover absent values and values of the wrong kind. The last group feeds whole answers
 * through `resultOf` and `historyOutcome` and checks both the list to show and the toast.
 */
import { type Decode, resultOf } from '../../../common/apis/api';
import { workOrderRows } from '../../../common/apis/work_order_api';
import { lubricationLogOf } from '../../../common/entitys/lubrication_records';
import { WorkOrderListItem } from '../../../common/entitys/work_order_list_item';
import { AboutDocumentModel } from '../../../common/entitys/about_document_item_model';
import { DeviceDocumentItemModel } from '../../../common/entitys/device_document_list_item_model';
import { SparePartsChangeModel } from '../../../common/entitys/spare_parts_change_model';
import { fileTypeOf } from '../../../platform/documentViewer';
import { viewerMessage } from '../../../toolkit/document_view';
import { documentIcon, localDocumentPath, uploadTimeText } from './about_document/about_document_rules';
import { baseInfoRows } from './base_info_page';
import { repairTexts } from './device_history/device_history_fix';
import { historyOutcome } from './device_history/history_load';
import { nativeToast } from '../../../toolkit/overlay';
import { changeRecordLines, changeRecordTap } from './spare_parts/spare_parts_rules';
import { subDeviceCardTexts } from './sub_device/sub_device_page';
import { AffiDeviceItemModel } from '../../../common/entitys/affi_device_item_model';
import { _parseValue } from './work_parameter';

describe('technical parameter values', () => {
  // The unit is added after a blank unless the value already carries it: "380" with "V" gives "380
  // V", but "380V" stays as it is. A missing value becomes "—" and still takes a unit, while a
  // missing or empty unit adds nothing, not even the blank.
  it.each([
    ['380', 'V', '380 V'],
    ['380V', 'V', '380V'],
    [null, 'V', '— V'],
    ['15', '', '15'],
    ['15', null, '15'],
    [null, null, '—'],
    ['—', '—', '—'],
    ['1480', 'r/min', '1480 r/min'],
  ])('value %j with unit %j shows %j', (value, unit, shown) => {
    expect(_parseValue(value, unit)).toBe(shown);
  });
});

describe('base information rows', () => {
  it('shows "—" for what a bare record lacks, a blank before the current and " r/min" after the speed', () => {
    const rows = baseInfoRows(DeviceDocumentItemModel.fromMap({}));
    expect(rows.map(([l]) => l)).toHaveLength(16);
    // The rows become an object keyed by label, and only the labels named here are compared. A
    // missing voltage adds nothing in front of the blank, whereas a missing current shows as "—",
    // which gives " —". A record without a status counts as 停用.
    expect(Object.fromEntries(rows)).toMatchObject({ 设备名称: '—', 出厂日期: '—', 设备状态: '停用', 电压电流: ' —', 转速: '— r/min', 停机次数: '—' });
  });

  it('shows values as the record holds them: numbers as plain text, dates unformatted', () => {
    const m = DeviceDocumentItemModel.fromMap({
      voltage: '380V',
      electricity: '50A',
      status: true,
      power: 75,
      manufactureDate: '2019-06-01T00:00:00',
      rotationalSpeed: 1480,
    });
    expect(Object.fromEntries(baseInfoRows(m))).toMatchObject({
      电压电流: '380V 50A',
      设备状态: '在用',
      功率: '75',
      出厂日期: '2019-06-01T00:00:00',
      转速: '1480 r/min',
    });
  });
});

describe('documents', () => {
  const doc = (map: object) => AboutDocumentModel.fromMap(map);

  // The time is shown as sent, not moved to another zone: a "Z" stays at the end. The "T" becomes
  // a blank, a missing time becomes midnight, and missing fractions are filled up to three digits,
  // while six given digits are all kept.
  it.each([
    ['2024-05-20 09:00:00', '2024-05-20 09:00:00.000 上传'],
    ['2024-05-20T09:00:05.120Z', '2024-05-20 09:00:05.120Z 上传'],
    ['2024-01-02T03:04:05.123456', '2024-01-02 03:04:05.123456 上传'],
    ['2024-01-02', '2024-01-02 00:00:00.000 上传'],
    [null, '— 上传'],
  ])('upload time of %j is %j', (updateDate, text) => {
    expect(uploadTimeText(doc({ updateDate }))).toBe(text);
  });

  // Only the exact lower-case "pdf" gets the PDF icon. Another case, a trailing blank, another
  // type or no suffix at all falls back to the Word icon.
  it.each([
    ['pdf', 'pdf_icon'],
    ['PDF', 'word_icon'],
    ['Pdf', 'word_icon'],
    ['pdf ', 'word_icon'],
    ['docx', 'word_icon'],
    [null, 'word_icon'],
  ])('suffix %j shows the %s', (suffixName, icon) => {
    expect(documentIcon(suffixName)).toContain(icon);
  });

  // An absent key reads as null, but a present one must be of its kind: an id sent as a number, a
  // count sent as text or a date that cannot be parsed throws. The throw lets a list leave out
  // just that row.
  it('reads a row whose every key is of its kind, and refuses one of the wrong kinds', () => {
    expect(doc({ id: '7', name: '手册', suffixName: 'pdf', downloadTimes: 2, fileId: 'a.pdf', deviceId: 30001 }).toMap()).toMatchObject({
      id: '7',
      downloadTimes: 2,
      createDate: null,
    });
    expect(() => doc({ id: 7 })).toThrow();
    expect(() => doc({ downloadTimes: '2' })).toThrow();
    expect(() => doc({ updateDate: 'yesterday' })).toThrow();
  });

  // A character that may not stand in a name becomes "_" and the four hex digits of its UTF-16
  // unit: "/" gives "_002f", and a character outside the basic plane gives two such codes. "_" is
  // coded as well, so two different ids cannot end in one name. The extension comes from the file
  // id and is dropped when anything but a plain ending follows the dot, as in "evil.p df".
  it.each([
    [{ id: '300011', fileId: '300011-pdf.pdf' }, 'documents/t1/uadmin/device-file-300011.pdf'],
    [{ id: '5', fileId: 'abc' }, 'documents/t1/uadmin/device-file-5'],
    [{ id: '../../x', fileId: '../../etc/passwd' }, 'documents/t1/uadmin/device-file-_002e_002e_002f_002e_002e_002fx'],
    // Ids that would share a name if "_" stood for itself or a code's length were open.
    [{ id: '7_2f', fileId: null }, 'documents/t1/uadmin/device-file-7_005f2f'],
    [{ id: '7/', fileId: null }, 'documents/t1/uadmin/device-file-7_002f'],
    [{ id: '/a', fileId: null }, 'documents/t1/uadmin/device-file-_002fa'],
    [{ id: '\u02fa', fileId: null }, 'documents/t1/uadmin/device-file-_02fa'],
    [{ id: '\u{1F4C4}', fileId: null }, 'documents/t1/uadmin/device-file-_d83d_dcc4'],
    [{ id: '9', fileId: 'x.pdf/../../y' }, 'documents/t1/uadmin/device-file-9'],
    [{ id: '9', fileId: 'evil.p df' }, 'documents/t1/uadmin/device-file-9'],
    [{ id: null, fileId: null }, 'documents/t1/uadmin/device-file-'],
  ])('keeps %j as %j: named after the id, with a plain extension only', (map, path) => {
    expect(localDocumentPath('documents', doc(map), { tenant: '1', user: 'admin' })).toBe(path);
  });

  // Tenant and user are coded like the id, each behind its own letter. The slash in "1/uzhang"
  // becomes "_002f", so that tenant stays one folder and cannot match tenant 1 with user zhang.
  it.each([
    [{ tenant: '1', user: 'zhang' }, 'documents/t1/uzhang/device-file-5'],
    [{ tenant: '', user: 'zhang' }, 'documents/t/uzhang/device-file-5'],
    // A tenant and a user name never run into each other, and a name never leaves its folder.
    [{ tenant: '1/uzhang', user: '' }, 'documents/t1_002fuzhang/u/device-file-5'],
    [{ tenant: '1', user: '../2' }, 'documents/t1/u_002e_002e_002f2/device-file-5'],
  ])('keeps the files of %j in their own folder: %j', (account, path) => {
    expect(localDocumentPath('documents', doc({ id: '5', fileId: null }), account)).toBe(path);
  });

  // The type is what follows the last dot of the file name, so "a.tar.gz" is "gz". A dot in a
  // folder name does not count: "docs.v2/a" has no type.
  it.each([
    ['documents/a.pdf', 'pdf'],
    ['documents/a.tar.gz', 'gz'],
    ['documents/a', ''],
    ['docs.v2/a', ''],
  ])('the file type of %j is %j', (path, type) => {
    expect(fileTypeOf(path)).toBe(type);
  });

  it('words the viewer failures', () => {
    expect(viewerMessage({ kind: 'unsupported', type: 'docx' })).toBe('不支持打开docx类型的文件');
    expect(viewerMessage({ kind: 'unsupported', type: '' })).toBe('不支持打开类型的文件');
    expect(viewerMessage({ kind: 'missing' })).toBe('文件不存在');
    expect(viewerMessage({ kind: 'engineFailed' })).toBe('引擎加载失败,请退出重试');
  });
});

describe('spare-part change records', () => {
  // The ids are numbers here, while the expected taps hold them as texts.
  const record = (map: object) => SparePartsChangeModel.fromMap({ deviceId: 30001, deviceWorkOrderId: 7001, ...map });

  // The right is tested before the status: 1400 opens nothing when allowed, yet is denied without
  // the right. The props depend on the target: some pages take the work order and the device, 1302
  // the work order alone, and the status given in words none.
  it.each([
    ['1201', true, { kind: 'open', opening: { name: 'WorkOrderManagerWaitFixPage', props: { id: '7001', deviceId: '30001' } } }],
    ['1100', true, { kind: 'open', opening: { name: 'WorkOrderManagerPage', props: { id: '7001', deviceId: '30001' } } }],
    ['1302', true, { kind: 'open', opening: { name: 'WorkOrderManagerDoneClosePage', props: { id: '7001' } } }],
    ['已验收维修', true, { kind: 'open', opening: { name: 'WorkOrderManagerDoneFixPage', props: {} } }],
    ['1400', true, { kind: 'none' }],
    [null, true, { kind: 'none' }],
    ['1201', false, { kind: 'denied' }],
    ['1400', false, { kind: 'denied' }],
  ])('status %j with the right %s: %j', (orderStatus, limit, tap) => {
    expect(changeRecordTap(record({ orderStatus }), limit)).toEqual(tap);
  });

  it('hands a work-order id sent as a text on as it is', () => {
    expect(changeRecordTap(record({ orderStatus: '1000', deviceWorkOrderId: 'WO2024010324' }), true)).toEqual({
      kind: 'open',
      opening: { name: 'WorkOrderManagerWaitDistributePage', props: { id: 'WO2024010324', deviceId: '30001' } },
    });
  });

  // A missing count reads as 0 with its unit, while missing texts stay empty rather than turning
  // into "—" as they do on the cards of attached devices.
  it('shows "0个" for a record without a number and the empty text for absent texts', () => {
    expect(changeRecordLines(record({ name: '轴承' }))).toEqual([
      ['工单编号：', ''],
      ['备件名称：', '轴承'],
      ['数量：', '0个'],
      ['规格：', ''],
      ['备件编码：', ''],
    ]);
    expect(changeRecordLines(record({ num: 3 }))[2]).toEqual(['数量：', '3个']);
  });
});

describe('cards of attached devices and repair records', () => {
  it('shows "—" and "0个" for an attached device without values', () => {
    expect(subDeviceCardTexts(AffiDeviceItemModel.fromMap({}))).toEqual([
      ['名称：', '—'],
      ['型号：', '—'],
      ['设备类型：', '—'],
      ['零部件数量：', '0个'],
    ]);
    expect(subDeviceCardTexts(AffiDeviceItemModel.fromMap({ partQuantity: 3, type: 12 }))[3]).toEqual(['零部件数量：', '3个']);
  });

  // The source may come as a number or as text: 201 and "202" are both looked up. An unknown
  // source leaves the text empty and the line in place, so the order of the lines does not change.
  it.each([
    [100, '隐患单'],
    [201, '大修'],
    ['202', '小修'],
    [7, ''],
  ])('a repair from source %j reads %j', (source, text) => {
    expect(repairTexts(WorkOrderListItem.fromMap({ source })).lines[2]).toEqual(['工单来源：', text]);
  });

  it('joins the responsible persons with "," and leaves an unknown status empty', () => {
    const t = repairTexts(WorkOrderListItem.fromMap({ responsibleUserName: ['李娜', '王建华'], orderStatus: '9999' }));
    expect(t.persons).toBe('李娜,王建华');
    expect(t.status).toBe('');
  });
});

describe('history answers', () => {
  // Read as the API modules read them.
  const repairs = workOrderRows;
  const lubricationLog = lubricationLogOf;
  // Turns the entities into plain maps, so that rows are compared by their values. An outcome
  // without `data` is passed through unchanged.
  const shown = (o: object) => ('data' in o ? { data: (o.data as { toMap(): object }[]).map((r) => r.toMap()) } : o);
  // A refusal shows an empty list even if rows came with it. The two readers treat a stray "x"
  // differently: the repairs drop it, while the log keeps it as a row of empty texts. In the log a
  // value of the wrong kind, such as 3 for `use`, empties that one field and not the row.
  it.each([
    ['a refusal', { code: 3, msg: '无权查看', data: [{ workOrderNo: 'WX1' }] }, repairs, { empty: true }, '无权查看'],
    ['a failed transport', { code: -100, msg: '系统错误' }, repairs, { empty: true }, '系统错误'],
    ['an opened address', undefined, repairs, { empty: true }, null],
    ['repairs without data', { code: 0, msg: 'ok' }, repairs, { empty: true }, null],
    [
      'repairs',
      { code: 0, msg: 'ok', data: [{ workOrderNo: 'WX1' }, 'x'] },
      repairs,
      { data: [WorkOrderListItem.fromMap({ workOrderNo: 'WX1' }).toMap()] },
      null,
    ],
    ['a log without its list', { code: 0, msg: 'ok', data: { total: 2 } }, lubricationLog, { empty: true }, null],
    ['a log that is a list', { code: 0, msg: 'ok', data: [{ lubricationName: '齿轮油' }] }, lubricationLog, { empty: true }, null],
    [
      'a log',
      { code: 0, msg: 'ok', data: { deviceLubricationLogList: [{ lubricationName: '齿轮油', use: 3 }, 'x'] } },
      lubricationLog,
      {
        data: [
          { lubricationName: '齿轮油', use: '', lubricationPart: '', lastLubricationDate: '', nextLubricationDate: '' },
          { lubricationName: '', use: '', lubricationPart: '', lastLubricationDate: '', nextLubricationDate: '' },
        ],
      },
      null,
    ],
  ])('%s: the list to show, and the toast', (_, answer, pick, outcome, toast) => {
    // `answer &&` passes undefined on without decoding it; that case has to end in an empty list
    // and no toast.
    expect(shown(historyOutcome(answer && resultOf(answer, pick as Decode<{ toMap(): object }[]>)))).toEqual(outcome);
    // Read after the line above, because the call to `historyOutcome` is what puts up the toast.
    expect(nativeToast.current()).toBe(toast);
  });
});

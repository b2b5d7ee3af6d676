/*
 * Checks the pure form model behind the report form and the edit form, without rendering a page.
 * Two builders, report and edit, give a valid input, and each case overrides just the fields it is
 * about. The first half covers the messages, the body and the device fields of a report; the
 * second covers the messages, the deleted keys and the body of an edit. Bodies are compared as
 * ordered lists of name and content, so a part that moves fails a test just as a missing one does.
 */
import { DeviceHiddenTrouble } from '../../../common/entitys/device_hidden_trouble';
import { pickedPhoto } from '../../../platform/imagePicker';
import { localFiles } from '../../../platform/localFiles';
import { deviceOfRow, type EditInput, editCheck, editDeletedKeys, editParts, type ReportInput, reportCheck, reportParts } from './hidden_danger_form_model';
import { type FormPart, toFormData } from '../../../common/utils/form_parts';

/**
 * The bytes are no real image; the tests look at the file name alone.
 */
const photo = (name: string) => pickedPhoto(new File([new Uint8Array([1, 2, 3])], name, { type: 'image/jpeg' }));
/**
 * Registers a file with localFiles and returns its path, because voiceParts needs a path that
 * still leads to a file.
 */
const voicePath = () => localFiles.add(new File([new Uint8Array(64)], 'voice_1.webm', { type: 'audio/webm' }));

/**
 * Passes every check as it stands, with a typed description and neither voice note nor photos. An
 * override with an empty field therefore triggers exactly the check for that field.
 */
const report = (over: Partial<ReportInput> = {}): ReportInput => ({
  deviceName: '1#回转窑主电机',
  deviceId: '30001',
  otherName: '',
  levelName: '普通',
  typeName: '电气隐患',
  typeId: '1',
  desc: '轴承温度偏高',
  voicePath: '',
  voiceTime: 0,
  photos: [],
  ...over,
});

/** Parts as [name, text or "file:<part file name>"]. */
const shape = (parts: FormPart[] | null) => parts?.map((p) => [p.name, 'file' in p ? `file:${p.filename}` : p.value]);

describe('the report checks', () => {
  // The row with three empty fields pins the order of the checks: device comes before level and
  // description. The last row pins that texts are not trimmed, so a single space is accepted as a
  // device name.
  it.each([
    ['no device', { deviceName: '' }, '请选择设备'],
    ['"其他" without a name', { deviceName: '其他', deviceId: '' }, '请输入设备名称'],
    ['no level', { levelName: '' }, '请选择隐患单等级'],
    ['no type', { typeName: '' }, '请选择隐患类型'],
    ['neither text nor voice', { desc: '' }, '请输入或录入隐患现象'],
    ['the first failing check wins', { deviceName: '', levelName: '', desc: '' }, '请选择设备'],
    ['a voice note instead of text', { desc: '', voicePath: 'blob:x', voiceTime: 6 }, null],
    ['spaces count as text', { desc: '  ', deviceName: '其他', otherName: ' ' }, null],
  ])('%s', (_, over, message) => {
    expect(reportCheck(report(over))).toBe(message);
  });
});

describe('the report body', () => {
  it('sends a picked device, the level id, typed text, the voice note and every photo in grid order', () => {
    // The level goes in as the text "普通" and comes out as the id "1". The device id follows the
    // description because it is added after the fixed parts.
    const parts = reportParts(report({ voicePath: voicePath(), voiceTime: 6, photos: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')] }));
    expect(shape(parts)).toEqual([
      ['deviceExtraName', '1#回转窑主电机'],
      ['level', '1'],
      ['type', '1'],
      ['desc', '轴承温度偏高'],
      ['deviceId', '30001'],
      ['voiceFile', 'file:voice_1.webm'],
      ['voiceTime', '6'],
      ['file', 'file:a.jpg'],
      ['file2', 'file:b.jpg'],
      ['file3', 'file:c.jpg'],
    ]);
    // Goes one step further, to the real FormData, to show that the third photo keeps its file
    // name and the voice file is added once.
    const form = toFormData(parts!);
    expect((form.get('file3') as File).name).toBe('c.jpg');
    expect(form.getAll('voiceFile')).toHaveLength(1);
  });

  it('sends "其他" as the typed name without a device id, and an empty description beside a voice note', () => {
    const parts = reportParts(
      report({ deviceName: '其他', deviceId: '', otherName: '3#备用风机', levelName: '紧急', desc: '', voicePath: voicePath(), voiceTime: 5 }),
    );
    // "紧急" becomes level "3", and the empty description is still sent as a field. With no device
    // id, the voice file moves up to fifth place.
    expect(shape(parts)?.slice(0, 5)).toEqual([
      ['deviceExtraName', '3#备用风机'],
      ['level', '3'],
      ['type', '1'],
      ['desc', ''],
      ['voiceFile', 'file:voice_1.webm'],
    ]);
    // With no photos there is no "file" part, and a report has no keys to delete.
    expect(parts?.some((p) => p.name === 'deviceId' || p.name.startsWith('delImgObjectKeys') || p.name === 'file')).toBe(false);
  });

  it('refuses to build when the voice file is gone', () => {
    // The path was never registered, so voiceParts finds no file. The whole body is then null,
    // which avoids sending a report that silently lacks its recording.
    expect(reportParts(report({ voicePath: 'blob:gone', voiceTime: 6 }))).toBeNull();
  });

  // A numeric id becomes text, and a row without an id gives an empty one. The test for "其他" looks
  // at the name, so the third row has no id and still does not count as the other device.
  it.each([
    [
      { name: '1#回转窑主电机', id: 30001 },
      { deviceName: '1#回转窑主电机', deviceId: '30001', isOtherDevice: false },
    ],
    [
      { name: '其他', id: '' },
      { deviceName: '其他', deviceId: '', isOtherDevice: true },
    ],
    [
      { name: '磨机', siteNo: 'SB-1' },
      { deviceName: '磨机', deviceId: '', isOtherDevice: false },
    ],
  ])('the device fields of %j', (row, fields) => {
    expect(deviceOfRow(row)).toEqual(fields);
  });
});

// ---- the edit form ----

const record = (over: Record<string, unknown> = {}) =>
  DeviceHiddenTrouble.fromMap({
    id: 'hd1',
    hiddenTroubleOrderNo: 'YH1',
    deviceId: 'dev1',
    deviceExtraName: '1#回转窑托轮',
    hiddenTroubleLevel: '2',
    hiddenTroubleType: '1',
    hiddenTroubleDesc: '托轮异响',
    dealStatus: '1001',
    hiddenTroubleImgs: JSON.stringify([
      { bucketName: 'hidden-trouble', objectKey: 'k/1.png' },
      { bucketName: 'hidden-trouble', objectKey: 'k/2.png' },
    ]),
    voiceJson: JSON.stringify({ add_voice: { bucketName: 'hidden-trouble-voice', objectKey: 'v/add.wav' } }),
    voiceTimes: JSON.stringify({ add_voice: '7' }),
    ...over,
  });

/**
 * Starts from the stored record with its own values and the stored note kept, which makes an
 * unchanged save the base case.
 */
const edit = (over: Partial<EditInput> = {}): EditInput => ({
  record: record(),
  level: '2',
  typeName: '电气隐患',
  typeId: '1',
  desc: '托轮异响',
  keepsStoredVoice: true,
  newVoicePath: '',
  newVoiceTime: 0,
  newPhotos: [],
  removedKeys: [],
  ...over,
});

describe('the edit checks', () => {
  // A null type name passes while an empty one is refused, because a record may name no type. An
  // empty description passes as long as a stored or a new note stands in for it.
  it.each([
    ['no level', { level: null }, '请选择隐患等级'],
    ['level "--"', { level: '--' }, '请选择隐患等级'],
    ['no type name', { typeName: '' }, '请选择隐患类型'],
    ['an absent type name', { typeName: null }, null],
    ['the stored note kept, no text', { desc: '' }, null],
    ['the stored note removed, no text, no new note', { desc: '', keepsStoredVoice: false }, '请输入或录入隐患现象'],
    ['the stored note replaced, no text', { desc: '', keepsStoredVoice: false, newVoicePath: 'blob:n', newVoiceTime: 6 }, null],
  ])('%s', (_, over, message) => {
    expect(editCheck(edit(over))).toBe(message);
  });
});

describe('the edit body', () => {
  it('keeps the stored voice note: no voice fields and no voice key', () => {
    // The empty description still appears in the body: add leaves out null and undefined, not
    // empty text.
    const parts = shape(editParts(edit({ desc: '' })));
    expect(parts).toEqual([
      ['deviceId', 'dev1'],
      ['deviceExtraName', '1#回转窑托轮'],
      ['level', '2'],
      ['type', '1'],
      ['desc', ''],
      ['id', 'hd1'],
    ]);
  });

  it('sends the removed photos, then the replaced voice note, the new note and the new photos', () => {
    const path = voicePath();
    // The keys are given as k/2 before k/1 to show that the order of removal is kept and not
    // sorted. The voice key comes after them, and the id follows the deleted keys.
    const input = edit({
      level: '3',
      typeId: '4',
      removedKeys: ['k/2.png', 'k/1.png'],
      keepsStoredVoice: false,
      newVoicePath: path,
      newVoiceTime: 6,
      newPhotos: [photo('n1.jpg'), photo('n2.jpg'), photo('n3.jpg')],
    });
    expect(shape(editParts(input))).toEqual([
      ['deviceId', 'dev1'],
      ['deviceExtraName', '1#回转窑托轮'],
      ['level', '3'],
      ['type', '4'],
      ['desc', '托轮异响'],
      ['delImgObjectKeys[]', 'k/2.png'],
      ['delImgObjectKeys[]', 'k/1.png'],
      ['delImgObjectKeys[]', 'v/add.wav'],
      ['id', 'hd1'],
      ['voiceFile', 'file:voice_1.webm'],
      ['voiceTime', '6'],
      ['file', 'file:n1.jpg'],
      ['file2', 'file:n2.jpg'],
      ['file3', 'file:n3.jpg'],
    ]);
  });

  it('names the removed voice note once however often the save is tried', () => {
    // Two builds run first to catch any write into the input. If the voice key were pushed into
    // removedKeys, the third call would name it again.
    const input = edit({ keepsStoredVoice: false, removedKeys: ['k/1.png'] });
    editParts(input);
    editParts(input);
    expect(editDeletedKeys(input)).toEqual(['k/1.png', 'v/add.wav']);
    expect(input.removedKeys).toEqual(['k/1.png']);
  });

  it('leaves null record values out and names no voice key for a record without a stored note', () => {
    // The note counts as removed here, yet there is no stored key to name, so no delete field
    // appears. The null device id and type id drop out of the body too.
    const input = edit({ record: record({ deviceId: null, voiceJson: null, voiceTimes: null }), typeId: null, keepsStoredVoice: false });
    const names = editParts(input)!.map((p) => p.name);
    expect(names).toEqual(['deviceExtraName', 'level', 'desc', 'id']);
  });
});

/*
 * Checks the plain functions behind the danger pages without drawing a page or asking a server:
 * the elimination check and form, the readers of a detail answer, the section rows of a closed
 * danger and the acceptance form. Inputs come from small builders, `base` for an elimination and
 * `detail` for a parsed answer. `fields` and `rows` flatten the results into lists, so the
 * comparisons cover the order as well as the values.
 */
import { DangerDetail } from '../../../common/entitys/danger_detail';
import { DangerInfoType } from '../../../common/entitys/danger_info_type';
import { pickedPhoto } from '../../../platform/imagePicker';
import { localFiles } from '../../../platform/localFiles';
import { acceptanceForm, sectionEntries } from './danger_closed_model';
import { devicePictureUrl, headTexts, photoUrls, voiceNoteOf } from './danger_detail_model';
import { eliminationCheck, eliminationForm, type EliminationInput } from './eliminating_defects_model';

/**
 * Shows a file by its name, so the order of photos is visible in the result. The form must not be
 * null here; that case is tested on its own.
 */
const fields = (form: FormData | null) => [...(form as FormData).entries()].map(([k, v]) => [k, typeof v === 'string' ? v : `file:${(v as File).name}`]);
const photo = (name: string) => pickedPhoto(new File(['p'], name, { type: 'image/png' }));
/**
 * Returns the path under which the file is kept; the forms take such a path and read the file back
 * through it.
 */
const recording = () => localFiles.add(new File(['v'], 'note.webm', { type: 'audio/webm' }));

/**
 * The defaults describe a removed fault (outcome 2) with nothing entered, which the check refuses.
 * A test overrides only what it is about.
 */
const base = (over: Partial<EliminationInput> = {}): EliminationInput => ({
  outcome: 2,
  hiddenTroubleOrderNo: 'YH1',
  dealStatus: '1001',
  isFromPatrol: false,
  photos: [],
  voicePath: '',
  voiceTime: 0,
  remark: '',
  ...over,
});

describe('the elimination form', () => {
  it('sends only the five fields for 无异常, whatever the finding section holds', () => {
    // Photo, remark and recording are all filled in, yet none of them may reach the form for
    // outcome 1. The patrol flag shows as `operatingSource` 1, where the next test, without it,
    // gets 0.
    const form = eliminationForm(base({ outcome: 1, isFromPatrol: true, photos: [photo('a.png')], remark: '换了', voicePath: recording(), voiceTime: 6 }));
    expect(fields(form)).toEqual([
      ['operatingSource', '1'],
      ['isNormla', 'true'],
      ['hiddenTroubleOrderNo', 'YH1'],
      ['dealStatus', '1002'],
      ['dealStatusOld', '1001'],
    ]);
  });

  it('sends the trimmed remark, the photos as fileDto.file1… in grid order and the recording for a removed fault', () => {
    const form = eliminationForm(
      base({ photos: [photo('a.png'), photo('b.png'), photo('c.png')], remark: '  已更换  ', voicePath: recording(), voiceTime: 6 }),
    );
    // Outcome 2 moves the status from 1001 to 1101, where outcome 1 gives 1002. The numbering of
    // the photos starts at 1, and the recording follows them as the last field.
    expect(fields(form)).toEqual([
      ['operatingSource', '0'],
      ['isNormla', 'false'],
      ['operatingRemark', '已更换'],
      ['hiddenTroubleOrderNo', 'YH1'],
      ['dealStatus', '1101'],
      ['dealStatusOld', '1001'],
      ['voiceTime', '6'],
      ['fileDto.file1', 'file:a.png'],
      ['fileDto.file2', 'file:b.png'],
      ['fileDto.file3', 'file:c.png'],
      ['voiceFile', 'file:note.webm'],
    ]);
  });

  // An empty remark and one of spaces get different messages. What counts as a recording is the
  // path, not the time: with an empty path and `voiceTime` 6 a remark is still asked for.
  it.each([
    ['nothing typed, no recording', base(), '请输入消缺备注'],
    ['only spaces typed', base({ remark: '   ' }), '消缺备注不能为空'],
    ['a recording that was deleted again', base({ voicePath: '', voiceTime: 6 }), '请输入消缺备注'],
    ['a recording and no remark', base({ voicePath: 'blob:x', voiceTime: 6 }), null],
    ['a remark', base({ remark: '换了' }), null],
    ['无异常 with nothing entered', base({ outcome: 1 }), null],
  ])('checks %s', (_, input, message) => {
    expect(eliminationCheck(input)).toBe(message);
  });

  it('sends nothing when the recording can no longer be read', () => {
    // A path that was never stored passes the check, which only looks whether there is one. The
    // null form is therefore what tells the caller that the file cannot be read.
    expect(eliminationForm(base({ voicePath: 'blob:gone', voiceTime: 6 }))).toBeNull();
  });
});

const detail = (top: Record<string, unknown>, record: Record<string, unknown> = {}) => DangerDetail.fromMap({ ...top, deviceHiddenTrouble: record });
/**
 * One length is a text and the other a number, since the reader must give both back as text.
 */
const voices = {
  voiceJson: JSON.stringify({ add_voice: { bucketName: 'v', objectKey: 'a.wav' }, operation_voice: { bucketName: 'v', objectKey: 'o.wav' } }),
  voiceTimes: '{"add_voice":"7","operation_voice":9}',
};

describe('the detail readers', () => {
  it('draws the head card texts of missing and wrong-typed values', () => {
    // An object cannot be shown and becomes empty, while the number 5 becomes the text "5". Only
    // the missing equipment number gets "--".
    expect(headTexts(detail({ equipmentName: { a: 1 } }, { createDate: 5 }))).toEqual({ deviceName: '', equipmentNo: '--', reportName: '', createDate: '5' });
    expect(headTexts(detail({ equipmentName: '泵', equipmentNo: 'SB1', reportName: '赵敏' }, { createDate: '2024-06-01 08:00:00' }))).toEqual({
      deviceName: '泵',
      equipmentNo: 'SB1',
      reportName: '赵敏',
      createDate: '2024-06-01 08:00:00',
    });
  });

  it('reads the voice note of a role only when both maps are present and the reference is whole', () => {
    const both = detail({}, voices).deviceHiddenTrouble;
    expect(voiceNoteOf(both, 'add_voice')).toEqual({ url: expect.stringContaining('downloadVoice?bucketName=v&objectKey=a.wav'), length: '7' });
    expect(voiceNoteOf(both, 'operation_voice')?.length).toBe('9');
    // The lengths are missing altogether here. The next two lines have them but fail on the
    // reference: one lacks its `objectKey`, the other is not JSON.
    expect(voiceNoteOf(detail({}, { voiceJson: voices.voiceJson }).deviceHiddenTrouble, 'add_voice')).toBeNull();
    expect(voiceNoteOf(detail({}, { voiceJson: '{"add_voice":{"bucketName":"v"}}', voiceTimes: '{}' }).deviceHiddenTrouble, 'add_voice')).toBeNull();
    expect(voiceNoteOf(detail({}, { voiceJson: 'not json', voiceTimes: '{}' }).deviceHiddenTrouble, 'add_voice')).toBeNull();
  });

  // With `always`, a missing key is written as the word null, so an address is still built. An
  // empty text gives none even then, because it is turned away before the flag is looked at.
  it.each([
    [undefined, false, null],
    ['', true, null],
    ['{"bucketName":"b","objectKey":"k"}', false, 'bucketName=b&objectKey=k'],
    ['{"bucketName":"b"}', false, null],
    ['{"bucketName":"b"}', true, 'bucketName=b&objectKey=null'],
  ])('asks for the device picture of %j (always: %s)', (url, always, part) => {
    const got = devicePictureUrl(url, always);
    if (part === null) expect(got).toBeNull();
    else expect(got).toContain(part);
  });

  it('keeps the photos with both keys, in order, and reads no list as none', () => {
    // The address ends with the object key, so its last character identifies the photo. The middle
    // entry has no bucket and drops out without disturbing the order of the others.
    expect(photoUrls('[{"bucketName":"b","objectKey":"1"},{"objectKey":"x"},{"bucketName":"b","objectKey":"2"}]').map((u) => u.slice(-1))).toEqual(['1', '2']);
    expect(photoUrls(null)).toEqual([]);
    expect(photoUrls('{"a":1}')).toEqual([]);
  });
});

/**
 * Writes a row as title=value, a divider as — and a photo entry as its label with the number of
 * addresses, so a misplaced divider shows up as well.
 */
const rows = (type: DangerInfoType, d: DangerDetail) =>
  sectionEntries(type, d).map((e) =>
    e.kind === 'row' ? `${e.title}=${e.value}${e.blue ? ' (blue)' : ''}` : e.kind === 'line' ? '—' : `${e.label}×${e.urls.length}`,
  );
const photos = JSON.stringify([{ bucketName: 'b', objectKey: '1' }]);
const full = {
  hiddenTroubleTypeName: '机械隐患',
  operationName: '孙立',
  acceptNameWeb: '李娜',
  checkName: '孙立',
  workName: '王强',
  toWorkOrderTime: '2024-06-02 14:00:00',
};
/**
 * The names differ between creator and accepter, so the expected rows show which one is used: 李娜
 * for 验收操作 but 陈静 before the acceptance time.
 */
const fullRecord = {
  hiddenTroubleImgs: photos,
  operatingImgs: photos,
  hiddenTroubleDesc: '异响',
  operatingRemark: '已更换',
  operatingDate: '2024-06-01 10:00:00',
  acceptDate: '2024-06-02 09:00:00',
  createByName: '陈静',
  workOrderNo: 'GD1',
  workOrderDealDate: '2024-06-02 15:00:00',
};

describe('the section card of a closed danger', () => {
  // The same full record is used for each type, so the differences come from the type alone. The
  // elimination photos appear only for an accepted danger, and `operatingRemark` is titled 验收备注
  // once the danger became a work order.
  it.each([
    [
      DangerInfoType.DangerInfoEliminated,
      ['隐患照片×1', '—', '隐患类型=机械隐患', '—', '隐患现象=异响', '—', '消缺备注=已更换', '—', '消缺操作=孙立', '—', '消缺时间=2024-06-01 10:00:00'],
    ],
    [
      DangerInfoType.DangerInfoAccepted,
      [
        '隐患照片×1',
        '—',
        '隐患类型=机械隐患',
        '—',
        '隐患现象=异响',
        '—',
        '消缺照片×1',
        '—',
        '消缺备注=已更换',
        '—',
        '消缺操作=孙立',
        '—',
        '消缺时间=2024-06-01 10:00:00',
        '—',
        '验收操作=李娜',
        '—',
        '验收时间=陈静 2024-06-02 09:00:00',
      ],
    ],
    [
      DangerInfoType.DangerInfoTransferredWork,
      [
        '隐患照片×1',
        '—',
        '隐患类型=机械隐患',
        '—',
        '隐患现象=异响',
        '—',
        '验收备注=已更换',
        '—',
        '生成验收=孙立  2024-06-01 10:00:00',
        '—',
        '转单操作=王强  2024-06-02 14:00:00',
        '—',
        '工单单号=GD1 (blue)',
        '—',
        '处理时间=2024-06-02 15:00:00',
      ],
    ],
  ])('draws every row of %s', (type, expected) => {
    expect(rows(type, detail(full, fullRecord))).toEqual(expected);
  });

  // Some rows vanish without a value, such as 消缺备注 and 消缺时间, while others stay blank or show "--".
  // The text "null" counts as missing. With an empty `checkName` the time stands alone, without
  // the two spaces that otherwise part it from the name.
  it.each([
    [DangerInfoType.DangerInfoEliminated, {}, {}, ['隐患类型=', '—', '隐患现象=', '—', '消缺操作=']],
    [DangerInfoType.DangerInfoAccepted, {}, { acceptDate: 'null' }, ['隐患类型=', '—', '隐患现象=', '—', '消缺操作=', '—', '验收操作=', '—', '验收时间=--']],
    [
      DangerInfoType.DangerInfoTransferredPlan,
      { checkName: '' },
      { operatingDate: '2024-06-01 10:00:00' },
      ['隐患类型=', '—', '隐患现象=', '—', '生成验收=2024-06-01 10:00:00', '—', '工单单号=--', '—', '处理时间=--'],
    ],
    [
      DangerInfoType.DangerInfoTransferredWork,
      {},
      { operatingRemark: 'null', workOrderNo: 'null' },
      ['隐患类型=', '—', '隐患现象=', '—', '验收备注=', '—', '工单单号=-- (blue)', '—', '处理时间=--'],
    ],
  ])('leaves out what %s does not have', (type, top, record, expected) => {
    expect(rows(type, detail(top, record))).toEqual(expected);
  });
});

describe('the acceptance form', () => {
  // A deleted note leaves empty texts behind instead of missing keys; both cases must give a form
  // without voice fields.
  it.each([
    [
      'no text and no note',
      '',
      {},
      [
        ['acceptRemark', ''],
        ['id', 'hd1'],
      ],
    ],
    [
      'a note deleted again',
      '好',
      { voiceFile: '', voiceTime: '' },
      [
        ['acceptRemark', '好'],
        ['id', 'hd1'],
      ],
    ],
  ])('sends %s as remark and id only', (_, text, voice, expected) => {
    expect(fields(acceptanceForm(text, 'hd1', voice))).toEqual(expected);
  });

  it('adds a recorded note with its length', () => {
    const path = recording();
    // The length is passed on as the text it came in, and the stored file is read back from its
    // path and added last.
    expect(fields(acceptanceForm('合格', 'hd1', { voiceFile: path, voiceTime: '8' }))).toEqual([
      ['acceptRemark', '合格'],
      ['id', 'hd1'],
      ['voiceTime', '8'],
      ['voiceFile', 'file:note.webm'],
    ]);
  });
});

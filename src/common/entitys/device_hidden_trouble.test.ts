/*
 * Checks how danger records are read from a server's answer and written back. A value of the wrong
 * type fails the whole record with `RecordFormatError`, while a missing one becomes null, or "[]"
 * for the nested JSON texts. `DetailHiddenDevice` wraps such a record, so its reading and its
 * failures include those of the nested one.
 */
import { decodedJsonText, DetailHiddenDevice, DeviceHiddenTrouble } from './device_hidden_trouble';
import { RecordFormatError } from './field_readers';

/**
 * A valid record that the failure cases below spread and change in one field, so a throw can only
 * come from that field. It mixes both date forms, with a space and with "T".
 */
const record = {
  id: 'hd1',
  createByName: { name: '王建华' },
  createDate: '2024-05-20 08:31:12',
  hiddenTroubleOrderNo: 'YH202405200001',
  hiddenTroubleLevel: '3',
  dealStatus: '1001',
  hiddenTroubleImgs: '[{"bucketName":"hidden-trouble","objectKey":"a.png"}]',
  voiceJson: '{"add_voice":{"bucketName":"v","objectKey":"a.wav"}}',
  voiceTimes: '{"add_voice":"7"}',
  reportUserId: 1001,
  reportDate: '2024-05-20T08:31:12',
  workOrderNo: 12,
  extra: 'ignored',
};

describe('DeviceHiddenTrouble', () => {
  it('reads an answer map: texts, any values unchanged, dates parsed, nested JSON texts kept as sent', () => {
    const d = DeviceHiddenTrouble.fromMap(record);
    expect(d.hiddenTroubleOrderNo).toBe('YH202405200001');
    expect(d.createByName).toEqual({ name: '王建华' });
    expect(d.workOrderNo).toBe(12);
    expect(d.createDate?.toIso8601String()).toBe('2024-05-20T08:31:12.000');
    expect(d.reportDate?.toIso8601String()).toBe('2024-05-20T08:31:12.000');
    expect(d.voiceTimes).toBe('{"add_voice":"7"}');
    // The field itself stays text; decoding happens only when `decodedJsonText` is called on it.
    expect(decodedJsonText(d.hiddenTroubleImgs)).toEqual([{ bucketName: 'hidden-trouble', objectKey: 'a.png' }]);
  });

  it('gives "[]" for missing or null nested texts and null for other missing keys', () => {
    const d = DeviceHiddenTrouble.fromMap({ hiddenTroubleImgs: null });
    expect([d.hiddenTroubleImgs, d.voiceJson, d.voiceTimes]).toEqual(['[]', '[]', '[]']);
    // The default "[]" decodes to null and not to an empty list, so a caller has one value to test
    // for no files.
    expect(decodedJsonText(d.hiddenTroubleImgs)).toBeNull();
    expect(d.id).toBeNull();
    expect(d.createDate).toBeNull();
  });

  // Nothing is converted or skipped: the text "1001" is refused where a number is due, the number
  // 3 where a text is due, and a nested value must arrive as JSON text, not as a list already
  // decoded.
  it.each([
    ['a user id sent as text', { reportUserId: '1001' }],
    ['a level sent as a number', { hiddenTroubleLevel: 3 }],
    ['a date that is not a date', { createDate: '昨天' }],
    ['a nested text sent as a list', { hiddenTroubleImgs: [] }],
    ['a date sent as a number', { acceptDate: 1716190272 }],
  ])('fails as a whole for %s', (_, map) => {
    expect(() => DeviceHiddenTrouble.fromMap({ ...record, ...map })).toThrow(RecordFormatError);
  });

  // Only two keys are given, yet all 26 are written, so the output has the same shape whatever the
  // server left out.
  it('writes every key in order, voice keys last, dates with milliseconds and T, absent ones null', () => {
    const map = DeviceHiddenTrouble.fromMap({ hiddenTroubleOrderNo: 'YH1', createDate: '2024-05-20 08:31:12' }).toMap();
    const keys = Object.keys(map);
    expect(keys.slice(0, 3)).toEqual(['id', 'createByName', 'createDate']);
    expect(keys.slice(-4)).toEqual(['workOrderNo', 'workOrderDealDate', 'voiceJson', 'voiceTimes']);
    expect(keys).toHaveLength(26);
    expect(map.createDate).toBe('2024-05-20T08:31:12.000');
    expect(map.updateDate).toBeNull();
    expect(map.hiddenTroubleImgs).toBe('[]');
    // An empty answer is still a valid record; its JSON carries the "[]" defaults and explicit
    // nulls.
    expect(JSON.parse(DeviceHiddenTrouble.fromMap({}).toJson())).toMatchObject({ voiceJson: '[]', reportUserId: null });
  });
});

describe('DetailHiddenDevice', () => {
  it('reads the detail answer with its nested record and writes it back nested', () => {
    const detail = DetailHiddenDevice.fromMap({
      equipmentName: '1#回转窑托轮',
      equipmentNo: 'null',
      equipmentUrl: '{"bucketName":"d","objectKey":"k"}',
      reportName: 7,
      deviceHiddenTrouble: record,
      checkName: '张三',
    });
    expect(detail.deviceHiddenTrouble?.dealStatus).toBe('1001');
    // `reportName` takes any kind, so the number 7 comes back as a number and not as text.
    expect(detail.reportName).toBe(7);
    const map = detail.toMap();
    expect(Object.keys(map)).toEqual([
      'equipmentName',
      'equipmentModel',
      'equipmentNo',
      'equipmentUrl',
      'reportName',
      'hiddenTroubleTypeName',
      'deviceHiddenTrouble',
    ]);
    expect((map.deviceHiddenTrouble as Record<string, unknown>).hiddenTroubleOrderNo).toBe('YH202405200001');
    // `checkName` was in the answer but is not one of the model's written keys, so a round trip
    // drops it.
    expect(map).not.toHaveProperty('checkName');
  });

  it.each([[null], [undefined]])('has no record when deviceHiddenTrouble is %s', (v) => {
    const detail = DetailHiddenDevice.fromMap({ equipmentName: 'x', deviceHiddenTrouble: v });
    expect(detail.deviceHiddenTrouble).toBeNull();
    expect(detail.toMap().deviceHiddenTrouble).toBeNull();
  });

  // The three cases fail at different depths: a field inside the nested record, a field of the
  // detail itself, and an answer that is a list instead of a map.
  it('fails when the nested record or a device text is of the wrong type', () => {
    expect(() => DetailHiddenDevice.fromMap({ deviceHiddenTrouble: { reportUserId: '1' } })).toThrow(RecordFormatError);
    expect(() => DetailHiddenDevice.fromMap({ equipmentName: 5 })).toThrow(RecordFormatError);
    expect(() => DetailHiddenDevice.fromMap([])).toThrow(RecordFormatError);
  });
});

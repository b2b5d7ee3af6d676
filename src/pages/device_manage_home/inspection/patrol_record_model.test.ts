/*
 * Checks the page state of a patrol record without a page or server: the request bodies, the
 * editing of values, what an item reads from its loaded map and writes back, and the checks that
 * stop a submit. Items are built from small maps that hold just the keys a case needs, so many
 * cases also show what happens when keys are absent. An item keeps the map it was given and
 * changes it in place, so several tests compare that same map after `writeEntries`.
 */
import { pickedPhoto } from '../../../platform/imagePicker';
import {
  contentCommitBody,
  PatrolItem,
  PatrolRecord,
  type PatrolRecordParams,
  photoUploadEntries,
  startInspectionBody,
  valueInput,
} from './patrol_record_model';

const params = (p: Partial<PatrolRecordParams> = {}): PatrolRecordParams => ({
  deviceName: '1#回转窑A',
  deviceId: '30025',
  isTemporary: false,
  isCommit: false,
  ...p,
});

describe('the load and save bodies', () => {
  // A missing, null or "null" task id becomes the number 0, while an empty string stays as it is.
  // A record id that is not a finite number, such as NaN, becomes null.
  it.each([
    [{}, null, 0],
    [{ taskId: null }, null, 0],
    [{ taskId: 'null' }, null, 0],
    [{ taskId: 'XJ202405200003', recordId: 9001 }, 9001, 'XJ202405200003'],
    [{ taskId: '', recordId: Number.NaN }, null, ''],
  ])('%j: recordId %j, task id %j, keys in order', (p, recordId, taskId) => {
    const load = startInspectionBody(params({ ...p, isCommit: true, isTemporary: true }));
    // Entries are compared as a list because comparing the objects themselves would not notice a
    // changed key order.
    expect(Object.entries(load)).toEqual([
      ['recordId', recordId],
      ['deviceId', '30025'],
      ['inspectionTaskId', taskId],
      ['isCommit', true],
      ['isTemporary', true],
    ]);
    // The save body has no `recordId`, and its `isCommit` comes from the second argument, not from
    // the page parameters.
    const save = contentCommitBody(params(p), false, [{ area: 'x' }]);
    expect(Object.entries(save)).toEqual([
      ['deviceId', '30025'],
      ['inspectionTaskId', taskId],
      ['isCommit', false],
      ['isTemporary', false],
      ['contentList', [{ area: 'x' }]],
    ]);
  });
});

describe('valueInput', () => {
  // Exactly twenty characters: ten digits, the point and nine digits. One more character typed
  // after it is rejected by keeping the previous text.
  const twenty = '1234567890.123456789';
  // Characters other than digits and "." are dropped, not converted, so "-3,2 ℃" loses both sign
  // and comma and becomes "32".
  it.each([
    ['12a.5', '', '12.5'],
    ['-3,2 ℃', '', '32'],
    [twenty, '', twenty],
    [`${twenty}9`, twenty, twenty],
    // A paste over the limit keeps its first twenty characters.
    [`${twenty}99`, '1', twenty],
    ['', '7', ''],
  ])('%j after %j gives %j', (typed, before, kept) => {
    expect(valueInput(typed, before)).toBe(kept);
  });
});

const item = (m: Record<string, unknown>) => new PatrolItem({ id: 'I1', checkContent: '温度', checkStandard: '≤65℃', isNormal: true, ...m });

describe('a check item', () => {
  // The voice view needs a note of at least 5 seconds and an empty description, so 5 passes and 4
  // does not. The text "6" is read as a number; "long" is not one and counts as 0 seconds.
  it.each([
    [{ voiceTimes: 7, hiddenTroubleDesc: '' }, false],
    [{ voiceTimes: 5, hiddenTroubleDesc: '' }, false],
    [{ voiceTimes: 4, hiddenTroubleDesc: '' }, true],
    [{ voiceTimes: 7, hiddenTroubleDesc: '漏油' }, true],
    [{ voiceTimes: '6', hiddenTroubleDesc: null }, false],
    [{ voiceTimes: 'long' }, true],
  ])('%j starts with the text input %s', (m, isInput) => {
    expect(item(m).isInput).toBe(isInput);
  });

  it('writes every field back, one hidden field for an item without names, and keeps the keys it does not write', () => {
    const loaded = {
      id: 'I1',
      sort: 3,
      extra: { a: 1 },
      isNormal: false,
      propertyName: null,
      propertyNameValue: ['0.8'],
      propertyNameValueMust: [],
      hiddenTroubleDesc: 'x',
    };
    const i = new PatrolItem(loaded);
    // The loaded value "0.8" gets a field although no name belongs to it, and the empty required
    // list still gets one empty field.
    expect([i.names, i.optional, i.must]).toEqual([[], ['0.8'], ['']]);
    i.setDesc('异响');
    i.writeEntries();
    // The comparison is with the object passed in, which the item has updated. The required list
    // goes back as one empty string instead of the empty list that was loaded.
    expect(loaded).toEqual({
      id: 'I1',
      sort: 3,
      extra: { a: 1 },
      isNormal: false,
      propertyName: null,
      propertyNameValue: ['0.8'],
      propertyNameValueMust: [''],
      hiddenTroubleDesc: '异响',
    });
  });

  it('binds equal names to one field and the switch writes the loaded item', () => {
    const loaded = { isNormal: true, propertyName: ['长度', '宽度', '长度'], propertyNameValue: ['1', '2', '3'] };
    const i = new PatrolItem(loaded);
    // Both rows named "长度" resolve to field 0, the first position of that name.
    expect(i.names.map((n) => i.fieldOf('optional', n))).toEqual([0, 1, 0]);
    i.setValue('optional', i.fieldOf('optional', '长度'), '9x');
    i.toggleNormal();
    i.writeEntries();
    // "9x" is cleaned to "9" and lands in field 0. The third value stays "3", since the repeated
    // name's own field is never addressed.
    expect(loaded).toMatchObject({ isNormal: false, propertyNameValue: ['9', '2', '3'] });
  });

  it('keeps loaded values beyond its fields instead of dropping them', () => {
    // One name with two values gives two fields, as the larger count decides; sizing by names
    // alone would lose "61" on the write.
    const i = item({ propertyNameMust: ['温度'], propertyNameValueMust: ['60', '61'] });
    i.writeEntries();
    expect(i.loaded.propertyNameValueMust).toEqual(['60', '61']);
  });
});

describe('the checks before a submit', () => {
  const stored = JSON.stringify({ bucketName: 'v', objectKey: 'n.wav' });
  // Required values are checked whether or not the item is normal, and before the description. An
  // abnormal item also needs a typed description, a stored note or a recorded one; text that is
  // not JSON and "{}" both count as no note. A repeated name is checked only in its first field,
  // so the empty second one does not block.
  it.each([
    ['a normal item with an empty required value', { propertyNameMust: ['温度'], propertyNameValueMust: [''] }, '温度信息不能为空'],
    [
      'an abnormal one with the second required value empty',
      { isNormal: false, hiddenTroubleDesc: 'x', propertyNameMust: ['温度', '负压'], propertyNameValueMust: ['60'] },
      '负压信息不能为空',
    ],
    ['a repeated required name filled in its shown field', { propertyNameMust: ['温度', '温度'], propertyNameValueMust: ['60', ''] }, null],
    ['an abnormal item without description or note', { isNormal: false, voiceJson: '{}' }, '隐患现象不能为空'],
    ['the same item when normal', { voiceJson: '{}' }, null],
    ['an abnormal item with a stored note', { isNormal: false, voiceJson: stored }, null],
    ['an abnormal item whose note text is no JSON', { isNormal: false, voiceJson: '{bucket' }, '隐患现象不能为空'],
    ['an abnormal item without a voiceJson', { isNormal: false }, '隐患现象不能为空'],
    ['an abnormal item with a typed description', { isNormal: false, hiddenTroubleDesc: '漏油', voiceJson: '{}' }, null],
    ['optional values and photos left empty', { isNormal: false, hiddenTroubleDesc: '漏油', propertyName: ['振动'] }, null],
  ])('%s: %j', (_, m, problem) => {
    expect(item(m).check()).toBe(problem);
  });

  it('takes a note recorded on the page for the description, and stops at the first item in order', () => {
    const i = item({ isNormal: false, voiceJson: '{}' });
    // Any non-empty path counts as a recorded note here; the check does not look the file up.
    i.voicePath = 'blob:local/1';
    expect(i.check()).toBeNull();

    const record = new PatrolRecord([
      { area: '空', contentPOList: [] },
      'not an area',
      { area: '窑头', contentPOList: [{ isNormal: false }, { propertyNameMust: ['温度'] }] },
      { area: '窑尾', contentPOList: [{ propertyNameMust: ['压力'] }] },
    ]);
    // The entry that is not a map is dropped, so "窑头" is at index 1 of `areas`, although it was
    // third in the loaded list.
    expect(record.areas.map((a) => a.name)).toEqual(['空', '窑头', '窑尾']);
    expect(record.check()).toBe('隐患现象不能为空');
    record.areas[1].items[0].setDesc('漏料');
    // With the first item described, the check moves on to the second item of the same area and
    // stops there, before the missing "压力" of the last area.
    expect(record.check()).toBe('温度信息不能为空');
  });
});

describe('photoUploadEntries', () => {
  const photo = (name: string) => pickedPhoto(new File([new Uint8Array(4)], name, { type: 'image/jpeg' }));
  // Keeps only the field names and passes null through, so "nothing to send" stays distinct from
  // an empty list.
  const names = (entries: ReturnType<typeof photoUploadEntries>) => entries?.map(([k]) => k) ?? null;

  it('numbers picked photos by their place in the handed list, stored ones counted but not sent', () => {
    expect(names(photoUploadEntries('I1', ['http://s/a', 'http://s/b', photo('c.jpg')]))).toEqual(['id', 'file3']);
    expect(names(photoUploadEntries('I1', [photo('d.jpg'), photo('e.jpg')]))).toEqual(['id', 'file1', 'file2']);
    // A stored reference without an address holds its place too.
    expect(names(photoUploadEntries('I1', ['', photo('f.jpg')]))).toEqual(['id', 'file2']);
  });

  it('sends nothing without a picked photo', () => {
    // The id alone does not make an upload, so the result is null and not a form with one field.
    expect(photoUploadEntries('I1', [])).toBeNull();
    expect(photoUploadEntries('I1', ['http://s/a'])).toBeNull();
  });
});

describe('PatrolRecord', () => {
  it('reads the pictures of the first area only and draws what it can of broken items', () => {
    // The first area mixes usable and broken data: a numeric name, a reference without its object
    // key, a name list that is plain text, and an item that is only a number.
    const record = new PatrolRecord([
      {
        area: 7,
        imgVOList: [{ bucketName: 'device', objectKey: 'a.png' }, { bucketName: 'device' }],
        contentPOList: [{ checkContent: 5, propertyName: 'x', voiceTimes: null, hiddenTroubleImageJson: 'oops' }, 3],
      },
      { area: '窑尾', imgVOList: [{ bucketName: 'device', objectKey: 'b.png' }] },
    ]);
    // The incomplete reference keeps its place as an empty address, and the picture of the second
    // area is left out.
    expect(record.pictures).toEqual([expect.stringContaining('objectKey=a.png'), '']);
    expect(record.areas.map((a) => [a.name, a.items.length])).toEqual([
      ['7', 1],
      ['窑尾', 0],
    ]);
    const [i] = record.items;
    // Each unreadable value falls back on its own: names and photos to empty lists, the note
    // length to 0. A missing `isNormal` counts as normal, because only an explicit false makes an
    // item abnormal.
    expect([i.title, i.names, i.voiceTimes, i.stored, i.isNormal]).toEqual(['5', [], 0, [], true]);
  });
});

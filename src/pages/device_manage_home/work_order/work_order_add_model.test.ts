/*
 * Tests the creation page's rules without rendering it: which missing value is reported first, how
 * device and lubrication rows change, and what the insert body contains. The body tests go through
 * `insertEntries`, which gives ordered name and value pairs, and `multipartForm`, which turns them
 * into form data. Checking at both stages shows which values are null in the pairs and therefore
 * missing from the form. Files are real `File` objects, so reading them succeeds or fails as it
 * would on the page.
 */
import { multipartForm } from '../../../common/utils/multipart_form';
import { localFiles } from '../../../platform/localFiles';
import { pickedPhoto } from '../../../platform/imagePicker';
import { type AddOrderInput, addOrderCheck, devicePicked, insertEntries, insertForm, lubricationAfter } from './work_order_add_model';

/**
 * Passes the checks for both buttons; each case below takes something away from it, except the
 * last, which starts from nearly nothing.
 */
const complete = {
  type: '101',
  level: '2',
  responsibleUserIds: [11],
  planBeginDate: '2024-06-01 08:00:00',
  planEndDate: '2024-06-02 17:30:00',
  highRisk: false,
};

describe('the checks before sending', () => {
  it.each([
    ['no type', { ...complete, type: undefined }, true, '请选择工单类型'],
    ['a null type', { ...complete, type: null }, false, '请选择工单类型'],
    ['no level', { ...complete, level: undefined }, false, '请选择工单等级'],
    ['no person in charge', { ...complete, responsibleUserIds: undefined }, false, '请选择工单负责人'],
    ['an empty list of persons', { ...complete, responsibleUserIds: [] }, true, null],
    ['no start, to execute', { ...complete, planBeginDate: undefined }, true, '请选择计划开始时间'],
    ['no end, to execute', { ...complete, planEndDate: undefined }, true, '请选择计划结束时间'],
    ['no dates, for a plan', { ...complete, planBeginDate: undefined, planEndDate: undefined }, false, null],
    ['type and level missing: the type first', { highRisk: false }, true, '请选择工单类型'],
  ])('%s', (_, form, isCreateWork, toast) => {
    // The checks look only for null or undefined. That is why an empty list of persons passes,
    // while a null type fails just like an absent one.
    expect(addOrderCheck(form, isCreateWork)).toBe(toast);
  });
});

describe('the card and section values', () => {
  it('keeps the held quantities of the lubrication rows the section reports again', () => {
    const held = [
      { id: 1, num: 4, name: 'a' },
      { id: 2, num: 1, name: 'b' },
    ];
    // Id 2 is held with 1 and reported with 9, so 1 stays. Id 3 is new and brings its own 2, and
    // id 1 is gone because the section no longer reports it.
    expect(
      lubricationAfter(held, [
        { id: 2, num: 9 },
        { id: 3, num: 2 },
      ]),
    ).toEqual([
      { id: 2, num: 1 },
      { id: 3, num: 2 },
    ]);
    expect(lubricationAfter([], [{ id: 3, num: 2 }])).toEqual([{ id: 3, num: 2 }]);
    expect(lubricationAfter(held, [])).toEqual([]);
  });

  it('empties the rows when another device is picked, not the same one again; "其他" makes the name typed', () => {
    const current = { deviceName: '1#磨机', deviceId: '7', isOther: false };
    // The picker's numeric id 7 is turned into the text "7", so the result equals the current
    // device. Whether rows are emptied depends on the name alone.
    expect(devicePicked(current, { name: '1#磨机', id: 7 })).toEqual({ device: current, clearRows: false });
    expect(devicePicked(current, { name: '其他', id: '' })).toEqual({ device: { deviceName: '其他', deviceId: '', isOther: true }, clearRows: true });
  });
});

describe('the insert fields', () => {
  // The content repeats the file name, so a test can tell whether the right bytes ended up under a
  // field.
  const photo = (name: string) => pickedPhoto(new File([`img-${name}`], name, { type: 'image/jpeg' }));
  // `over` replaces whole top-level values: a test that passes `form` gets none of the default
  // form's fields.
  const input = (over: Partial<AddOrderInput> = {}): AddOrderInput => ({
    form: { ...complete, assistUserIds: [12, 13], highRisk: true },
    isCreateWork: true,
    orderNo: 'GD202406010001',
    device: { deviceName: '1#磨机', deviceId: '7', isOther: false },
    typedDeviceName: '',
    spareParts: [{ id: 5, num: 2 }, { id: 6 }],
    lubrication: [],
    maintenanceIds: [21],
    desc: '更换轴承',
    photos: [],
    voice: null,
    ...over,
  });
  const fields = (form: FormData) => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name]);

  it('sends every field as text, lists as key[] fields, files last', async () => {
    // `add` returns the path under which the recording is found again when the body is built; the
    // voice note itself carries only that path and its length.
    const voicePath = localFiles.add(new File(['wav'], 'task.wav', { type: 'audio/wav' }));
    const form = await insertForm(input({ photos: [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')], voice: { path: voicePath, seconds: 6 } }));
    // The entries are built with the voice file ahead of its time, but the form lists `voiceTime`
    // first because texts go before files. Spare part 6 has no quantity and counts as 0. The empty
    // `delImgObjectKeys` list leaves no field, and the first photo is plain `file`, with numbering
    // starting at `file2`.
    expect(fields(form!)).toEqual([
      ['type', '101'],
      ['level', '2'],
      ['responsibleUserIds[]', '11'],
      ['assistUserIds[]', '12'],
      ['assistUserIds[]', '13'],
      ['planBeginDate', '2024-06-01 08:00:00'],
      ['planEndDate', '2024-06-02 17:30:00'],
      ['highRisk', 'true'],
      ['orderStatus', '1100'],
      ['sourceAssociated', '301'],
      ['maintenanceUserInfoId[]', '21'],
      ['sparePartInfoMap', '{"5":2,"6":0}'],
      ['lubricateInfoMap', '{}'],
      ['workOrderNo', 'GD202406010001'],
      ['deviceId', '7'],
      ['deviceExtraName', '1#磨机'],
      ['desc', '更换轴承'],
      ['voiceTime', '6'],
      ['voiceFile', 'task.wav'],
      ['file', 'a.jpg'],
      ['file2', 'b.jpg'],
      ['file3', 'c.jpg'],
    ]);
    expect(await (form!.get('file2') as File).text()).toBe('img-b.jpg');
  });

  it('for a plan without dates, an unnumbered order on a typed device, without persons or files', async () => {
    const entries = await insertEntries(
      input({
        isCreateWork: false,
        orderNo: '',
        form: { type: '101', level: '0', responsibleUserIds: [], highRisk: false },
        device: { deviceName: '其他', deviceId: '', isOther: true },
        typedDeviceName: '临时水泵',
        maintenanceIds: [],
        spareParts: [],
        desc: '',
      }),
    );
    // The empty order number and device id become null entries, which `multipartForm` drops, as it
    // does the absent dates and the empty lists. The typed name is sent because the device's own
    // name is "其他".
    const form = Object.fromEntries(fields(multipartForm(entries!)));
    expect(form).toEqual({
      type: '101',
      level: '0',
      highRisk: 'false',
      orderStatus: '1400',
      sourceAssociated: '301',
      sparePartInfoMap: '{}',
      lubricateInfoMap: '{}',
      deviceExtraName: '临时水泵',
      desc: '',
    });
  });

  it.each([
    ['the text "null"', 'null'],
    ['an empty id', ''],
  ])('leaves out a device id that is %s', async (_, deviceId) => {
    const entries = await insertEntries(input({ device: { deviceName: '1#磨机', deviceId, isOther: false } }));
    // The entry is still there with null as its value; a missing entry would give undefined and
    // fail this check.
    expect(entries!.find(([k]) => k === 'deviceId')?.[1]).toBeNull();
  });

  it('gives nothing when the recording or a photo is gone or cannot be read', async () => {
    // Nothing was ever stored under this path, so the lookup finds no file and the whole body is
    // given up.
    expect(await insertForm(input({ voice: { path: 'blob:local/gone', seconds: 7 } }))).toBeNull();
    const broken = photo('x.jpg');
    vi.spyOn(broken.file, 'arrayBuffer').mockRejectedValue(new Error('NotReadableError'));
    // The first photo reads well, yet the result is null: an order is never built with only some
    // of its photos.
    expect(await insertForm(input({ photos: [photo('ok.jpg'), broken] }))).toBeNull();
  });
});

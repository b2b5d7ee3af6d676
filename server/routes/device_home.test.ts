/*
 * Tests the maintenance hub and the hidden dangers through HTTP calls: figures, paged and filtered
 * lists, details, and reports with files. Most tests read a list first and use a danger number
 * from it to ask for the detail. The last group sends multipart forms to one address that takes
 * both new reports and corrections, then reads the result back through the list and detail
 * endpoints. Its checks rest on what those endpoints return, not on the stores.
 */
import { routeHarness } from '../route_test';
import { DetailHiddenDevice } from '../../src/common/entitys/device_hidden_trouble';

const h = routeHarness();

const call = async (method: 'GET' | 'POST', url: string, payload?: object) => (await h.call(method, url, { payload })).json();

describe('maintenance hub endpoints', () => {
  it('lists only the dangers and work orders still to be handled for status "0"', async () => {
    const dangers = await call('POST', '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2', { status: '0', current: 1 });
    expect(dangers.code).toBe(0);
    expect(dangers.data.records.length).toBeGreaterThan(2);
    // Status "0" must leave just these two deal states in the list; the length check above keeps
    // the loop from passing on an empty page.
    for (const r of dangers.data.records) expect(['1001', '1101']).toContain(r.deviceHiddenTrouble.dealStatus);
    const orders = await call('POST', '/devicemanager/device-work-order/getWorkOrderList', { status: '0' });
    expect(Array.isArray(orders.data)).toBe(true);
    expect(orders.data.some((o: { orderStatus: unknown }) => String(o.orderStatus) === '1000')).toBe(true);
  });

  // The counts are shifted by the month number, so March adds 3 and April adds 4 to the same seed
  // and the two answers must differ. The last request is refused because the month needs two
  // digits: 2021-03 passes, 2021-3 does not.
  it('answers the summary of a well-formed month, with several persons, and refuses another date form', async () => {
    const march = await call('POST', '/devicemanager/device-summaryReport/monthSummaryReport?date=2021-03');
    const april = await call('POST', '/devicemanager/device-summaryReport/monthSummaryReport?date=2021-04');
    expect(march.code).toBe(0);
    expect(march.data.userList.length).toBeGreaterThan(1);
    expect(march.data.hiddenTroubleCount).not.toBe(april.data.hiddenTroubleCount);
    expect((await call('POST', '/devicemanager/device-summaryReport/monthSummaryReport?date=2021-3')).code).not.toBe(0);
  });

  it('asks the inspector check for a phone id', async () => {
    expect((await call('GET', '/devicemanager/inspectionTask/isInspector?phoneId=abc')).data).toMatchObject({ inspectorStatus: 1 });
    expect((await call('GET', '/devicemanager/inspectionTask/isInspector')).code).not.toBe(0);
  });
});

describe('hidden-danger list endpoints', () => {
  const LIST = '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2';
  type Rec = { deviceHiddenTrouble: Record<string, unknown>; equipmentUrl: unknown };

  it('serves pages of 20 up to a short last page, of every status and level', async () => {
    const seen: Rec[] = [];
    // The loop has no upper bound and ends at the first page with fewer than 20 records. A total
    // that divides by 20 also ends it, through an empty page.
    for (let current = 1; ; current++) {
      const page = await call('POST', LIST, { status: '1', current });
      expect(page.data.current).toBe(current);
      seen.push(...page.data.records);
      if (page.data.records.length < 20) break;
      // Reached just for pages that are not the last, so it catches a page with more than 20
      // records.
      expect(page.data.records).toHaveLength(20);
    }
    expect(seen.length).toBeGreaterThanOrEqual(500);
    expect(new Set(seen.map((r) => String(r.deviceHiddenTrouble.dealStatus)))).toEqual(new Set(['1001', '1002', '1101', '1103', '1200', '1300']));
    expect(new Set(seen.map((r) => String(r.deviceHiddenTrouble.hiddenTroubleLevel)))).toEqual(new Set(['0', '1', '2', '3']));
    // As many distinct numbers as records means that no danger came twice, for instance on two
    // neighbouring pages.
    expect(new Set(seen.map((r) => r.deviceHiddenTrouble.hiddenTroubleOrderNo)).size).toBe(seen.length);
  });

  // Each case pairs a filter with the test its records must meet. The type filter sends the number
  // 2 while the records hold the text "2", so the server has to match across the two forms.
  it.each([
    [{ hiddenTroubleLevelScreeningCriteria: ['3'] }, (d: Record<string, unknown>) => String(d.hiddenTroubleLevel) === '3'],
    [{ screeningCriteria: ['1200', '1300'] }, (d: Record<string, unknown>) => ['1200', '1300'].includes(String(d.dealStatus))],
    [{ findType: ['100'] }, (d: Record<string, unknown>) => d.findType === '100'],
    [{ hiddenTroubleType: [2] }, (d: Record<string, unknown>) => d.hiddenTroubleType === '2'],
  ])('filters by %j', async (filter, holds) => {
    const page = await call('POST', LIST, { ...filter, status: '1', current: 1 });
    // A full page is required first, since the loop below would also pass with no records at all.
    expect(page.data.records).toHaveLength(20);
    for (const r of page.data.records as Rec[]) expect(holds(r.deviceHiddenTrouble)).toBe(true);
  });

  it('answers the details of a danger by its number, and refuses an unknown one', async () => {
    // Takes a danger from the second page, so the detail must also be found for one that the first
    // page does not show.
    const [first] = (await call('POST', LIST, { status: '1', current: 2 })).data.records as Rec[];
    const no = first.deviceHiddenTrouble.hiddenTroubleOrderNo;
    const detail = await call('POST', '/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger', { hiddenTroubleOrderNo: no, dealStatus: '' });
    expect(detail.data.deviceHiddenTrouble.hiddenTroubleOrderNo).toBe(no);
    expect(detail.data).toHaveProperty('checkName');
    expect((await call('POST', '/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger', { hiddenTroubleOrderNo: 'nope' })).code).not.toBe(0);
  });

  it('answers every pending danger the hub lists first as a readable record that can be edited', async () => {
    const records = (await call('POST', LIST, { status: '0', current: 1 })).data.records as Rec[];
    for (const r of records) {
      const no = r.deviceHiddenTrouble.hiddenTroubleOrderNo;
      // Parses the answer with the app's own entity class, so a detail that the client could not
      // read fails here and not on the screen.
      const detail = DetailHiddenDevice.fromMap(
        (await call('POST', '/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger', { hiddenTroubleOrderNo: no })).data,
      );
      // The id and device name need a visible character and the type must be digits. The danger
      // number is the message, to show which record failed.
      expect(detail.deviceHiddenTrouble, String(no)).toMatchObject({
        id: expect.stringMatching(/\S/),
        deviceExtraName: expect.stringMatching(/\S/),
        hiddenTroubleType: expect.stringMatching(/^\d+$/),
      });
    }
  });
});

describe('danger reports and corrections', () => {
  const SAVE = '/devicemanager/device-hidden-trouble/addOrUpdate';
  const DETAIL = '/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger';

  // Sends a form as a client with files would. Each field is a name, a value and, for a Blob, a
  // file name. The request is injected directly with its own token and content type.
  async function send(fields: [string, string | Blob, string?][], username = 'lina') {
    const form = new FormData();
    for (const [k, v, name] of fields) {
      if (typeof v === 'string') form.append(k, v);
      else form.append(k, v, name);
    }
    // Nothing is sent to this address: the Request is built to let the platform encode the form
    // and choose its boundary. The content type is then copied from it, because the body can be
    // split only with that same boundary.
    const multipart = new Request('http://x/', { method: 'POST', body: form });
    const { accessToken } = h.standin.state.issueToken('plant', username);
    const res = await h.standin.plant.inject({
      method: 'POST',
      url: SAVE,
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': multipart.headers.get('content-type')! },
      payload: Buffer.from(await multipart.arrayBuffer()),
    });
    return res.json();
  }
  const png = () => new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])], { type: 'image/png' });
  const voice = () => new Blob([new Uint8Array(64)], { type: 'audio/webm' });
  // The smallest report that the tests below build on. It names a device in free text instead of
  // by id, and tests add voice or photos by spreading it.
  const report: [string, string | Blob, string?][] = [
    ['deviceExtraName', '其他设备'],
    ['level', '3'],
    ['type', '1'],
    ['desc', '异响'],
  ];

  it('keeps a new danger first in the list, with its photos and voice note in its detail', async () => {
    // The two photos use different field names, `file` and `file2`, and must both end up in the
    // image list. The length of the voice note travels as its own field.
    const answer = await send([...report, ['voiceFile', voice(), 'v.webm'], ['voiceTime', '6'], ['file', png(), 'a.png'], ['file2', png(), 'b.png']]);
    expect(answer.code).toBe(0);
    const first = (await call('POST', '/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2', { status: '0', current: 1 })).data.records[0];
    // The pending list is compared by the number the save returned, so an older danger in first
    // place would fail.
    expect(first.deviceHiddenTrouble.hiddenTroubleOrderNo).toBe(answer.data.hiddenTroubleOrderNo);
    const detail = (await call('POST', DETAIL, { hiddenTroubleOrderNo: answer.data.hiddenTroubleOrderNo })).data;
    expect(detail).toMatchObject({ equipmentName: '其他设备', reportName: '李娜', hiddenTroubleTypeName: '电气隐患' });
    const d = detail.deviceHiddenTrouble;
    // The report gave a device name but no device, so the id stays null while the detail shows the
    // name as `equipmentName`.
    expect(d).toMatchObject({ deviceId: null, hiddenTroubleLevel: '3', dealStatus: '1001', hiddenTroubleDesc: '异响' });
    // Images and voice times are stored as JSON text inside the record, so they are parsed before
    // comparing. The voice length stays text, "6" and not 6, under the key `add_voice`.
    expect(JSON.parse(d.hiddenTroubleImgs)).toHaveLength(2);
    expect(JSON.parse(d.voiceTimes)).toEqual({ add_voice: '6' });
  });

  // The first three cases have one wrong field beside accepted ones, so the message shows which
  // check refused. The photo cases start from the accepted report, and their message must name the
  // file.
  it.each([
    [
      'a level out of range',
      [
        ['deviceExtraName', '其他设备'],
        ['level', '5'],
        ['type', '1'],
        ['desc', 'x'],
      ],
      '请选择隐患单等级',
    ],
    [
      'an unknown type',
      [
        ['deviceExtraName', '其他设备'],
        ['level', '1'],
        ['type', '99'],
        ['desc', 'x'],
      ],
      '请选择隐患类型',
    ],
    [
      'neither text nor voice',
      [
        ['deviceExtraName', '其他设备'],
        ['level', '1'],
        ['type', '1'],
        ['desc', ''],
      ],
      '请输入或录入隐患现象',
    ],
    ['an empty photo', [...report, ['file', new Blob([], { type: 'image/png' }), 'a.png']], '图片上传失败: a.png'],
    ['an SVG photo', [...report, ['file2', new Blob(['<svg onload="alert(1)"/>'], { type: 'image/svg+xml' }), 'x.svg']], '图片上传失败: x.svg'],
  ] as [string, [string, string | Blob, string?][], string][])('refuses %s', async (_, fields, msg) => {
    expect(await send(fields)).toMatchObject({ code: 1, msg });
  });

  it('refuses a user without the right to report', async () => {
    // The form is the same one that is accepted for the default user, so the refusal can come only
    // from the account.
    expect((await send(report, 'zhaolei')).msg).toBe('暂无权限');
  });

  // The correction goes to the same address as a new report and differs by its `id` field. It
  // leaves the text empty, which is accepted here because a new voice note comes with it.
  it('corrects a danger awaiting review: removed photo and voice note go, new ones come', async () => {
    const { data } = await send([...report, ['voiceFile', voice(), 'v.webm'], ['voiceTime', '6'], ['file', png(), 'a.png']]);
    const before = (await call('POST', DETAIL, { hiddenTroubleOrderNo: data.hiddenTroubleOrderNo })).data.deviceHiddenTrouble;
    const [photo] = JSON.parse(before.hiddenTroubleImgs);
    // The keys are read before the correction: they tell the server what to remove, and later
    // prove that the files were replaced.
    const oldVoice = JSON.parse(before.voiceJson).add_voice.objectKey;
    // The old voice note is removed through the same repeated field as the photo, although its
    // name speaks of images.
    const answer = await send([
      ['level', '0'],
      ['type', '2'],
      ['desc', ''],
      ['delImgObjectKeys[]', photo.objectKey],
      ['delImgObjectKeys[]', oldVoice],
      ['id', before.id],
      ['voiceFile', voice(), 'n.webm'],
      ['voiceTime', '8'],
      ['file', png(), 'n.png'],
    ]);
    expect(answer).toMatchObject({ code: 0, msg: '请求成功' });
    const after = (await call('POST', DETAIL, { hiddenTroubleOrderNo: data.hiddenTroubleOrderNo })).data;
    expect(after.hiddenTroubleTypeName).toBe('机械隐患');
    const imgs = JSON.parse(after.deviceHiddenTrouble.hiddenTroubleImgs);
    // Comparing with a list of one pattern checks two things at once: a single image is left, and
    // it is a png. The next check shows that it is not the old photo.
    expect(imgs.map((i: { objectKey: string }) => i.objectKey)).toEqual([expect.stringMatching(/\.png$/)]);
    expect(imgs[0].objectKey).not.toBe(photo.objectKey);
    const newVoice = JSON.parse(after.deviceHiddenTrouble.voiceJson).add_voice.objectKey;
    expect(newVoice).toMatch(/\.webm$/);
    expect(newVoice).not.toBe(oldVoice);
    // The voice length must follow the new note: "8" replaces the "6" of the first report.
    expect(JSON.parse(after.deviceHiddenTrouble.voiceTimes)).toEqual({ add_voice: '8' });
  });

  it('lists the devices of open dangers with their dangers', async () => {
    const devices = (await call('POST', '/devicemanager/device-hidden-trouble/hiddenDangerEquipment')).data;
    expect(devices.length).toBeGreaterThan(3);
    // Devices come with their dangers nested inside, so both levels are walked; a closed danger
    // under a listed device would fail the status check.
    for (const d of devices) {
      expect(typeof d.name).toBe('string');
      for (const t of d.deviceHiddenTroubleList) {
        expect(['1001', '1101']).toContain(t.dealStatus);
        expect(t.checkFlag).toBe(0);
      }
    }
  });
});

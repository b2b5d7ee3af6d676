/*
 * Checks what the server turns away: requests from accounts without the right, uploads whose bytes
 * are not what they claim, requests and files that are too large, and texts over their length.
 * Requests go through the one harness `h`; `sendForm` builds the multipart ones. Many cases read
 * the stored state before and after as well as the answer, so a handler that reports an error but
 * still writes is caught. A refusal usually shows as `code: 1` in the JSON body, while the size
 * cases also look at the HTTP status.
 */
import { Paths } from '../src/common/apis/paths';
import { routeHarness } from './route_test';
import { trouble } from './stores/dangers';
import { MAX_REQUEST_BYTES } from './app';
import { sniffType, voiceType } from './uploads';

const h = routeHarness();

/**
 * Only the opening 16 bytes of a PNG, no complete picture: enough for checks that go by leading
 * bytes.
 */
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 73, 72, 68, 82]);
const HTML = Buffer.from('<!doctype html><script>fetch("/__standin/journal")</script>');

/** A multipart request as a browser sends it; `user` signs it. */
async function sendForm(url: string, parts: [string, string | Blob, string?][], user = 'lina') {
  const form = new FormData();
  for (const [k, v, name] of parts) {
    // `append` takes a file name only together with a Blob, so text and file parts need separate
    // calls.
    if (typeof v === 'string') form.append(k, v);
    else form.append(k, v, name);
  }
  // This request is never sent. It only serialises the form, so that the boundary in its
  // content-type header matches the one in the body bytes; the URL merely has to parse.
  const multipart = new Request('http://x/', { method: 'POST', body: form });
  return h.call('POST', url, {
    user,
    headers: { 'content-type': multipart.headers.get('content-type')! },
    payload: Buffer.from(await multipart.arrayBuffer()),
  });
}

const SAVE_DANGER = '/devicemanager/device-hidden-trouble/addOrUpdate';
/**
 * The text fields of a report the server accepts. Cases append to it, and `desc` must stay last
 * because the length case drops it with `slice(0, 3)`.
 */
const report: [string, string][] = [
  ['deviceExtraName', '其他设备'],
  ['level', '1'],
  ['type', '1'],
  ['desc', '异响'],
];
/**
 * Reads the total through the list route rather than the store, so a refusal is judged by what a
 * client would see.
 */
const dangerCount = async () => (await h.post('/devicemanager/device-hidden-trouble/hiddenDangerDisplay_2', { status: '1', current: 1 })).data.total;

describe('rights', () => {
  // zhaolei holds only 100, 101, 200 and 10201.
  it.each([
    ['the device list', '/devicemanager/device-manager/getDeviceList_2', {}],
    ["a device's documents", '/devicemanager/device-manager/getDeviceFileList/30001', undefined],
    ["a device's parameters", '/devicemanager/device-manager/getTechnicalParameters/30001', undefined],
    ['the work-order list', '/devicemanager/device-work-order/getWorkOrderList', { status: '0', pageIndex: 0 }],
    ["a device's work orders", '/devicemanager/device-work-order/getWorkOrderList', { status: 1, deviceId: '30002' }],
    ['the monthly summary', '/devicemanager/device-summaryReport/monthSummaryReport?date=2024-03', undefined],
    ['a new spare part', '/devicemanager/device-manager/saveSparePart/D1001', [{ name: '轴承', serialCode: 'B-1', specification: '6205' }]],
  ])('refuses %s to an account without its right, and serves it to one with it', async (_, url, payload) => {
    // Among these rows only the document list is fetched with GET; the others are posted, even the
    // one that carries its date in the URL.
    const method = url.includes('getDeviceFileList') ? 'GET' : 'POST';
    // Both requests are the same except for the user, so a different answer can only come from the
    // account.
    const as = async (user: string) => (await h.call(method, url, { user, payload })).json();
    expect(await as('zhaolei')).toEqual({ code: 1, msg: '暂无权限', data: null });
    expect((await as('lina')).code).toBe(0);
  });

  it('stores nothing when it refuses', async () => {
    const list = '/devicemanager/device-manager/getSparePartList/D1001';
    // Read before and after the refused save: an added part would make the two lists differ.
    const before = (await h.post(list)).data;
    await h.post('/devicemanager/device-manager/saveSparePart/D1001', [{ name: '轴承' }], { user: 'zhaolei' });
    expect((await h.post(list)).data).toEqual(before);
    const total = await dangerCount();
    expect((await (await sendForm(SAVE_DANGER, report, 'zhaolei')).json()).msg).toBe('暂无权限');
    expect(await dangerCount()).toBe(total);
  });

  it('asks the review right to correct a danger and the add right to report one', async () => {
    const lina = h.standin.state.findAccount('plant', 'lina')!;
    // The account is changed in the server's own state, so the requests below are judged by the
    // shortened list of rights.
    lina.rights = lina.rights.filter((r) => r !== 1010);
    // One route serves both actions and the `id` field tells them apart: with an id the form
    // corrects a stored danger and is refused, without one it reports a new danger and passes.
    expect((await (await sendForm(SAVE_DANGER, [...report, ['id', 'hd0001']])).json()).msg).toBe('暂无权限');
    expect((await (await sendForm(SAVE_DANGER, report)).json()).code).toBe(0);
  });
});

describe('uploads', () => {
  // Each row gives the form field, the blob with its declared type, the file name and the expected
  // message. The picture message names the file, the voice message does not.
  it.each([
    ['an HTML page declared as a PNG', 'file', new Blob([HTML], { type: 'image/png' }), 'x.png', '图片上传失败: x.png'],
    [
      'an SVG declared as a JPEG',
      'file',
      new Blob(['<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'], { type: 'image/jpeg' }),
      'x.jpg',
      '图片上传失败: x.jpg',
    ],
    ['a voice note that is an HTML page', 'voiceFile', new Blob([HTML], { type: 'audio/webm' }), 'v.webm', '语音上传失败'],
    ['a voice note that is a picture', 'voiceFile', new Blob([PNG], { type: 'audio/webm' }), 'v.webm', '语音上传失败'],
  ])('refuses %s and keeps no danger', async (_, field, blob, name, msg) => {
    const total = await dangerCount();
    // The rest of the form is valid, so only the file can cause the refusal. `voiceTime` goes
    // along with the picture rows too, as the rows share one form.
    const res = await sendForm(SAVE_DANGER, [...report, ['voiceTime', '3'], [field, blob, name]]);
    expect(res.json()).toMatchObject({ code: 1, msg });
    expect(await dangerCount()).toBe(total);
  });

  it('stores a photo with the type of its content, not the declared one', async () => {
    // The opening of a JPEG, declared as `image/png` below, so the type served later shows which
    // of the two was stored.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]);
    const { data } = (await sendForm(SAVE_DANGER, [...report, ['file', new Blob([jpeg], { type: 'image/png' }), 'a.png']])).json();
    const detail = await h.post('/devicemanager/device-hidden-trouble/DetailsOfHiddenDanger', { hiddenTroubleOrderNo: data.hiddenTroubleOrderNo });
    // `hiddenTroubleImgs` is a JSON string holding a list; the bucket and key of its first entry
    // are what the download route takes.
    const [ref] = JSON.parse(detail.data.deviceHiddenTrouble.hiddenTroubleImgs);
    const img = await h.call(
      'GET',
      `/devicemanager/device-hidden-trouble/downloadImg?bucketName=${ref.bucketName}&objectKey=${encodeURIComponent(ref.objectKey)}`,
      { user: null },
    );
    expect(img.headers['content-type']).toBe('image/jpeg');
    expect(img.rawPayload).toEqual(jpeg);
  });

  // Marks need not stand at the start: WAVE follows at offset 8 and ftyp at offset 4, each after a
  // size field. Unknown and empty content both give null.
  it.each([
    [PNG, 'image/png'],
    [Buffer.from('RIFF\0\0\0\0WAVEfmt '), 'audio/wav'],
    [Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 1]), 'audio/webm'],
    [Buffer.from('\0\0\0\x18ftypM4A '), 'audio/mp4'],
    [HTML, null],
    [Buffer.alloc(0), null],
  ])('names the content of %o as %s', (data, type) => {
    expect(sniffType(data)).toBe(type);
  });

  // Zero bytes match no known format, so the declared type decides: an audio type is kept without
  // its codecs parameter, `text/html` gives null. Leading blanks or a byte order mark must not
  // hide markup.
  it.each([
    [Buffer.alloc(64), 'audio/webm;codecs=opus', 'audio/webm'],
    [Buffer.alloc(64), 'text/html', null],
    [Buffer.from('  <html><body>'), 'audio/webm', null],
    [Buffer.from('\uFEFF<?xml version="1.0"?><svg/>'), 'audio/ogg', null],
  ])('types a recording the server cannot name by its declared audio type, never markup (%#)', (data, declared, type) => {
    expect(voiceType(data, declared)).toBe(type);
  });
});

describe('sizes', () => {
  it('refuses a request over the size limit before reading it', async () => {
    // One byte over the limit and not valid multipart either, so a 413 shows that the size was
    // judged before the content.
    const big = await h.call('POST', SAVE_DANGER, {
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: Buffer.alloc(MAX_REQUEST_BYTES + 1, 0x61),
    });
    expect(big.statusCode).toBe(413);
    expect(big.json()).toMatchObject({ code: 413, msg: '上传内容过大' });
    expect(h.standin.state.journal).toEqual([]);
  });

  it('refuses a photo over the file limit', async () => {
    // The PNG opening fits the declared type, which leaves the 11 MiB of padding as the reason for
    // the refusal.
    const photo = Buffer.concat([PNG, Buffer.alloc(11 * 1024 * 1024)]);
    const res = await sendForm(SAVE_DANGER, [...report, ['file', new Blob([photo], { type: 'image/png' }), 'big.png']]);
    expect(res.statusCode).toBe(413);
    expect(res.json().msg).toBe('上传内容过大');
  });

  // Each text is one character too long: 501 for 500, 21 for 20, 201 for 200. The rows hold
  // functions so that the requests are sent inside the test and not while the table is built.
  it.each([
    ['a danger description', () => sendForm(SAVE_DANGER, [...report.slice(0, 3), ['desc', '漏'.repeat(501)]]), '隐患现象不能超过500字'],
    [
      'a spare part name',
      () => h.call('POST', '/devicemanager/device-manager/saveSparePart/D1001', { payload: [{ name: '轴'.repeat(21) }] }),
      '备件名称不能超过20字',
    ],
    [
      'a schedule text',
      () => h.call('POST', '/drafting/app/schedule/insertSchedule', { payload: { scheduleDate: '2024-05-01', scheduleInfo: '会'.repeat(201) } }),
      '内容不能超过200字',
    ],
  ])('refuses %s over its length', async (_, send, msg) => {
    expect((await send()).json()).toMatchObject({ code: 1, msg });
  });

  // Each reason the client caps at 500 characters, one beyond it: refused, and the record left as it was.
  const long = '因'.repeat(501);
  // A function, so the stores are read when a test runs.
  const stores = () => h.standin.stores;
  // The demo data must hold a danger in the given status; otherwise this yields undefined and
  // building the request throws.
  const dangerIn = (status: string) =>
    stores()
      .dangers.all.map(trouble)
      .find((d) => String(d.dealStatus) === status)!;
  // Each row gives the request, a reading of the state it must leave alone, and the message. The
  // danger rows count the records in the old status, which would drop by one if the request moved
  // a danger on.
  it.each([
    [
      'a postponement reason',
      () => {
        const ids = stores()
          .lubrication.deviceTasks('30025', false)
          .map((p) => String(p.id));
        return h.call('POST', Paths.updateLubrication, { payload: { ids, delayTime: 3, delayMessage: long } });
      },
      () =>
        stores()
          .lubrication.deviceTasks('30025', false)
          .map((p) => p.delayRemark ?? null),
      '延期原因不能超过500字',
    ],
    [
      'a rejection reason',
      () => h.call('POST', Paths.rejectPlan, { payload: { id: 'JX20240002', operatingMsg: long } }),
      () => stores().plans.byId('JX20240002')?.auditStatus,
      '驳回理由不能超过500字',
    ],
    [
      'an elimination remark',
      () =>
        sendForm(Paths.updateDeviceHiddenTroubleNew, [
          ['hiddenTroubleOrderNo', String(dangerIn('1001').hiddenTroubleOrderNo)],
          ['dealStatusOld', '1001'],
          ['isNormla', 'false'],
          ['operatingRemark', long],
        ]),
      () => stores().dangers.all.filter((d) => String(trouble(d).dealStatus) === '1001').length,
      '消缺备注不能超过500字',
    ],
    [
      'an acceptance remark',
      () =>
        sendForm(Paths.acceptHiddenTrouble, [
          ['id', String(dangerIn('1101').id)],
          ['acceptRemark', long],
        ]),
      () => stores().dangers.all.filter((d) => String(trouble(d).dealStatus) === '1101').length,
      '验收备注不能超过500字',
    ],
    [
      'a task description',
      () =>
        sendForm(Paths.insertWorkOrder, [
          ['orderStatus', '1100'],
          ['desc', long],
        ]),
      () => stores().workOrders.all.length,
      '任务信息不能超过500字',
    ],
  ])('refuses %s of 501 characters and stores nothing', async (_, send, state, msg) => {
    // The clone detaches the reading from live records, so a later write cannot change both sides
    // of the comparison.
    const before = structuredClone(state());
    expect((await send()).json()).toMatchObject({ code: 1, msg });
    expect(state()).toEqual(before);
  });
});

/*
 * Drives the danger routes through a route harness and checks the answer together with the stored
 * record. Requests that carry photos or a voice note go through multipart, the plain ones through
 * h.post. A test picks its danger by the status it starts from, keeps the stored object and reads
 * the new status off that same object. Several refusal cases also check that the status, or the
 * number of work orders, has stayed as it was.
 */
import { describe, expect, it } from 'vitest';
import { Paths } from '../../src/common/apis/paths';
import { multipartForm, type FormValue } from '../../src/common/utils/multipart_form';
import { routeHarness } from '../route_test';
import { trouble } from '../stores/dangers';
import type { Row } from '../util';

const h = routeHarness();

/**
 * Lets Request encode the form, then copies its content type and bytes into the call. Both must
 * come from the same Request, because the header carries the boundary that separates the parts of
 * the body.
 */
async function multipart(path: string, entries: [string, FormValue][], user?: string) {
  const request = new Request('http://x/', { method: 'POST', body: multipartForm(entries) });
  const sent = await h.call('POST', path, {
    user,
    headers: { 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return sent.json();
}
/**
 * The Blob declares no type and the route types a photo by its content, so these leading bytes are
 * what gets it accepted.
 */
const png = (path: string) => ({ file: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])]), path });
const voice = () => ({ file: new Blob([new Uint8Array([0x1a, 0x45, 0xdf, 0xa3, 0, 0, 0, 0])]), path: '/rec/v.webm' });
/**
 * Hands out the stored inner record, not a copy, so a test sees the route's change in d.dealStatus
 * without fetching the danger again.
 */
const dangerIn = (status: string) => trouble(h.standin.stores.dangers.all.find((d) => trouble(d).dealStatus === status) as Row);
/**
 * Sends the status held by d as dealStatusOld, so passing a copy of d with another status plays a
 * client whose screen is out of date.
 */
const eliminate = (d: Row, extra: [string, FormValue][], user?: string) =>
  multipart(
    Paths.updateDeviceHiddenTroubleNew,
    [['operatingSource', 0], ['hiddenTroubleOrderNo', String(d.hiddenTroubleOrderNo)], ['dealStatusOld', String(d.dealStatus)], ...extra],
    user,
  );

describe('the elimination on the spot', () => {
  it('stores a removed fault for acceptance with its photos, remark, note, eliminator and time', async () => {
    const d = dangerIn('1001');
    const a = await eliminate(d, [
      ['isNormla', false],
      ['operatingRemark', ' 已更换 '],
      ['dealStatus', '1101'],
      ['fileDto.file1', png('/a.png')],
      ['fileDto.file2', png('/b.png')],
      ['voiceFile', voice()],
      ['voiceTime', 6],
    ]);
    expect(a.code).toBe(0);
    const detail = (await h.post(Paths.detailsOfHiddenDanger, { hiddenTroubleOrderNo: d.hiddenTroubleOrderNo })).data;
    expect(detail.deviceHiddenTrouble).toMatchObject({ dealStatus: '1101', operatingRemark: '已更换' });
    // Photos and voice times are JSON text inside the answer and need a second parse; the 6 sent
    // as voiceTime comes back as the text '6'.
    expect(JSON.parse(detail.deviceHiddenTrouble.operatingImgs)).toHaveLength(2);
    expect(JSON.parse(detail.deviceHiddenTrouble.voiceTimes).operation_voice).toBe('6');
    expect(detail.operationName).not.toBeNull();
    expect(typeof detail.deviceHiddenTrouble.operatingDate).toBe('string');
  });

  // The last column is the status expected afterwards; null stands for a refusal, where the danger
  // must stay at 1001. The remark of two spaces is trimmed to nothing and so counts as missing.
  it.each([
    ['nothing abnormal', [['isNormla', true]], '1002'],
    [
      'a fault without remark or note',
      [
        ['isNormla', false],
        ['operatingRemark', '  '],
      ],
      null,
    ],
  ] as [string, [string, FormValue][], string | null][])('%s', async (_, extra, to) => {
    const d = dangerIn('1001');
    const a = await eliminate(d, extra);
    expect(a.code === 0).toBe(to !== null);
    expect(d.dealStatus).toBe(to ?? '1001');
  });

  it('refuses a stale status, a closed danger and a user without the right, storing nothing', async () => {
    const d = dangerIn('1001');
    // The copy claims 1101 while the store holds 1001, so the comparison with dealStatusOld fails.
    expect((await eliminate({ ...d, dealStatus: '1101' }, [['isNormla', true]])).code).not.toBe(0);
    expect((await eliminate(d, [['isNormla', true]], 'zhaolei')).code).not.toBe(0);
    const closed = dangerIn('1103');
    // This danger sends its true status and passes that comparison; the transition refuses it,
    // since elimination starts from review only.
    expect((await eliminate(closed, [['isNormla', true]])).code).not.toBe(0);
    expect(d.dealStatus).toBe('1001');
    expect(closed.dealStatus).toBe('1103');
  });
});

describe('the conversion into a work order', () => {
  // A complete body that the route accepts; extra is spread last, so a case can replace or blank a
  // single field and be sure which one caused the refusal.
  const request = (d: Row, extra: Row = {}) => ({
    highRisk: false,
    level: '2',
    type: '101',
    responsibleUserIds: [11],
    chargeNames: '王强',
    planBeginDate: '2024-06-01 08:00:00',
    planEndDate: '2024-06-02 17:30:00',
    dealStatus: d.dealStatus,
    orderStatus: '1100',
    sourceAssociated: d.hiddenTroubleOrderNo,
    generationType: '0',
    maintenanceUserInfoId: null,
    sparePartInfoMap: {},
    lubricateInfoMap: {},
    ...extra,
  });

  it('makes an order to execute of source 100 and marks the danger 已转工单 with the order number', async () => {
    const d = dangerIn('1001');
    const a = await h.post(Paths.generateWorkOrder, request(d));
    expect(a.code).toBe(0);
    const order = h.standin.stores.workOrders.byId(a.data.id)!;
    expect(order).toMatchObject({
      orderStatus: '1100',
      source: '100',
      type: '101',
      level: 2,
      planBeginDate: '2024-06-01 08:00:00',
      hiddenTroubleOrderNo: d.hiddenTroubleOrderNo,
    });
    expect(d).toMatchObject({ dealStatus: '1200', workOrderNo: a.data.id });
  });

  it('puts a danger to accept into the overhaul plan without dates', async () => {
    const d = dangerIn('1101');
    const body: Row = request(d, { generationType: '1', planBeginDate: undefined, planEndDate: undefined });
    const a = await h.post(Paths.generateWorkOrder, body);
    expect(a.code).toBe(0);
    expect(h.standin.stores.workOrders.byId(a.data.id)?.orderStatus).toBe('1400');
    expect(d.dealStatus).toBe('1300');
  });

  it.each([
    ['no type', { type: undefined }],
    ['no person in charge', { responsibleUserIds: undefined }],
    ['a work order without dates', { planBeginDate: undefined }],
    ['dates without seconds', { planEndDate: '2024-06-02 17:30' }],
  ])('refuses %s and changes nothing', async (_, extra) => {
    const d = dangerIn('1001');
    const before = h.standin.stores.workOrders.all.length;
    expect((await h.post(Paths.generateWorkOrder, request(d, extra))).code).not.toBe(0);
    expect(d.dealStatus).toBe('1001');
    expect(h.standin.stores.workOrders.all).toHaveLength(before);
  });

  it('refuses a closed danger', async () => {
    const d = dangerIn('1002');
    expect((await h.post(Paths.generateWorkOrder, request(d))).code).not.toBe(0);
  });
});

describe('acceptance and sending back', () => {
  it('accepts a danger to accept with its remark and note, answering 请求成功', async () => {
    const d = dangerIn('1101');
    const a = await multipart(Paths.acceptHiddenTrouble, [
      ['acceptRemark', '合格'],
      ['id', String(d.id)],
      ['voiceFile', voice()],
      ['voiceTime', '7'],
    ]);
    expect(a).toMatchObject({ code: 0, msg: '请求成功' });
    expect(d.dealStatus).toBe('1103');
    expect(typeof d.acceptDate).toBe('string');
  });

  it('sends a danger to accept back to review, and refuses one in another state', async () => {
    const d = dangerIn('1101');
    expect((await h.post(Paths.backHiddenTrouble, { id: d.id })).code).toBe(0);
    expect(d.dealStatus).toBe('1001');
    // The first return has already moved the danger to 1001, so this second one and the acceptance
    // below both meet a wrong state. An empty acceptRemark is allowed and is not what refuses the
    // acceptance.
    expect((await h.post(Paths.backHiddenTrouble, { id: d.id })).code).not.toBe(0);
    expect(
      (
        await multipart(Paths.acceptHiddenTrouble, [
          ['acceptRemark', ''],
          ['id', String(d.id)],
        ])
      ).code,
    ).not.toBe(0);
  });
});

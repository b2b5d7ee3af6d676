/*
 * Sends one server answer through both ways of posting a work-order update and compares what
 * `wentThrough` makes of each result. A mock server stands in for the update path, and each row
 * lists the verdict expected by `post` first, then by `requestPost`.
 */
import { http, HttpResponse } from 'msw';
import { mockServer } from '../../test/msw';
import { wentThrough } from './api';
import { WorkOrderAPI } from './work_order_api';

const server = mockServer();
const answer = (body: Record<string, unknown>) => server.use(http.post('*/devicemanager/device-work-order/updateDeviceWork', () => HttpResponse.json(body)));

describe('the one judgement of the work-order update, by either post', () => {
  // `post` reads every answer but code 0 with data as the failure answer; `requestPost` hands it over as it came.
  it.each([
    ['code 0 with data', { code: 0, msg: '请求成功', data: { id: 'WO1' } }, true, true],
    ['code 0 without data', { code: 0, msg: '请求成功', data: null }, false, true],
    ['a refusal', { code: 1, msg: '暂无权限', data: null }, false, false],
    ['the code as a text', { code: '0', msg: '', data: {} }, false, false],
    ['no code', { msg: '', data: {} }, false, false],
  ])('%s: post %s, requestPost %s', async (_, body, posted, requested) => {
    const form = new FormData();
    // One handler serves both calls below, because it stays in place after its first use.
    answer(body);
    const viaPost = await WorkOrderAPI.update.post(form);
    const viaRequest = await WorkOrderAPI.update.requestPost(form);
    // The verdicts differ only for code 0 with null data: false by `post`, true by `requestPost`.
    expect([wentThrough(viaPost), wentThrough(viaRequest)]).toEqual([posted, requested]);
  });

  it('an opened address is no success', () => {
    expect(wentThrough(undefined)).toBe(false);
  });
});

import type { ApiResult } from './api';
import { updatePosted, updateRequested } from './work_order_api';

const result = (code: unknown, msg = '请求成功', data: unknown = null): ApiResult<unknown> => ({ code, msg, data, answer: { code, msg, data } });

describe('the answer rules of the work-order update', () => {
  // `post` turns code 0 without data into -100; `requestPost` hands the answer over as it came.
  it.each([
    ['code 0 with data', result(0, '请求成功', { id: 'WO1' }), true, true],
    ['code 0 without data', result(0), true, true],
    ['the wrapper failure', result(-100, '请求成功'), false, false],
    ['a refusal', result(1, '暂无权限'), true, false],
    ['the code as a text', result('0'), true, false],
  ])('%s: post %s, requestPost %s', (_, r, posted, requested) => {
    expect(updatePosted(r)).toBe(posted);
    expect(updateRequested(r)).toBe(requested);
  });

  it('an opened address is no success', () => {
    expect(updateRequested(undefined)).toBe(false);
  });
});

/*
 * Checks how a write's result is judged from its code, message and data, and which text a failure
 * shows. No server is involved: `result` builds the value that `judgeSent` receives, with the same
 * fields repeated under `answer`.
 */
import { failureText, judgeSent, type ApiResult } from './api';

const result = (code: unknown, msg: string, data: unknown): ApiResult<unknown> => ({ code, msg, data, answer: { code, msg, data } });

describe('judging a write', () => {
  // Success needs the number 0, so '0' fails even with data; `needData: false` lets code 0 pass
  // with null data.
  it.each([
    ['code 0 with data', result(0, '请求成功', { id: 1 }), {}, { ok: true, data: { id: 1 } }],
    ['code 0 without data, data needed', result(0, '请求成功', null), {}, { ok: false, message: '系统错误' }],
    ['code 0 without data, code alone', result(0, '操作成功', null), { needData: false }, { ok: true, data: null }],
    ['a refusal with its text', result(1, '无权限', null), {}, { ok: false, message: '无权限' }],
    ['a refusal reading as success', result(1, '操作成功', null), { fallback: '保存失败' }, { ok: false, message: '保存失败' }],
    ['the code as a text', result('0', '', {}), {}, { ok: false, message: '系统错误' }],
    ['an opened address', undefined, {}, { opened: true }],
  ])('%s', (_name, r, options, expected) => {
    expect(judgeSent(r, options)).toEqual(expected);
  });

  // The text 'null' counts as no message, and success wording is caught despite the spaces around
  // it.
  it.each([
    [null, '系统错误'],
    [42, '系统错误'],
    ['null', '系统错误'],
    [' 请求成功 ', '系统错误'],
    ['success', '系统错误'],
    ['设备不存在', '设备不存在'],
  ])('failure text of %j', (msg, text) => {
    expect(failureText(msg)).toBe(text);
  });
});

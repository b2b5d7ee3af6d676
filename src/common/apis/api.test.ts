/*
 * Checks how a raw server answer becomes a typed result, and how declared models read and write
 * maps. A small model serves as the row type; its reader is handed to the list and page decoders,
 * which `resultOf` runs on the answer's `data`. Values lying beside `code` take a second step,
 * `topLevelOf`, applied to the first result.
 */
import { f, model } from '../entitys/model';
import { listOf, listOfReadable, mapData, pageOf, resultOf, topLevelOf, withQuery } from './api';

/**
 * A missing field reads as null, but one of the wrong type makes `fromMap` throw: `{ id: 2 }`
 * fails because `id` is text.
 */
const Row = model('Row', { id: f.text(), count: f.int(), done: f.bool() });

describe('answers read into typed results', () => {
  it.each([
    ['a list of rows', { code: 0, msg: '请求成功', data: [{ id: 'a', count: 1 }] }, listOf(Row.fromMap), [{ id: 'a', count: 1, done: null }]],
    ['one bad row spoils the list', { code: 0, data: [{ id: 'a' }, { id: 2 }] }, listOf(Row.fromMap), null],
    ['readable rows kept', { code: 0, data: [{ id: 'a' }, { id: 2 }, 'x'] }, listOfReadable(Row.fromMap), [{ id: 'a', count: null, done: null }]],
    ['a map where a list is wanted', { code: 0, data: { id: 'a' } }, listOf(Row.fromMap), null],
    [
      'a page of records',
      { code: 0, data: { records: [{ id: 'b' }], total: 31 } },
      pageOf(Row.fromMap),
      { records: [{ id: 'b', count: null, done: null }], total: 31 },
    ],
    ['a page without records', { code: 0, data: { total: '3' } }, pageOf(Row.fromMap), { records: [], total: null }],
    ['no data', { code: 1, msg: '无权限' }, mapData, null],
  ])('%s', (_name, answer, decode, data) => {
    // The cast is needed because the table mixes decoders with different result types.
    const r = resultOf(answer as Record<string, unknown>, decode as (v: unknown) => unknown);
    expect(r.data).toEqual(data);
    expect(r.code).toBe(answer.code);
  });

  it.each([
    ['data of the wrong shape', { code: 0, data: [1] }, true],
    ['no data', { code: 0 }, undefined],
    ['null data', { code: 0, data: null }, undefined],
    ['readable data', { code: 0, data: { id: 'a' } }, undefined],
  ])('tells unreadable data from none: %s', (_name, answer, unreadable) => {
    // `toBe` is strict here: the flag is true or left undefined, never false, so absent and null
    // data both leave it unset.
    expect(resultOf(answer, Row.fromMap).unreadable).toBe(unreadable);
  });

  it('reads values that stand beside code and msg', () => {
    const answer = { code: 0, msg: '请求成功', id: 'z', count: 4 };
    const r = topLevelOf(resultOf(answer, mapData), Row.fromMap);
    expect(r).toMatchObject({ code: 0, msg: '请求成功', data: { id: 'z', count: 4, done: null }, answer });
    // `count` is declared an int, so 'x' spoils the whole row.
    expect(topLevelOf(resultOf({ code: 0, count: 'x' }, mapData), Row.fromMap)).toMatchObject({ data: null, unreadable: true });
  });

  it('keeps the code and the message, with "系统错误" for a message that is not text', () => {
    expect(resultOf({ code: -100, msg: '连接超时' }, mapData)).toMatchObject({ code: -100, msg: '连接超时', data: null });
    expect(resultOf({ code: 2, msg: { a: 1 } }, mapData).msg).toBe('系统错误');
  });

  it('encodes query values', () => {
    // Unescaped, `&` would start another parameter and `#` would cut the query short.
    expect(withQuery('/admin/user/updatePassword', { newPassword: 'a&b=c d#' })).toBe('/admin/user/updatePassword?newPassword=a%26b%3Dc%20d%23');
  });
});

describe('declared models', () => {
  it('build with defaults, read unbound, and write every field in order', () => {
    const empty = new Row();
    expect(empty.toMap()).toEqual({ id: null, count: null, done: null });
    expect(new Row({ id: 'x', done: true }).toJson()).toBe('{"id":"x","count":null,"done":true}');
    // `fromMap` is passed without its class, so it must not depend on `this`.
    const read = [{ done: false, count: 3, id: 'y', extra: 1 }].map(Row.fromMap);
    expect(Object.keys(read[0].toMap())).toEqual(['id', 'count', 'done']);
    expect(read[0].count).toBe(3);
    expect(() => Row.fromMap({ done: 'yes' })).toThrow(TypeError);
  });
});

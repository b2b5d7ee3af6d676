/*
 * Checks the compression of JSON answers at two levels: whole requests through the route harness,
 * and the choice of coding called directly. The requests compare a large list with its compressed
 * form, then cover the cases that must stay uncompressed. The direct calls cover weights and
 * wildcards without a server.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { chooseEncoding } from './compress';
import { routeHarness } from './route_test';

const h = routeHarness();
const DEVICES = '/devicemanager/device-manager/getDeviceList_2';

describe('JSON compression', () => {
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
  ])('answers a large list to "%s" as %s, the same JSON once decoded', async (accept, coding, decode) => {
    // Sent without Accept-Encoding, this gives the uncompressed size and content to compare with.
    const plain = await h.call('POST', DEVICES, { payload: {} });
    const packed = await h.call('POST', DEVICES, { payload: {}, headers: { 'accept-encoding': accept } });
    expect(packed.headers['content-encoding']).toBe(coding);
    expect(packed.headers.vary).toContain('accept-encoding');
    expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 5);
    expect(JSON.parse(decode(packed.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it.each([
    ['no Accept-Encoding', DEVICES, undefined],
    ['identity only', DEVICES, 'identity'],
    ['a small answer', '/devicemanager/inspectionTask/isInspector?phoneId=p', 'br'],
  ])('sends %s as it is', async (_, url, accept) => {
    const res = await h.call(url.includes('isInspector') ? 'GET' : 'POST', url, {
      payload: url === DEVICES ? {} : undefined,
      headers: accept ? { 'accept-encoding': accept } : {},
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    // A success code rules out an error answer, which could be uncompressed merely for being
    // short.
    expect(res.json().code).toBe(0);
  });

  // A weight only allows or forbids: br at 0.5 still beats gzip at 1. A named coding overrides the
  // wildcard, so "*, br;q=0" leaves gzip.
  it.each([
    ['br;q=0.5, gzip', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['deflate', null],
    ['', null],
  ])('chooses the coding of "%s": %s', (accept, coding) => {
    expect(chooseEncoding(accept)).toBe(coding);
  });
});

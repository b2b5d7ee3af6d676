/*
 * Covers the camera list and the gateway behind it. The first two groups go through the plant
 * routes, with and without a token, and check addresses, content types and refusals. The last
 * group calls the playlist builders directly, passing elapsed time as a number so that no test has
 * to wait for the clock.
 */
import { describe, expect, it } from 'vitest';
import { routeHarness } from '../route_test';
import { Paths } from '../../src/common/apis/paths';
import { livePlaylist, recordedPlaylist, videoRoutes } from './video';

/**
 * The route compares the filter as JSON text, so the order of these keys matters as well as their
 * values.
 */
const screenBody = { id: '320358480546727593', filterList: { compared: 'string', enable: 'yes', format: 'date' } };

describe('screen data', () => {
  const h = routeHarness([videoRoutes]);

  it('lists the cameras with the gateway at the address the client reached', async () => {
    const res = await h.call('POST', Paths.dashboardScreenData, { payload: screenBody, headers: { host: '127.0.0.2:9001' } });
    const { code, data } = res.json();
    expect(code).toBe(0);
    expect(data).toHaveLength(1);
    const { columns, records } = data[0];
    expect(columns.map((c: { title: string }) => c.title)).toEqual(['名称', '区域', '设备', '识别类', 'live_url', 'pic_url']);
    // The host comes from the request's `host` header above, which replaces the placeholder in the
    // fixture's address.
    expect(records[0].f_live).toBe('http://127.0.0.2:9001/gateway/live/cam-01/index.m3u8');
    // Addresses without the placeholder pass through unchanged, so the list mixes schemes.
    expect(records.some((r: Record<string, string>) => r.f_live.startsWith('rtsp://'))).toBe(true);
    expect(records.some((r: Record<string, string>) => r.f_area === undefined)).toBe(true);
  });

  it.each([
    ['another screen', { ...screenBody, id: '1' }],
    ['another filter', { ...screenBody, filterList: { enable: 'yes' } }],
    ['no body', undefined],
  ])('refuses %s', async (_, payload) => {
    expect((await h.post(Paths.dashboardScreenData, payload)).code).not.toBe(0);
  });
});

describe('camera gateway', () => {
  const h = routeHarness([videoRoutes]);

  it('serves playlists, segments and stills without a token, to the client origins', async () => {
    // The numbers test the upper ends: 5 is the last of cam-02's 6 segments and 3724 the last of
    // cam-07's 3725. A live camera has no end, so 17 is served as clip segment 17 % 6 = 5.
    for (const url of [
      '/gateway/live/cam-01/index.m3u8',
      '/gateway/record/cam-02/index.m3u8',
      '/gateway/live/cam-01/17.ts',
      '/gateway/record/cam-02/5.ts',
      '/gateway/record/cam-07/3724.ts',
      '/gateway/still/cam-01.png',
    ]) {
      const res = await h.call('GET', url, { user: null, headers: { origin: 'http://127.0.0.1:9001' } });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['access-control-allow-origin'], url).toBe('http://127.0.0.1:9001');
    }
    const segment = await h.call('GET', '/gateway/live/cam-01/7.ts', { user: null });
    expect(segment.headers['content-type']).toBe('video/mp2t');
    // 0x47 is the sync byte that starts each MPEG transport stream packet.
    expect(segment.rawPayload[0]).toBe(0x47);
  });

  // Cameras asked for in the wrong mode, numbers one past a recording's end, an unknown camera, a
  // segment name that is no number and a still that does not exist.
  it.each([
    '/gateway/live/cam-02/index.m3u8',
    '/gateway/record/cam-01/index.m3u8',
    '/gateway/record/cam-02/6.ts',
    '/gateway/record/cam-07/3725.ts',
    '/gateway/live/cam-09/1.ts',
    '/gateway/live/cam-01/x.ts',
    '/gateway/still/cam-missing.png',
  ])('answers 404 for %s', async (url) => {
    expect((await h.call('GET', url, { user: null })).statusCode).toBe(404);
  });
});

describe('playlists', () => {
  // Gives NaN when the tag is missing, so the comparisons below fail instead of matching by
  // chance.
  const sequenceOf = (text: string) => Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(text)?.[1]);

  it('moves the live window on with the clock and marks each new start of the clip', () => {
    expect(sequenceOf(livePlaylist('cam-01', 0))).toBe(0);
    // 4500 ms is four full one-second segments, so the window opens at segment 4.
    const later = livePlaylist('cam-01', 4_500);
    expect(sequenceOf(later)).toBe(4);
    expect(later.match(/\.ts$/gm)).toHaveLength(5);
    // An end tag would tell the player to stop reloading the playlist, and a live picture would
    // freeze.
    expect(later).not.toContain('#EXT-X-ENDLIST');
    // Segments 4..8: the clip starts again at 6.
    expect(later.split('\n').filter((l) => l.endsWith('.ts'))).toEqual([4, 5, 6, 7, 8].map((k) => `/gateway/live/cam-01/${k}.ts`));
    // The newline in the search text keeps it from matching the `#EXT-X-DISCONTINUITY-SEQUENCE`
    // header near the top.
    expect(later.indexOf('#EXT-X-DISCONTINUITY\n')).toBeLessThan(later.indexOf('/6.ts'));
    expect(later.indexOf('#EXT-X-DISCONTINUITY\n')).toBeGreaterThan(later.indexOf('/5.ts'));
    // At 13 seconds the clip has begun again twice: floor(13 / 6) = 2.
    expect(livePlaylist('cam-01', 13_000)).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:2');
  });

  it('gives the recording once, with its end', () => {
    const text = recordedPlaylist('cam-02');
    expect(text.match(/\.ts$/gm)).toHaveLength(6);
    expect(text.trim().endsWith('#EXT-X-ENDLIST')).toBe(true);
    // Six segments are exactly one pass of the clip, so there is no restart to mark.
    expect(text).not.toContain('#EXT-X-DISCONTINUITY');
  });

  it('serves an hour-long recording as the clip repeated, each repeat a discontinuity, and no segment past its end', async () => {
    const text = recordedPlaylist('cam-07', 3725);
    const entries = text.split('\n');
    expect(entries.filter((l) => l.endsWith('.ts'))).toHaveLength(3725);
    // `slice(8)` removes `#EXTINF:`, and `parseFloat` stops at the trailing comma.
    expect(entries.filter((l) => l.startsWith('#EXTINF:')).reduce((sum, l) => sum + Number.parseFloat(l.slice(8)), 0)).toBe(3725);
    // Before segment 6, 12, …: the clip's timestamps start again.
    expect(entries[entries.indexOf('/gateway/record/cam-07/6.ts') - 2]).toBe('#EXT-X-DISCONTINUITY');
    // 3725 / 6 rounds up to 621 passes; the first needs no mark, which leaves 620.
    expect(entries.filter((l) => l === '#EXT-X-DISCONTINUITY')).toHaveLength(Math.ceil(3725 / 6) - 1);
  });
});

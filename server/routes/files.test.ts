/*
 * Fetches photos and voice notes by bucket and key and checks status, headers and bytes. Seeded
 * files are read from the group or the plant server, while the upload case puts its file straight
 * into the store and then downloads it over HTTP. The requests carry no Authorization header,
 * which these public routes must accept.
 */
import { routeHarness } from '../route_test';
import { filesRoutes } from './files';

const h = routeHarness([filesRoutes]);

/**
 * Both values are encoded because a bare "&" in a key such as 管道 渗漏&1005.png would end `objectKey`
 * at 渗漏, and the lookup would miss.
 */
const get = (app: 'group' | 'plant', path: string, bucketName: string, objectKey: string) =>
  h.standin[app].inject({
    method: 'GET',
    url: `/devicemanager/device-hidden-trouble/${path}?bucketName=${encodeURIComponent(bucketName)}&objectKey=${encodeURIComponent(objectKey)}`,
  });

describe('file downloads', () => {
  it('serves a seeded photo without a token, by its encoded key', async () => {
    const res = await get('plant', 'downloadImg', 'hidden-trouble', '2024/05/管道 渗漏&1005.png');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG starts with an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so
    // the width stands at byte 16.
    expect(res.rawPayload.readUInt32BE(16)).toBe(480);
  });

  it('serves a seeded voice note as a WAV of its length', async () => {
    const res = await get('group', 'downloadVoice', 'hidden-trouble-voice', '2024/05/add_voice_1001.wav');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('audio/wav');
    const wav = res.rawPayload;
    expect(wav.toString('ascii', 0, 4) + wav.toString('ascii', 8, 12)).toBe('RIFFWAVE');
    // In a plain 44-byte WAV header, byte 40 holds the size of the samples and byte 28 the bytes
    // per second, so the quotient is the length in seconds.
    const seconds = wav.readUInt32LE(40) / wav.readUInt32LE(28);
    expect(seconds).toBe(7);
  });

  it.each([
    ['an unknown key', 'downloadImg', 'hidden-trouble', 'nope.png'],
    ['a photo asked for as a voice note', 'downloadVoice', 'hidden-trouble', '2024/05/pump-seal-1002.png'],
    ['a key cut at an unencoded "&"', 'downloadImg', 'hidden-trouble', '2024/05/管道 渗漏'],
  ])('answers 404 for %s', async (_name, path, bucketName, objectKey) => {
    const res = await get('plant', path, bucketName, objectKey);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ code: 404, msg: '文件不存在' });
  });

  it('serves an uploaded file under a fresh random key until the reset', async () => {
    const file = { type: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]) };
    const ref = h.standin.stores.files.add('b', file);
    // The same file added twice gets two keys, so a key cannot rest on bucket and content alone.
    expect(h.standin.stores.files.add('b', file).objectKey).not.toBe(ref.objectKey);
    expect(ref.objectKey).toMatch(/^\d{4}\/\d{2}\/\d{2}\/[0-9a-f]{32}\.jpg$/);
    expect((await get('plant', 'downloadImg', 'b', ref.objectKey)).statusCode).toBe(200);
    h.standin.state.reset();
    expect((await get('plant', 'downloadImg', 'b', ref.objectKey)).statusCode).toBe(404);
  });
});

/*
 * Checks how a stored object reference becomes a download address for an image or a voice
 * recording. The server part comes from storage, so the tests that set it fill the fake store
 * first and then run init. The remaining tests look at the query string and at references that
 * give no address.
 */
import { fakes } from '../../test/fakes';
import { StorageUtil } from '../utils/storage';
import { DealImagesJSON, dealVoiceJSON } from './deal_images_string';

const img = '/devicemanager/device-hidden-trouble/downloadImg';

describe('DealImagesJSON', () => {
  it('builds the address on the plant server of the current mode', async () => {
    fakes.store.entries.set('Single_Server_Ip', 'http://10.0.0.8:9999');
    await StorageUtil.instance().init();
    expect(DealImagesJSON({ bucketName: 'hidden-trouble', objectKey: 'a.png' })).toBe(`http://10.0.0.8:9999${img}?bucketName=hidden-trouble&objectKey=a.png`);
    expect(dealVoiceJSON({ bucketName: 'v', objectKey: 'n.wav' })).toBe(
      'http://10.0.0.8:9999/devicemanager/device-hidden-trouble/downloadVoice?bucketName=v&objectKey=n.wav',
    );
  });

  it('puts one slash between a stored address ending in "/" and the path', async () => {
    fakes.store.entries.set('Single_Server_Ip', 'https://p/');
    await StorageUtil.instance().init();
    expect(DealImagesJSON({ bucketName: 'b', objectKey: 'a.png' })).toBe(`https://p${img}?bucketName=b&objectKey=a.png`);
  });

  it('encodes the values, so that a key cannot change what the address asks for', () => {
    // The bucket value carries a whole "&objectKey=x", which would add a second key to the query
    // if it were left unencoded.
    const address = DealImagesJSON({ bucketName: 'b&objectKey=x', objectKey: '2024/05/泵 房#1&a=b.png' })!;
    const url = new URL(address);
    expect(url.pathname).toBe(img);
    expect([...url.searchParams]).toEqual([
      ['bucketName', 'b&objectKey=x'],
      ['objectKey', '2024/05/泵 房#1&a=b.png'],
    ]);
    // An unencoded "#" would end the query and move the rest of the key into the hash.
    expect(url.hash).toBe('');
    // Pins the exact encoding: a space is %20, where searchParams would have accepted "+" as well.
    expect(address).toContain('objectKey=2024%2F05%2F%E6%B3%B5%20%E6%88%BF%231%26a%3Db.png');
  });

  it.each([
    ['a number key in its text form', { bucketName: 'b', objectKey: 17 }, 'objectKey=17'],
    ['an empty key', { bucketName: 'b', objectKey: '' }, 'objectKey='],
  ])('accepts %s', (_name, ref, tail) => {
    // The `$` anchor makes the empty key strict: nothing may follow "objectKey=".
    expect(DealImagesJSON(ref)).toMatch(new RegExp(`${tail}$`));
  });

  it.each([
    ['no object key', { bucketName: 'b' }],
    ['a null bucket', { bucketName: null, objectKey: 'k' }],
    ['no reference', null],
    ['a text', 'b|k'],
  ])('gives nothing for %s', (_name, ref) => {
    // The result is undefined, not an address with "null" or "undefined" written into it.
    expect(DealImagesJSON(ref)).toBeUndefined();
  });
});

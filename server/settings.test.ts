/*
 * Checks how loadSettings fills in, resolves and refuses values, using an env object that sets
 * both VITE values in each case so that local .env files cannot decide the result.
 */
import { fileURLToPath } from 'node:url';
import { loadSettings } from './settings';

describe('loadSettings', () => {
  const base = { VITE_CLIENT_CREDENTIAL: 'dGVzdDp0ZXN0', VITE_AES_KEY: '0123456789abcdef' };

  it('takes the environment over .env, defaults the ports and resolves the client folder from the repository', () => {
    expect(loadSettings({ ...base, STANDIN_PORT: '9100', STANDIN_DIST: 'test-results/client' })).toMatchObject({
      plantDist: fileURLToPath(new URL('../dist-plant', import.meta.url)),
      ...{ credential: base.VITE_CLIENT_CREDENTIAL, aesKey: base.VITE_AES_KEY },
      groupPort: 9100,
      plantPort: 8601,
      newsPort: 8602,
      dist: fileURLToPath(new URL('../test-results/client', import.meta.url)),
      plantWifi: false,
    });
    expect(loadSettings({ ...base, STANDIN_PLANT_WIFI: '1' }).plantWifi).toBe(true);
  });

  // The second key has 8 characters but 24 bytes in UTF-8, so length counts in bytes. An empty
  // credential does not fall back to .env, because ?? skips just null and undefined.
  it.each([
    { env: { ...base, VITE_AES_KEY: 'short' }, error: /16 bytes/ },
    { env: { ...base, VITE_AES_KEY: '密钥密钥密钥密钥' }, error: /16 bytes/ },
    { env: { ...base, VITE_CLIENT_CREDENTIAL: '' }, error: /VITE_CLIENT_CREDENTIAL/ },
    { env: { ...base, STANDIN_NEWS_PORT: '70000' }, error: /not a port/ },
  ])('refuses $error', ({ env, error }) => {
    expect(() => loadSettings(env)).toThrow(error);
  });
});

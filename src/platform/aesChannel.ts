import { slot } from './slot';

/** The native AES service: method "aes" with {pw, key, iv}; answers the cipher text. */
export interface AesChannel {
  invokeMethod(method: string, args: unknown): Promise<unknown>;
}

let cipher: Promise<typeof import('./aes_cipher')> | undefined;

/** The cipher's code, in one chunk; loaded with the first sign-in, or earlier while the user types. */
export function loadCipher() {
  cipher ??= import('./aes_cipher').catch((e: unknown) => {
    cipher = undefined;
    throw e;
  });
  return cipher;
}

/** AES-CBC of the UTF-8 password under a UTF-8 key and IV, zero padded, answered in Base64. */
export async function aesEncrypt(pw: string, key: string, iv: string): Promise<string> {
  return (await loadCipher()).encrypt(pw, key, iv);
}

export class BrowserAesChannel implements AesChannel {
  async invokeMethod(method: string, args: unknown): Promise<unknown> {
    if (method !== 'aes') throw new Error(`unknown method ${method}`);
    const { pw, key, iv } = (args ?? {}) as Record<string, unknown>;
    if (typeof pw !== 'string' || typeof key !== 'string' || typeof iv !== 'string') throw new Error('bad arguments');
    return aesEncrypt(pw, key, iv);
  }
}

export const aesChannel = slot<AesChannel>(() => new BrowserAesChannel());

/** Records calls; answers like the browser channel unless told to fail or to answer something else. */
export class FakeAesChannel implements AesChannel {
  calls: { method: string; args: unknown }[] = [];
  answer: ((args: Record<string, string>) => unknown) | undefined;
  fail = false;
  async invokeMethod(method: string, args: unknown) {
    this.calls.push({ method, args });
    if (this.fail) throw new Error('channel error');
    if (this.answer) return this.answer(args as Record<string, string>);
    return new BrowserAesChannel().invokeMethod(method, args);
  }
}

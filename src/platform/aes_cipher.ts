import AES from 'crypto-js/aes';
import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import ZeroPadding from 'crypto-js/pad-zeropadding';

/** AES-CBC of the UTF-8 password under a UTF-8 key and IV, zero padded, answered in Base64. */
export function encrypt(pw: string, key: string, iv: string): string {
  const cipher = AES.encrypt(Utf8.parse(pw), Utf8.parse(key), { iv: Utf8.parse(iv), padding: ZeroPadding });
  return cipher.ciphertext.toString(Base64);
}

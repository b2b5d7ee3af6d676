import { fileDownloadAddress } from '../widgets/deal_images_string';

/**
 * The image address of a device's picture text (bucket name, "|", object key): the text before
 * the first "|" names the bucket, the text after the last one the key; a key "null" means none.
 * The parts are encoded, so a key with "&" or "#" stays one value.
 */
export function GetImageURLWithString(text: string | null | undefined): string | undefined {
  if (text == null) return undefined;
  const parts = text.split('|');
  const key = parts[parts.length - 1];
  if (key === 'null') return undefined;
  return fileDownloadAddress('downloadImg', parts[0], key);
}

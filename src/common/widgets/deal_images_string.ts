import { UtilOverall } from '../utils/util_overall';

/** A file on the application server: `{bucketName, objectKey}`. */
export interface FileReference {
  bucketName: unknown;
  objectKey: unknown;
}

type Download = 'downloadImg' | 'downloadVoice';

function present(v: unknown) {
  return v !== undefined && v !== null;
}

/**
 * The download address of a file on the current mode's server. The values are encoded, so a
 * key holding "&", "#" or "/" stays one value and names the same file.
 */
export function fileDownloadAddress(kind: Download, bucketName: unknown, objectKey: unknown): string {
  return (
    // A stored plant address may end in "/" (the host as the server gave it): one slash before the path.
    `${UtilOverall.storageServerIpKey().replace(/\/$/, '')}/devicemanager/device-hidden-trouble/${kind}` +
    `?bucketName=${encodeURIComponent(String(bucketName))}&objectKey=${encodeURIComponent(String(objectKey))}`
  );
}

function addressOf(kind: Download, reference: unknown): string | undefined {
  if (typeof reference !== 'object' || reference === null) return undefined;
  const { bucketName, objectKey } = reference as Partial<FileReference>;
  if (!present(bucketName) || !present(objectKey)) return undefined;
  return fileDownloadAddress(kind, bucketName, objectKey);
}

/** The image address of a decoded file reference; nothing without both `bucketName` and `objectKey`. */
export function DealImagesJSON(reference: unknown): string | undefined {
  return addressOf('downloadImg', reference);
}

/** The voice-note address of a decoded file reference, by the same rule. */
export function dealVoiceJSON(reference: unknown): string | undefined {
  return addressOf('downloadVoice', reference);
}

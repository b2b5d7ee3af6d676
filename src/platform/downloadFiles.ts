import { type FileBytes, IndexedDbFiles } from './database';
import { slot } from './slot';

/** Files fetched from the server, kept under the path the caller chose. */
export const downloadFiles = slot<FileBytes>(() => new IndexedDbFiles('downloaded-files'));

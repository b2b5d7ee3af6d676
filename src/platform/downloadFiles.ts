import { type FileBytes, IndexedDbFiles, MemoryFiles } from './database';
import { idbRequest } from './idb';
import { slot } from './slot';

/** Files fetched from the server, kept under the path the caller chose, all dropped at once when the session ends. */
export interface DownloadedFiles extends FileBytes {
  clear(): Promise<void>;
}

const DB_NAME = 'downloaded-files';

class IndexedDbDownloads extends IndexedDbFiles implements DownloadedFiles {
  constructor() {
    super(DB_NAME);
  }
  async clear() {
    await idbRequest(DB_NAME, 'files', 'readwrite', (s) => s.clear());
  }
}

/** Downloads kept in memory (tests). */
export class MemoryDownloads extends MemoryFiles implements DownloadedFiles {
  async clear() {
    this.files.clear();
  }
}

export const downloadFiles = slot<DownloadedFiles>(() => new IndexedDbDownloads());

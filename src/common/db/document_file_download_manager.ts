import type { SqlDatabase } from '../../platform/database';

/** Holds the `docoment` table's statement; no code reads or writes its rows. */
export class DeviceDocumentDownloadProvider {
  /** Built over the open database (`SqfiteHelper.instance().db`). */
  constructor(readonly db: SqlDatabase | null) {}

  static readonly sqlCreateTable = 'CREATE TABLE docoment (id INTEGER PRIMARY KEY,fileId TEXT,name TEXT,type TEXT, dir TEXT)';

  async close() {
    await this.db?.close();
  }
}

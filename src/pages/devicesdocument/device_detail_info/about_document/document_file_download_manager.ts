import { SqfiteHelper } from '../../../../common/db/sqfilteHelper';
import type { SqlDatabase } from '../../../../platform/database';

/** Holds the `docoment` table's statement; no code reads or writes its rows. */
export class DeviceDocumentDownloadProvider {
  readonly db: SqlDatabase | null = SqfiteHelper.instance().db;

  static readonly sqlCreateTable = 'CREATE TABLE docoment (id INTEGER PRIMARY KEY,fileId TEXT,name TEXT,type TEXT, dir TEXT)';

  async close() {
    await this.db?.close();
  }
}

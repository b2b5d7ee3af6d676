/*
 * Opens the process's local database through the platform's factory and keeps it in one shared
 * instance. `db` stays null until `init()` has finished.
 */
import { databaseFactory, type SqlDatabase } from '../../platform/database';
import { DeviceDocumentDownloadProvider } from './document_file_download_manager';
import { ServerProvider } from './serverBean';

export const DATABASE_NAME = 'cement_plant.db';
export const DATABASE_VERSION = 1;

/** The one local database of the process. */
export class SqfiteHelper {
  private static single: SqfiteHelper | undefined;
  db: SqlDatabase | null = null;

  static instance(): SqfiteHelper {
    SqfiteHelper.single ??= new SqfiteHelper();
    return SqfiteHelper.single;
  }

  static resetForTests() {
    SqfiteHelper.single = undefined;
  }

  /**
   * Each call opens the database again and replaces `db`; `openDatabase` keeps its promise so that
   * the start calls this once.
   */
  async init(): Promise<SqlDatabase> {
    this.db = await databaseFactory.get().open(DATABASE_NAME, {
      version: DATABASE_VERSION,
      onCreate: async (db) => {
        await db.execute(ServerProvider.sqlCreateTable);
        await db.execute(DeviceDocumentDownloadProvider.sqlCreateTable);
      },
      // Both callbacks do nothing, so a file of another version keeps its tables and rows.
      onUpgrade: async () => {},
      onDowngrade: async () => {},
    });
    return this.db;
  }
}

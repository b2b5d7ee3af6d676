/*
 * Keeps the `server` table's column names in one place and joins them into the statement that
 * `SqfiteHelper.init` runs when it creates the database.
 */
import type { SqlDatabase } from '../../platform/database';

/** Column names of the `server` table. */
export const serverBean = {
  _tableName: 'server',
  _id: 'id',
  _tenantId: 'tenantId',
  _ipaddress: 'ipaddress',
  _ipport: 'ipport',
  _ipname: 'ipname',
} as const;

export class ServerProvider {
  /** Built over the open database (`SqfiteHelper.instance().db`). */
  constructor(readonly db: SqlDatabase | null) {}

  static readonly sqlCreateTable =
    'CREATE TABLE ' +
    serverBean._tableName +
    ' (' +
    serverBean._id +
    ' INTEGER PRIMARY KEY,' +
    serverBean._tenantId +
    ' TEXT,' +
    serverBean._ipaddress +
    ' TEXT,' +
    serverBean._ipport +
    ' TEXT,' +
    serverBean._ipname +
    ' TEXT)';

  /**
   * Closes the database handed to the constructor, not a connection of its own; with a null `db`
   * it does nothing.
   */
  async close() {
    await this.db?.close();
  }
}

/*
 * Runs the local database's first open, its reopening and a failing create against the test
 * factory, whose files appear in `fakes.files`. The schema is read back through SQLite's own
 * tables, so the tests compare what was really created.
 */
import { describe, expect, it } from 'vitest';
import { fakes } from '../../test/fakes';
import { DATABASE_NAME, SqfiteHelper } from './sqfilteHelper';
import { databaseFactory } from '../../platform/database';

/**
 * Needs a finished `init()`, as `db` is null before it. `pk` is 1 for the primary key column and 0
 * for the others.
 */
async function columns(table: string) {
  const db = SqfiteHelper.instance().db!;
  return (await db.query(`PRAGMA table_info(${table})`)).map((r) => [r.name, r.type, r.pk]);
}

describe('local database', () => {
  it('creates version 1 with the server and docoment tables on first open', async () => {
    const db = await SqfiteHelper.instance().init();
    expect(await db.getVersion()).toBe(1);
    expect(await columns('server')).toEqual([
      ['id', 'INTEGER', 1],
      ['tenantId', 'TEXT', 0],
      ['ipaddress', 'TEXT', 0],
      ['ipport', 'TEXT', 0],
      ['ipname', 'TEXT', 0],
    ]);
    expect(await columns('docoment')).toEqual([
      ['id', 'INTEGER', 1],
      ['fileId', 'TEXT', 0],
      ['name', 'TEXT', 0],
      ['type', 'TEXT', 0],
      ['dir', 'TEXT', 0],
    ]);
    // SQLite keeps the text of a CREATE TABLE as written, so even the space before `dir` counts;
    // ordering by `rowid` shows `server` was created first.
    const sql = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
    expect(sql).toEqual([
      { name: 'server', sql: 'CREATE TABLE server (id INTEGER PRIMARY KEY,tenantId TEXT,ipaddress TEXT,ipport TEXT,ipname TEXT)' },
      { name: 'docoment', sql: 'CREATE TABLE docoment (id INTEGER PRIMARY KEY,fileId TEXT,name TEXT,type TEXT, dir TEXT)' },
    ]);
    expect(fakes.files.files.has(DATABASE_NAME)).toBe(true);
  });

  it('reopens an existing file without running any statement, and leaves a newer version alone', async () => {
    const first = await SqfiteHelper.instance().init();
    await first.execute("INSERT INTO server (tenantId) VALUES ('kept')");
    // Puts the file's version above `DATABASE_VERSION`, 3 against 1, so the reopening meets a
    // newer file.
    await first.execute('PRAGMA user_version = 3');
    // Drops the kept instance, so the next `instance()` starts with a null `db` and `init()` opens
    // the file again.
    SqfiteHelper.resetForTests();
    const again = await SqfiteHelper.instance().init();
    expect(await again.getVersion()).toBe(3);
    expect(await again.query('SELECT tenantId FROM server')).toEqual([{ tenantId: 'kept' }]);
    expect(await again.query("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")).toEqual([{ n: 2 }]);
  });

  it('a failing create leaves no half-made file behind', async () => {
    const factory = databaseFactory.get();
    await expect(
      factory.open('broken.db', {
        version: 1,
        // The first statement succeeds before the second fails, so without a clean-up the file
        // would remain with table `a` in it.
        onCreate: async (db) => {
          await db.execute('CREATE TABLE a (x TEXT)');
          await db.execute('NOT SQL');
        },
      }),
    ).rejects.toThrow();
    expect(fakes.files.files.has('broken.db')).toBe(false);
  });
});

/*
 * Runs SQLite in memory through sql.js and keeps each database as one block of bytes in a file
 * store, which is IndexedDB in the browser. Opening loads the engine and the bytes, runs the
 * version handlers, and from then on every execute exports the whole database and saves it.
 * Queries only read and save nothing. Downloading the WebAssembly ahead with prepare is optional;
 * opening works without it.
 */
import type { Database as SqlJsDb, SqlJsStatic } from 'sql.js';
import { idbRequest } from './idb';
import { slot } from './slot';

export type Row = Record<string, unknown>;

/** An open SQLite database. */
export interface SqlDatabase {
  execute(sql: string, params?: unknown[]): Promise<void>;
  query(sql: string, params?: unknown[]): Promise<Row[]>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenOptions {
  version: number;
  onCreate(db: SqlDatabase, version: number): Promise<void>;
  onUpgrade?(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
  onDowngrade?(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void>;
}

export interface DatabaseFactory {
  /** Opens the named database file, creating it when new; runs the version handlers. */
  open(name: string, options: OpenOptions): Promise<SqlDatabase>;
  /** Downloads what opening needs ahead of it; `signal` gives the download up (rejecting), to be asked again. */
  prepare?(signal: AbortSignal): Promise<void>;
}

/** Where database files are kept between starts. */
export interface FileBytes {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, bytes: Uint8Array): Promise<void>;
}

class SqlJsDatabase implements SqlDatabase {
  private closed = false;
  constructor(
    private readonly db: SqlJsDb,
    private readonly persist: () => Promise<void>,
  ) {}
  async execute(sql: string, params: unknown[] = []) {
    // The statement takes effect in memory first; the promise resolves only after the bytes are
    // saved, except while the database is being opened, when saving is held back.
    this.db.run(sql, params as never);
    await this.persist();
  }
  async query(sql: string, params: unknown[] = []) {
    const stmt = this.db.prepare(sql, params as never);
    const rows: Row[] = [];
    // Each step moves to the next row and returns false after the last, so an empty result gives
    // an empty array.
    while (stmt.step()) rows.push(stmt.getAsObject() as Row);
    stmt.free();
    return rows;
  }
  async getVersion() {
    const r = this.db.exec('PRAGMA user_version');
    // exec returns a list of result tables; this takes the first value of the first row of the
    // first one.
    return Number(r[0]?.values[0]?.[0] ?? 0);
  }
  async close() {
    if (this.closed) return;
    // Set before the first await, so a second close during the save returns at once. The save has
    // to come before the engine's close, because the export needs an open database.
    this.closed = true;
    await this.persist();
    this.db.close();
  }
  exportBytes() {
    return this.db.export();
  }
}

/** SQLite compiled to WebAssembly; the file's bytes are saved after every write. */
export class SqlJsDatabaseFactory implements DatabaseFactory {
  private sql: Promise<SqlJsStatic> | undefined;
  private wasm: ArrayBuffer | undefined;
  /** `loadSql` is handed the WebAssembly's bytes when `prepare` has downloaded them (through `fetchWasm`). */
  constructor(
    private readonly loadSql: (wasmBinary?: ArrayBuffer) => Promise<SqlJsStatic>,
    private readonly files: FileBytes,
    private readonly fetchWasm?: (signal: AbortSignal) => Promise<ArrayBuffer>,
  ) {}

  async prepare(signal: AbortSignal): Promise<void> {
    // Nothing to fetch once the engine is loading, the bytes are here or no fetcher was given. A
    // download that fails leaves wasm unset, so a later call tries again.
    if (this.sql || this.wasm || !this.fetchWasm) return;
    this.wasm = await this.fetchWasm(signal);
  }

  async open(name: string, options: OpenOptions): Promise<SqlDatabase> {
    // The engine is loaded once and shared by all openings. The bytes are needed for that load
    // only, so the field is cleared right after.
    this.sql ??= this.loadSql(this.wasm);
    this.wasm = undefined;
    const SQL = await this.sql;
    const bytes = await this.files.load(name);
    const raw = new SQL.Database(bytes ?? undefined);
    let wrapper: SqlJsDatabase;
    // Holds back saving while the handlers run. An sql.js export closes and reopens the database,
    // which would break the transaction around onCreate; it also saves one full write per
    // statement.
    let batching = true;
    const persist = async () => {
      if (!batching) await this.files.save(name, wrapper.exportBytes());
    };
    wrapper = new SqlJsDatabase(raw, persist);
    const current = await wrapper.getVersion();
    // A new SQLite file has user_version 0, so 0 means that onCreate has not completed yet. The
    // tables and the version are committed together, and a failing onCreate closes the database
    // with nothing saved.
    if (current === 0) {
      raw.run('BEGIN');
      try {
        await options.onCreate(wrapper, options.version);
      } catch (e) {
        raw.close();
        throw e;
      }
      raw.run(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      raw.run('COMMIT');
    } else if (current < options.version) {
      // With 2 stored and 3 asked for, the handler gets (db, 2, 3), then 3 is written as the
      // version and the file is saved once below.
      await options.onUpgrade?.(wrapper, current, options.version);
      raw.run(`PRAGMA user_version = ${Math.trunc(options.version)}`);
    } else if (current > options.version) {
      await options.onDowngrade?.(wrapper, current, options.version);
    }
    batching = false;
    // A file that already had the requested version is not written again on opening.
    if (bytes == null || current !== options.version) await persist();
    return wrapper;
  }
}

/** Database files in IndexedDB. */
export class IndexedDbFiles implements FileBytes {
  constructor(private readonly dbName = 'sqlite-files') {}
  async load(name: string) {
    const v = await idbRequest<unknown>(this.dbName, 'files', 'readonly', (s) => s.get(name));
    // Both forms of stored bytes are accepted; a name that is not in the store gives null, which
    // open turns into an empty database.
    return v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
  }
  async save(name: string, bytes: Uint8Array) {
    await idbRequest(this.dbName, 'files', 'readwrite', (s) => s.put(bytes, name));
  }
}

/** Files kept in memory (tests). */
export class MemoryFiles implements FileBytes {
  files = new Map<string, Uint8Array>();
  async load(name: string) {
    return this.files.get(name) ?? null;
  }
  async save(name: string, bytes: Uint8Array) {
    this.files.set(name, bytes);
  }
}

/**
 * Dynamic imports, so sql.js is loaded only when a database is first opened or prepared.
 */
const sqlCode = () => Promise.all([import('sql.js'), import('sql.js/dist/sql-wasm-browser.wasm?url')]);

function browserFactory(): DatabaseFactory {
  return new SqlJsDatabaseFactory(
    async (wasmBinary) => {
      const [{ default: initSqlJs }, { default: wasmUrl }] = await sqlCode();
      // Given the bytes, sql.js has nothing to download; otherwise it asks locateFile for the
      // address.
      return initSqlJs(wasmBinary ? { wasmBinary } : { locateFile: () => wasmUrl });
    },
    new IndexedDbFiles(),
    async (signal) => {
      // Only the address is used here, but the sql.js code is loaded along with it, ready for the
      // opening. The signal stops the fetch, not these imports.
      const [, { default: wasmUrl }] = await sqlCode();
      const res = await fetch(wasmUrl, { signal });
      if (!res.ok) throw new Error(`WebAssembly: HTTP ${res.status}`);
      return res.arrayBuffer();
    },
  );
}

export const databaseFactory = slot<DatabaseFactory>(browserFactory);

import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

export type ServerName = 'group' | 'plant' | 'news';

export interface Account {
  username: string;
  password: string;
  realName: string;
  userId: number;
  deptId: number;
  tenantId: number;
  /** The server the account signs in to. */
  server: 'group' | 'plant';
  singlePlant?: boolean;
  license: string;
  rights: number[];
  /** What the account shows a user who signs in with it, for the printed list. */
  shows: string;
}

export interface QueuedAnswer {
  method: string;
  path: string;
  server?: ServerName;
  status: number;
  body: unknown;
  delayMs: number;
}

export interface JournalEntry {
  server: ServerName;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  fields: Record<string, string | string[]> | null;
  files: Record<string, string | string[]> | null;
  time: string;
}

/** Data that `reset()` puts back to what `seed` returns. */
export interface Slice<T> {
  readonly value: T;
}

// Not `new URL('./fixtures/', import.meta.url)`: Vite rewrites that form into an asset address
// when the client's tests load the stand-in.
const fixturesDir = `${dirname(fileURLToPath(import.meta.url))}/fixtures/`;

/** Reads `server/fixtures/<domain>/<file>` as JSON; each call gives a fresh copy. */
export function readFixture<T>(domain: string, file: string): T {
  return JSON.parse(readFileSync(`${fixturesDir}${domain}/${file}`, 'utf8')) as T;
}

interface Session {
  server: ServerName;
  username: string;
}

/** The machine's zone when the stand-in started, put back by `reset()`. */
const startZone = process.env.TZ;

export class StandinState {
  readonly queue: QueuedAnswer[] = [];
  /** A fixed "now" set by the test controls; null for the real clock. */
  private fixedNow: Date | null = null;
  readonly journal: JournalEntry[] = [];
  private readonly sessions = new Map<string, Session>();
  private readonly slices: { value: unknown; seed: () => unknown }[] = [];
  private readonly accountSlice = this.slice(() => readFixture<Account[]>('accounts', 'accounts.json'));

  get accounts(): Account[] {
    return this.accountSlice.value;
  }

  slice<T>(seed: () => T): Slice<T> {
    const entry = { value: seed() as unknown, seed };
    this.slices.push(entry);
    return {
      get value() {
        return entry.value as T;
      },
    };
  }

  /** The stand-in's clock: every stamp and "today" is reckoned from it. */
  now(): Date {
    return this.fixedNow ? new Date(this.fixedNow) : new Date();
  }

  /** Fixes the clock at an instant, or lets it run again with null. */
  setNow(at: Date | null): void {
    this.fixedNow = at;
  }

  /** Sets the machine's time zone of this process (a test stands in for a machine set elsewhere); null puts back the start zone. */
  setMachineZone(zone: string | null): void {
    if (zone === null) {
      if (startZone === undefined) delete process.env.TZ;
      else process.env.TZ = startZone;
    } else {
      process.env.TZ = zone;
    }
  }

  reset(): void {
    this.fixedNow = null;
    this.setMachineZone(null);
    for (const entry of this.slices) entry.value = entry.seed();
    this.sessions.clear();
    this.queue.length = 0;
    this.journal.length = 0;
  }

  findAccount(server: 'group' | 'plant', username: string): Account | undefined {
    return this.accounts.find((a) => a.server === server && a.username === username);
  }

  issueToken(server: ServerName, username: string): { accessToken: string; refreshToken: string } {
    const accessToken = randomBytes(16).toString('hex');
    this.sessions.set(accessToken, { server, username });
    return { accessToken, refreshToken: randomBytes(16).toString('hex') };
  }

  /** The account behind a token issued by `server`, if it is still valid. */
  tokenAccount(server: ServerName, token: string): Account | undefined {
    const session = this.sessions.get(token);
    if (!session || session.server !== server) return undefined;
    return this.accounts.find((a) => a.server === session.server && a.username === session.username);
  }

  revokeToken(token: string): void {
    this.sessions.delete(token);
  }

  /** Removes and returns the first queued answer for this request. */
  takeAnswer(server: ServerName, method: string, path: string): QueuedAnswer | undefined {
    const i = this.queue.findIndex((q) => q.method === method && q.path === path && (q.server === undefined || q.server === server));
    return i < 0 ? undefined : this.queue.splice(i, 1)[0];
  }
}

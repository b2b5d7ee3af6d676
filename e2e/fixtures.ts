import { type APIRequestContext, test as base, expect } from '@playwright/test';
import { basePort, distFor, ports, portsOf, startStandin } from './workers';

export interface JournalEntry {
  server: 'group' | 'plant' | 'news';
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  fields: Record<string, string | string[]> | null;
  files: Record<string, string | string[]> | null;
}

export interface QueuedAnswer {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  server?: 'group' | 'plant' | 'news';
}

/** The stand-in server's test controls. */
export class Standin {
  constructor(private readonly request: APIRequestContext) {}
  async reset() {
    expect((await this.request.post('/__standin/reset')).ok()).toBe(true);
  }
  async next(answer: QueuedAnswer) {
    expect((await this.request.post('/__standin/next', { data: answer })).ok()).toBe(true);
  }
  async journal(path?: string): Promise<JournalEntry[]> {
    const res = await this.request.get('/__standin/journal', { params: path ? { path } : {} });
    return (await res.json()) as JournalEntry[];
  }
}

/** The built folders scripts/e2e.sh made, for this worker's ports. */
function builtFolders(project: string) {
  const at = (dist: string | undefined) => (dist ? distFor(dist, portsOf(basePort, 0), ports) : 'test-results/no-client');
  if (project === 'webapp') return { dist: at(process.env.E2E_WEBAPP_DIST), plantDist: 'test-results/no-plant-client' };
  return { dist: at(process.env.E2E_DIST || 'dist'), plantDist: at(process.env.E2E_SINGLE_DIST) };
}

/**
 * Every worker runs its own stand-in; every test starts on fresh seed data and fails on any uncaught
 * page error.
 */
// biome-ignore lint/suspicious/noConfusingVoidType: a worker fixture that gives nothing is typed void, as Playwright types it
export const test = base.extend<{ standin: Standin }, { standinServer: void }>({
  standinServer: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its first parameter, which must be a pattern
    async ({}, use, workerInfo) => {
      const { dist, plantDist } = builtFolders(workerInfo.project.name);
      const running = await startStandin(ports, dist, plantDist);
      await use();
      await running.stop();
    },
    { scope: 'worker', auto: true, timeout: 60_000 },
  ],
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from its first parameter, which must be a pattern
  baseURL: async ({}, use, testInfo) => {
    await use(`http://127.0.0.1:${testInfo.project.name === 'single' ? ports.plant : ports.group}`);
  },
  standin: [
    async ({ request }, use) => {
      const s = new Standin(request);
      await s.reset();
      await use(s);
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await use(page);
    expect(
      errors.map((e) => e.message),
      'uncaught page errors',
    ).toEqual([]);
  },
});

export { expect };

import { type APIRequestContext, test as base, expect } from '@playwright/test';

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

/** Every test starts on fresh seed data and fails on any uncaught page error. */
export const test = base.extend<{ standin: Standin }>({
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
    expect(errors.map((e) => e.message), 'uncaught page errors').toEqual([]);
  },
});

export { expect };

import axios from 'axios';
import { config } from '../values/config';
import { Paths } from './paths';

export interface NewsAnswer {
  /** True when the answer's `code` reads "200". */
  ok: boolean;
  rows: Record<string, unknown>[];
}

/**
 * The news server is not the application server: a plain client of its own, without the app's
 * headers, token or cookies. Null when no answer came.
 */
export async function fetchNews(type: string): Promise<NewsAnswer | null> {
  const client = axios.create({ baseURL: config.newsServerUrl || undefined, timeout: 10000, withCredentials: false });
  try {
    const res = await client.post(Paths.newsHome, { page_number: 1, page_size: 50, type });
    const body = res.data as unknown;
    if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, rows: [] };
    const m = body as Record<string, unknown>;
    if (String(m.code) !== '200') return { ok: false, rows: [] };
    const data = m.data && typeof m.data === 'object' ? (m.data as Record<string, unknown>) : {};
    const rows = Array.isArray(data.rows) ? data.rows.filter((r): r is Record<string, unknown> => !!r && typeof r === 'object' && !Array.isArray(r)) : [];
    return { ok: true, rows };
  } catch (e) {
    console.debug('[news] no answer', e instanceof Error ? e.message : e);
    return null;
  }
}

import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Answers smaller than this go as they are: the headers would cost more than they save. */
export const COMPRESS_MIN_BYTES = 1024;

/** The coding a request accepts for a JSON answer: brotli first, then gzip; null for none. */
export function chooseEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const codings = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    codings.set(name, q ? Number(q[1]) : 1);
  }
  const allowed = (name: string) => (codings.get(name) ?? codings.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/** An onSend hook: JSON answers compressed by the request's Accept-Encoding, as a server in front of the API does. */
export async function compressJson(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  reply.header('vary', 'accept-encoding');
  const data = typeof payload === 'string' ? Buffer.from(payload) : payload;
  if (data.length < COMPRESS_MIN_BYTES) return payload;
  const coding = chooseEncoding(request.headers['accept-encoding']);
  if (!coding) return payload;
  const packed =
    coding === 'br'
      ? await brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } })
      : await gz(data, { level: 6 });
  reply.header('content-encoding', coding);
  reply.removeHeader('content-length');
  return packed;
}

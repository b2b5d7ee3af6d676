import type { Multipart } from '@fastify/multipart';
import type { Account } from './state';

export interface UploadedFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A multipart body: text fields (a repeated field gives a list) and file parts. */
export interface Form {
  fields: Record<string, string | string[]>;
  files: UploadedFile[];
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answered without a Bearer token. */
    public?: boolean;
    /** A file of the built client: no token, not journaled. */
    static?: boolean;
  }
  interface FastifyRequest {
    account: Account | null;
    /** The multipart body, or null when the request has none. */
    form: Form | null;
  }
}

/** The answer form of the application server. */
export function ok<T>(data: T, msg = '请求成功') {
  return { code: 0, msg, data };
}

export function fail(msg: string, code = 1) {
  return { code, msg, data: null };
}

/** Sets a key's value; a repeated key collects its values in a list. */
export function addValue(map: Record<string, string | string[]>, key: string, value: string): void {
  const prev = map[key];
  map[key] = prev === undefined ? value : [prev, value].flat();
}

/** Turns the parts attached by @fastify/multipart into a `Form`. */
export async function collectForm(body: unknown): Promise<Form> {
  const form: Form = { fields: {}, files: [] };
  const entries = Object.values((body ?? {}) as Record<string, Multipart | Multipart[] | undefined>);
  for (const part of entries.flat()) {
    if (!part) continue;
    if (part.type === 'file') {
      form.files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
    } else {
      addValue(form.fields, part.fieldname, String(part.value));
    }
  }
  return form;
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../app';
import { scenePng, type Scene, scenes } from '../media/scenes';
import { speechLike } from '../media/wav';
import { readFixture, type Slice, type StandinState } from '../state';
import { Paths } from '../../src/common/apis/paths';

/** A stored file of the application server, named by bucket name and object key. */
export interface StoredFile {
  type: string;
  data: Buffer;
  /** Length of a voice note in seconds. */
  seconds?: number;
}

interface Seeds {
  images: { bucketName: string; objectKey: string; scene: Scene }[];
  voices: { bucketName: string; objectKey: string; seconds: number }[];
}

const keyOf = (bucketName: string, objectKey: string) => `${bucketName}\n${objectKey}`;
const stores = new WeakMap<StandinState, Slice<Map<string, StoredFile>>>();
const generated = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer) {
  let data = generated.get(key);
  if (!data) generated.set(key, (data = make()));
  return data;
}

function seed(): Map<string, StoredFile> {
  const s = readFixture<Seeds>('files', 'files.json');
  const map = new Map<string, StoredFile>();
  s.images.forEach((f, i) => {
    if (!scenes.includes(f.scene)) throw new Error(`unknown scene ${f.scene}`);
    const data = cached(`img:${f.scene}:${i}`, () => scenePng(f.scene, i + 1));
    map.set(keyOf(f.bucketName, f.objectKey), { type: 'image/png', data });
  });
  s.voices.forEach((f, i) => {
    const data = cached(`voice:${f.seconds}:${i}`, () => speechLike(f.seconds, i + 1));
    map.set(keyOf(f.bucketName, f.objectKey), { type: 'audio/wav', data, seconds: f.seconds });
  });
  return map;
}

function store(state: StandinState): Map<string, StoredFile> {
  let slice = stores.get(state);
  if (!slice) stores.set(state, (slice = state.slice(seed)));
  return slice.value;
}

/** Keeps an uploaded file, so that its download address serves it. */
export function putFile(state: StandinState, bucketName: string, objectKey: string, file: StoredFile): void {
  store(state).set(keyOf(bucketName, objectKey), file);
}

export function getFile(state: StandinState, bucketName: string, objectKey: string): StoredFile | undefined {
  return store(state).get(keyOf(bucketName, objectKey));
}

/**
 * Image and voice downloads. The client loads them as plain network images and audio,
 * which carry no Bearer header, so these routes are public.
 */
export const filesRoutes: RouteModule = ({ group, plant, state }) => {
  store(state);
  for (const app of [group, plant]) {
    for (const [path, kind] of [
      [Paths.downloadImg, 'image/'],
      [Paths.downloadVoice, 'audio/'],
    ] as const) {
      app.get(path, { config: { public: true } }, async (request: FastifyRequest, reply: FastifyReply) => {
        const q = request.query as Record<string, unknown>;
        const bucketName = typeof q.bucketName === 'string' ? q.bucketName : '';
        const objectKey = typeof q.objectKey === 'string' ? q.objectKey : '';
        const file = getFile(state, bucketName, objectKey);
        if (!file || !file.type.startsWith(kind)) return reply.code(404).send({ code: 404, msg: '文件不存在', data: null });
        return reply
          .header('content-type', file.type)
          .header('x-content-type-options', 'nosniff')
          .header('cache-control', 'private, max-age=86400')
          .header('accept-ranges', 'none')
          .send(file.data);
      });
    }
  }
};

import { randomBytes } from 'node:crypto';
import { scenePng, type Scene, scenes } from '../media/scenes';
import { speechLike } from '../media/wav';
import { readFixture, type StandinState } from '../state';
import { plantDay } from '../util';

/** A stored file of the application server, named by bucket name and object key. */
export interface StoredFile {
  type: string;
  data: Buffer;
  /** Length of a voice note in seconds. */
  seconds?: number;
}

export interface FileRef {
  bucketName: string;
  objectKey: string;
}

interface Seeds {
  images: { bucketName: string; objectKey: string; scene: Scene }[];
  voices: { bucketName: string; objectKey: string; seconds: number }[];
}

const keyOf = (bucketName: string, objectKey: string) => `${bucketName}\n${objectKey}`;
// Drawn once per process: a reset puts the same bytes back.
const generated = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer) {
  let data = generated.get(key);
  if (!data) {
    data = make();
    generated.set(key, data);
  }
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

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'audio/wav': 'wav',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
};

/** The object store: seeded pictures and voice notes, and what the client uploads. */
export class FileStore {
  private readonly slice;

  constructor(state: StandinState) {
    this.slice = state.slice(seed);
  }

  get(bucketName: string, objectKey: string): StoredFile | undefined {
    return this.slice.value.get(keyOf(bucketName, objectKey));
  }

  put(bucketName: string, objectKey: string, file: StoredFile): void {
    this.slice.value.set(keyOf(bucketName, objectKey), file);
  }

  /** Keeps an upload under a fresh random key, as an object store names what it is given. */
  add(bucketName: string, file: StoredFile): FileRef {
    const day = plantDay().replace(/-/g, '/');
    const objectKey = `${day}/${randomBytes(16).toString('hex')}.${extensions[file.type] ?? 'bin'}`;
    this.put(bucketName, objectKey, file);
    return { bucketName, objectKey };
  }
}

import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

export interface Settings {
  /** Base64 of "id:secret": the Basic credential of the token endpoint. */
  credential: string;
  /** 16 characters, the AES-128 key and IV of sign-in passwords. */
  aesKey: string;
  groupPort: number;
  plantPort: number;
  newsPort: number;
  /** The built client folder, served on the group port. */
  dist: string;
  /** The built plant-only client, served on the plant port. */
  plantDist: string;
  /** STANDIN_PLANT_WIFI=1: pages at the plant-internal address get no answer from the public one, as on the plant's WiFi. */
  plantWifi: boolean;
}

export const repoRoot = fileURLToPath(new URL('..', import.meta.url));

function port(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1 || n > 65535) throw new Error(`not a port: ${value}`);
  return n;
}

/** The client's build settings (.env files, process.env first) and the STANDIN_* variables. */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const vite = loadEnv('production', repoRoot, 'VITE_');
  const credential = env.VITE_CLIENT_CREDENTIAL ?? vite.VITE_CLIENT_CREDENTIAL ?? '';
  const aesKey = env.VITE_AES_KEY ?? vite.VITE_AES_KEY ?? '';
  if (credential === '') throw new Error('VITE_CLIENT_CREDENTIAL is not set');
  if (Buffer.byteLength(aesKey, 'utf8') !== 16) throw new Error('VITE_AES_KEY must be 16 bytes');
  return {
    credential,
    aesKey,
    groupPort: port(env.STANDIN_PORT, 8600),
    plantPort: port(env.STANDIN_PLANT_PORT, 8601),
    newsPort: port(env.STANDIN_NEWS_PORT, 8602),
    dist: resolve(repoRoot, env.STANDIN_DIST || 'dist'),
    plantDist: resolve(repoRoot, env.STANDIN_PLANT_DIST || 'dist-plant'),
    plantWifi: env.STANDIN_PLANT_WIFI === '1' || env.STANDIN_PLANT_WIFI === 'true',
  };
}

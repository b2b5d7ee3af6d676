// Each test worker runs on a stand-in of its own: worker slot k takes the three ports base + 3k (group),
// base + 3k + 1 (plant) and base + 3k + 2 (news). The builds are made once, for slot 0's ports; a worker
// on another slot serves a copy in which those addresses are rewritten to its own.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, linkSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export const PORTS_PER_WORKER = 3;

export interface Ports {
  group: number;
  plant: number;
  news: number;
}

/** The base port scripts/e2e.sh was given. */
export const basePort = Number(process.env.E2E_STANDIN_PORT || 8700);

/** This process's worker slot (0 outside a test worker). */
export const workerSlot = Number(process.env.TEST_PARALLEL_INDEX || 0);

export function portsOf(base: number, slot: number): Ports {
  const group = base + PORTS_PER_WORKER * slot;
  return { group, plant: group + 1, news: group + 2 };
}

/** The ports of this worker's stand-in. */
export const ports = portsOf(basePort, workerSlot);

const text = /\.(m?js|css|html|json|webmanifest|txt|xml|svg)$/i;

/** `source` with the loopback addresses of slot 0's ports replaced by those of `to`. */
export function rewriteAddresses(source: string, from: Ports, to: Ports): string {
  const map = new Map([from.group, from.plant, from.news].map((p, i) => [String(p), String([to.group, to.plant, to.news][i])]));
  const alternatives = [...map.keys()].join('|');
  return source.replace(new RegExp(`(//127\\.0\\.0\\.[12]):(${alternatives})(?!\\d)`, 'g'), (_m, host: string, port: string) => `${host}:${map.get(port)}`);
}

/**
 * A copy of the built folder `dist` for the ports `to` (hard links for every file the rewrite leaves
 * alone; rewritten files get fresh brotli and gzip files when the build had made them).
 */
export function distFor(dist: string, from: Ports, to: Ports): string {
  if (from.group === to.group) return dist;
  const out = `${dist}-at-${to.group}`;
  rmSync(out, { recursive: true, force: true });
  const copy = (src: string, dest: string) => {
    mkdirSync(dest, { recursive: true });
    const entries = readdirSync(src, { withFileTypes: true });
    const rewritten = new Set<string>();
    for (const e of entries) {
      if (e.isDirectory() || !text.test(e.name)) continue;
      const before = readFileSync(join(src, e.name), 'utf8');
      const after = rewriteAddresses(before, from, to);
      if (after === before) continue;
      rewritten.add(e.name);
      writeFileSync(join(dest, e.name), after);
      const data = Buffer.from(after);
      if (existsSync(join(src, `${e.name}.br`))) {
        writeFileSync(join(dest, `${e.name}.br`), brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      }
      if (existsSync(join(src, `${e.name}.gz`))) writeFileSync(join(dest, `${e.name}.gz`), gzipSync(data, { level: 9 }));
    }
    for (const e of entries) {
      const name = e.name.replace(/\.(br|gz)$/, '');
      if (rewritten.has(name)) continue;
      if (e.isDirectory()) copy(join(src, e.name), join(dest, e.name));
      else linkSync(join(src, e.name), join(dest, e.name));
    }
  };
  copy(dist, out);
  return out;
}

export interface RunningStandin {
  stop(): Promise<void>;
}

/** Starts the stand-in on `at`, serving `dist` on its group port and `plantDist` on its plant port. */
export async function startStandin(at: Ports, dist: string, plantDist: string): Promise<RunningStandin> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      STANDIN_PORT: String(at.group),
      STANDIN_PLANT_PORT: String(at.plant),
      STANDIN_NEWS_PORT: String(at.news),
      STANDIN_DIST: dist,
      STANDIN_PLANT_DIST: plantDist,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  await new Promise<void>((resolve, reject) => {
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-20_000);
    };
    child.stdout?.on('data', (chunk: Buffer) => {
      keep(chunk);
      if (output.includes('Stand-in server running')) resolve();
    });
    child.stderr?.on('data', keep);
    void exited.then((code) => reject(new Error(`stand-in on ${at.group} exited (${code}):\n${output}`)));
  });
  return {
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

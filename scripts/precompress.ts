import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Files worth compressing; pictures and fonts in compressed formats are left alone. */
const compressible = /\.(m?js|css|html|svg|wasm|json|webmanifest|txt|xml|ico|map)$/i;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : Promise.resolve(e.isFile() ? [join(dir, e.name)] : []))),
  );
  return nested.flat();
}

/**
 * Writes `name.br` and `name.gz` beside every compressible file of `dir`, each only when it is smaller than the
 * file itself (a server then sends the file as it is). Returns the files compressed.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => compressible.test(f));
  const done: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [constants.BROTLI_PARAM_MODE]: /\.wasm$/i.test(file) ? constants.BROTLI_MODE_GENERIC : constants.BROTLI_MODE_TEXT,
          },
        }),
        gz(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      let wrote = false;
      for (const [suffix, bytes] of [
        ['.br', br],
        ['.gz', gzipped],
      ] as const) {
        if (bytes.length < data.length) {
          await writeFile(file + suffix, bytes);
          wrote = true;
        }
      }
      if (wrote) done.push(file);
    }),
  );
  return done.sort();
}

/** Build step: brotli and gzip files beside the built ones, for servers that send precompressed files. */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      if ((await stat(outDir).catch(() => null))?.isDirectory()) await precompressDir(outDir);
    },
  };
}

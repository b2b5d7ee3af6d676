import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** pdf.js's data the viewer fetches on demand: character maps, standard fonts, image decoders. */
const DIRS = ['cmaps', 'standard_fonts', 'wasm'];

function packageDir(root: string) {
  return resolve(root, 'node_modules/pdfjs-dist');
}

/** The engine's version, which names the data's folder: a new engine gets new addresses, so the files may be kept long. */
export function pdfjsVersion(root: string): string {
  return (JSON.parse(readFileSync(join(packageDir(root), 'package.json'), 'utf8')) as { version: string }).version;
}

/**
 * Puts pdf.js's data under "pdfjs/<version>/" in the build, with its own file names (pdf.js asks for them by
 * name below one address), and serves the same paths in development.
 */
export function pdfjsAssets(): Plugin {
  let root = process.cwd();
  return {
    name: 'pdfjs-assets',
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      for (const dir of DIRS) {
        const from = join(packageDir(root), dir);
        for (const name of readdirSync(from)) {
          if (name.endsWith('.js')) continue;
          this.emitFile({ type: 'asset', fileName: `pdfjs/${pdfjsVersion(root)}/${dir}/${name}`, source: readFileSync(join(from, name)) });
        }
      }
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const m = /^\/pdfjs\/[\w.-]+\/([a-z_]+)\/([A-Za-z0-9_.-]+)$/.exec((req.url ?? '').split('?')[0]);
        const file = m && DIRS.includes(m[1]) ? join(packageDir(root), m[1], m[2]) : null;
        if (!file || !existsSync(file)) return next();
        res.end(readFileSync(file));
      });
    },
  };
}

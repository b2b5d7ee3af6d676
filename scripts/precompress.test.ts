/*
 * Runs precompressDir on throwaway folders and checks both its returned list and the files it
 * leaves on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';

let dir: string;
// Each test must assign its own folder to dir, since this removes whatever it holds, even after a
// failed test.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('precompressDir', () => {
  it('writes brotli and gzip files that give back each compressible file, nested ones included', async () => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    mkdirSync(join(dir, 'assets', 'deep'), { recursive: true });
    const files: Record<string, Buffer> = {
      'index.html': Buffer.from(`<!doctype html>${'<p>智慧水泥</p>'.repeat(200)}`),
      'assets/main-Ab12Cd34.js': Buffer.from('export const x = 1;\n'.repeat(500)),
      'assets/deep/sql-Zz99Yy88.wasm': Buffer.concat([Buffer.from([0, 97, 115, 109]), Buffer.alloc(4000, 7)]),
    };
    for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), data);

    // The list names the originals, not their .br and .gz copies, in sorted order; the keys above
    // are not sorted, hence the sort.
    expect(await precompressDir(dir)).toEqual(
      Object.keys(files)
        .map((n) => join(dir, n))
        .sort(),
    );
    for (const [name, data] of Object.entries(files)) {
      const br = readFileSync(join(dir, `${name}.br`));
      const gz = readFileSync(join(dir, `${name}.gz`));
      expect(brotliDecompressSync(br).equals(data)).toBe(true);
      expect(gunzipSync(gz).equals(data)).toBe(true);
      expect(br.length).toBeLessThan(data.length);
    }
  });

  // The picture's 2000 equal bytes would shrink well, so size cannot be why it is skipped. The
  // single byte can only grow, since a gzip header alone is longer.
  it.each([
    ['a picture in a compressed format', 'photo.png', Buffer.alloc(2000, 1)],
    ['a file that compression would make larger', 'tiny.js', Buffer.from('1')],
  ])('leaves %s as it is', async (_case, name, data) => {
    dir = mkdtempSync(join(tmpdir(), 'precompress-'));
    writeFileSync(join(dir, name), data);
    expect(await precompressDir(dir)).toEqual([]);
    // An empty list would not prove that nothing was written, so the reads must fail as well.
    expect(() => readFileSync(join(dir, `${name}.gz`))).toThrow();
    expect(() => readFileSync(join(dir, `${name}.br`))).toThrow();
  });
});

/*
 * Runs the real shell script against a made-up machine and checks its exit status, its stderr and
 * the package commands it issued. Each test describes a machine, and `run` builds it in a fresh
 * temporary folder, starts the script there and returns what happened. The stubs and `run`
 * communicate through files in that folder: marks say what is installed, and call logs say what
 * was asked for. The folder's path is shared through `dir`, which the cleanup after each test
 * reads.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

// scripts/ensure-system.sh in a folder of its own, with a PATH of stubs: fc-list prints the fonts (a long list,
// enough to outlast a pipe's buffer), apt-get notes its calls and "installs" by leaving a mark that the stubs
// then report, id tells root from another user.

interface Machine {
  root: boolean;
  /** The lock's packages and those npm recorded as installed; the same by default. */
  lock?: Record<string, { version: string; optional?: boolean }>;
  installed?: Record<string, { version: string }>;
  chromium: boolean;
  font: boolean;
  env?: Record<string, string>;
}

let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Builds the whole machine before starting the script, since the stubs' text has this folder's
 * paths written into it. A log that was never created comes back as an empty list, so `[]` means
 * the command was not called.
 */
function run(machine: Machine) {
  dir = mkdtempSync(join(tmpdir(), 'ensure-system-'));
  const bin = join(dir, 'bin');
  const marks = join(dir, 'installed');
  mkdirSync(join(dir, 'scripts'));
  mkdirSync(join(dir, 'node_modules'));
  mkdirSync(bin);
  mkdirSync(marks);
  for (const script of ['ensure-system.sh', 'node_modules_current.mjs']) copyFileSync(join(import.meta.dirname, script), join(dir, 'scripts', script));
  // Only an absent `installed` falls back to the lock. An empty object is kept and means that
  // nothing is recorded as installed.
  const lock = machine.lock ?? { 'node_modules/vite': { version: '8.4.4' } };
  // npm's record is older than the lock, as in a fresh clone: the contents decide.
  writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify({ packages: machine.installed ?? lock }));
  // The lock also carries the root project's entry under the empty key, which npm's own record in
  // node_modules leaves out.
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ packages: { '': {}, ...lock } }));
  const later = new Date(Date.now() + 60_000);
  utimesSync(join(dir, 'package-lock.json'), later, later);
  // PATH will hold nothing but `bin`, so the real tools are linked in one by one. A tool missing
  // from this list is not found by name, even if the host has it.
  for (const tool of ['bash', 'cat', 'chmod', 'dirname', 'grep'])
    symlinkSync(
      spawnSync('bash', ['-c', `command -v ${tool}`])
        .stdout.toString()
        .trim(),
      join(bin, tool),
    );
  symlinkSync(process.execPath, join(bin, 'node'));
  // At 72 bytes a line this is about 1.4 MB, far more than the 64 KiB a Linux pipe usually holds.
  writeFileSync(join(dir, 'fonts.txt'), '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf: DejaVu Sans:style=Book\n'.repeat(20_000));
  if (machine.font) writeFileSync(join(marks, 'fonts-noto-cjk'), '');
  const stub = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!${join(bin, 'bash')}\n${body}\n`);
    chmodSync(join(bin, name), 0o755);
  };
  // The wanted font comes first and the long list after it, so a reader that stops at the first
  // match closes the pipe while `cat` is still writing.
  stub(
    'fc-list',
    `[ -e '${marks}/fonts-noto-cjk' ] && echo '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc: Noto Sans CJK SC:style=Regular'\ncat '${dir}/fonts.txt'`,
  );
  stub('id', `echo ${machine.root ? 0 : 1000}`);
  stub('npm', `echo "$*" >> '${dir}/npm-calls'`);
  if (machine.chromium) stub('chromium', 'exit 0');
  // An install leaves the font's mark, or the program.
  stub(
    'apt-get',
    `echo "$*" >> '${dir}/apt-calls'\n[ "$1" = install ] || exit 0\nfor p in "$@"; do case "$p" in -*|install) ;; chromium) printf '#!/bin/sh\\n' > '${bin}/chromium'; chmod +x '${bin}/chromium' ;; *) : > '${marks}/'"$p" ;; esac; done`,
  );
  // With `pipefail`, a writer killed by a closed pipe fails its whole pipeline, even when the
  // reader found its match.
  const result = spawnSync(join(bin, 'bash'), ['-o', 'pipefail', join(dir, 'scripts', 'ensure-system.sh'), '--browser'], {
    env: { PATH: bin, ...machine.env },
    encoding: 'utf8',
  });
  const calls = (name: string) => (existsSync(join(dir, name)) ? readFileSync(join(dir, name), 'utf8').trim().split('\n') : []);
  return { status: result.status, stderr: result.stderr, apt: calls('apt-calls'), npm: calls('npm-calls') };
}

describe('ensure-system.sh --browser', () => {
  it.each<Pick<Machine, 'lock' | 'installed'> & { case: string; ci: boolean }>([
    { case: 'a package at another version', installed: { 'node_modules/vite': { version: '8.4.3' } }, ci: true },
    { case: 'a package missing', installed: {}, ci: true },
    {
      case: "only another platform's optional package missing",
      lock: { 'node_modules/vite': { version: '8.4.4' }, 'node_modules/@esbuild/win32-x64': { version: '0.25.0', optional: true } },
      installed: { 'node_modules/vite': { version: '8.4.4' } },
      ci: false,
    },
  ])('runs npm ci for $case: $ci', ({ lock, installed, ci }) => {
    const r = run({ root: false, chromium: true, font: true, lock, installed });
    expect(r.status).toBe(0);
    expect(r.npm).toEqual(ci ? ['ci --no-audit --no-fund'] : []);
  });

  it.each([
    { who: 'another user', root: false },
    { who: 'root', root: true },
  ])('passes for $who when both packages are there, a long font list included, and runs no apt-get', ({ root }) => {
    // Whether a pipe closes early depends on timing, so one passing run would prove little.
    for (let i = 0; i < 5; i++) {
      const r = run({ root, chromium: true, font: true });
      expect(r).toEqual({ status: 0, stderr: '', apt: [], npm: [] });
    }
  });

  it.each([
    { chromium: true, font: false, installs: 'fonts-noto-cjk' },
    { chromium: false, font: true, installs: 'chromium' },
    { chromium: false, font: false, installs: 'chromium fonts-noto-cjk' },
  ])('as root installs $installs alone, after one update', ({ chromium, font, installs }) => {
    const r = run({ root: true, chromium, font });
    expect(r).toEqual({ status: 0, stderr: '', apt: ['update -qq', `install -y -qq ${installs}`], npm: [] });
  });

  it.each([
    { missing: 'the font', chromium: true, font: false, says: 'sudo apt-get install fonts-noto-cjk' },
    { missing: 'both', chromium: false, font: false, says: 'sudo apt-get install chromium fonts-noto-cjk' },
    { missing: 'chromium', chromium: false, font: true, says: 'sudo apt-get install chromium' },
  ])('for another user, with $missing missing, says what to install and installs nothing', ({ chromium, font, says }) => {
    const r = run({ root: false, chromium, font });
    expect(r.status).toBe(1);
    expect(r.stderr.trim().split('\n')).toHaveLength(1);
    // The newline pins the end of the package list: with only chromium missing, a message that
    // went on to name the font would not match.
    expect(r.stderr).toContain(`${says}\n`);
    expect(r.stderr).not.toContain('CHROMIUM_PATH');
    expect(r.apt).toEqual([]);
  });

  it('takes CHROMIUM_PATH for chromium, and names it when it points at nothing', () => {
    // `/bin/sh` serves as a program that exists. No `chromium` is on the PATH here, yet root
    // installs nothing.
    const given = run({ root: true, chromium: false, font: true, env: { CHROMIUM_PATH: '/bin/sh' } });
    expect(given).toEqual({ status: 0, stderr: '', apt: [], npm: [] });
    const wrong = run({ root: true, chromium: false, font: true, env: { CHROMIUM_PATH: '/nowhere/chromium' } });
    expect(wrong.status).toBe(1);
    expect(wrong.stderr).toContain('CHROMIUM_PATH is /nowhere/chromium');
    expect(wrong.apt).toEqual([]);
  });
});

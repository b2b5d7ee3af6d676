// What the benchmark scripts share: their options, the production build they measure, and the browser.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { repoRoot } from '../server/settings';

/** The value after `--name` on the command line. */
export function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** A production build, with its brotli and gzip files, in test-results/`folder`; exits when it fails. */
export function buildClient(folder: string, env: Record<string, string> = {}, mode = 'production'): string {
  const out = join(repoRoot, 'test-results', folder);
  const built = spawnSync('npx', ['vite', 'build', '--mode', mode, '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'], {
    cwd: repoRoot,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (built.status !== 0) process.exit(2);
  return out;
}

/** The client in test-results/`folder` with the component page, a build of its own, in its `demo` folder. */
export function buildWithComponents(folder: string): string {
  const out = buildClient(folder);
  buildClient(join(folder, 'demo'), {}, 'demo');
  return out;
}

/** Debian's Chromium (or CHROMIUM_PATH), without the GPU and the background traffic that would blur a measurement. */
export function launchBrowser() {
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'] });
}

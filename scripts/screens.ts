/**
 * A screenshot tour of the client.
 *
 *   npm run screens -- <outdir>                 builds the clients, starts a stand-in and saves one PNG per page
 *   npm run screens -- --compare <before> <after>   lists the pages that differ and writes diff images
 *
 * The tour signs in with the demo accounts and walks every page it can reach by tapping what a user can
 * tap (tabs, menu items, list rows, in-page tabs), opening each kind of row once. Every page is shot at
 * 390 × 844 (touch, zh-CN, Asia/Shanghai) once its requests are done, its spinners gone and its DOM still.
 * Options: --port N (stand-in ports N, N+1, N+2; 9710 by default), --no-build (reuse the last build).
 * SCREENS_DEBUG=1 prints every tap; SCREENS_ONLY=group,plant limits the accounts.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

process.env.TZ = 'Asia/Shanghai';
const root = resolve(import.meta.dirname, '..');

interface Account {
  /** Prefix of the account's shots. */
  key: string;
  /**
   * Picks the port the tour opens: the base port for "group", the one above it for "plant".
   */
  client: 'group' | 'plant';
  username: string;
  password: string;
  /** The first page after sign-in, when it is not the client's start. */
  start?: string;
}

/**
 * The last entry signs in as the same user as the first but moves to its own start page
 * afterwards; its own key keeps the two sets of shots apart.
 */
const accounts: Account[] = [
  { key: 'group', client: 'group', username: 'zhangwei', password: 'Group@123' },
  { key: 'single', client: 'group', username: 'wangfang', password: 'Single@123' },
  { key: 'plant', client: 'plant', username: 'lina', password: 'Plant@123' },
  { key: 'demo', client: 'group', username: 'zhangwei', password: 'Group@123', start: '/demo/demo.html' },
];

const t0 = Date.now();
/**
 * Counted in taps from the account's start: a page reached by the fifth tap is still shot, but
 * nothing on it is tapped.
 */
const maxDepth = 5;
/**
 * One budget for the whole recursive walk of an account. Taps repeated by a replay are not
 * counted.
 */
const maxTapsPerAccount = 600;
/**
 * After this long a page is shot as it is and marked "(not settled)" in the log.
 */
const settleTimeoutMs = 8_000;
/** Taps that change data, leave the session or leave the browser are not made. */
const unsafeLabel =
  /退出|注销|删除|清空|清除|提交|保存|确定|确认|完成|上传|拍照|相册|拨打|电话|发送|登录|注册|下载|分享|重置|撤销|修改密码|返回|取消|派发|关闭工单|驳回|同意|扫码|扫一扫|语音|录音/;

// ---------------------------------------------------------------- build and stand-in

function run(cmd: string, args: string[], env: Record<string, string>) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  // A child ended by a signal has status null, which also counts as a failure here.
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed (${r.status})`);
}

/**
 * The server addresses are compiled into the clients, so a build fits just the port it was made
 * for. That is why the output folders carry the port in their names and a reused build needs the
 * same --port.
 */
function build(port: number, dist: string, plantDist: string) {
  const servers = {
    VITE_SINGLE_PUBLIC_URL: `http://127.0.0.1:${port + 1}`,
    VITE_SINGLE_INTERNAL_URL: `http://127.0.0.2:${port + 1}`,
    VITE_NEWS_SERVER_URL: `http://127.0.0.1:${port + 2}`,
  };
  const vite = ['vite', 'build', '--logLevel', 'warn', '--emptyOutDir', '--outDir'];
  run('npx', [...vite, dist], servers);
  // Has to follow the main build: its output lies inside dist, which the main build empties first.
  run('npx', ['vite', 'build', '--mode', 'demo', '--logLevel', 'warn', '--emptyOutDir', '--outDir', `${dist}/demo`], servers);
  run('npx', [...vite, plantDist], { ...servers, VITE_IS_SINGLE: 'true' });
}

async function startStandin(port: number, dist: string, plantDist: string): Promise<ChildProcess> {
  // npx starts further processes of its own. Being detached makes this child the leader of a new
  // process group, so that one signal to the group reaches them all.
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
    env: {
      ...process.env,
      STANDIN_PORT: String(port),
      STANDIN_PLANT_PORT: String(port + 1),
      STANDIN_NEWS_PORT: String(port + 2),
      STANDIN_DIST: dist,
      STANDIN_PLANT_DIST: plantDist,
    },
  });
  running.add(child);
  // Resolves when the ready line appears and rejects if the process ends before that. A later exit
  // calls fail on a settled promise, which does nothing.
  await new Promise<void>((ok, fail) => {
    let out = '';
    child.stdout?.on('data', (d: Buffer) => {
      // Output is gathered because the ready line may arrive split over two chunks.
      out += d.toString();
      if (out.includes('Stand-in server running')) ok();
    });
    child.on('exit', (code) => fail(new Error(`stand-in exited (${code})`)));
  });
  return child;
}

const running = new Set<ChildProcess>();
// The stand-in runs in its own process group: stop it with the tour, however the tour ends.
process.on('exit', () => running.forEach(stopStandin));
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => process.exit(130));

function stopStandin(child: ChildProcess) {
  running.delete(child);
  if (child.pid) {
    try {
      // The negative pid addresses the whole process group, not just npx. It throws when the group
      // no longer exists.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

// ---------------------------------------------------------------- settling

/** Requests in flight per page, counted from the browser's own events. */
const inFlight = new WeakMap<Page, Set<unknown>>();

/**
 * Must be called before the page's first navigation, or requests already under way would be
 * missing from the count.
 */
function trackRequests(page: Page) {
  const open = new Set<unknown>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Resolves once the page has been quiet: no request, spinner, mask, toast or running finite animation, and no DOM change for a while. */
async function settle(page: Page): Promise<boolean> {
  // Each round either proves the page quiet or starts over with a new observer, until the
  // deadline. The result false means time ran out; callers carry on regardless.
  const deadline = Date.now() + settleTimeoutMs;
  while (Date.now() < deadline) {
    if ((inFlight.get(page)?.size ?? 0) === 0) {
      const quiet = await page
        .evaluate(
          () =>
            new Promise<boolean>((done) => {
              const busy = () => {
                const sel = '[class*="spinner"], .adm-spin-loading, .adm-dot-loading, .progress-mask, .global-loading, .overlay-toast, [aria-busy="true"]';
                // An element that is not displayed has no client rects, so a spinner kept hidden
                // in the DOM does not hold things up.
                const visible = [...document.querySelectorAll<HTMLElement>(sel)].some((e) => e.getClientRects().length > 0);
                const animating = document.getAnimations().some((a) => {
                  const t = a.effect?.getComputedTiming();
                  // Endless animations are left out, since waiting for them would use up the whole
                  // timeout on each page.
                  return a.playState === 'running' && t !== undefined && t.iterations !== Infinity;
                });
                return visible || animating;
              };
              // Style changes count only inside a popup (its slide); a marquee or a ticking counter moves by style for ever.
              const sliding = '.adm-popup, .adm-center-popup, .adm-mask, .adm-action-sheet-popup, .adm-image-viewer-popup, .adm-modal';
              let changed = false;
              const mo = new MutationObserver((records) => {
                // Records for added nodes and changed text have a null attributeName, so they pass
                // the first test and count as changes.
                if (records.some((r) => r.attributeName !== 'style' || (r.target as Element).closest(sliding))) changed = true;
              });
              mo.observe(document.body, {
                subtree: true,
                childList: true,
                characterData: true,
                attributeFilter: ['class', 'style', 'src', 'hidden', 'disabled', 'aria-busy', 'aria-hidden', 'aria-selected'],
              });
              // Charts draw on canvases, frame by frame.
              const canvases = () =>
                [...document.querySelectorAll('canvas')]
                  .filter((c) => c.getClientRects().length > 0)
                  .map((c) => {
                    // toDataURL throws for a canvas tainted by a foreign image. The constant "-"
                    // then makes that canvas count as unchanged.
                    try {
                      const d = c.toDataURL();
                      let h = d.length;
                      // A cheap hash over every seventh character; "| 0" keeps it a 32-bit
                      // integer, so just short strings are compared instead of whole images.
                      for (let i = 0; i < d.length; i += 7) h = (h * 31 + d.charCodeAt(i)) | 0;
                      return String(h);
                    } catch {
                      return '-';
                    }
                  })
                  .join('|');
              const drawn = canvases();
              // Quiet over ten frames in a row.
              let frames = 0;
              const tick = () => {
                // Reading canvases back is costly, so they are compared at frames 2, 5 and 8
                // alone, each time with the state before the first frame.
                if (changed || busy() || (frames % 3 === 2 && canvases() !== drawn)) {
                  mo.disconnect();
                  done(false);
                  return;
                }
                if (++frames >= 10) {
                  mo.disconnect();
                  done(true);
                  return;
                }
                requestAnimationFrame(tick);
              };
              requestAnimationFrame(tick);
            }),
        )
        .catch(() => false);
      // Requests are counted outside the page, so one that began during the ten frames shows up
      // here and sends the loop round again. A navigation during the evaluation ends as false
      // through the catch.
      if (quiet && (inFlight.get(page)?.size ?? 0) === 0) {
        // A late web font would change the text's look without any DOM change the observer could
        // see.
        await page.evaluate(() => document.fonts.ready.then(() => true)).catch(() => false);
        return true;
      }
    } else {
      // Waits for a request to finish instead of spinning. The one-second limit lets the loop look
      // again when the last request failed rather than finished.
      await page.waitForEvent('requestfinished', { timeout: 1000 }).catch(() => undefined);
    }
  }
  return false;
}

// ---------------------------------------------------------------- the walk

interface Target {
  /**
   * The element's tag and classes, then those of its ancestors up to the route. It is a
   * description, not a handle, so it can still be looked up after a reload has rebuilt the DOM.
   */
  sig: string;
  nth: number;
  label: string;
  /**
   * Set for elements in or on a tab control. Such a tap may change the content without changing
   * the page name, so walk compares the text as well.
   */
  tabLike: boolean;
}

/**
 * What walk compares before and after a tap to tell a new page, a popup, a switched tab and no
 * effect apart.
 */
interface View {
  /** Route names bottom to top. */
  stack: string[];
  /** The innermost page name of the top route. */
  name: string;
  popup: boolean;
  text: string;
}

async function view(page: Page): Promise<View> {
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll<HTMLElement>('.nav-route')];
    // Several routes can be in the DOM at once. The last one flagged as top wins; without a flag,
    // the last in document order does.
    const top = routes.filter((r) => r.dataset.routeTop === 'true').pop() ?? routes[routes.length - 1];
    // "Tabs" is dropped because it wraps the page of the selected tab; the last page left in
    // document order gives the name.
    const pages = top ? [...top.querySelectorAll<HTMLElement>('[data-page]')].filter((p) => p.dataset.page !== 'Tabs') : [];
    const inner = pages.length > 0 ? pages[pages.length - 1].dataset.page! : '';
    const selectedTab = top?.querySelector<HTMLElement>('.tab-bar [aria-selected="true"]')?.getAttribute('aria-label');
    // Tries the route name, then the inner page, then the selected tab, then "start". A route
    // named "/" with no inner page and the tab 首页 selected becomes "Tabs-首页".
    const name = (top?.dataset.routeName || '').replace(/^\/$/, '') || inner || (selectedTab ? `Tabs-${selectedTab}` : 'start');
    const popupSel = '.adm-popup-body, .adm-center-popup-wrap, .adm-modal, .adm-action-sheet, .adm-image-viewer-content, .adm-picker, [role="dialog"]';
    const popup = [...document.querySelectorAll<HTMLElement>(popupSel)].some((e) => e.getClientRects().length > 0);
    return {
      // The first page is "/" after a reload and unnamed after a sign-in.
      stack: routes.map((r) => (r.dataset.routeName || '/').replace(/^\/$/, '?')),
      name: name === 'Tabs' ? inner || (selectedTab ? `Tabs-${selectedTab}` : name) : name,
      popup,
      text: (top?.innerText ?? '').slice(0, 4000),
    };
  });
}

/** What can be tapped on the top route, in document order. */
async function targets(page: Page): Promise<Target[]> {
  // The function runs in the browser and cannot see this module's constants, so the pattern is
  // passed as text. It has no flags that could get lost on the way.
  return page.evaluate((unsafeSource) => {
    const unsafe = new RegExp(unsafeSource);
    const routes = [...document.querySelectorAll<HTMLElement>('.nav-route')];
    const top = routes.filter((r) => r.dataset.routeTop === 'true').pop() ?? routes[routes.length - 1];
    if (!top) return [];
    const handlers = (el: Element) => {
      // React stores an element's current props on the DOM node under a key with this prefix and a
      // random suffix. Reading them finds handlers that no attribute shows.
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      const props = key ? (el as unknown as Record<string, Record<string, unknown>>)[key] : null;
      return !!props && (typeof props.onClick === 'function' || typeof props.onTouchEnd === 'function' || typeof props.onPointerUp === 'function');
    };
    const sigOf = (el: Element) => {
      const parts: string[] = [];
      // Classes are sorted so that their order does not matter. A bare span in a list item with
      // classes "row item" begins "SPAN.<LI.item.row".
      for (let e: Element | null = el; e && e !== top; e = e.parentElement) parts.push(`${e.tagName}.${[...e.classList].sort().join('.')}`);
      return parts.join('<');
    };
    const found: { sig: string; nth: number; label: string; tabLike: boolean }[] = [];
    const counts = new Map<string, number>();
    for (const el of top.querySelectorAll('*')) {
      if (!handlers(el) && !(el instanceof HTMLAnchorElement && el.href)) continue;
      const sig = sigOf(el);
      // Numbered before the filters below, so an element left out for its size or label still
      // takes its number and does not shift those after it.
      const nth = counts.get(sig) ?? 0;
      counts.set(sig, nth + 1);
      const h = el as HTMLElement;
      const r = h.getBoundingClientRect();
      // Skips elements too small to hit, those above the view and those starting more than three
      // screens down, which is 2532 pixels at a height of 844.
      if (r.width < 4 || r.height < 4 || r.bottom < 0 || r.top > window.innerHeight * 3) continue;
      // Back buttons are left out because walk does its own going back.
      if (h.matches('input, textarea, [contenteditable], [disabled], [aria-disabled="true"]') || h.closest('.app-bar-back, .adm-nav-bar-back')) continue;
      const label = (h.getAttribute('aria-label') || h.innerText || h.getAttribute('title') || '').trim().replace(/\s+/g, ' ').slice(0, 30);
      // Tests the shortened label, 30 characters at most. An element with no label passes.
      if (unsafe.test(label)) continue;
      const tabLike = !!h.closest('[role="tab"], [aria-selected], .adm-tabs-tab, .adm-capsule-tabs-tab, .adm-segmented-item, .adm-jumbo-tabs-tab');
      found.push({ sig, nth, label, tabLike });
    }
    return found;
  }, unsafeLabel.source);
}

async function tap(page: Page, t: Target): Promise<boolean> {
  const handle = await page.evaluateHandle(
    ({ sig, nth }) => {
      const routes = [...document.querySelectorAll<HTMLElement>('.nav-route')];
      const top = routes.filter((r) => r.dataset.routeTop === 'true').pop() ?? routes[routes.length - 1];
      if (!top) return null;
      const sigOf = (el: Element) => {
        const parts: string[] = [];
        for (let e: Element | null = el; e && e !== top; e = e.parentElement) parts.push(`${e.tagName}.${[...e.classList].sort().join('.')}`);
        return parts.join('<');
      };
      // Looked up anew at each tap, since a replay loads a new document. The result is null when
      // the page no longer has that many matches.
      return [...top.querySelectorAll('*')].filter((e) => sigOf(e) === sig)[nth] ?? null;
    },
    { sig: t.sig, nth: t.nth },
  );
  const el = handle.asElement();
  if (!el) return false;
  try {
    await el.scrollIntoViewIfNeeded({ timeout: 2000 });
    // Fails when the element stays covered, moving or disabled until the timeout. The fallback
    // then sends a click event straight to it, which needs no free spot on the screen.
    await el.tap({ timeout: 3000 });
    return true;
  } catch {
    try {
      await el.dispatchEvent('click');
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * Letters of any script survive, so Chinese labels stay readable. "/demo/demo.html" becomes
 * "demo_demo.html", and a name with nothing usable becomes "x".
 */
const safeName = (s: string) =>
  s
    .replace(/[^\p{L}\p{N}_.-]+/gu, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 60) || 'x';

/**
 * Walks one account depth first. The set of shots doubles as the record of visited pages: a page
 * is entered just when its shot is new, which stops pages that link to each other from looping.
 */
class Tour {
  private shots = new Set<string>();
  private taps = 0;
  private log: string[] = [];
  /**
   * The route stack right after sign-in, set by run before the first walk. replay waits for it to
   * know that the start page is up.
   */
  private rootStack = '';
  constructor(
    private readonly page: Page,
    private readonly account: Account,
    private readonly baseURL: string,
    private readonly outDir: string,
  ) {}

  private note(text: string) {
    if (process.env.SCREENS_DEBUG) console.log(`  ! ${text}`);
  }

  async shoot(name: string) {
    const file = `${this.account.key}-${safeName(name)}`;
    // False tells walk that this page is known and need not be entered again.
    if (this.shots.has(file)) return false;
    this.shots.add(file);
    const started = Date.now();
    const settled = await settle(this.page);
    if (process.env.SCREENS_DEBUG) console.log(`shot ${file} ${Date.now() - started} ms${settled ? '' : ' (not settled)'}`);
    await this.page.screenshot({ path: join(this.outDir, `${file}.png`), animations: 'disabled', caret: 'hide' });
    this.log.push(`${file}${settled ? '' : '  (not settled)'}`);
    return true;
  }

  /** Opens the account's start afresh (its session kept in the browser store) and replays the taps. */
  async replay(path: Target[]): Promise<boolean> {
    await this.page.goto(this.baseURL + (this.account.start ?? '/'));
    await this.page
      .waitForFunction(
        (want) => [...document.querySelectorAll<HTMLElement>('.nav-route')].map((r) => (r.dataset.routeName || '/').replace(/^\/$/, '?')).join('|') === want,
        this.rootStack,
        {
          timeout: 20_000,
        },
      )
      .catch(() => undefined);
    await settle(this.page);
    for (const t of path) {
      if (!(await tap(this.page, t))) return false;
      await settle(this.page);
    }
    return true;
  }

  /** `variant`: the page with one of its tabs chosen, whose sibling tabs the caller walks. */
  async walk(path: Target[], here: View, variant = false) {
    if (path.length >= maxDepth) return;
    // The caller already goes through the sibling tabs, so walking them again from each chosen tab
    // would repeat the work.
    const all = (await targets(this.page)).filter((t) => !(variant && t.tabLike));
    if (process.env.SCREENS_DEBUG) console.log(here.name, all.map((t) => `${t.label}${t.tabLike ? '*' : ''}`).join(' | '));
    const repeats = new Map<string, number>();
    const groupSize = new Map<string, number>();
    // Elements with the same signature are taken as rows of one list; the size of the group
    // decides whether the early stop applies.
    for (const t of all) groupSize.set(t.sig, (groupSize.get(t.sig) ?? 0) + 1);
    const labels = new Set<string>();
    for (const t of all) {
      if (this.taps >= maxTapsPerAccount) return;
      // One tap per label on a page ("说明", "查看报表" under every card).
      if (t.label && labels.has(t.label)) continue;
      labels.add(t.label);
      // Rows of a long list: stop after two in a row open nothing new. A menu's items are all tapped.
      if ((groupSize.get(t.sig) ?? 0) > 12 && (repeats.get(t.sig) ?? 0) >= 2) continue;
      try {
        let now = await view(this.page);
        // The stack alone would miss a switched bottom tab, which changes just the name, and an
        // open popup, which would catch the next tap.
        if (now.stack.join('|') !== here.stack.join('|') || now.popup || now.name !== here.name) {
          if (!(await this.replay(path))) {
            this.note(`replay failed at ${here.name}`);
            return;
          }
          now = await view(this.page);
          if (now.stack.join('|') !== here.stack.join('|')) {
            this.note(`replay reached ${now.stack.join('|')}, not ${here.stack.join('|')}`);
            return;
          }
        }
        // Counted before the tap, so failed taps use up the budget too and the walk stays bounded.
        this.taps++;
        if (!(await tap(this.page, t))) continue;
        await settle(this.page);
        const after = await view(this.page);
        // A route that names nothing is named after the tap that opened it.
        if (after.name === 'start') after.name = `${here.name}+${t.label}`;
        if (process.env.SCREENS_DEBUG)
          console.log(
            `${((Date.now() - t0) / 1000).toFixed(1)} ${'  '.repeat(path.length + 1)}tap ${t.label} -> ${after.stack.join('|')} ${after.name}${after.popup ? ' popup' : ''}`,
          );
        // True when the old stack is intact with something on top. From "?" to "?|Detail" is
        // opened; from "?" to "Detail" is a replacement, which is pushed but not opened, and going
        // back would not undo it.
        const opened = after.stack.length > here.stack.length && after.stack.slice(0, here.stack.length).join('|') === here.stack.join('|');
        const pushed = after.stack.join('|') !== here.stack.join('|');
        let fresh = false;
        // The cases run from the strongest sign to the weakest: another route, a popup, another
        // page name, then just other text after a tab. Popups are shot but not entered.
        if (pushed && !after.popup) {
          fresh = await this.shoot(after.name);
          if (fresh) await this.walk([...path, t], after);
        } else if (after.popup) {
          fresh = await this.shoot(`${after.name}+${t.label}`);
        } else if (after.name !== here.name) {
          fresh = await this.shoot(after.name);
          if (fresh) await this.walk([...path, t], after);
        } else if (t.tabLike && after.text !== here.text) {
          fresh = await this.shoot(`${after.name}-${t.label}`);
          // The name stays the same here, so `variant` is passed to keep the nested walk to what
          // this tab shows besides the tabs.
          if (fresh) await this.walk([...path, t], after, true);
        }
        // In a list of 20 rows with different labels where the first opens a new page, the count
        // goes 0, 1, 2 over three rows and the fourth is skipped. A new page at any row sets it
        // back to 0.
        repeats.set(t.sig, fresh ? 0 : (repeats.get(t.sig) ?? 0) + 1);
        // Leave by the system back when a page was pushed; anything else is restored by a replay.
        if (opened && !after.popup) {
          // Runs after the nested walk, which may have stopped elsewhere. Going back may then land
          // on the wrong page, and the check at the top of the next round puts that right.
          await this.page.evaluate(() => history.back());
          await settle(this.page);
        }
      } catch (e) {
        // The tap left the client (a reload or another address): start again from the account's start.
        if (process.env.SCREENS_DEBUG) console.log('  ', (e as Error).message.split('\n')[0]);
        // A second attempt follows if the first fails or throws, for instance because the
        // navigation that caused the error was still under way.
        const back = (await this.replay(path).catch(() => false)) || (await this.replay(path).catch(() => false));
        if (!back) {
          this.note(`no way back to ${here.name}`);
          return;
        }
      }
    }
  }

  async run() {
    const { page, account } = this;
    await page.goto(this.baseURL + '/');
    await settle(page);
    // Accounts with their own start pass the same sign-in page, so it is not shot again for them.
    if (!account.start) await this.shoot('LoginPage');
    await page.getByLabel('账号').fill(account.username);
    await page.getByLabel('密码').fill(account.password);
    const consent = page.getByRole('checkbox', { name: '同意' });
    // Tapping a box that is already ticked would clear it.
    if (!(await consent.isChecked())) await consent.tap();
    await page.getByRole('button', { name: '登录' }).tap();
    await page.locator('.tab-bar').waitFor({ timeout: 20_000 });
    // Comes after the sign-in so that the start page finds the session in the browser store.
    if (account.start) await page.goto(this.baseURL + account.start);
    await settle(page);
    const first = await view(page);
    // Must be set before walk, whose replays wait for this value.
    this.rootStack = first.stack.join('|');
    await this.shoot(first.name);
    await this.walk([], first);
    return this.log;
  }
}

/**
 * A new context for each account has its own storage, so no session carries over from the account
 * before. At scale 2 a shot measures 780 × 1688 pixels.
 */
async function tourAccount(browser: Browser, account: Account, port: number, outDir: string) {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: 'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  });
  // tsx keeps function names with a helper the browser lacks.
  await context.addInitScript(keepNames);
  const page = await context.newPage();
  trackRequests(page);
  // An open dialog blocks the page's scripts, and a page with a dialog listener has to answer each
  // dialog itself.
  page.on('dialog', (d) => void d.dismiss());
  // A tap that opens another tab or window is closed again.
  context.on('page', (p) => {
    if (p !== page) void p.close();
  });
  const base = `http://127.0.0.1:${account.client === 'group' ? port : port + 1}`;
  try {
    return await new Tour(page, account, base, outDir).run();
  } finally {
    await context.close();
  }
}

/**
 * Kept as a string so that tsx does not transform it. Functions passed to evaluate are sent as
 * source text and may contain calls to __name, which this turns into a plain pass-through.
 */
const keepNames = 'globalThis.__name = (f) => f;';

function launch() {
  // With neither the variable nor a system browser this is undefined, and Playwright uses the
  // browser it installed.
  const executablePath = process.env.CHROMIUM_PATH || ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p));
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--use-fake-ui-for-media-stream'] });
}

async function tour(outDir: string, port: number, doBuild: boolean) {
  const dist = `test-results/screens-dist-${port}`;
  const plantDist = `test-results/screens-dist-plant-${port}`;
  mkdirSync(outDir, { recursive: true });
  if (doBuild) build(port, dist, plantDist);
  const browser = await launch();
  const lines: string[] = [];
  const only = process.env.SCREENS_ONLY?.split(',');
  // Filters by key, not by client, so "group" does not include "single" or "demo".
  for (const account of accounts.filter((a) => !only || only.includes(a.key))) {
    // Each account starts on fresh seed data.
    const standin = await startStandin(port, dist, plantDist);
    try {
      const log = await tourAccount(browser, account, port, outDir);
      lines.push(...log);
      console.log(`${account.key}: ${log.length} pages`);
    } finally {
      stopStandin(standin);
      await new Promise<void>((ok) => (standin.exitCode !== null ? ok() : standin.once('exit', () => ok())));
    }
  }
  await browser.close();
  writeFileSync(join(outDir, 'pages.txt'), `${lines.join('\n')}\n`);
  console.log(`${lines.length} pages in ${outDir}`);
}

// ---------------------------------------------------------------- comparing

/** Share of pixels whose channels differ by more than this, out of 255, that counts a page as changed. */
const pixelTolerance = 24;
/**
 * A shot of 780 × 1688 has 1,316,640 pixels, so a page counts as changed from 2634 differing
 * pixels on.
 */
const changedShare = 0.002;

async function compare(beforeDir: string, afterDir: string) {
  const list = (d: string) => new Set(readdirSync(d).filter((f) => f.endsWith('.png') && !f.endsWith('.diff.png')));
  const before = list(beforeDir);
  const after = list(afterDir);
  // Lies inside the "after" folder, but the listing is not recursive, so a later comparison does
  // not take diff images for pages.
  const diffDir = join(afterDir, 'diff');
  mkdirSync(diffDir, { recursive: true });
  const browser = await launch();
  const page = await browser.newPage();
  await page.addInitScript(keepNames);
  await page.goto('about:blank');
  const report: string[] = [];
  for (const f of [...before].filter((x) => !after.has(x)).sort()) report.push(`missing  ${f}`);
  for (const f of [...after].filter((x) => !before.has(x)).sort()) report.push(`new      ${f}`);
  for (const f of [...before].filter((x) => after.has(x)).sort()) {
    // Data URLs let the blank page load the images without file access and keep the canvas
    // readable for getImageData.
    const a = `data:image/png;base64,${readFileSync(join(beforeDir, f)).toString('base64')}`;
    const b = `data:image/png;base64,${readFileSync(join(afterDir, f)).toString('base64')}`;
    const r = await page.evaluate(
      async ({ a, b, tol }) => {
        const load = (src: string) =>
          new Promise<HTMLImageElement>((ok, fail) => {
            const img = new Image();
            img.onload = () => ok(img);
            img.onerror = fail;
            img.src = src;
          });
        const [ia, ib] = await Promise.all([load(a), load(b)]);
        // Both images are drawn on a canvas of the larger size. Where one has no pixels its alpha
        // is 0 against 255, so the extra area counts as differing.
        const w = Math.max(ia.width, ib.width);
        const h = Math.max(ia.height, ib.height);
        const pixels = (img: HTMLImageElement) => {
          const c = new OffscreenCanvas(w, h);
          const g = c.getContext('2d')!;
          g.drawImage(img, 0, 0);
          return g.getImageData(0, 0, w, h).data;
        };
        const pa = pixels(ia);
        const pb = pixels(ib);
        const out = new OffscreenCanvas(w, h);
        const g = out.getContext('2d')!;
        g.drawImage(ib, 0, 0);
        // Fades the newer image to a pale background on which the red marks stand out.
        g.fillStyle = 'rgba(255,255,255,0.7)';
        g.fillRect(0, 0, w, h);
        const img = g.getImageData(0, 0, w, h);
        let differing = 0;
        for (let i = 0; i < pa.length; i += 4) {
          // Four bytes make a pixel, and the channel that differs most decides. Values of 120 and
          // 144 differ by 24 and pass; 120 and 145 count.
          const d = Math.max(Math.abs(pa[i] - pb[i]), Math.abs(pa[i + 1] - pb[i + 1]), Math.abs(pa[i + 2] - pb[i + 2]), Math.abs(pa[i + 3] - pb[i + 3]));
          if (d > tol) {
            differing++;
            img.data.set([255, 0, 0, 255], i);
          }
        }
        g.putImageData(img, 0, 0);
        const blob = await out.convertToBlob({ type: 'image/png' });
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let bin = '';
        // Passing all bytes as arguments of one call could exceed the engine's limit, so they go
        // in blocks of 32,768. btoa needs a string with one character per byte.
        for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
        return { share: differing / (w * h), sizeChanged: ia.width !== ib.width || ia.height !== ib.height, diff: btoa(bin) };
      },
      { a, b, tol: pixelTolerance },
    );
    // A change of size is reported even when the share of differing pixels is below the limit.
    if (r.share > changedShare || r.sizeChanged) {
      writeFileSync(join(diffDir, f.replace(/\.png$/, '.diff.png')), Buffer.from(r.diff, 'base64'));
      report.push(`differs  ${f}  ${(r.share * 100).toFixed(2)}%`);
    }
  }
  await browser.close();
  const text = report.length === 0 ? 'no page differs\n' : `${report.join('\n')}\n`;
  writeFileSync(join(afterDir, 'compare.txt'), text);
  process.stdout.write(text);
  console.log(`diff images in ${diffDir}`);
}

// ---------------------------------------------------------------- command line

const args = process.argv.slice(2);
/**
 * Takes the name and its value out of args, so that just the folders are left to be counted
 * afterwards.
 */
const option = (name: string) => {
  const i = args.indexOf(name);
  if (i < 0) return undefined;
  const [, value] = args.splice(i, 2);
  return value;
};
const flag = (name: string) => {
  const i = args.indexOf(name);
  if (i >= 0) args.splice(i, 1);
  return i >= 0;
};

if (flag('--compare')) {
  if (args.length !== 2) throw new Error('usage: npm run screens -- --compare <before> <after>');
  await compare(resolve(args[0]), resolve(args[1]));
} else {
  const port = Number(option('--port') ?? 9710);
  // Both options have to be removed before the length check below, or they would be counted as
  // folders.
  const noBuild = flag('--no-build');
  if (args.length !== 1) throw new Error('usage: npm run screens -- <outdir> [--port N] [--no-build]');
  await tour(resolve(args[0]), port, !noBuild);
}

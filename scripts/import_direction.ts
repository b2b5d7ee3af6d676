import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';
import { DangerStatus, OrderSource, OrderStatus, PlanStatus, RIGHT_CODES } from '../src/common/values/vocabulary';

/** The layers under src/ and what each may import of ours. */
const allowed: Record<string, string[]> = {
  platform: ['platform'],
  assets: ['assets'],
  toolkit: ['toolkit', 'platform'],
  common: ['common', 'toolkit', 'platform', 'assets'],
  pages: ['pages', 'common', 'toolkit', 'platform', 'assets'],
};

export interface ImportEdge {
  from: string;
  to: string;
  typeOnly: boolean;
}

const importPattern = /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** The relative imports of one source file, resolved against the file's folder (without extension). */
export function importsOf(file: string, text: string): ImportEdge[] {
  const out: ImportEdge[] = [];
  for (const m of text.matchAll(importPattern)) {
    const source = m[3] ?? m[4];
    if (!source) continue;
    const to = normalize(join(dirname(file), source)).replace(/\.tsx?$/, '');
    out.push({ from: file, to, typeOnly: !!m[2] });
  }
  return out;
}

/** The layer of a path under src/, or null for the top (main, tabs, routes, demo and the like). */
export function layerOf(path: string): string | null {
  const [top, second] = path.split('/');
  if (top !== 'src' || !second) return null;
  return second in allowed ? second : null;
}

/** Imports that run against the direction of the layers. */
export function violations(edges: ImportEdge[]): string[] {
  const out: string[] = [];
  for (const e of edges) {
    const from = layerOf(e.from);
    if (!from || !e.to.startsWith('src/')) continue;
    const to = layerOf(e.to);
    if (to === null || !allowed[from].includes(to)) out.push(`${e.from} imports ${e.to}`);
  }
  return out;
}

/** The layers inside src/common, lowest first: a file imports only from its own layer and those below. */
export const commonLayers = ['values', 'entitys', 'feedback', 'utils', 'apis', 'hooks', 'widgets', 'modules'] as const;
export type CommonLayer = (typeof commonLayers)[number];

const folderLayers: Record<string, CommonLayer> = {
  values: 'values',
  styles: 'values',
  entitys: 'entitys',
  utils: 'utils',
  db: 'utils',
  apis: 'apis',
  hooks: 'hooks',
  widgets: 'widgets',
  modules: 'modules',
};

/** Files whose layer is not their folder's (their folders are fixed by the layout). */
export const placedFiles: Record<string, CommonLayer> = {
  // A value type the records are made of.
  'src/common/utils/iso_date_time': 'values',
  // Toasts and dialogs on the overlay, which the services (HTTP, permissions) show.
  'src/common/widgets/toast': 'feedback',
  'src/common/widgets/alert': 'feedback',
  // The process-wide state, beside the services that keep it.
  'src/common/global': 'utils',
  // The sign-in service, on the account API.
  'src/common/utils/loginUtil': 'apis',
  // Picture addresses, on the file-address helper of the widgets.
  'src/common/utils/device_picture': 'widgets',
};

/** The layer of a path inside src/common, or null outside it. */
export function commonLayerOf(path: string): CommonLayer | null {
  if (!path.startsWith('src/common/')) return null;
  const bare = path.replace(/\.module\.css$/, '');
  if (bare in placedFiles) return placedFiles[bare];
  const folder = path.split('/')[2];
  return folderLayers[folder] ?? null;
}

/** Imports inside src/common that run up the layers (or into a folder without a layer). */
export function commonViolations(edges: ImportEdge[]): string[] {
  const out: string[] = [];
  for (const e of edges) {
    if (!e.from.startsWith('src/common/') || !e.to.startsWith('src/common/')) continue;
    const from = commonLayerOf(e.from.replace(/\.tsx?$/, ''));
    const to = commonLayerOf(e.to);
    if (from === null || to === null || commonLayers.indexOf(to) > commonLayers.indexOf(from)) out.push(`${e.from} imports ${e.to}`);
  }
  return out;
}

/** A kit: the shared pieces of a page folder, the one file other page folders may import. */
export const isKit = (path: string) => /_kit(\.tsx?)?$/.test(path);

/**
 * Imports between page folders that do not go through a kit. A folder may import its own files,
 * those of the folders below it and those of the folders above it (its feature's shared pieces);
 * anything else under src/pages only through a `*_kit` file.
 */
export function kitViolations(edges: ImportEdge[]): string[] {
  const out: string[] = [];
  for (const e of edges) {
    if (!e.from.startsWith('src/pages/') || !e.to.startsWith('src/pages/')) continue;
    const folder = dirname(e.from);
    const above = dirname(e.to);
    if (e.to.startsWith(`${folder}/`) || isKit(e.to)) continue;
    if (above !== 'src/pages' && folder.startsWith(`${above}/`)) continue;
    out.push(`${e.from} imports ${e.to}`);
  }
  return out;
}

const progressCall = /\bprogress\.(show|dismiss)\s*\(/g;
const refDeclaration = /\b(?:const|let)\s+(\w+)\s*=\s*useRef\b/g;
const loadingFlag = /^(?:is)?(?:alive|live|latest|gone|mounted|unmounted)(?:[A-Z0-9_]\w*)?$/i;

/** A page file's own loading bookkeeping: calls of the progress indicator and hand-kept alive, latest, gone or mounted refs. */
export function pageLoadingFaults(file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(progressCall)) out.push(`${file}: progress.${m[1]}`);
  for (const m of text.matchAll(refDeclaration)) if (loadingFlag.test(m[1])) out.push(`${file}: ref ${m[1]}`);
  return out;
}

const depsSuppression = /biome-ignore lint\/correctness\/useExhaustiveDependencies:([^\n]*)/g;
const firstLoadReason = /first (?:load|request)|\bruns? once\b|when the page opens/i;
const refStamp = /\b(\w+)\.current\s*=\s*(\w+)\s*;|\bconst\s+(\w+)\s*=\s*\+\+\s*(\w+)\.current\b/g;

/**
 * A page's own stale-answer guard, whatever its names: a ref stamped with a request's token, then,
 * after an await, compared against that token.
 */
function sequenceGuards(file: string, text: string): string[] {
  const out = new Set<string>();
  for (const m of text.matchAll(refStamp)) {
    const ref = m[1] ?? m[4];
    const token = m[2] ?? m[3];
    const rest = text.slice((m.index ?? 0) + m[0].length);
    const compare = new RegExp(`\\b${ref}\\.current\\s*[!=]==?\\s*${token}\\b|\\b${token}\\s*[!=]==?\\s*${ref}\\.current\\b`).exec(rest);
    if (compare && /\bawait\b/.test(rest.slice(0, compare.index))) out.add(`${file}: ref ${ref} compared against a request's token`);
  }
  return [...out];
}

const apiAwait = /\bawait\s+(?:\w+API\.\w+|api\.\w+)\s*\(/g;
/** The calls whose callbacks are the page layer's lanes: loads, submits, lists and ordered requests. */
const laneCall =
  /\b(?:useLoad|useSubmit|usePagedList|useWorkOrder|useFinishedOrder|useWorkOrderUpdate|useOrderedRequests|useReportController|run|onOpen|fetchPage)\s*(?:<[^()]*>)?\s*$/;
const stateSetter = /\bset[A-Z]\w*\(/;

/**
 * A page that sets its state from a request outside the page layer's hooks: an awaited API call that
 * stands in no callback of a lane, in a function that sets state.
 */
function ownRequestState(file: string, text: string): string[] {
  const out = new Set<string>();
  for (const m of text.matchAll(apiAwait)) {
    let depth = 0;
    let body = -1;
    let inLane = false;
    for (let i = (m.index ?? 0) - 1; i >= 0 && !inLane; i--) {
      const c = text[i];
      if (c === ')' || c === '}' || c === ']') depth += 1;
      else if (c === '(' || c === '{' || c === '[') {
        if (depth > 0) depth -= 1;
        else if (c === '{' && body < 0) body = i;
        else if (c === '(' && laneCall.test(text.slice(Math.max(0, i - 60), i))) inLane = true;
      }
    }
    if (inLane || body < 0) continue;
    let open = 0;
    let end = text.length;
    for (let i = body; i < text.length; i++) {
      if (text[i] === '{') open += 1;
      else if (text[i] === '}' && --open === 0) {
        end = i;
        break;
      }
    }
    if (stateSetter.test(text.slice(body, end))) out.add(`${file}: state set from a request outside the page layer`);
  }
  return [...out];
}

/** Lint suppressions of hook dependencies kept for a first load (the load belongs to the page layer's hooks). */
function firstLoadSuppressions(file: string, text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(depsSuppression)) if (firstLoadReason.test(m[1])) out.push(`${file}: a first load kept by a lint suppression`);
  return out;
}

/** A page file's own loading bookkeeping, stale-answer guards, first loads kept by a lint suppression and state set from its own requests. */
export function pageLaneFaults(file: string, text: string): string[] {
  return [...pageLoadingFaults(file, text), ...sequenceGuards(file, text), ...firstLoadSuppressions(file, text), ...ownRequestState(file, text)];
}

/** The loading faults of every page file of the tree. */
export function treePageFaults(root: string): string[] {
  return sourceFiles(root)
    .filter((f) => f.startsWith('src/pages/'))
    .flatMap((f) => pageLaneFaults(f, readFileSync(join(root, f), 'utf8')));
}

/** The one module that writes statuses and right codes as numbers. */
export const VOCABULARY = 'src/common/values/vocabulary.ts';

const statusCodes = new Set<string>([...Object.values(OrderStatus), ...Object.values(DangerStatus), ...Object.values(PlanStatus)]);
const blockComment = /\/\*[\s\S]*?\*\//g;
const lineComment = /(^|[^:\\'"`])\/\/.*$/gm;
const quotedNumber = /(['"`])(\d{4})\1/g;
const comparedNumber = /[!=]==?\s*(\d{4})\b|\b(\d{4})\s*[!=]==?/g;
const rightContext = /\b(?:allowed|authorithMap\.(?:get|set)|hasRight\([^,()]*,)\s*\(?\s*(\d+)\b|\bright\s*:\s*(\d+)\b/g;
const longRights = RIGHT_CODES.filter((c) => c >= 1000);
/** 1024 is also the byte multiple: it counts as a right only where the line speaks of one. */
const sharedNumbers = new Set([1024]);
const bareNumber = /(?<![\w.'"`-])(\d{4,5})(?![\w.'"`])/g;
/** A work-order action code handed to an action or compared with one, or spelled in an action type. */
const actionCodes = '(100|200|300|400)';
const actionContext = new RegExp(
  [
    `\\b(?:act|action|\\w*Action)\\s*(?:\\(|[!=]==?)\\s*${actionCodes}\\b`,
    `\\b${actionCodes}\\s*[!=]==?\\s*(?:action|\\w*Action)\\b`,
    `\\btype\\s+\\w*Action\\s*=[^;]*?\\b${actionCodes}\\b`,
  ].join('|'),
  'g',
);

/** A work-order source written as its code where a source is compared or set. */
const sourceCodes = (quote: number) => `(['"])(${Object.values(OrderSource).join('|')})\\${quote}`;
const sourceContext = new RegExp(`\\bsource\\s*(?:[!=]==?|:)\\s*${sourceCodes(1)}|${sourceCodes(3)}\\s*[!=]==?\\s*[\\w.]*\\bsource\\b`, 'g');

/** Status literals, bare right, action and source codes of one source file (comments left out): these are named by the vocabulary. */
export function vocabularyFaults(file: string, text: string): string[] {
  const code = text.replace(blockComment, '').replace(lineComment, '$1');
  const out = new Set<string>();
  for (const m of code.matchAll(quotedNumber)) if (statusCodes.has(m[2])) out.add(`${file}: status ${m[0]}`);
  for (const m of code.matchAll(comparedNumber)) if (statusCodes.has(m[1] ?? m[2])) out.add(`${file}: status ${m[1] ?? m[2]}`);
  for (const m of code.matchAll(actionContext)) out.add(`${file}: action ${m[1] ?? m[2] ?? m[3]}`);
  for (const m of code.matchAll(sourceContext)) out.add(`${file}: source ${m[2] ?? m[4]}`);
  for (const m of code.matchAll(rightContext)) if (RIGHT_CODES.includes(Number(m[1] ?? m[2]))) out.add(`${file}: right ${m[1] ?? m[2]}`);
  for (const line of code.split('\n')) {
    for (const m of line.matchAll(bareNumber)) {
      const n = Number(m[1]);
      if (!longRights.includes(n)) continue;
      if (sharedNumbers.has(n) && !/right|allowed|authorith/i.test(line)) continue;
      out.add(`${file}: right ${n}`);
    }
  }
  return [...out];
}

/** The vocabulary faults of the client and the stand-in (their tests, fixtures and the vocabulary itself left out). */
export function treeVocabularyFaults(root: string): string[] {
  const server: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(root, dir), { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'fixtures') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) server.push(path);
    }
  };
  walk('server');
  return [...sourceFiles(root), ...server.sort()].filter((f) => f !== VOCABULARY).flatMap((f) => vocabularyFaults(f, readFileSync(join(root, f), 'utf8')));
}

/** Import circles among the modules (type-only imports left out), each as its path of files. */
export function circles(edges: ImportEdge[], known: Set<string>): string[][] {
  const graph = new Map<string, string[]>();
  for (const e of edges) {
    if (e.typeOnly) continue;
    const target = known.has(e.to) ? e.to : known.has(`${e.to}/index`) ? `${e.to}/index` : null;
    if (!target) continue;
    const from = e.from.replace(/\.(tsx?)$/, '');
    graph.set(from, [...(graph.get(from) ?? []), target]);
  }
  const found: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (state.get(next) === 'open') found.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return found;
}

/** Every non-test source file under `root`/src, as paths relative to `root`. */
export function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !path.includes('/test/')) out.push(relative(root, path));
    }
  };
  walk(join(root, 'src'));
  return out.sort();
}

/** The edges of the whole tree. */
export function treeEdges(root: string): { edges: ImportEdge[]; known: Set<string> } {
  const files = sourceFiles(root);
  const edges = files.flatMap((f) => importsOf(f, readFileSync(join(root, f), 'utf8')));
  return { edges, known: new Set(files.map((f) => f.replace(/\.tsx?$/, ''))) };
}

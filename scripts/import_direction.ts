import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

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

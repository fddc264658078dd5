// The import graph of src/ and the rules it must keep: no cycles, and every import goes
// down the layers or sideways inside one folder. Type-only imports vanish at build time
// and do not count against the layers; a circle through types is still a circle.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

/** Layers, bottom to top. Features sit on one floor and never import each other. */
export const LAYER_OF: Readonly<Record<string, number>> = {
  platform: 0,
  core: 1,
  assets: 1,
  i18n: 2,
  ui: 3,
  account: 4,
  markets: 4,
  betting: 4,
  history: 4,
  wallet: 4,
  support: 4,
  app: 5,
  testing: 6,
};

const IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;
const ANY_IMPORT = /^\s*(?:import|export)\s+(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/gm;
const TYPE_ONLY = /^\s*(?:import|export)\s+type\b[^;]*;/gm;

/** The folder of a path under src ("src/core/json.ts" is "core"; files directly in src are ""). */
export function folderOf(path: string): string {
  const parts = path.split('/');
  return parts.length > 2 ? parts[1] : '';
}

/** Local imports of every file, resolved against the given file set. */
export function importGraph(files: ReadonlyMap<string, string>, withTypes = false): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const [path, source] of files) {
    const deps = new Set<string>();
    const text = withTypes ? source : source.replace(TYPE_ONLY, '');
    for (const m of text.matchAll(withTypes ? ANY_IMPORT : IMPORT)) {
      const specifier = m[1] ?? m[2];
      if (!specifier.startsWith('.')) continue;
      const base = normalize(join(dirname(path), specifier));
      const target = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((c) => files.has(c));
      if (target && target !== path) deps.add(target);
    }
    graph.set(path, deps);
  }
  return graph;
}

/** Strongly connected groups of more than one file (Tarjan). */
export function cyclesOf(graph: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  let counter = 0;
  const visit = (v: string): void => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

/** Imports that run up the layers, or from one folder into another of its floor. */
export function importsAgainstLayers(graph: ReadonlyMap<string, ReadonlySet<string>>): string[] {
  const out: string[] = [];
  for (const [from, deps] of graph) {
    const a = folderOf(from);
    for (const to of deps) {
      const b = folderOf(to);
      if (a === b || !(a in LAYER_OF) || !(b in LAYER_OF)) continue;
      const up = LAYER_OF[b] > LAYER_OF[a];
      const sideways = LAYER_OF[a] === LAYER_OF[b];
      if (up || sideways) out.push(`${from} -> ${to}`);
    }
  }
  return out.sort();
}

/** The source files of a folder (tests and declaration files left out), keyed by their path from root. */
export function sourceFiles(root: string, folder: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$|\.d\.ts$/.test(entry.name)) {
        files.set(relative(root, full).split('\\').join('/'), readFileSync(full, 'utf8'));
      }
    }
  };
  walk(join(root, folder));
  return files;
}

// The app's own modules, read as text: every import (type-only ones too, which the bundler
// drops but a reader still has to follow) must point down the layers and never close a circle.
import { readdirSync, readFileSync, statSync } from 'fs';
import { dirname, join, relative, resolve } from 'path';

const ROOT = resolve(__dirname, '..');
/**
 * Order carries the rule: a module may import from its own layer or from one further right.
 */
const LAYERS = ['app', 'screens', 'components', 'loaders', 'services', 'core'];
/**
 * Tried in this order, so a plain file wins over its .web twin and over a folder's index.
 */
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

/**
 * Walks folders recursively and leaves test files out, so their imports are not held to the
 * layers.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * Four alternatives, each with its own capture group: from clauses, bare imports, import() and
 * require(). The first may span lines, which covers multi-line braces.
 */
const IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'";]*?from\s+['"]([^'"]+)['"]|(?:^|\n)\s*import\s+['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|require\(\s*['"]([^'"]+)['"]\s*\)/g;

function importsOf(text: string): string[] {
  // Exactly one group is filled per match, so the first defined one is the specifier.
  return [...text.matchAll(IMPORT)].map((m) => m[1] ?? m[2] ?? m[3] ?? m[4]);
}

/**
 * Returns null for packages and for paths that match no file; the graph leaves both out.
 */
function resolveLocal(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(ROOT, spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return null;
  for (const ext of ['', ...EXTENSIONS]) {
    const path = base + ext;
    try {
      // A folder also passes statSync, so isFile sends it on to the index endings.
      if (statSync(path).isFile()) return path;
    } catch {
      // try the next extension
    }
  }
  return null;
}

/**
 * Depth-first walk: 'open' marks nodes on the current path, 'done' those fully explored.
 */
function findCycles(graph: Map<string, string[]>): string[][] {
  const cycles: string[][] = [];
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const visit = (node: string) => {
    state.set(node, 'open');
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      // Meeting an open node closes a circle. With the stack a, b, c and next a, the slice from a
      // plus a gives a, b, c, a.
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(node, 'done');
  };
  for (const node of graph.keys()) if (!state.has(node)) visit(node);
  return cycles;
}

/**
 * Gives -1 for a file outside the listed layers.
 */
const layerOf = (path: string) => LAYERS.indexOf(relative(ROOT, path).split('/')[0]);

describe('module imports', () => {
  const files = LAYERS.flatMap((layer) => sourceFiles(join(ROOT, layer)));
  const graph = new Map(
    files.map((file) => [
      file,
      importsOf(readFileSync(file, 'utf8'))
        .map((spec) => resolveLocal(file, spec))
        .filter((path): path is string => path !== null),
    ]),
  );

  it('reads every form of import the code uses', () => {
    const text = [
      "import type { A } from './a';",
      "import {\n  B,\n  type C,\n} from '@/services/b';",
      "export { D } from '../d';",
      "export type { E } from './e';",
      "const f = () => import('./f');",
      "jest.fn(); require('./g');",
      "import 'react-native-gesture-handler';",
    ].join('\n');
    expect(importsOf(text)).toEqual([
      './a',
      '@/services/b',
      '../d',
      './e',
      './f',
      './g',
      'react-native-gesture-handler',
    ]);
  });

  it('finds a circle through any number of modules', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a']],
      ['d', ['a']],
    ]);
    // d leads into the circle but is not on it; a is already done when d is visited, so nothing
    // more is reported.
    expect(findCycles(graph)).toEqual([['a', 'b', 'c', 'a']]);
    expect(
      findCycles(
        new Map([
          ['a', ['b']],
          ['b', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('form no circle', () => {
    const cycles = findCycles(graph).map((cycle) =>
      cycle.map((p) => relative(ROOT, p)).join(' -> '),
    );
    expect(cycles).toEqual([]);
  });

  it('only point down the layers', () => {
    // A core file (5) importing from screens (1) is listed, as 1 < 5; equal indexes pass.
    const upward = [...graph].flatMap(([file, targets]) =>
      targets
        .filter((target) => layerOf(target) >= 0 && layerOf(target) < layerOf(file))
        .map((target) => `${relative(ROOT, file)} -> ${relative(ROOT, target)}`),
    );
    expect(upward).toEqual([]);
  });
});

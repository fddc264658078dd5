/*
 * Holds the project's own sources to the import rules and then tests the rule checkers themselves
 * on small invented file sets. The real trees are read from disk relative to the working
 * directory, so the run has to start at the project root. An empty result means the rule is kept.
 */
import { describe, expect, it } from 'vitest';
import { cyclesOf, importGraph, importsAgainstLayers, sourceFiles } from './importGraph';

describe('the imports of src/', () => {
  // Built once while the tests are collected and shared by both; type-only imports are left out
  // here.
  const graph = importGraph(sourceFiles(process.cwd(), 'src'));

  it('run in no circle, also through types', () => {
    expect(cyclesOf(graph)).toEqual([]);
    expect(cyclesOf(importGraph(sourceFiles(process.cwd(), 'src'), true))).toEqual([]);
  });

  it('go only down the layers or sideways inside one folder', () => {
    expect(importsAgainstLayers(graph)).toEqual([]);
  });
});

describe('the imports of devserver/', () => {
  it('run in no circle, also through types', () => {
    expect(cyclesOf(importGraph(sourceFiles(process.cwd(), 'devserver'), true))).toEqual([]);
  });
});

describe('the import rules', () => {
  // Paths are map keys and nothing is read from disk. An import becomes an edge only if its target
  // is also a key.
  const files = (entries: Record<string, string>) => importGraph(new Map(Object.entries(entries)));

  it('find a planted cycle, also through a dynamic import and a re-export', () => {
    const graph = files({
      'src/ui/a.ts': "import { b } from './b';",
      'src/ui/b.ts': "export { c } from './c';",
      'src/ui/c.tsx': "const a = () => import('./a');",
      'src/ui/d.ts': "import { a } from './a';",
    });
    // The file d.ts imports a.ts but nothing leads back to it, so it forms a group of one and is
    // not reported. Paths within a group are sorted.
    expect(cyclesOf(graph)).toEqual([['src/ui/a.ts', 'src/ui/b.ts', 'src/ui/c.tsx']]);
  });

  it('ignore type-only imports for the layers, and count them for circles when asked', () => {
    const entries = {
      'src/core/a.ts': "import type { B } from '../app/b';\nexport type { C } from '../app/b';",
      'src/app/b.ts': "import { a } from '../core/a';",
    };
    const graph = files(entries);
    // Without types only app to core remains, which runs down from layer 5 to 1. Counting types
    // adds the way back and closes the circle.
    expect(cyclesOf(graph)).toEqual([]);
    expect(importsAgainstLayers(graph)).toEqual([]);
    expect(cyclesOf(importGraph(new Map(Object.entries(entries)), true))).toEqual([['src/app/b.ts', 'src/core/a.ts']]);
  });

  // Most rows climb, such as ui (3) to markets (4); markets to betting is refused because both sit
  // on layer 4 in different folders.
  it.each([
    ['src/core/a.ts', 'src/i18n/x.ts', "import { x } from '../i18n/x';"],
    ['src/platform/a.ts', 'src/core/x.ts', "import { x } from '../core/x';"],
    ['src/ui/a.ts', 'src/markets/x.ts', "import { x } from '../markets/x';"],
    ['src/markets/a.ts', 'src/betting/x.ts', "import { x } from '../betting/x';"],
    ['src/wallet/a.ts', 'src/app/x.ts', "import { x } from '../app/x';"],
  ])('refuse %s importing %s', (from, to, source) => {
    const graph = files({ [from]: source, [to]: 'export const x = 1;' });
    expect(importsAgainstLayers(graph)).toEqual([`${from} -> ${to}`]);
  });

  it.each([
    ['src/app/a.ts', 'src/markets/x.ts', "import { x } from '../markets/x';"],
    ['src/core/a.ts', 'src/platform/x.ts', "import { x } from '../platform/x';"],
    ['src/history/a.ts', 'src/ui/x.ts', "import { x } from '../ui/x';"],
  ])('allow %s importing %s', (from, to, source) => {
    // The target file has to be in the set, or the import would resolve to nothing and this test
    // would pass without checking a layer.
    const graph = files({ [from]: source, [to]: 'export const x = 1;' });
    expect(importsAgainstLayers(graph)).toEqual([]);
  });
});

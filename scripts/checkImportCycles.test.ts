/*
 * Writes small source trees to a temporary directory and runs them through the real scan, so file
 * reading, import matching and grouping are tested together.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph } from './checkImportCycles';

/**
 * Keys are paths below a fresh directory. The parent of each is made first: 'map/view.ts' needs
 * map, while for 'a.ts' it is the root, which the recursive option accepts as existing.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), text);
  }
  return root;
}

const circles = (root: string) =>
  importCycles(importGraph(root)).map((g) => g.map((f) => relative(root, f)));

describe('import circles', () => {
  it('finds circles made of type-only, on-demand and re-export imports', () => {
    const root = tree({
      'map/view.ts': "const load = () => import('./library');\nexport const x = load;",
      'map/library.ts': "import type { X } from './view';\nexport type Y = X;",
      'a.ts': "export { b } from './b';",
      'b.ts': "import './a';\nexport const b = 1;",
      'c.tsx': "import { x } from './map/view';\nimport React from 'react';",
    });
    // Order of the groups follows the directory listing, so only membership is compared; within a
    // group the paths are sorted.
    expect(circles(root)).toEqual(
      expect.arrayContaining([
        ['map/library.ts', 'map/view.ts'],
        ['a.ts', 'b.ts'],
      ]),
    );
    // Rules out a third group: c.tsx imports into a circle but nothing imports it back.
    expect(circles(root)).toHaveLength(2);
  });

  it('passes a tree whose imports run one way', () => {
    const root = tree({
      'app/App.tsx': "import { Card } from '../orders/Card';",
      'orders/Card.tsx': "import { money } from '../regional/money';",
      'regional/money.ts': 'export const money = 1;',
    });
    expect(circles(root)).toEqual([]);
  });
});

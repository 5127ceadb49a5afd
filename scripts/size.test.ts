import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { htmlAssets, manifestFirstScreen, report, staticImports } from './size.ts';

describe('size report', () => {
  it('reads scripts, styles and module preloads of index.html, not other links', () => {
    const html = `<head>
      <link rel="icon" href="/icon.svg">
      <script type="module" crossorigin src="/assets/index-AbCd1234.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-EfGh5678.js">
      <link rel="stylesheet" crossorigin href="/assets/index-IjKl9012.css">
      <link rel="stylesheet" href="https://fonts.example/x.css">
    </head>`;
    expect(htmlAssets(html)).toEqual([
      { kind: 'script', file: 'assets/index-AbCd1234.js' },
      { kind: 'modulepreload', file: 'assets/vendor-EfGh5678.js' },
      { kind: 'style', file: 'assets/index-IjKl9012.css' },
    ]);
  });

  it.each([
    ['import{a as b,c$ as d}from"./vendor-1.js";', ['./vendor-1.js']],
    ['import"./side-2.js";export{x}from"./re-3.js";', ['./side-2.js', './re-3.js']],
    ['const m=()=>import("./lazy-4.js");', []],
    ['import React from "react";', []],
  ])('finds the static imports of %s', (code, expected) => {
    expect(staticImports(code)).toEqual(expected);
  });

  it('takes the entry and its static imports from the manifest, not dynamic imports', () => {
    const assets = manifestFirstScreen({
      'index.html': {
        file: 'assets/index-1.js',
        isEntry: true,
        imports: ['_vendor'],
        dynamicImports: ['src/orders/OrderDetail.tsx'],
        css: ['assets/index-1.css'],
      },
      _vendor: { file: 'assets/vendor-2.js' },
      'src/orders/OrderDetail.tsx': { file: 'assets/OrderDetail-3.js', imports: ['_vendor'] },
    });
    expect(assets.map((a) => a.file)).toEqual([
      'assets/index-1.js',
      'assets/index-1.css',
      'assets/vendor-2.js',
    ]);
  });

  it('reports a build: first screen through static imports, lazy chunks, catalogue apart', async () => {
    const dist = await mkdtemp(join(tmpdir(), 'size-'));
    try {
      await mkdir(join(dist, 'assets'));
      const files: Record<string, string> = {
        'index.html': '<script type="module" src="/assets/index-AAAAAAAA.js"></script>',
        'assets/index-AAAAAAAA.js': 'import"./shared-BBBBBBBB.js";import("./Map-CCCCCCCC.js");',
        'assets/shared-BBBBBBBB.js': 'export const x=1;',
        'assets/Map-CCCCCCCC.js': 'export default 1;',
        'assets/fr-FR-DDDDDDDD.js': 'export default {};',
      };
      for (const [file, text] of Object.entries(files)) await writeFile(join(dist, file), text);
      const text = report(dist);
      const [firstScreen, lazy] = text.split('Lazy chunks:');
      expect(firstScreen).toContain('modulepreload  assets/shared-BBBBBBBB.js');
      expect(lazy).toContain('assets/Map-CCCCCCCC.js');
      expect(lazy).not.toContain('shared-');
      expect(text).toMatch(/Catalogue data: .* in 1 chunk\b/);
    } finally {
      await rm(dist, { recursive: true, force: true });
    }
  });
});

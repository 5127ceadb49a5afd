/*
 * Checks the size report from its parsing helpers up to the finished text. The helpers find
 * first-load files in index.html, in built code or in a manifest; report combines them with the
 * files each page fetched, weighs them with gzip and sorts code from catalogue data. The report
 * test therefore needs real files on disk, while the others work on strings and objects.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { catalogueLocale, htmlAssets, manifestFirstScreen, report, staticImports } from './size.ts';

describe('size report', () => {
  it('reads scripts, styles and module preloads of index.html, not other links', () => {
    const html = `<head>
      <link rel="icon" href="/icon.svg">
      <script type="module" crossorigin src="/assets/index-AbCd1234.js"></script>
      <link rel="modulepreload" crossorigin href="/assets/vendor-EfGh5678.js">
      <link rel="stylesheet" crossorigin href="/assets/index-IjKl9012.css">
      <link rel="stylesheet" href="https://fonts.example/x.css">
    </head>`;
    // The icon's rel is not one that counts, and the font stylesheet has a scheme, so it is
    // another origin. Leading slashes go, which makes the paths relative to dist.
    expect(htmlAssets(html)).toEqual([
      { kind: 'script', file: 'assets/index-AbCd1234.js' },
      { kind: 'modulepreload', file: 'assets/vendor-EfGh5678.js' },
      { kind: 'style', file: 'assets/index-IjKl9012.css' },
    ]);
  });

  // In import("./lazy-4.js") a parenthesis stands before the quote, so the pattern does not match.
  // "react" matches but is dropped as it is not a path.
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
    // The order is part of the check: a chunk's own file, then its styles, then its imports.
    // OrderDetail is neither an entry nor a static import, so it is never visited.
    expect(assets.map((a) => a.file)).toEqual([
      'assets/index-1.js',
      'assets/index-1.css',
      'assets/vendor-2.js',
    ]);
  });

  it('reports each page: code against the budget, catalogue data apart, unloaded chunks', async () => {
    const dist = await mkdtemp(join(tmpdir(), 'size-'));
    try {
      await mkdir(join(dist, 'assets'));
      // No manifest is written, so report has to find the shared chunk by following the static
      // import in the index script. Names end in eight characters before the extension because
      // that part is cut off before a locale is looked for.
      const files: Record<string, string> = {
        'index.html': '<script type="module" src="/assets/index-AAAAAAAA.js"></script>',
        'assets/index-AAAAAAAA.js': 'import"./shared-BBBBBBBB.js";import("./Map-CCCCCCCC.js");',
        'assets/shared-BBBBBBBB.js': 'export const x=1;',
        'assets/Map-CCCCCCCC.js': 'export default 1;',
        'assets/Pair-EEEEEEEE.js': 'export default 2;',
        'assets/i18n-fr-FR-DDDDDDDD.js': 'export default {};',
        'assets/i18n-en-AU-FFFFFFFF.js': 'export default {a:1};',
      };
      for (const [file, text] of Object.entries(files)) await writeFile(join(dist, file), text);
      // The file lists stand for what a browser fetched. Only the second page has beforeFirstDraw,
      // which switches it to the first-draw budget and adds the before or after draw column.
      const text = report(dist, [
        {
          path: '/pair',
          label: 'not paired',
          files: [
            'assets/index-AAAAAAAA.js',
            'assets/shared-BBBBBBBB.js',
            'assets/i18n-en-AU-FFFFFFFF.js',
            'assets/Pair-EEEEEEEE.js',
          ],
        },
        {
          path: '/orders',
          label: 'paired',
          files: [
            'assets/index-AAAAAAAA.js',
            'assets/shared-BBBBBBBB.js',
            'assets/Pair-EEEEEEEE.js',
          ],
          beforeFirstDraw: ['assets/index-AAAAAAAA.js', 'assets/shared-BBBBBBBB.js'],
        },
      ]);
      const [pages, rest] = text.split('Not loaded by');
      const [page, orders] = pages!.split('/orders (paired)');
      // index.html does not name the shared chunk; it gets this kind from being followed as a
      // static import. Pair is found neither way and falls back to on demand.
      expect(page).toMatch(/modulepreload +assets\/shared-BBBBBBBB\.js/);
      expect(page).toMatch(/on demand +assets\/Pair-EEEEEEEE\.js/);
      expect(page).toMatch(/catalogue +assets\/i18n-en-AU-FFFFFFFF\.js/);
      // Three small code files of a few dozen bytes each; the catalogue counts apart.
      expect(page).toMatch(
        /Code before idle 0\.\d KB of the 120\.0 KB budget \(0 %\); catalogue data 0\.\d KB/,
      );
      // Only what was asked for before the first draw counts against that budget.
      expect(orders).toMatch(/before draw +modulepreload +assets\/shared-BBBBBBBB\.js/);
      // Pair still counts in the before idle figure, but not in the one held against the budget.
      expect(orders).toMatch(/after draw +on demand +assets\/Pair-EEEEEEEE\.js/);
      expect(orders).toMatch(
        /Code before the first draw 0\.\d KB of the 160\.0 KB budget \(0 %\); before idle 0\.\d KB/,
      );
      // Map is reached only through import() and is in neither page's list.
      expect(rest).toContain('assets/Map-CCCCCCCC.js');
      expect(rest).not.toMatch(/shared-|Pair-|index-/);
      // Both locales count here, even fr-FR, which no page fetched. Either order passes, as it
      // follows the directory listing.
      expect(text).toMatch(
        /Catalogue data: (en-AU|fr-FR) 0\.\d KB, (fr-FR|en-AU) 0\.\d KB; .* in 2 chunks/,
      );
    } finally {
      // Runs after a failed expectation too, so no temporary folder stays behind.
      await rm(dist, { recursive: true, force: true });
    }
  });

  // Cutting the last eight characters and their dash turns i18n-de-DE-AAAA_BBB.js into i18n-de-DE,
  // which holds de-DE; an underscore may be part of that ending. i18n-catalogue holds no locale
  // code, and report sums such chunks as other namespaces.
  it.each([
    ['assets/i18n-en-AU-Bs7YoWIK.js', 'en-AU'],
    ['assets/i18n-de-DE-AAAA_BBB.js', 'de-DE'],
    ['assets/i18n-catalogue-Bs7YoWIK.js', undefined],
  ])('%s holds the catalogue of %s', (file, locale) => {
    expect(catalogueLocale(file)).toBe(locale);
  });
});

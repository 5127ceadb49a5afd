/*
 * Checks the three committed animation files under public/animations against fixed figures. The
 * JSON is read from disk and the generator is not run, so an edit to the script shows up here only
 * once its output has been written again. One table pins the outer wrapper and the loop length,
 * the other the scene's layers with their order, times and parent links. A deliberate change to a
 * pinned value therefore needs the matching table row changed too.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The committed output of scripts/buildAnimations.ts, read as the player gets it.
function load(name: string) {
  // The path starts from this file's own folder, so the working directory does not matter. A
  // missing or malformed file throws here and fails the test.
  return JSON.parse(
    readFileSync(
      resolve(import.meta.dirname, '..', 'public', 'animations', `${name}.json`),
      'utf8',
    ),
  );
}

describe('the empty-state animation files', () => {
  it.each([
    ['search-animation', 'Searching food', 29.9700012207031, 198, 'comp_5', 11, 6.607],
    ['preparing-animation', 'Food is prepared', 9.990000406901034, 30, 'comp_3', 7, 3.003],
    ['delivered-animation', 'Food delivered', 19.980000813802068, 78, 'comp_7', 14, 3.904],
  ])(
    '%s is "%s", one precomposition shrunk onto the 200 canvas',
    (file, nm, fr, op, id, ind, loop) => {
      const data = load(file);
      // Comparing arrays also pins the order of the keys, which JSON.parse keeps as they stand in
      // the file.
      expect(Object.keys(data)).toEqual([
        'v',
        'fr',
        'ip',
        'op',
        'w',
        'h',
        'nm',
        'ddd',
        'assets',
        'layers',
      ]);
      expect(data).toMatchObject({ v: '5.5.9', fr, ip: 0, op, w: 200, h: 200, nm, ddd: 0 });
      // Frames divided by frames per second give the loop in seconds: 78 / 19.98 is about 3.904.
      expect(data.op / data.fr).toBeCloseTo(loop, 3);
      expect(data.assets).toHaveLength(1);
      expect(data.assets[0]).toMatchObject({ id, w: 500, h: 500, fr: 29.9700012207031 });
      expect(data.layers).toEqual([
        {
          ddd: 0,
          ind,
          ty: 0,
          nm,
          refId: id,
          sr: 1,
          ks: {
            o: { a: 0, k: 100 },
            r: { a: 0, k: 0 },
            p: { a: 0, k: [100, 100, 0] },
            a: { a: 0, k: [250, 250, 0] },
            s: { a: 0, k: [36, 36, 100] },
          },
          ao: 0,
          w: 500,
          h: 500,
          ip: 0,
          op,
          st: 0,
          bm: 0,
        },
      ]);
      expect(data.assets[0].layers.every((layer: { ty: number }) => layer.ty === 4)).toBe(true);
    },
  );

  // Columns are ind, name, first frame, end frame, parent. An undefined end frame is left
  // unchecked, but an undefined parent demands that the layer has none.
  it.each([
    [
      'delivered-animation',
      [
        [1, 'check mark', 39.96, 74.93, 4],
        [2, 'thumb 2', 3, 77.92, 6],
        [3, 'thumb', 0, 74.93, 7],
        [4, 'food 3', 30.97, 77.92, undefined],
        [5, 'food 2', -9.99, 30.97, 7],
        [6, 'hand 2', 3, 77.92, undefined],
        [7, 'hand', 0, 74.93, undefined],
      ],
    ],
    [
      'preparing-animation',
      [
        [1, 'Group 3', 0, 30, undefined],
        [2, 'Group 1', 0, 30, undefined],
        [3, 'Group 4 :M', 0, 30, undefined],
        [4, 'Group 6 :M', 0, 30, undefined],
      ],
    ],
    [
      'search-animation',
      [
        [1, 'magnifier', 0, 197.8, undefined],
        [2, 'Mask - 7', 135.86, 162.84, undefined],
        [3, 'burger', 135.86, 161.84, undefined],
        [4, 'Mask - 6', 109.89, 136.86, undefined],
        [5, 'coffee', 109.89, 135.86, undefined],
        [6, 'Mask - 5', 83.92, 110.89, undefined],
        [7, 'Pizza', 83.92, undefined, undefined],
      ],
    ],
  ])('%s has the layers of its scene', (file, expected) => {
    // The expected rows are matched from the top by position; layers after the last row are not
    // compared.
    const layers = load(file).assets[0].layers as Record<string, unknown>[];
    expected.forEach(([ind, nm, ip, op, parent], i) => {
      expect(layers[i]).toMatchObject({ ind, nm, ip, ...(op === undefined ? {} : { op }) });
      expect(layers[i]!.parent).toBe(parent);
    });
    if (file === 'search-animation') {
      expect(layers[0]!.st).toBe(-19.98);
      // Each food item is seen only through the lens matte just above it.
      expect(layers.slice(1, 7).map((l) => [l.td, l.tt])).toEqual([
        [1, undefined],
        [undefined, 1],
        [1, undefined],
        [undefined, 1],
        [1, undefined],
        [undefined, 1],
      ]);
    }
  });
});

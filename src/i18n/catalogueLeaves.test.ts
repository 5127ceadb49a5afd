/*
 * Pins how a catalogue tree is flattened: the dot paths, their order, what counts as a leaf and
 * which groups the callback sees. The trees are small literals, so a change to a real translation
 * cannot alter a result. The second group covers the step after that, splitting a leaf into single
 * texts with their positions.
 */
import { describe, expect, it } from 'vitest';
import { catalogueLeaves, catalogueTexts, leafTexts } from './catalogueLeaves.ts';
import type { CatalogueLeaf, CatalogueNamespace } from './catalogueNamespaces.ts';

describe('catalogueLeaves', () => {
  it.each<[string, CatalogueNamespace, [string, CatalogueLeaf][]]>([
    ['an empty tree', {}, []],
    [
      'texts at the top',
      { a: 'A', b: 'B' },
      [
        ['a', 'A'],
        ['b', 'B'],
      ],
    ],
    [
      'nested groups by dot path, in the tree’s order',
      { z: { y: { x: 'X' }, w: 'W' }, a: 'A' },
      [
        ['z.y.x', 'X'],
        ['z.w', 'W'],
        ['a', 'A'],
      ],
    ],
    [
      'a list as one leaf, kept whole',
      { days: { short: ['Sun', 'Mon'] } },
      [['days.short', ['Sun', 'Mon']]],
    ],
    ['an empty list as a leaf', { none: [] }, [['none', []]]],
    ['an empty group as no leaf', { empty: {}, a: { b: {} } }, []],
  ])('%s', (_, tree, leaves) => {
    // Spreading the map into pairs makes the comparison cover insertion order as well, so z.y.x
    // must come before z.w and a.
    expect([...catalogueLeaves(tree)]).toEqual(leaves);
  });

  it('shows every group on the way, empty ones too, and no leaf as a group', () => {
    const groups: string[] = [];
    // The text c and the list d are leaves, so the callback does not get them; b is empty yet
    // still reported, after its parent a.
    catalogueLeaves({ a: { b: {}, c: 'C', d: ['D'] }, e: 'E' }, (path) => groups.push(path));
    expect(groups).toEqual(['a', 'a.b']);
  });
});

describe('leafTexts and catalogueTexts', () => {
  it.each<[string, CatalogueLeaf, [string, string][]]>([
    ['a text where its key is', 'Open', [['k', 'Open']]],
    [
      'a list element by index',
      ['Jan', 'Feb'],
      [
        ['k[0]', 'Jan'],
        ['k[1]', 'Feb'],
      ],
    ],
    ['no text for an empty list', [], []],
  ])('%s', (_, leaf, texts) => {
    expect(leafTexts('k', leaf)).toEqual(texts);
  });

  it('reads every text of a tree, lists element by element', () => {
    const tree = { order: { note: 'Note', months: ['Jan', 'Feb'] }, empty: {} };
    // The list's own key, order.months, is absent, and the empty group adds nothing.
    expect([...catalogueTexts(tree)]).toEqual([
      ['order.note', 'Note'],
      ['order.months[0]', 'Jan'],
      ['order.months[1]', 'Feb'],
    ]);
  });
});

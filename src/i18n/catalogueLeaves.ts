import type { CatalogueLeaf, CatalogueNamespace } from './catalogueNamespaces.ts';

export function isCatalogueLeaf(node: CatalogueLeaf | CatalogueNamespace): node is CatalogueLeaf {
  return typeof node === 'string' || Array.isArray(node);
}

/**
 * Every leaf of a tree by its dot path, in the tree's order. A list of texts is one leaf at its
 * key, kept whole: a translation must hold a list of the same length where the reference does,
 * and the key lists name the list once. `onGroup` sees each group on the way, empty ones too.
 */
export function catalogueLeaves(
  tree: CatalogueNamespace,
  onGroup?: (path: string, group: CatalogueNamespace) => void,
): Map<string, CatalogueLeaf> {
  const out = new Map<string, CatalogueLeaf>();
  const walk = (node: CatalogueNamespace, prefix: string) => {
    for (const [name, child] of Object.entries(node)) {
      const path = prefix + name;
      if (isCatalogueLeaf(child)) {
        out.set(path, child);
      } else {
        onGroup?.(path, child);
        walk(child, `${path}.`);
      }
    }
  };
  walk(tree, '');
  return out;
}

/** Each text of a leaf with where it sits: the key itself, or "key[index]" in a list. */
export function leafTexts(key: string, leaf: CatalogueLeaf): [where: string, text: string][] {
  return typeof leaf === 'string'
    ? [[key, leaf]]
    : leaf.map((text, index) => [`${key}[${index}]`, text]);
}

/** Every text of a tree by where it sits, a list's elements one by one. */
export function catalogueTexts(tree: CatalogueNamespace): Map<string, string> {
  return new Map([...catalogueLeaves(tree)].flatMap(([key, leaf]) => leafTexts(key, leaf)));
}

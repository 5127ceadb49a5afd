import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { catalogueLeaves, leafTexts } from './catalogueLeaves.ts';
import type { CatalogueLeaf, CatalogueResourceSet } from './catalogueNamespaces.ts';

export type ArgumentKind = 'simple' | 'plural';

export interface CatalogueCheckInput {
  /** Locale code to namespace name to tree. */
  resources: CatalogueResourceSet;
  /** The locale whose trees every other locale follows. */
  referenceLocale: string;
  /** Namespace name to its key paths, written out apart from the reference tree. */
  referenceKeys: Readonly<Record<string, readonly string[]>>;
}

export interface CatalogueCheckResult {
  problems: string[];
  /** How many texts were read, list elements counted one by one. */
  texts: number;
}

interface TextReading {
  args: Map<string, ArgumentKind>;
  faults: string[];
}

/** The arguments of one text, and every way it leaves the catalogue's subset of ICU MessageFormat. */
function readText(text: string): TextReading {
  const reading: TextReading = { args: new Map(), faults: [] };
  const { args, faults } = reading;
  if (text.trim() === '') {
    faults.push('is empty');
    return reading;
  }
  // Under ICU an apostrophe before these starts quoted text; every apostrophe here must print.
  if (/'['{}#<>]/.test(text)) faults.push('relies on apostrophe quoting');

  let elements: MessageFormatElement[];
  try {
    // Tags are read as plain characters, as the runtime formats them.
    elements = parse(text, { ignoreTag: true });
  } catch (error) {
    faults.push(`does not parse as ICU MessageFormat (${(error as Error).message})`);
    return reading;
  }

  const note = (name: string, kind: ArgumentKind) => {
    const seen = args.get(name);
    if (seen && seen !== kind) faults.push(`names {${name}} both as simple and as plural`);
    args.set(name, kind);
  };
  const walk = (nodes: readonly MessageFormatElement[]) => {
    for (const node of nodes) {
      switch (node.type) {
        case TYPE.literal:
        case TYPE.pound:
          break;
        case TYPE.argument:
          note(node.value, 'simple');
          break;
        case TYPE.plural: {
          if (node.pluralType === 'ordinal') {
            faults.push(`uses selectordinal for {${node.value}}`);
            break;
          }
          if (node.offset) faults.push(`uses an offset in the plural of {${node.value}}`);
          const selectors = Object.keys(node.options);
          if (selectors.length !== 2 || !selectors.includes('one') || !selectors.includes('other'))
            faults.push(
              `the plural of {${node.value}} must have exactly the selectors one and other, not ${selectors.join(', ')}`,
            );
          note(node.value, 'plural');
          for (const option of Object.values(node.options)) walk(option.value);
          break;
        }
        case TYPE.select:
          faults.push(`uses select for {${node.value}}`);
          break;
        default:
          faults.push(`uses a ${TYPE[node.type]} argument for {${node.value}}`);
      }
    }
  };
  walk(elements);
  return reading;
}

function describeArgs(args: ReadonlyMap<string, ArgumentKind>): string {
  const names = [...args]
    .map(([name, kind]) => (kind === 'plural' ? `${name} (plural)` : name))
    .sort();
  return names.length ? names.join(', ') : 'none';
}

function leafKind(leaf: CatalogueLeaf): string {
  return typeof leaf === 'string' ? 'a text' : `a list of ${leaf.length} texts`;
}

/**
 * Checks every tree of every locale: each text in the catalogue's ICU subset and not empty, each
 * key of another locale present in the reference locale with the same leaf kind and arguments,
 * and the reference key sets equal to their written-out lists.
 */
export function checkCatalogue({
  resources,
  referenceLocale,
  referenceKeys,
}: CatalogueCheckInput): CatalogueCheckResult {
  const problems: string[] = [];
  let texts = 0;
  const reference = resources[referenceLocale] ?? {};
  const referenceLeaves = new Map(
    Object.entries(reference).map(([namespace, tree]) => [namespace, catalogueLeaves(tree)]),
  );
  const referenceArgs = new Map<string, ReadonlyMap<string, ArgumentKind>>();

  const readLeaf = (locale: string, namespace: string, key: string, leaf: CatalogueLeaf) =>
    leafTexts(key, leaf).map(([where, text]) => {
      texts += 1;
      const { args, faults } = readText(text);
      for (const fault of faults) problems.push(`${locale} ${namespace} ${where}: ${fault}`);
      return { where, args, faulty: faults.length > 0 };
    });

  for (const [namespace, tree] of referenceLeaves) {
    for (const [key, leaf] of tree) {
      for (const { where, args } of readLeaf(referenceLocale, namespace, key, leaf))
        referenceArgs.set(`${namespace} ${where}`, args);
    }
  }

  for (const [namespace, keys] of Object.entries(referenceKeys)) {
    const tree = referenceLeaves.get(namespace) ?? new Map<string, CatalogueLeaf>();
    const listed = new Set(keys);
    for (const key of keys)
      if (!tree.has(key))
        problems.push(`${referenceLocale} ${namespace} ${key}: listed key missing from the tree`);
    for (const key of tree.keys())
      if (!listed.has(key))
        problems.push(`${referenceLocale} ${namespace} ${key}: key missing from the key list`);
  }

  for (const [locale, bundle] of Object.entries(resources)) {
    if (locale === referenceLocale) continue;
    for (const [namespace, tree] of Object.entries(bundle)) {
      const englishTree = referenceLeaves.get(namespace);
      for (const [key, leaf] of catalogueLeaves(tree)) {
        const english = englishTree?.get(key);
        const readings = readLeaf(locale, namespace, key, leaf);
        if (english === undefined) {
          problems.push(`${locale} ${namespace} ${key}: key that ${referenceLocale} lacks`);
          continue;
        }
        if (leafKind(english) !== leafKind(leaf)) {
          problems.push(
            `${locale} ${namespace} ${key}: ${leafKind(leaf)} where ${referenceLocale} has ${leafKind(english)}`,
          );
          continue;
        }
        for (const { where, args, faulty } of readings) {
          if (faulty) continue;
          const expected = referenceArgs.get(`${namespace} ${where}`) ?? new Map();
          if (describeArgs(args) !== describeArgs(expected))
            problems.push(
              `${locale} ${namespace} ${where}: names ${describeArgs(args)} where ${referenceLocale} names ${describeArgs(expected)}`,
            );
        }
      }
    }
  }

  return { problems, texts };
}

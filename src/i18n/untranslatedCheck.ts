import { catalogueTexts } from './catalogueLeaves.ts';
import type { CatalogueResourceSet } from './catalogueNamespaces.ts';

export interface UntranslatedCheckInput {
  /** Locale code to namespace name to tree. */
  resources: CatalogueResourceSet;
  /** The locale the others translate. */
  referenceLocale: string;
  /** Per locale, the "namespace:dot.path" keys whose text reads as in the reference locale. */
  equalAllowed: Readonly<Record<string, readonly string[]>>;
  /** Namespaces in which no other text may read as in the reference locale. */
  strictNamespaces: readonly string[];
}

export interface EqualCount {
  /** Texts read in the locale's tree, list elements counted one by one. */
  texts: number;
  /** Of those, the texts that read exactly as in the reference locale. */
  equal: number;
}

export interface UntranslatedCheckResult {
  problems: string[];
  /** Locale to namespace to its count; the reference locale is left out. */
  counts: Record<string, Record<string, EqualCount>>;
}

/**
 * Counts, per locale and namespace, the texts that read exactly as in the reference locale, and
 * fails every such text of a strict namespace that its locale's list does not name, as well as
 * every listed key that the reference lacks or whose translation no longer reads the same.
 * Keys a locale lacks are the structure check's business, not this one's.
 */
export function checkUntranslated({
  resources,
  referenceLocale,
  equalAllowed,
  strictNamespaces,
}: UntranslatedCheckInput): UntranslatedCheckResult {
  const problems: string[] = [];
  const counts: Record<string, Record<string, EqualCount>> = {};
  const reference = new Map(
    Object.entries(resources[referenceLocale] ?? {}).map(([ns, tree]) => [
      ns,
      catalogueTexts(tree),
    ]),
  );
  const strict = new Set(strictNamespaces);

  for (const [locale, bundle] of Object.entries(resources)) {
    if (locale === referenceLocale) continue;
    const allowed = new Set(equalAllowed[locale] ?? []);
    const localeCounts: Record<string, EqualCount> = {};
    counts[locale] = localeCounts;

    const translated = new Map(
      Object.entries(bundle).map(([ns, tree]) => [ns, catalogueTexts(tree)]),
    );

    for (const [namespace, tree] of translated) {
      const english = reference.get(namespace) ?? new Map<string, string>();
      const count: EqualCount = { texts: 0, equal: 0 };
      localeCounts[namespace] = count;
      for (const [key, text] of tree) {
        count.texts += 1;
        if (english.get(key) !== text) continue;
        count.equal += 1;
        if (strict.has(namespace) && !allowed.has(`${namespace}:${key}`))
          problems.push(
            `${locale} ${namespace} ${key}: reads as in ${referenceLocale} ("${text}") but is not listed as equal`,
          );
      }
    }

    for (const listed of allowed) {
      const [namespace = '', key = ''] = listed.split(/:(.*)/s);
      const englishText = reference.get(namespace)?.get(key);
      if (englishText === undefined) {
        problems.push(
          `${locale} ${listed}: listed as equal, but ${referenceLocale} has no such text`,
        );
        continue;
      }
      const text = translated.get(namespace)?.get(key);
      if (text !== undefined && text !== englishText)
        problems.push(`${locale} ${listed}: listed as equal, but differs from ${referenceLocale}`);
    }
  }

  return { problems, counts };
}

/** One line per locale: each namespace's texts that read as in the reference, of all it holds. */
export function describeEqualCounts(counts: UntranslatedCheckResult['counts']): string[] {
  return Object.entries(counts).map(
    ([locale, namespaces]) =>
      `${locale}: ${Object.entries(namespaces)
        .map(([ns, { equal, texts }]) => `${ns} ${equal}/${texts}`)
        .join(' · ')}`,
  );
}

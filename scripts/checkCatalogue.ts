// npm run check:catalogue: every text of every locale and namespace against the catalogue's form,
// the translations against the English trees, the English merchant and common key sets against
// the key lists kept beside them, and the English trees of the other apps against their facts.

import { existsSync, readFileSync } from 'node:fs';
import { checkCatalogue } from '../src/i18n/catalogueCheck.ts';
import {
  CATALOGUE_NAMESPACES,
  MERCHANT_NAMESPACES,
  type CatalogueNamespace,
} from '../src/i18n/catalogueNamespaces.ts';
import { catalogueResources } from '../src/i18n/catalogueResources.ts';
import { DEFAULT_LOCALE, SUPPORTED_LOCALES } from '../src/i18n/locales.ts';
import { otherAppNamespaces } from '../src/i18n/otherAppNamespaces.ts';
import { checkOtherNamespaces } from '../src/i18n/otherNamespaceCheck.ts';
import { checkUntranslated, describeEqualCounts } from '../src/i18n/untranslatedCheck.ts';

function keyList(file: string): string[] {
  return readFileSync(new URL(`../src/i18n/${DEFAULT_LOCALE}/${file}`, import.meta.url), 'utf8')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

// The other apps' namespaces are read from their own module rather than waiting for the lazy chunk.
const resources = Object.fromEntries(
  SUPPORTED_LOCALES.map((locale) => {
    const bundle: Readonly<Record<string, CatalogueNamespace>> = {
      ...catalogueResources[locale],
      ...otherAppNamespaces[locale],
    };
    return [locale, Object.fromEntries(CATALOGUE_NAMESPACES.map((ns) => [ns, bundle[ns] ?? {}]))];
  }),
);

const { problems, texts } = checkCatalogue({
  resources,
  referenceLocale: DEFAULT_LOCALE,
  referenceKeys: {
    merchant: keyList('merchant.keys.txt'),
    common: keyList('common.keys.txt'),
  },
});

const other = checkOtherNamespaces(otherAppNamespaces[DEFAULT_LOCALE]);
problems.push(...other.problems.map((problem) => `${DEFAULT_LOCALE} ${problem}`));

console.log(`${DEFAULT_LOCALE} trees of the other apps:`);
for (const c of other.counts)
  console.log(
    `  ${c.namespace.padEnd(10)} ${c.groups} groups, ${c.keys} keys, ${c.texts} texts, ${c.argumentTexts} with arguments, ${c.plurals} plurals, ${c.multiLine} multi-line`,
  );

// Each translation keeps beside its trees the texts that stay as in English; without a list, none may.
const equalAllowed = Object.fromEntries(
  await Promise.all(
    SUPPORTED_LOCALES.map(async (locale) => {
      const file = new URL(`../src/i18n/${locale}/equalToEnglish.ts`, import.meta.url);
      if (!existsSync(file)) return [locale, []];
      const list = (await import(file.href)) as { equalToEnglish: readonly string[] };
      return [locale, list.equalToEnglish];
    }),
  ),
);
const untranslated = checkUntranslated({
  resources,
  referenceLocale: DEFAULT_LOCALE,
  equalAllowed,
  strictNamespaces: MERCHANT_NAMESPACES,
});
problems.push(...untranslated.problems);
console.log(`Texts equal to ${DEFAULT_LOCALE}, of all texts:`);
for (const line of describeEqualCounts(untranslated.counts)) console.log(`  ${line}`);

if (problems.length > 0) {
  console.error(`Catalogue check failed with ${problems.length} problem(s):`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exitCode = 1;
} else {
  console.log(
    `Catalogue check passed: ${SUPPORTED_LOCALES.length} locales × ${CATALOGUE_NAMESPACES.length} namespaces, ${texts} texts.`,
  );
}

/*
 * Covers the way from the locale table to formatted English texts: filling the other apps' trees
 * on request, picking namespaces per locale, and building an instance from the result. The table
 * is module state shared by the tests here, so the first test has to see the storefront tree empty
 * before anything loads it. The test of loading on demand resets the module registry to get an
 * unloaded table of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { catalogueResources, loadOtherAppNamespaces } from './catalogueResources.ts';
import { CATALOGUE_NAMESPACES, MERCHANT_NAMESPACES } from './catalogueNamespaces.ts';
import { createI18nInstance } from './createI18nInstance.ts';
import { SUPPORTED_LOCALES, type SupportedLocale } from './locales.ts';
import { otherAppNamespaces } from './otherAppNamespaces.ts';
import { selectCatalogueNamespaces } from './selectCatalogueNamespaces.ts';

const OTHER_APPS = CATALOGUE_NAMESPACES.filter((ns) => ns !== 'merchant' && ns !== 'common');

describe('catalogueResources', () => {
  it('holds every namespace of every locale, the other apps’ filled per locale when asked', async () => {
    // Compares by identity, because the loader assigns the loaded tree objects themselves into the
    // table; an empty placeholder does not pass.
    const loadedFor = (locale: SupportedLocale) =>
      OTHER_APPS.every((ns) => catalogueResources[locale][ns] === otherAppNamespaces[locale][ns]);
    for (const locale of SUPPORTED_LOCALES) {
      expect(Object.keys(catalogueResources[locale])).toEqual(CATALOGUE_NAMESPACES);
    }
    expect(catalogueResources['en-AU'].storefront).toEqual({});

    await loadOtherAppNamespaces(['en-AU']);
    expect(Object.keys(catalogueResources['en-AU'].storefront).length).toBeGreaterThan(0);
    // The filter keeps the locales whose other trees are all in place, so a single entry shows
    // that loading one locale left the rest alone.
    expect(SUPPORTED_LOCALES.filter(loadedFor)).toEqual(['en-AU']);

    // Without an argument the loader takes every supported locale; en-AU gets its stored promise
    // back instead of a second import.
    await loadOtherAppNamespaces();
    expect(SUPPORTED_LOCALES.filter(loadedFor)).toEqual(SUPPORTED_LOCALES);
    for (const locale of SUPPORTED_LOCALES) {
      // The load overwrites existing keys, so the namespace order set when the bundle was built
      // must survive it.
      expect(Object.keys(catalogueResources[locale])).toEqual(CATALOGUE_NAMESPACES);
    }
  });
});

describe('selectCatalogueNamespaces', () => {
  it('takes only the named trees of each locale, empty for an unknown name', () => {
    // Plain objects inherit toString, so a lookup that did not check for own keys would yield a
    // function here instead of an empty tree.
    const selected = selectCatalogueNamespaces([...MERCHANT_NAMESPACES, 'toString']);
    expect(Object.keys(selected)).toEqual(SUPPORTED_LOCALES);
    for (const locale of SUPPORTED_LOCALES) {
      expect(selected[locale]).toEqual({
        merchant: catalogueResources[locale].merchant,
        common: catalogueResources[locale].common,
        toString: {},
      });
    }
  });

  it('asks for the other apps’ trees when one of them is named, and only then', async () => {
    // The shared table is already filled by now. After the reset both dynamic imports see the same
    // new copy of the table, with the other apps still empty.
    vi.resetModules();
    const fresh = await import('./catalogueResources.ts');
    const { selectCatalogueNamespaces: select } = await import('./selectCatalogueNamespaces.ts');
    const english = () => Object.keys(fresh.catalogueResources['en-AU'].sms).length;

    select([...MERCHANT_NAMESPACES, 'toString']);
    // An unwanted load would finish in the background, so the count is read after a pause and not
    // at once.
    await new Promise((settle) => setTimeout(settle, 50));
    expect(english()).toBe(0);

    expect(select(['sms'])['en-AU']?.sms).toEqual({});
    await vi.waitFor(() => expect(english()).toBeGreaterThan(0));
    // Equal by content, not identity: the reset gave the fresh table different module copies from
    // those imported at the top.
    expect(fresh.catalogueResources['en-AU'].sms).toEqual(otherAppNamespaces['en-AU'].sms);
  });
});

describe('createI18nInstance', () => {
  it('defaults to en-AU, every namespace and common as the default namespace', () => {
    const i18n = createI18nInstance({ resources: catalogueResources });
    expect(i18n.language).toBe('en-AU');
    expect(i18n.options.ns).toEqual(CATALOGUE_NAMESPACES);
    // The key names no namespace, so the text is found through the default one.
    expect(i18n.t('money.from', { amount: '$4.00' })).toBe('From $4.00');
  });
});

describe('the English merchant tree', () => {
  const i18n = createI18nInstance({
    resources: selectCatalogueNamespaces(MERCHANT_NAMESPACES),
    namespaces: MERCHANT_NAMESPACES,
  });
  const t = i18n.getFixedT('en-AU', 'merchant');

  // English sends 1 to the plural's one branch and 0 to other, hence "1 item" but "0 items".
  it.each<[string, Record<string, unknown>, string]>([
    ['orderCard.items', { count: 1 }, '1 item'],
    ['orderCard.items', { count: 0 }, '0 items'],
    ['menuPage.itemsCount', { count: 2 }, '2 items'],
    ['eod.busiestHour.line', { time: '6:00 pm', count: 1 }, '6:00 pm — 1 order'],
    ['eod.busiestHour.line', { time: '6:00 pm', count: 12 }, '6:00 pm — 12 orders'],
    ['orderDetail.scheduledBanner.inDays', { days: 1 }, 'Start preparing in 1 day'],
    ['orderCard.scheduledStartInDays', { days: 3 }, 'Start preparing in 3d'],
    ['settings.sound.options.bolt_courier', {}, 'Alert Courier'],
  ])('formats %s with %o', (key, values, expected) => {
    expect(t(key, { replace: values })).toBe(expected);
  });
});

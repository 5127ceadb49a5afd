import { describe, expect, it } from 'vitest';
import { catalogueResources, otherAppNamespacesLoaded } from './catalogueResources.ts';
import { CATALOGUE_NAMESPACES, MERCHANT_NAMESPACES } from './catalogueNamespaces.ts';
import { createI18nInstance } from './createI18nInstance.ts';
import { SUPPORTED_LOCALES } from './locales.ts';
import { selectCatalogueNamespaces } from './selectCatalogueNamespaces.ts';

describe('catalogueResources', () => {
  it('binds every namespace for every locale once the other apps’ chunk is in', async () => {
    await otherAppNamespacesLoaded;
    expect(Object.keys(catalogueResources)).toEqual(SUPPORTED_LOCALES);
    for (const locale of SUPPORTED_LOCALES) {
      expect(Object.keys(catalogueResources[locale])).toEqual(CATALOGUE_NAMESPACES);
    }
  });
});

describe('selectCatalogueNamespaces', () => {
  it('takes only the named trees of each locale, empty for an unknown name', () => {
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
});

describe('createI18nInstance', () => {
  it('defaults to en-AU, every namespace and common as the default namespace', () => {
    const i18n = createI18nInstance({ resources: catalogueResources });
    expect(i18n.language).toBe('en-AU');
    expect(i18n.options.ns).toEqual(CATALOGUE_NAMESPACES);
    expect(i18n.t('money.from', { amount: '$4.00' })).toBe('From $4.00');
  });
});

describe('the English merchant tree', () => {
  const i18n = createI18nInstance({
    resources: selectCatalogueNamespaces(MERCHANT_NAMESPACES),
    namespaces: MERCHANT_NAMESPACES,
  });
  const t = i18n.getFixedT('en-AU', 'merchant');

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

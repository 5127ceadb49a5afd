/*
 * Checks the Spanish catalogue by formatting real keys through an i18n instance and by inspecting
 * the raw trees. One group covers the merchant and common trees, loaded through the shared
 * namespace selection; the other loads storefront and pos directly. The raw checks guard what
 * formatting cannot show: which texts equal English, and the shapes that callers index into.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTexts } from '../catalogueLeaves.ts';
import { MERCHANT_NAMESPACES } from '../catalogueNamespaces.ts';
import { createI18nInstance } from '../createI18nInstance.ts';
import { common as englishCommon } from '../en-AU/common.ts';
import { merchant as englishMerchant } from '../en-AU/merchant.ts';
import { resolveLocale } from '../locales.ts';
import { selectCatalogueNamespaces } from '../selectCatalogueNamespaces.ts';
import { common } from './common.ts';
import { equalToEnglish } from './equalToEnglish.ts';
import { emails } from './emails.ts';
import { merchant } from './merchant.ts';
import { pos } from './pos.ts';
import { sms } from './sms.ts';
import { storefront } from './storefront.ts';

describe('the Spanish merchant and common trees', () => {
  // The short code 'es' is no supported locale itself, so resolveLocale matches it by language and
  // returns 'es-ES'.
  const i18n = createI18nInstance({
    locale: resolveLocale('es'),
    resources: selectCatalogueNamespaces(MERCHANT_NAMESPACES),
    namespaces: MERCHANT_NAMESPACES,
  });
  // Message values go under replace, apart from lookup options such as ns, so a value's name
  // cannot be taken for an option.
  const t = (key: string, values: Record<string, unknown>, ns = 'merchant') =>
    i18n.t(key, { ns, replace: values });

  // The optional fourth entry is the namespace. Where a row leaves it out, t receives undefined
  // and its default, 'merchant', applies. Spanish uses the singular for 1 but not for 0. The row
  // with 1000000 matters because Spanish plural rules put exact millions in a category of their
  // own, many, which falls back to other when a message has no such branch.
  it.each<[string, Record<string, unknown>, string, string?]>([
    ['orderCard.items', { count: 1 }, '1 artículo'],
    ['orderCard.items', { count: 0 }, '0 artículos'],
    ['orderCard.items', { count: 1000000 }, '1.000.000 artículos'],
    ['chat.fab', { count: 1 }, '1 mensaje sin leer'],
    ['chat.fab', { count: 3 }, '3 mensajes sin leer'],
    ['orderDetail.scheduledBanner.inDays', { days: 1 }, 'Empezar la preparación en 1 día'],
    ['status.lowStock', { count: 1 }, 'Solo 1 disponible', 'common'],
    ['status.lowStock', { count: 5 }, 'Solo 5 disponibles', 'common'],
    [
      'orderDetail.summary.taxRateIncluded',
      { label: 'IVA', rate: '10 %', amount: '2,00 €' },
      'IVA 10 % incluido 2,00 €',
    ],
    ['ordersPage.loadMore', { remaining: 1 }, 'Cargar más (1 restantes)'],
    ['chat.orderRef', { ref: '1042' }, 'Pedido n.º 1042'],
  ])('formats %s with %o', (key, values, expected, ns) => {
    expect(t(key, values, ns)).toBe(expected);
  });

  // The comparison works both ways: a text that equals English but is not listed fails, and so
  // does a listed key whose text has since been translated.
  it('lists exactly the texts that stay as in English', () => {
    // Keys get their namespace as a prefix, because the same path can occur in both trees:
    // actions.save and a merchant key would otherwise share one map.
    const english = new Map([
      ...[...catalogueTexts(englishMerchant)].map(
        ([key, text]) => [`merchant:${key}`, text] as const,
      ),
      ...[...catalogueTexts(englishCommon)].map(([key, text]) => [`common:${key}`, text] as const),
    ]);
    // A Spanish key that English lacks never counts as equal, since the map returns undefined for
    // it. "Cerrado" against "Closed" is dropped; an identical pair stays.
    const same = [
      ...[...catalogueTexts(merchant)].map(([key, text]) => [`merchant:${key}`, text] as const),
      ...[...catalogueTexts(common)].map(([key, text]) => [`common:${key}`, text] as const),
    ]
      .filter(([key, text]) => english.get(key) === text)
      .map(([key]) => key);
    // Both sides are sorted, so the order of the list is free. The list is copied first because
    // sort works in place.
    expect(same.sort()).toEqual([...equalToEnglish].sort());
  });
});

describe('the Spanish trees of the other apps', () => {
  const i18n = createI18nInstance({
    locale: 'es-ES',
    resources: { 'es-ES': { storefront, pos } },
    namespaces: ['storefront', 'pos'],
  });
  const t = (ns: string, key: string, values: Record<string, unknown> = {}) =>
    i18n.t(key, { ns, replace: values });

  // In the suggestion rows the verb changes with the noun: 1 gives "coincide", 3 gives
  // "coinciden". The last row shows that numbered tags come through formatting as text, with the
  // name placed between them.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['pos', 'tables.showingFor', { count: 1 }, 'Mesas para 1 comensal'],
    ['pos', 'tables.showingFor', { count: 0 }, 'Mesas para 0 comensales'],
    ['pos', 'deals.suggestionPartial', { count: 1 }, '1 artículo coincide — toca para completar'],
    ['pos', 'deals.suggestionPartial', { count: 3 }, '3 artículos coinciden — toca para completar'],
    ['pos', 'deleteModal.body', { name: 'Café' }, '¿Quitar <1>Café</1> del carrito?'],
  ])('formats %s %s with %o', (ns, key, values, expected) => {
    expect(t(ns, key, values)).toBe(expected);
  });

  // The opening time is formatted first and its result becomes a value of the second message, so
  // the space between the sentences must appear and vanish together with it.
  it('joins the closed-store notice and its opening time with one space', () => {
    const opensInfo = t('storefront', 'checkout.opensAtInfo', { day: 'mañana', time: '12:00' });
    expect(t('storefront', 'checkout.errorStoreClosedInfo', { opensInfo })).toBe(
      'La tienda está cerrada actualmente. Abre mañana a las 12:00.',
    );
    // toBe compares exactly, so a space left behind after the full stop would fail here.
    expect(t('storefront', 'checkout.errorStoreClosedInfo', { opensInfo: '' })).toBe(
      'La tienda está cerrada actualmente.',
    );
  });

  it('keeps the shape that callers rely on', () => {
    // Tests where the blank lines fall, not the wording: the body has eight lines, and the second,
    // fourth and seventh are empty.
    expect(emails.order.placed.emailBody.split('\n').map((line) => line === '')).toEqual([
      false,
      true,
      false,
      true,
      false,
      false,
      true,
      false,
    ]);
    expect(storefront.auth.preferences.dob.months).toHaveLength(12);
    // Object.values lists integer keys in ascending order, so months 0 to 11 line up with the
    // storefront array whatever order the source has.
    expect(Object.values(sms.months.short)).toEqual(storefront.auth.preferences.dob.months);
    // Day 2 and month 2 share the abbreviation "Mar", for martes and marzo; the check on day 0
    // pins Sunday as the first day.
    expect([sms.days.short[0], sms.days.short[2]]).toEqual(['Dom', sms.months.short[2]]);
    // The placeholder quotes the confirmation word, so both texts must change together.
    expect(pos.settings.unpairPlaceholder).toContain(pos.settings.unpairTypeWord);
  });
});

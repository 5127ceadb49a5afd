/*
 * Formats German texts through real catalogue instances and compares them with the sentences a
 * reader should see. The merchant and common trees come through the usual selection, while
 * storefront, pos and emails are imported directly and handed to a second instance. One test
 * formats nothing: it compares the stored German and English texts to find those left the same.
 */
import { describe, expect, it } from 'vitest';
import { catalogueTexts } from '../catalogueLeaves.ts';
import { MERCHANT_NAMESPACES } from '../catalogueNamespaces.ts';
import { createI18nInstance } from '../createI18nInstance.ts';
import { common as englishCommon } from '../en-AU/common.ts';
import { merchant as englishMerchant } from '../en-AU/merchant.ts';
import { selectCatalogueNamespaces } from '../selectCatalogueNamespaces.ts';
import { common } from './common.ts';
import { equalToEnglish } from './equalToEnglish.ts';
import { emails } from './emails.ts';
import { merchant } from './merchant.ts';
import { pos } from './pos.ts';
import { storefront } from './storefront.ts';

describe('the German merchant and common trees', () => {
  const i18n = createI18nInstance({
    locale: 'de-DE',
    resources: selectCatalogueNamespaces(MERCHANT_NAMESPACES),
    namespaces: MERCHANT_NAMESPACES,
  });
  const t = i18n.getFixedT('de-DE', 'merchant');

  // German uses the one branch for 1 and other for 0, so 0 gives "0 Minuten". The # in "Bestellung
  // #42" must print as it stands; ICU replaces that sign with the number only inside a plural.
  it.each<[string, Record<string, unknown>, string]>([
    ['common.minute', { count: 1 }, '1 Minute'],
    ['common.minute', { count: 0 }, '0 Minuten'],
    ['common.minute', { count: 2 }, '2 Minuten'],
    ['orderDetail.scheduledBanner.inDays', { days: 1 }, 'Zubereitung in 1 Tag starten'],
    ['orderDetail.scheduledBanner.inDays', { days: 3 }, 'Zubereitung in 3 Tagen starten'],
    ['orderCard.items', { count: 1 }, '1 Artikel'],
    ['menuPage.itemsCount', { count: 5 }, '5 Artikel'],
    ['pauseStore.pauseServicesButton', { count: 2 }, '2 Services pausieren'],
    ['newOrderTakeover.orderNumber', { orderNumber: 42 }, 'Bestellung Nr. 42'],
    ['chat.orderRef', { ref: 42 }, 'Bestellung #42'],
    ['newOrderTakeover.summary', { itemCount: 3, total: '12,50 €' }, '3 Artikel · 12,50 €'],
    ['eod.busiestHour.line', { time: '18:00', count: 1 }, '18:00 — 1 Bestellung'],
    ['chat.fab', { count: 2 }, '2 ungelesene Nachrichten'],
  ])('formats %s with %o', (key, values, expected) => {
    expect(t(key, { replace: values })).toBe(expected);
  });

  it('formats the common plural in German', () => {
    // Asks for `common` by name, since the `t` above is bound to merchant.
    expect(i18n.getFixedT('de-DE', 'common')('status.lowStock', { count: 1 })).toBe(
      'Nur noch 1 verfügbar',
    );
  });

  it('leaves in English exactly the texts listed as equal to English', () => {
    // The namespace prefix keeps a key that exists in both trees from overwriting its namesake in
    // the one map.
    const english = new Map([
      ...[...catalogueTexts(englishMerchant)].map(
        ([key, text]) => [`merchant:${key}`, text] as const,
      ),
      ...[...catalogueTexts(englishCommon)].map(([key, text]) => [`common:${key}`, text] as const),
    ]);
    const same = [
      ...[...catalogueTexts(merchant)].map(([key, text]) => [`merchant:${key}`, text] as const),
      ...[...catalogueTexts(common)].map(([key, text]) => [`common:${key}`, text] as const),
    ]
      .filter(([key, text]) => english.get(key) === text)
      .map(([key]) => key);
    // Works both ways: an untranslated text that is not listed fails, and so does a listed key
    // whose German text now differs or is gone. Sorting both sides makes the order of the list
    // irrelevant.
    expect(same.sort()).toEqual([...equalToEnglish].sort());
  });
});

describe('the German trees of the other apps', () => {
  // Only German trees are given, so a key missing from them cannot be covered up by an English
  // fallback. Direct imports also spare the test from waiting for the trees that are loaded on
  // demand.
  const i18n = createI18nInstance({
    locale: 'de-DE',
    resources: { 'de-DE': { storefront, pos, emails } },
    namespaces: ['storefront', 'pos', 'emails'],
  });
  const site = i18n.getFixedT('de-DE', 'storefront');
  const till = i18n.getFixedT('de-DE', 'pos');
  const mail = i18n.getFixedT('de-DE', 'emails');

  // The verb must follow the count as well as the noun: "1 Artikel passt" but "2 Artikel passen".
  // The <1> marks have to come out unchanged around the name that is filled in.
  it.each<[string, Record<string, unknown>, string]>([
    ['tables.showingFor', { count: 1 }, 'Tische für 1 Gast'],
    ['tables.showingFor', { count: 4 }, 'Tische für 4 Gäste'],
    ['deals.suggestionPartial', { count: 1 }, '1 Artikel passt — antippen, um zu vervollständigen'],
    [
      'deals.suggestionPartial',
      { count: 2 },
      '2 Artikel passen — antippen, um zu vervollständigen',
    ],
    ['deleteModal.body', { name: 'Cola' }, '<1>Cola</1> aus dem Warenkorb entfernen?'],
  ])('formats pos %s with %o', (key, values, expected) => {
    expect(till(key, { replace: values })).toBe(expected);
  });

  it('takes the plural branch for no guests', () => {
    // The catalogue's plurals have no branch for zero, so 0 takes other and reads "0 Gäste".
    expect(site('booking.guestCount', { count: 0 })).toBe('0 Gäste');
  });

  it('joins the closed-store sentence and its opening time with one space', () => {
    // The first result becomes a value in the second text. The space between them must come from
    // just one of the two: with none, "geschlossen." would run into "Es", and with two a gap would
    // show.
    const opensInfo = site('checkout.opensAtInfo', { day: 'Montag', time: '12:00' });
    expect(site('checkout.errorStoreClosedInfo', { opensInfo })).toBe(
      'Das Geschäft ist derzeit geschlossen. Es öffnet Montag um 12:00.',
    );
  });

  it('fills the refund letters with the business days in the dative', () => {
    // The phrase for the days is a text of its own, put into both letters, so its ending has to
    // suit the sentence around it: after "mit" it must read "Werktagen", not "Werktage".
    const days = mail('refund.businessDays');
    for (const key of ['refund.confirmationBody', 'refund.cancelledBody'])
      expect(
        mail(key, {
          name: 'Erika',
          amount: '12,50 €',
          order_number: '42',
          days,
          store_name: 'Roma',
        }),
      ).toContain(
        'Bitte rechne mit 7–10 Werktagen, bis die Erstattung auf deinem Konto erscheint.',
      );
  });
});

/*
 * Looks up texts of the other apps through i18next and compares the printed result, so formatting
 * is covered as well as wording. The first block loads the English trees and sends its lookups
 * through one helper that takes a namespace, a key and values. The second block builds its own
 * instance from the merchant namespaces and looks up paths that the other apps' trees also hold,
 * to show which tree answers.
 */
import { describe, expect, it } from 'vitest';
import { MERCHANT_NAMESPACES } from './catalogueNamespaces.ts';
import { createI18nInstance } from './createI18nInstance.ts';
import { otherAppNamespaces } from './otherAppNamespaces.ts';
import { selectCatalogueNamespaces } from './selectCatalogueNamespaces.ts';

describe('the English trees of the other apps', () => {
  const i18n = createI18nInstance({ resources: { 'en-AU': otherAppNamespaces['en-AU'] } });
  // The values go under replace, which i18next keeps apart from its own options; count is the name
  // of such an option as well as of an argument here.
  const text = (namespace: string, key: string, values: Record<string, unknown> = {}) =>
    i18n.getFixedT('en-AU', namespace)(key, { replace: values });

  // A count of 1 takes the "one" branch of the English plural, while 0 and 3 take "other", hence
  // "0 items on hold". Day and month keys start at 0 with Sunday and January, as getDay and
  // getMonth number them.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['pos', 'tables.guestN', { count: 1 }, '1 guest'],
    ['pos', 'tables.guestN', { count: 3 }, '3 guests'],
    ['pos', 'tables.guestsLine', { count: 1, time: '7:30 pm' }, '1 guest · 7:30 pm'],
    ['pos', 'tables.showingFor', { count: 4 }, 'Showing tables for 4 guests'],
    ['pos', 'orders.itemsOnHold', { count: 0 }, '0 items on hold'],
    ['storefront', 'booking.guestCount', { count: 1 }, '1 guest'],
    ['storefront', 'booking.guestCount', { count: 4 }, '4 guests'],
    ['sms', 'days.short.0', {}, 'Sun'],
    ['sms', 'days.short.6', {}, 'Sat'],
    ['sms', 'months.short.0', {}, 'Jan'],
    ['sms', 'months.short.11', {}, 'Dec'],
    // Apostrophes print as written, with no ICU quoting swallowing the text after them.
    [
      'sms',
      'order.placed',
      { store_name: 'Bella', order_number: '1042', total: '$32.50' },
      "Bella: Order #1042 received. Total: $32.50. We'll update you soon.",
    ],
    ['storefront', 'errors.orderTracking.title', {}, "Couldn't load order"],
    ['pos', 'deleteModal.body', { name: 'Chips' }, 'Remove <1>Chips</1> from the cart?'],
  ])('%s %s with %o reads %j', (namespace, key, values, expected) => {
    expect(text(namespace, key, values)).toBe(expected);
  });

  it('joins the closed-store error and its opening time with exactly one blank', () => {
    // The opening text brings its own leading blank and the error text has none before
    // {opensInfo}, so an empty opensInfo would leave no blank at the end.
    const opensInfo = text('storefront', 'checkout.opensAtInfo', { day: 'tomorrow', time: '9 am' });
    expect(text('storefront', 'checkout.errorStoreClosedInfo', { opensInfo })).toBe(
      'The store is currently closed. It opens tomorrow at 9 am.',
    );
  });

  it('keeps the blank lines of an e-mail body and the strong element of the update notice', () => {
    const body = text('emails', 'refund.confirmationBody', {
      name: 'Sam',
      amount: '$12.00',
      order_number: '88',
      days: text('emails', 'refund.businessDays'),
      store_name: 'Bella',
    });
    // Splitting at line breaks turns a blank line into an empty string: four paragraphs give eight
    // entries, because the closing paragraph has two lines.
    expect(body.split('\n')).toEqual([
      'Hi Sam,',
      '',
      "We've refunded $12.00 for order #88.",
      '',
      'Please allow 7–10 business days for the refund to appear on your statement.',
      '',
      'Thanks,',
      'Bella',
    ]);
    expect(text('pos', 'swUpdate.installedBody')).toMatch(/<strong>.+<\/strong>/);
  });
});

describe('a catalogue instance for the merchant namespaces', () => {
  const i18n = createI18nInstance({
    resources: selectCatalogueNamespaces(MERCHANT_NAMESPACES),
    namespaces: MERCHANT_NAMESPACES,
  });
  const t = i18n.getFixedT('en-AU', 'merchant');

  it('reads shared key paths from merchant and finds none of the other apps’ keys', () => {
    expect(t('pinLogin.fallbackName')).toBe('Merchant');
    expect(t('settings.signOut')).toBe('Sign Out');
    // i18next returns the key itself when it finds no text, so getting the path back means the
    // lookup failed.
    expect(t('cashier.grandTotal')).toBe('cashier.grandTotal');
    expect(t('checkout.placeOrder')).toBe('checkout.placeOrder');
  });
});

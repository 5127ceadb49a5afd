/*
 * Checks the French catalogue as a whole against the English one. Both locales are merged into one
 * bundle of namespaces, then flattened into a list that pairs a French text with its English twin.
 * Some tests format chosen keys through an i18n instance; the others scan the list for differences
 * in keys, argument order, apostrophes, spacing and closing punctuation. The scans collect the
 * offending keys into an array, so a failure names them all at once.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_NAMESPACES, type CatalogueNamespace } from '../catalogueNamespaces.ts';
import { catalogueTexts } from '../catalogueLeaves.ts';
import { catalogueResources } from '../catalogueResources.ts';
import { createI18nInstance } from '../createI18nInstance.ts';
import { otherAppNamespaces } from '../otherAppNamespaces.ts';

/**
 * Joins the two sources of namespaces. If both held the same name, the one from otherAppNamespaces
 * would win, as it is spread last.
 */
function bundle(locale: 'en-AU' | 'fr-FR'): Record<string, CatalogueNamespace> {
  return { ...catalogueResources[locale], ...otherAppNamespaces[locale] };
}

const english = bundle('en-AU');
const french = bundle('fr-FR');

/**
 * The list is built from the French keys, so a key that exists in English alone never appears in
 * it; the key tree test below catches that case. A French key without an English twin gets an
 * empty English text.
 */
const all = CATALOGUE_NAMESPACES.flatMap((ns) => {
  const englishTexts = catalogueTexts(english[ns] ?? {});
  return [...catalogueTexts(french[ns] ?? {})].map(([key, text]) => ({
    ns,
    key,
    text,
    english: englishTexts.get(key) ?? '',
  }));
});
/**
 * The typography rules below apply to these two namespaces only.
 */
const screenTexts = all.filter(({ ns }) => ns === 'merchant' || ns === 'common');

describe('the French catalogue', () => {
  const i18n = createI18nInstance({
    locale: 'fr-FR',
    resources: { 'en-AU': english, 'fr-FR': french },
  });
  // getFixedT binds the lookup to French and one namespace, so the rows do not depend on the
  // instance's current language.
  const t = (ns: string, key: string, values: Record<string, unknown> = {}) =>
    i18n.getFixedT('fr-FR', ns)(key, { replace: values });

  // French counts 0 as singular, unlike English: 0 and 1 both give "article", 2 gives "articles".
  // The order number rows pin the style of their own text, "n°1042", "n° 1042" and "#7", so these
  // are not interchangeable.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['merchant', 'orderCard.items', { count: 0 }, '0 article'],
    ['merchant', 'orderCard.items', { count: 1 }, '1 article'],
    ['merchant', 'orderCard.items', { count: 2 }, '2 articles'],
    ['merchant', 'pauseStore.pauseServicesButton', { count: 1 }, 'Mettre en pause 1 service'],
    ['merchant', 'pauseStore.pauseServicesButton', { count: 3 }, 'Mettre en pause 3 services'],
    ['merchant', 'newOrderTakeover.orderNumber', { orderNumber: 1042 }, 'Commande n°1042'],
    ['merchant', 'chat.orderRef', { ref: 1042 }, 'Commande n° 1042'],
    [
      'merchant',
      'orderCard.delayModal.subtitle',
      { orderNumber: 7 },
      'Commande #7 — prévenir le client du retard',
    ],
    ['merchant', 'settings.sound.volume', { percent: 80 }, 'Volume : 80%'],
    ['merchant', 'schedule.todayAt', { time: '18:30' }, "Aujourd'hui à 18:30"],
    [
      'merchant',
      'pauseItem.remainingUntilDay',
      { day: 'lundi', time: '09:00' },
      "Jusqu'au lundi 09:00",
    ],
    [
      'merchant',
      'orderDetail.summary.taxRateIncluded',
      { rate: '20 %', label: 'TVA', amount: '3,50 €' },
      'TVA 20 % incluse 3,50 €',
    ],
    ['merchant', 'orderType.pickup', {}, 'À EMPORTER'],
    ['common', 'status.lowStock', { count: 0 }, 'Plus que 0 disponible'],
    ['storefront', 'booking.guestCount', { count: 0 }, '0 convive'],
    ['storefront', 'cart.percentOff', { percent: 10 }, '-10 %'],
    ['sms', 'days.short.0', {}, 'Dim'],
    ['pos', 'deleteModal.body', { name: 'Frites' }, 'Retirer <1>Frites</1> du panier ?'],
  ])('formats %s › %s with %o', (ns, key, values, expected) => {
    expect(t(ns, key, values)).toBe(expected);
  });

  it('takes the plural branch for exact millions', () => {
    // French plural rules put exact millions in the category many, which falls back to other. The
    // pattern checks the ending alone and so leaves the digit grouping open.
    expect(t('merchant', 'chat.fab', { count: 1_000_000 })).toMatch(/ messages non lus$/);
  });

  // Formatting must not collapse line breaks: the blank entries in the expected array are the
  // empty lines between paragraphs.
  it('keeps the empty lines of an e-mail body once formatted', () => {
    const body = t('emails', 'refund.confirmationBody', {
      name: 'Marie',
      amount: '12,00 €',
      order_number: 42,
      days: '7 à 10 jours ouvrés',
      store_name: 'Chez Jo',
    });
    expect(body.split('\n')).toEqual([
      'Bonjour Marie,',
      '',
      'Nous avons remboursé 12,00 € pour la commande n° 42.',
      '',
      'Le remboursement apparaîtra sur votre relevé sous 7 à 10 jours ouvrés.',
      '',
      'Merci,',
      'Chez Jo',
    ]);
  });

  it('holds exactly the English key tree in every namespace', () => {
    for (const ns of CATALOGUE_NAMESPACES) {
      // Sorting makes the order of keys irrelevant; only their set counts.
      const keys = (tree: CatalogueNamespace | undefined) =>
        [...catalogueTexts(tree ?? {}).keys()].sort();
      expect(keys(french[ns]), ns).toEqual(keys(english[ns]));
    }
    expect(Object.keys(french.storefront?.announcement ?? { missing: true })).toEqual([]);
  });

  it('keeps the English order of arguments, but for the tax line that puts its label first', () => {
    // Collects the word right after an opening brace. For "{count, plural, one {# item} other {#
    // items}}" that is just count, as the branches start with #. A branch starting with a letter
    // or digit would be picked up as if it were an argument.
    const order = (text: string) => [...text.matchAll(/\{(\w+)/g)].map((m) => m[1]).join(' ');
    const moved = all
      .filter(({ text, english }) => order(text) !== order(english))
      .map(({ ns, key }) => `${ns}:${key}`);
    expect(moved).toEqual(['merchant:orderDetail.summary.taxRateIncluded']);
  });

  it('writes apostrophes typographic only in the sign-up texts and the POS gift cards', () => {
    // Decides which apostrophe a text must use; the filter then looks for the other one. In
    // dashboard, "l’établissement" passes and "l'établissement" is reported, while in sms "n'a"
    // passes.
    const typographic = ({ ns, key }: { ns: string; key: string }) =>
      ns === 'dashboard' ||
      (ns === 'pos' && key.startsWith('giftCards.')) ||
      (ns === 'emails' && key.startsWith('signupLead.'));
    const wrong = all
      .filter((entry) => entry.text.includes(typographic(entry) ? "'" : '’'))
      .map(({ ns, key }) => `${ns}:${key}`);
    expect(wrong).toEqual([]);
  });

  it('follows French typography on the app screens', () => {
    // The punctuation rule looks at ! ? : only before a space or the end of the text, so "Volume :
    // 80%" passes, "Volume: 80%" is reported, and the colon in "18:30" is ignored. The space must
    // be an ordinary one, as the first rule bans no-break and thin spaces.
    const faults = screenTexts.flatMap(({ key, text }) => [
      ...(/[\u00a0\u202f\u2007\u2009]/.test(text) ? [`${key}: no-break or thin space`] : []),
      ...(/(^|[^ ])[!?:](\s|$)/.test(text) ? [`${key}: no space before ! ? :`] : []),
      ...(/;/.test(text) ? [`${key}: semicolon`] : []),
      ...(/"/.test(text) ? [`${key}: straight quotes`] : []),
      ...(/«(?! )|(?<! )»/.test(text) ? [`${key}: guillemets without inner spaces`] : []),
    ]);
    expect(faults).toEqual([]);
  });

  it('ends each text as its English twin does, ellipsis form included, month names aside', () => {
    // Three dots are tried before a single one, so "..." and "…" count as different endings. A
    // text with no closing mark gives an empty ending.
    const ending = (text: string) => /(\.\.\.|…|[.!?:])$/.exec(text)?.[1] ?? '';
    const faults = all
      .filter(({ key }) => !/^(auth\.preferences\.dob\.months|months\.short)/.test(key))
      .filter(({ text, english }) => ending(text) !== ending(english))
      .map(({ ns, key, text }) => `${ns}:${key}: ${text}`);
    expect(faults).toEqual([]);
  });
});

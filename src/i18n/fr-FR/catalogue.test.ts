import { describe, expect, it } from 'vitest';
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';
import { createI18nInstance } from '../createI18nInstance.ts';
import { common as englishCommon } from '../en-AU/common.ts';
import { merchant as englishMerchant } from '../en-AU/merchant.ts';
import { common } from './common.ts';
import { merchant } from './merchant.ts';

function texts(tree: CatalogueNamespace, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, node]) =>
    typeof node === 'string'
      ? [[prefix + name, node] as [string, string]]
      : texts(node as CatalogueNamespace, `${prefix}${name}.`),
  );
}

const pairs = (french: CatalogueNamespace, english: CatalogueNamespace, ns: string) => {
  const englishTexts = new Map(texts(english));
  return texts(french).map(([key, text]) => ({
    key: `${ns}:${key}`,
    text,
    english: englishTexts.get(key) ?? '',
  }));
};

const all = [
  ...pairs(common, englishCommon, 'common'),
  ...pairs(merchant, englishMerchant, 'merchant'),
];

describe('the French merchant and common texts', () => {
  const i18n = createI18nInstance({
    locale: 'fr-FR',
    namespaces: ['merchant', 'common'],
    resources: {
      'en-AU': { merchant: englishMerchant, common: englishCommon },
      'fr-FR': { merchant, common },
    },
  });
  const t = i18n.getFixedT('fr-FR', 'merchant');

  it.each<[string, Record<string, unknown>, string]>([
    ['orderCard.items', { count: 0 }, '0 article'],
    ['orderCard.items', { count: 1 }, '1 article'],
    ['orderCard.items', { count: 2 }, '2 articles'],
    ['pauseStore.pauseServicesButton', { count: 1 }, 'Mettre en pause 1 service'],
    ['pauseStore.pauseServicesButton', { count: 3 }, 'Mettre en pause 3 services'],
    ['newOrderTakeover.orderNumber', { orderNumber: 1042 }, 'Commande n°1042'],
    ['chat.orderRef', { ref: 1042 }, 'Commande n° 1042'],
    [
      'orderCard.delayModal.subtitle',
      { orderNumber: 7 },
      'Commande #7 — prévenir le client du retard',
    ],
    ['settings.sound.volume', { percent: 80 }, 'Volume : 80%'],
    ['schedule.todayAt', { time: '18:30' }, "Aujourd'hui à 18:30"],
    ['pauseItem.remainingUntilDay', { day: 'lundi', time: '09:00' }, "Jusqu'au lundi 09:00"],
    [
      'orderDetail.summary.taxRateIncluded',
      { rate: '20 %', label: 'TVA', amount: '3,50 €' },
      'TVA 20 % incluse 3,50 €',
    ],
    ['orderType.pickup', {}, 'À EMPORTER'],
  ])('formats %s with %o', (key, values, expected) => {
    expect(t(key, { replace: values })).toBe(expected);
  });

  it('takes the plural branch for exact millions', () => {
    expect(t('chat.fab', { replace: { count: 1_000_000 } })).toMatch(/ messages non lus$/);
  });

  it('holds exactly the English key trees', () => {
    const keys = (tree: CatalogueNamespace) =>
      texts(tree)
        .map(([key]) => key)
        .sort();
    expect(keys(merchant)).toEqual(keys(englishMerchant));
    expect(keys(common)).toEqual(keys(englishCommon));
  });

  it('follows French typography', () => {
    const faults = all.flatMap(({ key, text }) => [
      ...(/[\u00a0\u202f\u2007\u2009]/.test(text) ? [`${key}: no-break or thin space`] : []),
      ...(/(^|[^ ])[!?:]/.test(text.replace(/[!?:]\S/g, ''))
        ? [`${key}: no space before ! ? :`]
        : []),
      ...(/;/.test(text) ? [`${key}: semicolon`] : []),
      ...(/[’"]/.test(text) ? [`${key}: typographic apostrophe or straight quotes`] : []),
      ...(/«(?! )|(?<! )»/.test(text) ? [`${key}: guillemets without inner spaces`] : []),
    ]);
    expect(faults).toEqual([]);
  });

  it('ends each text as its English twin does, ellipsis form included', () => {
    const ending = (text: string) => /(\.\.\.|…|[.!?:])$/.exec(text)?.[1] ?? '';
    const faults = all
      .filter(({ text, english }) => ending(text) !== ending(english))
      .map(({ key, text }) => `${key}: ${text}`);
    expect(faults).toEqual([]);
  });
});

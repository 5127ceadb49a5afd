import { describe, expect, it } from 'vitest';
import { MERCHANT_NAMESPACES } from '../catalogueNamespaces.ts';
import { createI18nInstance } from '../createI18nInstance.ts';
import { common as englishCommon } from '../en-AU/common.ts';
import { merchant as englishMerchant } from '../en-AU/merchant.ts';
import { resolveLocale } from '../locales.ts';
import { selectCatalogueNamespaces } from '../selectCatalogueNamespaces.ts';
import { common } from './common.ts';
import { equalToEnglish } from './equalToEnglish.ts';
import { merchant } from './merchant.ts';

type Tree = { readonly [name: string]: string | readonly string[] | Tree };

function texts(tree: Tree, prefix = ''): [string, string][] {
  return Object.entries(tree).flatMap(([name, node]) =>
    typeof node === 'string'
      ? [[prefix + name, node] as [string, string]]
      : Array.isArray(node)
        ? []
        : texts(node as Tree, `${prefix}${name}.`),
  );
}

describe('the Spanish merchant and common trees', () => {
  const i18n = createI18nInstance({
    locale: resolveLocale('es'),
    resources: selectCatalogueNamespaces(MERCHANT_NAMESPACES),
    namespaces: MERCHANT_NAMESPACES,
  });
  const t = (key: string, values: Record<string, unknown>, ns = 'merchant') =>
    i18n.t(key, { ns, replace: values });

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

  it('lists exactly the texts that stay as in English', () => {
    const english = new Map([
      ...texts(englishMerchant).map(([key, text]) => [`merchant:${key}`, text] as const),
      ...texts(englishCommon).map(([key, text]) => [`common:${key}`, text] as const),
    ]);
    const same = [
      ...texts(merchant).map(([key, text]) => [`merchant:${key}`, text] as const),
      ...texts(common).map(([key, text]) => [`common:${key}`, text] as const),
    ]
      .filter(([key, text]) => english.get(key) === text)
      .map(([key]) => key);
    expect(same.sort()).toEqual([...equalToEnglish].sort());
  });
});

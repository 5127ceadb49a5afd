/*
 * Guards the cache around the formatter's locale lookup by spying on the engine call that it
 * saves. The cache is module state and outlives a test, so each test uses a locale of its own;
 * sharing one would let the first test warm the second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MERCHANT_NAMESPACES } from './catalogueNamespaces.ts';
import { createI18nInstance, primeLocale } from './createI18nInstance.ts';
import { selectCatalogueNamespaces } from './selectCatalogueNamespaces.ts';

describe('the catalogue instance', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks the engine about a locale once, however many texts it formats', () => {
    const supported = vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf');
    const i18n = createI18nInstance({
      locale: 'es-ES',
      resources: selectCatalogueNamespaces(MERCHANT_NAMESPACES),
      namespaces: MERCHANT_NAMESPACES,
    });
    const t = i18n.getFixedT('es-ES', 'merchant');
    const texts = [
      t('common.minute', { count: 1 }),
      t('common.minute', { count: 2 }),
      t('orderCard.items', { count: 3 }),
      t('menuPage.itemsCount', { count: 1 }),
      t('pauseStore.pauseServicesButton', { count: 2 }),
    ];
    expect(texts).toEqual([
      '1 minuto',
      '2 minutos',
      '3 artículos',
      '1 producto',
      'Pausar 2 servicios',
    ]);
    // An upper bound, not an exact count, since a locale that is already resolved costs no call at
    // all. Without the cache the five texts would ask again for each formatter.
    expect(supported.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('once primed for a locale, formats its texts without asking the engine', () => {
    // Priming comes before the spy because it makes the engine call itself, which would otherwise
    // be counted.
    primeLocale('de-DE');
    const supported = vi.spyOn(Intl.NumberFormat, 'supportedLocalesOf');
    const t = createI18nInstance({
      locale: 'de-DE',
      resources: selectCatalogueNamespaces(MERCHANT_NAMESPACES),
      namespaces: MERCHANT_NAMESPACES,
    }).getFixedT('de-DE', 'merchant');
    expect(t('common.minute', { count: 2 })).toBe('2 Minuten');
    expect(supported).not.toHaveBeenCalled();
  });
});

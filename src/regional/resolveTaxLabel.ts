import { resolveCountryConfig } from './countryConfigs';

/**
 * The label beside a store's tax amounts: its own, trimmed, else its country's default, else
 * "Tax". Never empty; a value that is not text is treated as absent.
 */
export function resolveTaxLabel(country: unknown, taxLabel: unknown): string {
  if (typeof taxLabel === 'string') {
    const own = taxLabel.trim();
    if (own !== '') return own;
  }
  return resolveCountryConfig(country).defaultTaxLabel || 'Tax';
}

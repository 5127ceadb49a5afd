/*
 * Checks the country lookup, the tax label built on it, and the shape of the country, font and
 * food tables. The table tests guard rules that the types cannot express, such as unique keys,
 * matching codes and deep freezing, so a new row is tested without a new case.
 */
import { describe, expect, it } from 'vitest';
import { ADDITIVES, ALLERGENS } from './foodDeclarations';
import { BRAND_FONTS, FONT_CSS_BASE } from './brandFonts';
import {
  COUNTRY_ALIAS_COUNT,
  COUNTRY_CONFIGS,
  OTHER_COUNTRY_CONFIG,
  resolveCountryConfig,
  toSelectOptions,
} from './countryConfigs';
import { resolveTaxLabel } from './resolveTaxLabel';

describe('resolveCountryConfig', () => {
  // Covers missing values, codes in mixed case, aliases, accented and Japanese names, and
  // surrounding white space including a no-break space.
  it.each([
    [undefined, 'AU'],
    [null, 'AU'],
    ['', 'AU'],
    [' au ', 'AU'],
    ['Au', 'AU'],
    ['in', 'IN'],
    ['de', 'DE'],
    ['UK', 'GB'],
    ['England', 'GB'],
    ['Great Britain', 'GB'],
    ['ÉIRE', 'IE'],
    ['ÖSTERREICH', 'AT'],
    ['日本', 'JP'],
    ['UAE', 'AE'],
    ['are', 'AE'],
    ['\u00a0new zealand\n', 'NZ'],
  ])('%j gives %s', (country, code) => {
    // toBe compares identity: the resolver must hand out the table's own record, not an equal
    // copy.
    expect(resolveCountryConfig(country)).toBe(COUNTRY_CONFIGS[code]);
  });

  // The inherited property names make sure that a lookup never reaches Object.prototype. The last
  // three values are not text and so expect Australia, despite the title.
  it.each([
    '   ',
    'GBR',
    'NZL',
    'DEU',
    'Other',
    'toString',
    '__proto__',
    'constructor',
    42,
    {},
    [],
  ])('%j gives the record for other countries', (country) => {
    expect(resolveCountryConfig(country)).toBe(
      typeof country === 'string' ? OTHER_COUNTRY_CONFIG : COUNTRY_CONFIGS.AU,
    );
  });

  it('keeps the fallback record apart from the table', () => {
    expect(OTHER_COUNTRY_CONFIG).toMatchObject({
      code: 'AU',
      name: 'Other',
      defaultCurrency: 'USD',
      defaultTaxLabel: null,
      timezones: [{ value: 'UTC', label: 'UTC' }],
    });
    // Compared by identity, since the code "AU" alone would not tell this record from Australia's.
    expect(Object.values(COUNTRY_CONFIGS)).not.toContain(OTHER_COUNTRY_CONFIG);
  });
});

describe('resolveTaxLabel', () => {
  // A label of the store's own wins once trimmed; a blank or non-text one gives way to the
  // country's default. "Atlantis" has a null default and still yields "Tax".
  it.each([
    [undefined, undefined, 'GST'],
    ['US', undefined, 'Tax'],
    ['Germany', '  ', 'MwSt'],
    ['DE', ' VAT ', 'VAT'],
    ['jp', '', '消費税'],
    ['Atlantis', undefined, 'Tax'],
    [7, 12, 'GST'],
  ])('(%j, %j) is %j', (country, label, expected) => {
    expect(resolveTaxLabel(country, label)).toBe(expected);
  });
});

describe('country table', () => {
  const records = Object.entries(COUNTRY_CONFIGS);

  it('holds the 25 countries in order, with 57 aliases', () => {
    // Order is part of the check, so a country added to the table must be added here at the same
    // place.
    expect(Object.keys(COUNTRY_CONFIGS).join(' ')).toBe(
      'AU NZ US CA GB IE FR DE IT ES NL BE PT AT SG MY AE SA IN PH JP KR CN BR ZA',
    );
    // Falls short if two countries claim the same alias, because the map keeps only one of them.
    expect(COUNTRY_ALIAS_COUNT).toBe(57);
  });

  it.each(records)('%s is consistent', (key, config) => {
    expect(config.code).toBe(key);
    expect(config.defaultTimezone).toBe(config.timezones[0]?.value);
    // The space after the dial code matters: without it, "+1" would also accept a placeholder
    // starting with "+19".
    expect(config.phonePlaceholder.startsWith(`+${config.dialCode} `)).toBe(true);
    expect(config.defaultLocale.endsWith(`-${key}`)).toBe(true);
    expect(config.postcodePlaceholder.length).toBeLessThanOrEqual(config.postcodeMaxLength);
    // Fails for a new country whose name was not added to the aliases.
    expect(resolveCountryConfig(config.name.toLowerCase())).toBe(config);
    expect(config.complianceRegion).toBe(key === 'DE' ? 'de' : 'au');
    expect(config.businessNumber).not.toBeNull();
  });

  it('lists the states the records carry', () => {
    const lengths = Object.fromEntries(records.map(([code, c]) => [code, c.states.length]));
    // Only the countries named here are compared; the others may have any length.
    expect(lengths).toMatchObject({ AU: 8, NZ: 16, US: 51, CA: 13, IE: 26, IT: 20, IN: 29, SG: 1 });
    expect(records.filter(([, c]) => c.states.length === 0)).toHaveLength(12);
    expect(COUNTRY_CONFIGS.US?.states.at(-1)).toEqual({ value: 'DC', label: 'DC' });
  });

  it('cannot be changed by a reader', () => {
    const au = COUNTRY_CONFIGS.AU as unknown as {
      defaultTaxLabel: string | null;
      states: unknown[];
    };
    // Modules run in strict mode, where writing to a frozen property throws instead of being
    // ignored.
    expect(() => {
      au.defaultTaxLabel = 'X';
    }).toThrow(TypeError);
    expect(() => au.states.push({ value: 'X', label: 'X' })).toThrow(TypeError);
    // Looks one level further down, at an option inside the array, to prove that the freeze is
    // deep.
    expect(Object.isFrozen(au.states[0])).toBe(true);
    expect(Object.isFrozen(OTHER_COUNTRY_CONFIG.timezones)).toBe(true);
  });

  it('turns texts into options', () => {
    expect(toSelectOptions([])).toEqual([]);
    expect(toSelectOptions(['a', 'b'])).toEqual([
      { value: 'a', label: 'a' },
      { value: 'b', label: 'b' },
    ]);
  });
});

describe('other tables', () => {
  it.each([
    ['BRAND_FONTS', BRAND_FONTS.map((f) => f.id), 25],
    ['ALLERGENS', ALLERGENS.map((a) => a.code), 14],
    ['ADDITIVES', ADDITIVES.map((a) => a.code), 24],
  ])('%s has its rows with unique keys', (_name, keys, count) => {
    expect(keys).toHaveLength(count);
    // A set drops repeats, so its size equals the row count only if no key occurs twice.
    expect(new Set(keys).size).toBe(count);
  });

  it('builds font addresses and stacks', () => {
    const inter = BRAND_FONTS[0];
    // The base comes from the constant, so the test holds for whichever host is configured.
    expect(inter?.href).toBe(`${FONT_CSS_BASE}?family=Inter:wght@400;500;600;700&display=swap`);
    expect(inter?.cssStack).toBe("'Inter', system-ui, -apple-system, sans-serif");
    const bebas = BRAND_FONTS.find((f) => f.id === 'bebas-neue');
    expect(bebas?.href).toBe(`${FONT_CSS_BASE}?family=Bebas+Neue&display=swap`);
    expect(BRAND_FONTS.find((f) => f.family === 'Cormorant Garamond')?.id).toBe('cormorant');
    expect(new URL(FONT_CSS_BASE).pathname).toBe('/css2');
  });
});

// Per-country defaults for a store. The app reads only `defaultTaxLabel`, through
// `resolveTaxLabel`; the rest ships as reference data. Every record is frozen, so a resolver can
// hand out the table's own record.

export interface SelectOption {
  /**
   * Equal to the label in options made by toSelectOptions, so rewording a state there also changes
   * the value a form would hold.
   */
  readonly value: string;
  readonly label: string;
}

/**
 * Texts to show beside an input. The placeholder is an example or a pattern of X marks, not a rule
 * that a number is checked against here.
 */
export interface BusinessNumberFormat {
  readonly label: string;
  readonly hint: string;
  readonly placeholder: string;
}

export interface CountryConfig {
  /**
   * The record's key in COUNTRY_CONFIGS, except in OTHER_COUNTRY_CONFIG, which also says "AU". To
   * tell that record from Australia, compare the object or its name, not this code.
   */
  readonly code: string;
  readonly name: string;
  /**
   * Digits without the plus sign, empty for other countries. It does not identify a country: the
   * US and Canada both have "1".
   */
  readonly dialCode: string;
  readonly cityLabel: string;
  readonly stateLabel: string;
  /**
   * Empty for 12 of the table's countries, Spain and Japan among them, and for other countries, so
   * a reader must cope with a label that has no choices.
   */
  readonly states: readonly SelectOption[];
  readonly postcodeLabel: string;
  readonly postcodePlaceholder: string;
  /**
   * Counts separators too: 7 fits "A1A 1A1" with its space, 8 fits "100-0001" with its hyphen. It
   * is 0 only in the record for other countries.
   */
  readonly postcodeMaxLength: number;
  /**
   * Starts with a plus sign, the dial code and a space in the table's rows; the record for other
   * countries has the plus sign alone.
   */
  readonly phonePlaceholder: string;
  /**
   * Null only in the record for other countries; toConfig fills it for the rows of the table.
   */
  readonly businessNumber: BusinessNumberFormat | null;
  readonly defaultCurrency: string;
  /**
   * The first entry of the row's zone list, so it is among the timezones offered below.
   */
  readonly defaultTimezone: string;
  readonly defaultLocale: string;
  readonly timezones: readonly SelectOption[];
  /**
   * An integer in the table, from 0 (US and Brazil) to 2000 (United Kingdom).
   */
  readonly defaultTaxRate: number;
  /**
   * False for the US, Canada, Brazil and the record for other countries; true for the remaining
   * rows.
   */
  readonly defaultTaxInclusive: boolean;
  /**
   * Null only in the record for other countries, so whoever shows a label needs a text of its own
   * for that case.
   */
  readonly defaultTaxLabel: string | null;
  /**
   * "de" for Germany alone. Austria gets "au" like the rest, although it shares the German
   * language and the PLZ label.
   */
  readonly complianceRegion: 'au' | 'de';
  readonly defaultDistanceUnit: 'km' | 'miles';
}

/** Freezes a value and everything it holds. */
export function deepFreeze<T>(value: T): T {
  // Primitives and null pass straight through. An object that is already frozen is skipped
  // together with its contents, so nested data must not be frozen by hand at the top level first.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing before the descent makes a cycle end: on the way back the object counts as frozen
    // and is not entered again.
    Object.freeze(value);
    // Only own enumerable properties are followed, which covers the plain objects and arrays used
    // in these tables but not the entries of a Map.
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  // The same object comes back, not a copy, so the caller's own reference is frozen as well.
  return value;
}

/**
 * Makes a new array of new objects on every call, keeping the order. Freezing a record therefore
 * locks its options and leaves the source list of names untouched.
 */
export function toSelectOptions(values: readonly string[]): SelectOption[] {
  return values.map((value) => ({ value, label: value }));
}

/**
 * These codes become both value and label of the options, so "NSW" is shown as it stands, while
 * New Zealand's list below uses full names.
 */
const AU_STATES = ['NSW', 'VIC', 'QLD', 'WA', 'SA', 'TAS', 'ACT', 'NT'];
const NZ_REGIONS = [
  'Auckland',
  'Bay of Plenty',
  'Canterbury',
  'Gisborne',
  'Hawke’s Bay',
  'Manawatū-Whanganui',
  'Marlborough',
  'Nelson',
  'Northland',
  'Otago',
  'Southland',
  'Taranaki',
  'Tasman',
  'Waikato',
  'Wellington',
  'West Coast',
];
// prettier-ignore
const US_STATES = [
  'AL', 'AK', 'AZ', 'AR', 'CA', 'CO', 'CT', 'DE', 'FL', 'GA', 'HI', 'ID', 'IL', 'IN', 'IA', 'KS',
  'KY', 'LA', 'ME', 'MD', 'MA', 'MI', 'MN', 'MS', 'MO', 'MT', 'NE', 'NV', 'NH', 'NJ', 'NM', 'NY',
  'NC', 'ND', 'OH', 'OK', 'OR', 'PA', 'RI', 'SC', 'SD', 'TN', 'TX', 'UT', 'VT', 'VA', 'WA', 'WV',
  'WI', 'WY', 'DC',
];
/**
 * Ten provinces and three territories (NT, NU, YT) in one list, offered under the label
 * "Province".
 */
const CA_PROVINCES = ['AB', 'BC', 'MB', 'NB', 'NL', 'NS', 'NT', 'NU', 'ON', 'PE', 'QC', 'SK', 'YT'];
/**
 * Fills the state field of the United Kingdom, whose label is "Country"; these entries are not
 * countries of the table, though "england" is also an alias of GB.
 */
const GB_COUNTRIES = ['England', 'Scotland', 'Wales', 'Northern Ireland'];
// prettier-ignore
const IE_COUNTIES = [
  'Carlow', 'Cavan', 'Clare', 'Cork', 'Donegal', 'Dublin', 'Galway', 'Kerry', 'Kildare',
  'Kilkenny', 'Laois', 'Leitrim', 'Limerick', 'Longford', 'Louth', 'Mayo', 'Meath', 'Monaghan',
  'Offaly', 'Roscommon', 'Sligo', 'Tipperary', 'Waterford', 'Westmeath', 'Wexford', 'Wicklow',
];
const FR_REGIONS = [
  'Auvergne-Rhône-Alpes',
  'Bourgogne-Franche-Comté',
  'Bretagne',
  'Centre-Val de Loire',
  'Corse',
  'Grand Est',
  'Hauts-de-France',
  'Île-de-France',
  'Normandie',
  'Nouvelle-Aquitaine',
  'Occitanie',
  'Pays de la Loire',
  "Provence-Alpes-Côte d'Azur",
];
// prettier-ignore
const DE_STATES = [
  'Baden-Württemberg', 'Bayern', 'Berlin', 'Brandenburg', 'Bremen', 'Hamburg', 'Hessen',
  'Mecklenburg-Vorpommern', 'Niedersachsen', 'Nordrhein-Westfalen', 'Rheinland-Pfalz', 'Saarland',
  'Sachsen', 'Sachsen-Anhalt', 'Schleswig-Holstein', 'Thüringen',
];
// prettier-ignore
const IT_REGIONS = [
  'Abruzzo', 'Basilicata', 'Calabria', 'Campania', 'Emilia-Romagna', 'Friuli-Venezia Giulia',
  'Lazio', 'Liguria', 'Lombardia', 'Marche', 'Molise', 'Piemonte', 'Puglia', 'Sardegna',
  'Sicilia', 'Toscana', 'Trentino-Alto Adige', 'Umbria', "Valle d'Aosta", 'Veneto',
];
/**
 * A list of one, so that Singapore still offers a choice under "Region" instead of counting as a
 * country without states.
 */
const SG_REGIONS = ['Singapore'];
// prettier-ignore
const MY_STATES = [
  'Johor', 'Kedah', 'Kelantan', 'Kuala Lumpur', 'Labuan', 'Malacca', 'Negeri Sembilan', 'Pahang',
  'Penang', 'Perak', 'Perlis', 'Putrajaya', 'Sabah', 'Sarawak', 'Selangor', 'Terengganu',
];
const AE_EMIRATES = [
  'Abu Dhabi',
  'Ajman',
  'Dubai',
  'Fujairah',
  'Ras Al Khaimah',
  'Sharjah',
  'Umm Al Quwain',
];
// prettier-ignore
const IN_STATES = [
  'Andhra Pradesh', 'Arunachal Pradesh', 'Assam', 'Bihar', 'Chhattisgarh', 'Goa', 'Gujarat',
  'Haryana', 'Himachal Pradesh', 'Jharkhand', 'Karnataka', 'Kerala', 'Madhya Pradesh',
  'Maharashtra', 'Manipur', 'Meghalaya', 'Mizoram', 'Nagaland', 'Odisha', 'Punjab', 'Rajasthan',
  'Sikkim', 'Tamil Nadu', 'Telangana', 'Tripura', 'Uttar Pradesh', 'Uttarakhand', 'West Bengal',
  'Delhi',
];

/**
 * Order matters in the zone lists: toConfig takes the first entry as the default, so Sydney must
 * stay on top for Australian stores to start there.
 */
const AU_ZONES = [
  'Australia/Sydney',
  'Australia/Melbourne',
  'Australia/Brisbane',
  'Australia/Adelaide',
  'Australia/Perth',
  'Australia/Darwin',
  'Australia/Hobart',
];
const NZ_ZONES = ['Pacific/Auckland', 'Pacific/Chatham'];
/**
 * Phoenix is listed apart from Denver because most of Arizona keeps standard time all year while
 * Denver changes its clocks.
 */
const US_ZONES = [
  'America/New_York',
  'America/Chicago',
  'America/Denver',
  'America/Phoenix',
  'America/Los_Angeles',
  'America/Anchorage',
  'Pacific/Honolulu',
];
const CA_ZONES = [
  'America/Toronto',
  'America/Halifax',
  'America/Winnipeg',
  'America/Edmonton',
  'America/Vancouver',
  'America/St_Johns',
];
/**
 * The Canary Islands run an hour behind the mainland, hence a second zone; Madrid comes first and
 * is the default.
 */
const ES_ZONES = ['Europe/Madrid', 'Atlantic/Canary'];
const PT_ZONES = ['Europe/Lisbon', 'Atlantic/Madeira', 'Atlantic/Azores'];
const BR_ZONES = [
  'America/Sao_Paulo',
  'America/Bahia',
  'America/Manaus',
  'America/Fortaleza',
  'America/Recife',
];

// [code, name, dial, city, state, states, postcode label, placeholder, max, phone,
//  business number [label, hint, placeholder], currency, zones (first is the default), locale,
//  tax rate, inclusive, tax label, distance unit]
// prettier-ignore
type Row = [
  string, string, string, string, string, readonly string[], string, string, number, string,
  [string, string, string], string, readonly string[], string, number, boolean, string, 'km' | 'miles',
];

// prettier-ignore
const ROWS: readonly Row[] = [
  ['AU', 'Australia', '61', 'City / Suburb', 'State', AU_STATES, 'Postcode', '3000', 4, '+61 4XX XXX XXX', ['ABN', 'Australian Business Number', 'XX XXX XXX XXX'], 'AUD', AU_ZONES, 'en-AU', 1000, true, 'GST', 'km'],
  ['NZ', 'New Zealand', '64', 'City / Suburb', 'Region', NZ_REGIONS, 'Postcode', '1010', 4, '+64 X XXXX XXXX', ['NZBN', 'New Zealand Business Number (optional)', '9429000000000'], 'NZD', NZ_ZONES, 'en-NZ', 1500, true, 'GST', 'km'],
  ['US', 'United States', '1', 'City', 'State', US_STATES, 'ZIP Code', '90210', 10, '+1 (XXX) XXX-XXXX', ['EIN', 'Employer Identification Number (optional)', 'XX-XXXXXXX'], 'USD', US_ZONES, 'en-US', 0, false, 'Tax', 'miles'],
  ['CA', 'Canada', '1', 'City', 'Province', CA_PROVINCES, 'Postal Code', 'A1A 1A1', 7, '+1 (XXX) XXX-XXXX', ['Business Number', 'CRA Business Number (optional)', '123456789'], 'CAD', CA_ZONES, 'en-CA', 500, false, 'GST', 'km'],
  ['GB', 'United Kingdom', '44', 'City / Town', 'Country', GB_COUNTRIES, 'Postcode', 'SW1A 1AA', 8, '+44 XXXX XXXXXX', ['Company Number', 'Companies House number (optional)', '12345678'], 'GBP', ['Europe/London'], 'en-GB', 2000, true, 'VAT', 'miles'],
  ['IE', 'Ireland', '353', 'City / Town', 'County', IE_COUNTIES, 'Eircode', 'D02 X285', 8, '+353 XX XXX XXXX', ['CRO Number', 'Companies Registration Office number (optional)', '123456'], 'EUR', ['Europe/Dublin'], 'en-IE', 900, true, 'VAT', 'km'],
  ['FR', 'France', '33', 'Ville', 'Région', FR_REGIONS, 'Code Postal', '75001', 5, '+33 X XX XX XX XX', ['SIRET', 'SIRET number (optional)', '12345678901234'], 'EUR', ['Europe/Paris'], 'fr-FR', 1000, true, 'TVA', 'km'],
  ['DE', 'Germany', '49', 'Stadt', 'Bundesland', DE_STATES, 'PLZ', '10115', 5, '+49 30 12345678', ['USt-IdNr.', 'VAT identification number (optional)', 'DE123456789'], 'EUR', ['Europe/Berlin'], 'de-DE', 700, true, 'MwSt', 'km'],
  ['IT', 'Italy', '39', 'Città', 'Regione', IT_REGIONS, 'CAP', '00100', 5, '+39 XXX XXX XXXX', ['P. IVA', 'Partita IVA (optional)', '12345678901'], 'EUR', ['Europe/Rome'], 'it-IT', 1000, true, 'IVA', 'km'],
  ['ES', 'Spain', '34', 'Ciudad', 'Provincia', [], 'Código Postal', '28001', 5, '+34 XXX XXX XXX', ['CIF / NIF', 'Tax identification number (optional)', 'B12345678'], 'EUR', ES_ZONES, 'es-ES', 1000, true, 'IVA', 'km'],
  ['NL', 'Netherlands', '31', 'Stad', 'Provincie', [], 'Postcode', '1011 AB', 7, '+31 X XXX XXXX', ['KvK', 'Chamber of Commerce number (optional)', '12345678'], 'EUR', ['Europe/Amsterdam'], 'nl-NL', 900, true, 'BTW', 'km'],
  ['BE', 'Belgium', '32', 'City', 'Region', [], 'Postcode', '1000', 4, '+32 X XXX XX XX', ['BTW', 'VAT identification number (optional)', 'BE0123456789'], 'EUR', ['Europe/Brussels'], 'fr-BE', 1200, true, 'TVA', 'km'],
  ['PT', 'Portugal', '351', 'Cidade', 'Distrito', [], 'Código Postal', '1000-001', 8, '+351 XXX XXX XXX', ['NIF', 'Tax number (optional)', '123456789'], 'EUR', PT_ZONES, 'pt-PT', 1300, true, 'IVA', 'km'],
  ['AT', 'Austria', '43', 'Stadt', 'Bundesland', [], 'PLZ', '1010', 4, '+43 X XXX XXXX', ['UID', 'VAT ID (optional)', 'ATU12345678'], 'EUR', ['Europe/Vienna'], 'de-AT', 1000, true, 'USt', 'km'],
  ['SG', 'Singapore', '65', 'District', 'Region', SG_REGIONS, 'Postal Code', '238858', 6, '+65 XXXX XXXX', ['UEN', 'Unique Entity Number (optional)', '201234567A'], 'SGD', ['Asia/Singapore'], 'en-SG', 900, true, 'GST', 'km'],
  ['MY', 'Malaysia', '60', 'City', 'State', MY_STATES, 'Postcode', '50000', 5, '+60 XX-XXX XXXX', ['SSM Number', 'Companies Commission registration (optional)', '123456-A'], 'MYR', ['Asia/Kuala_Lumpur'], 'ms-MY', 600, true, 'SST', 'km'],
  ['AE', 'United Arab Emirates', '971', 'City', 'Emirate', AE_EMIRATES, 'PO Box (optional)', '', 10, '+971 XX XXX XXXX', ['TRN', 'Tax Registration Number (optional)', '100123456700003'], 'AED', ['Asia/Dubai'], 'en-AE', 500, true, 'VAT', 'km'],
  ['SA', 'Saudi Arabia', '966', 'City', 'Region', [], 'Postal Code', '12345', 5, '+966 XX XXX XXXX', ['CR / VAT', 'Commercial / VAT number (optional)', '300012345600003'], 'SAR', ['Asia/Riyadh'], 'ar-SA', 1500, true, 'VAT', 'km'],
  ['IN', 'India', '91', 'City', 'State', IN_STATES, 'PIN Code', '400001', 6, '+91 XXXXX XXXXX', ['GSTIN', 'GST identification number (optional)', '22AAAAA0000A1Z5'], 'INR', ['Asia/Kolkata'], 'en-IN', 500, true, 'GST', 'km'],
  ['PH', 'Philippines', '63', 'City', 'Province', [], 'Postal Code', '1000', 4, '+63 XXX XXX XXXX', ['TIN', 'Tax Identification Number (optional)', '123-456-789-000'], 'PHP', ['Asia/Manila'], 'en-PH', 1200, true, 'VAT', 'km'],
  ['JP', 'Japan', '81', 'City', 'Prefecture', [], 'Postal Code', '100-0001', 8, '+81 XX XXXX XXXX', ['Corporate Number', 'Corporation number (optional)', '1234567890123'], 'JPY', ['Asia/Tokyo'], 'ja-JP', 1000, true, '消費税', 'km'],
  ['KR', 'South Korea', '82', 'City', 'Province', [], 'Postal Code', '06236', 5, '+82 XX XXXX XXXX', ['Business Registration', 'Business registration number (optional)', '123-45-67890'], 'KRW', ['Asia/Seoul'], 'ko-KR', 1000, true, 'VAT', 'km'],
  ['CN', 'China', '86', 'City', 'Province', [], 'Postal Code', '100000', 6, '+86 XXX XXXX XXXX', ['USCC', 'Unified Social Credit Code (optional)', '91110000123456789X'], 'CNY', ['Asia/Shanghai'], 'zh-CN', 600, true, 'VAT', 'km'],
  ['BR', 'Brazil', '55', 'Cidade', 'Estado', [], 'CEP', '01310-100', 9, '+55 XX XXXXX-XXXX', ['CNPJ', 'Tax ID (optional)', '00.000.000/0000-00'], 'BRL', BR_ZONES, 'pt-BR', 0, false, 'ICMS', 'km'],
  ['ZA', 'South Africa', '27', 'City', 'Province', [], 'Postal Code', '0001', 4, '+27 XX XXX XXXX', ['VAT Number', 'VAT registration (optional)', '4123456789'], 'ZAR', ['Africa/Johannesburg'], 'en-ZA', 1500, true, 'VAT', 'km'],
];

/**
 * Turns a positional row into a named record. Most columns are plain strings, so two swapped
 * neighbours, say the city and state labels, would still compile; the order must follow the Row
 * type exactly.
 */
function toConfig(row: Row): CountryConfig {
  // The row is unpacked in three passes: this one reads positions 0 to 7, counting from 0.
  const [code, name, dialCode, cityLabel, stateLabel, states, postcodeLabel, postcodePlaceholder] =
    row;
  // Eight holes skip what was read above, so this pass covers positions 8 to 13. A column added
  // earlier in the row needs one more hole here and in the next pass.
  const [, , , , , , , , postcodeMaxLength, phonePlaceholder, business, currency, zones, locale] =
    row;
  // Fourteen holes lead to the last four columns, positions 14 to 17.
  const [, , , , , , , , , , , , , , taxRate, taxInclusive, taxLabel, distanceUnit] = row;
  // The three business texts get names here, and two fields are derived: the default timezone from
  // the first zone, and the compliance region from the code. A row with an empty zone list would
  // leave the timezone undefined behind the cast.
  return {
    code,
    name,
    dialCode,
    cityLabel,
    stateLabel,
    states: toSelectOptions(states),
    postcodeLabel,
    postcodePlaceholder,
    postcodeMaxLength,
    phonePlaceholder,
    businessNumber: { label: business[0], hint: business[1], placeholder: business[2] },
    defaultCurrency: currency,
    defaultTimezone: zones[0] as string,
    defaultLocale: locale,
    timezones: toSelectOptions(zones),
    defaultTaxRate: taxRate,
    defaultTaxInclusive: taxInclusive,
    defaultTaxLabel: taxLabel,
    complianceRegion: code === 'DE' ? 'de' : 'au',
    defaultDistanceUnit: distanceUnit,
  };
}

/**
 * Keyed by the first column, in row order. Codes must be unique, since a repeated one would
 * silently replace the earlier record. The whole table is built and frozen once, at load, so equal
 * lookups give the identical object.
 */
export const COUNTRY_CONFIGS: Readonly<Record<string, CountryConfig>> = deepFreeze(
  Object.fromEntries(ROWS.map((row) => [row[0], toConfig(row)])),
);

/** The record for any country outside the table; it carries the Australian code on purpose. */
export const OTHER_COUNTRY_CONFIG: CountryConfig = deepFreeze({
  code: 'AU',
  name: 'Other',
  dialCode: '',
  cityLabel: 'City',
  stateLabel: 'State / Region',
  states: [],
  postcodeLabel: 'Postal Code',
  postcodePlaceholder: '',
  postcodeMaxLength: 0,
  phonePlaceholder: '+',
  businessNumber: null,
  defaultCurrency: 'USD',
  defaultTimezone: 'UTC',
  defaultLocale: 'en-US',
  timezones: toSelectOptions(['UTC']),
  defaultTaxRate: 0,
  defaultTaxInclusive: false,
  defaultTaxLabel: null,
  complianceRegion: 'au',
  defaultDistanceUnit: 'km',
});

/**
 * Keys must be codes of the table, because the resolver looks them up without a further check.
 * Aliases must be in lower case, as the input is lowered before the search. Each country's own
 * name has to be listed too: the name in its row is not searched.
 */
const ALIASES: Readonly<Record<string, readonly string[]>> = {
  AU: ['australia', 'aus'],
  NZ: ['new zealand', 'aotearoa'],
  US: ['united states', 'usa', 'united states of america', 'america'],
  CA: ['canada', 'can'],
  GB: ['united kingdom', 'uk', 'great britain', 'england', 'britain'],
  IE: ['ireland', 'éire', 'eire', 'republic of ireland'],
  FR: ['france'],
  DE: ['germany', 'deutschland'],
  IT: ['italy', 'italia'],
  ES: ['spain', 'españa', 'espana'],
  NL: ['netherlands', 'holland', 'nederland'],
  BE: ['belgium', 'belgië', 'belgique'],
  PT: ['portugal'],
  AT: ['austria', 'österreich', 'osterreich'],
  SG: ['singapore', 'sgp'],
  MY: ['malaysia', 'mys'],
  AE: ['united arab emirates', 'uae', 'emirates', 'are'],
  SA: ['saudi arabia'],
  IN: ['india'],
  PH: ['philippines'],
  JP: ['japan', '日本'],
  KR: ['south korea', 'korea'],
  CN: ['china', '中国'],
  BR: ['brazil', 'brasil'],
  ZA: ['south africa'],
};

/**
 * Turns the lists round into pairs of alias and code, such as "holland" to "NL". An alias given to
 * two countries would go to the later one.
 */
const BY_ALIAS: ReadonlyMap<string, string> = new Map(
  Object.entries(ALIASES).flatMap(([code, aliases]) => aliases.map((alias) => [alias, code])),
);

/**
 * Counts distinct aliases, so one listed twice counts once; a total lower than the number of
 * entries written above reveals a duplicate.
 */
export const COUNTRY_ALIAS_COUNT = BY_ALIAS.size;

/**
 * A store's country, as a code or a name in any case, to its record. A missing or empty country
 * is Australia; anything else that matches no code or alias, white space included, is "Other".
 * Store records arrive unvalidated, so a value that is not text counts as missing.
 */
export function resolveCountryConfig(country: unknown): CountryConfig {
  // Tested before trimming, which is what separates the two defaults: "" and 42 give Australia,
  // while "   " goes on, matches nothing and ends as "Other".
  if (typeof country !== 'string' || country === '') return COUNTRY_CONFIGS.AU as CountryConfig;
  const trimmed = country.trim();
  // Upper-casing here does not depend on the device's language, so "in" becomes "IN" even under a
  // Turkish locale, where the local rule would give a dotted capital.
  const upper = trimmed.toUpperCase();
  // Codes go before aliases. Only own keys count, so a name inherited from Object.prototype cannot
  // pass for a country.
  if (Object.hasOwn(COUNTRY_CONFIGS, upper)) return COUNTRY_CONFIGS[upper] as CountryConfig;
  // "UK" is no code of the table, so it arrives here, is lowered to "uk" and gives "GB"; "GBR" is
  // in neither place and falls through to the record for other countries.
  const code = BY_ALIAS.get(trimmed.toLowerCase());
  return code ? (COUNTRY_CONFIGS[code] as CountryConfig) : OTHER_COUNTRY_CONFIG;
}

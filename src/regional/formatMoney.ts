// Money reaches the screen as an integer count of the currency's minor unit. The amount is
// handed to the formatter as an exact decimal text, never divided as a float.

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(locale: string, currency: string | null): Intl.NumberFormat {
  const key = `${locale}|${currency ?? ''}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    try {
      formatter = currency
        ? new Intl.NumberFormat(locale, { style: 'currency', currency })
        : new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    } catch {
      // An unknown currency code or locale: the plain amount, still with two decimals.
      formatter = new Intl.NumberFormat('en-AU', {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    }
    formatters.set(key, formatter);
  }
  return formatter;
}

/** The exact decimal text of `minorUnits` with `digits` places: 1005, 2 gives "10.05". */
function decimalText(minorUnits: number, digits: number): string {
  const sign = minorUnits < 0 ? '-' : '';
  const units = String(Math.abs(minorUnits));
  if (digits === 0) return sign + units;
  const padded = units.padStart(digits + 1, '0');
  return `${sign}${padded.slice(0, -digits)}.${padded.slice(-digits)}`;
}

/**
 * `minorUnits` in `currency`, in the reading of `locale`; without a currency a plain amount.
 * Anything that is not a finite number shows as 0; a fraction of a minor unit is rounded.
 */
export function formatMoney(minorUnits: number, currency: string | null, locale: string): string {
  const units = Number.isFinite(minorUnits) ? Math.round(minorUnits) : 0;
  const formatter = formatterFor(locale, currency);
  const digits = formatter.resolvedOptions().maximumFractionDigits ?? 2;
  // The formatter reads a decimal text exactly; the cast covers older type definitions.
  return formatter.format(decimalText(units, digits) as unknown as number);
}

// Amounts as people type them: in fr-FR, es-ES and de-DE a comma is the decimal mark, and any
// locale may group thousands with a point, a comma or a space.

const GROUPS = String.raw`[ .,\u00a0\u202f]`;
// A grouped whole part ("1.234", "12 345"), else plain digits, then an optional decimal part.
const AMOUNT = new RegExp(
  String.raw`^([+-]?)(?:([1-9]\d{0,2})(${GROUPS})(\d{3}(?:\3\d{3})*)|(\d*))(?:([.,])(\d+))?$`,
);

/**
 * A typed amount of currency units as whole minor units, read digit by digit so that no float
 * error moves a cent: a point or comma before one or two final digits is the decimal mark
 * ("12,50" and "12.50" are 1250), one before groups of three digits a grouping mark ("1.234" is
 * 123400, "1.234,50" is 123450); more decimals round to the cent ("1.2345" is 123). Null for
 * anything else; a sign is kept, so a negative entry can be refused as such.
 */
export function centsFromText(text: string): number | null {
  const match = AMOUNT.exec(text.trim());
  if (!match) return null;
  const [, sign, lead, group, rest, plain, mark, fraction = ''] = match;
  const whole = lead !== undefined ? lead + rest!.split(group!).join('') : (plain ?? '');
  if (mark !== undefined && mark === group) return null;
  if (whole === '' && fraction === '') return null;
  const digits = (fraction + '000').slice(0, 3);
  const cents =
    Number(whole || '0') * 100 + Number(digits.slice(0, 2)) + (Number(digits[2]) >= 5 ? 1 : 0);
  return sign === '-' ? -cents : cents;
}

/** Minor units as an amount field shows them in `locale`: "12,50" in fr-FR, no grouping. */
export function amountFieldText(cents: number, locale: string): string {
  const sign = cents < 0 ? '-' : '';
  const abs = String(Math.abs(Math.round(cents))).padStart(3, '0');
  let mark = '.';
  try {
    mark =
      new Intl.NumberFormat(locale).formatToParts(1.5).find((part) => part.type === 'decimal')
        ?.value ?? '.';
  } catch {
    // An unknown locale keeps the point.
  }
  return `${sign}${abs.slice(0, -2)}${mark}${abs.slice(-2)}`;
}

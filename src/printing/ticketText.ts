import type { TicketAddress } from './printableOrder';

/** The text helpers of one encoding; the layouts call only their encoding's set. */
export interface TicketTextForms {
  ticketLineWidth(paperWidth: number): number;
  padTwoColumns(left: string, right: string, width: number): string;
  formatTicketMoney(amount: number, currency?: string): string;
  formatTicketDate(iso: string, locale?: string): string;
  ticketOrderTypeLabel(orderType: string): string;
  formatTicketAddress(address: TicketAddress | null | undefined): string;
}

export function ticketLineWidth(paperWidth: number): number {
  return paperWidth === 80 ? 42 : 32;
}

export function padTwoColumns(left: string, right: string, width: number): string {
  const gap = width - left.length - right.length;
  if (gap > 0) return left + ' '.repeat(gap) + right;
  const keep = width - right.length - 1;
  return (keep > 0 ? left.slice(0, keep) : '') + ' ' + right;
}

const dateOptions: Intl.DateTimeFormatOptions = {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
};

// Building a formatter costs far more than using one, and a ticket formats up to two dates.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

function formatterFor(locale: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(locale);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat(locale, dateOptions);
    } catch {
      formatter = null;
    }
    formatters.set(locale, formatter);
  }
  return formatter;
}

/** A time that cannot be read prints as no date at all. */
export function formatTicketDate(iso: string, locale = 'en-AU'): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  const formatter = formatterFor(locale);
  return formatter !== null ? formatter.format(date) : date.toLocaleString('en-AU');
}

export function ticketOrderTypeLabel(orderType: string): string {
  if (orderType === 'dine_in') return 'DINE-IN';
  return orderType.toUpperCase();
}

function part(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function firstPresent(first: unknown, second: unknown): string | undefined {
  return part(first) ?? part(second);
}

/** An empty first field of a pair counts as absent, so a blank `line1` never hides the street. */
export function formatTicketAddress(address: TicketAddress | null | undefined): string {
  if (address === null || address === undefined || typeof address !== 'object') return '';
  return [
    firstPresent(address.line1, address.street),
    part(address.line2),
    firstPresent(address.suburb, address.city),
    part(address.state),
    firstPresent(address.postcode, address.postalCode),
  ]
    .filter((piece) => piece !== undefined)
    .join(', ');
}

/** ESC/POS selects no code page, so there the euro and pound signs print as the "?" of any non-ASCII text. */
function moneyFormatter(euro: string, pound: string) {
  return (amount: number, currency = 'AUD'): string => {
    const cents = Number.isFinite(amount) ? Math.round(amount) : 0;
    const abs = Math.abs(cents);
    const minor = abs % 100;
    const symbol = currency === 'EUR' ? euro : currency === 'GBP' ? pound : '$';
    return (
      symbol +
      (cents < 0 ? '-' : '') +
      String((abs - minor) / 100) +
      (minor < 10 ? '.0' : '.') +
      String(minor)
    );
  };
}

const shared = { ticketLineWidth, padTwoColumns, formatTicketDate, ticketOrderTypeLabel };

export const eposTicketText: TicketTextForms = {
  ...shared,
  formatTicketMoney: moneyFormatter('€', '£'),
  formatTicketAddress,
};

export const escposTicketText: TicketTextForms = {
  ...shared,
  formatTicketMoney: moneyFormatter('?', '?'),
  formatTicketAddress,
};

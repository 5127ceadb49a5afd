import { resolveTaxLabel } from '../regional/resolveTaxLabel';

// The end-of-day report's small rules: which day is asked for and how the hour reads.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local calendar date moved by `offset` days, as YYYY-MM-DD. */
export function reportDate(now: Date, offset: number): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The chosen day at local noon, for the locale's date formatter. */
export function reportDayNoon(date: string): Date {
  const [year, month, day] = date.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1, 12);
}

/** Always the English 12-hour form, whatever the catalogue's language. */
export function formatHourLabel(hour: number): string {
  if (hour === 0) return '12 AM';
  if (hour < 12) return `${hour} AM`;
  if (hour === 12) return '12 PM';
  return `${hour - 12} PM`;
}

export function reportTaxLabel(country: unknown, taxLabel: unknown): string {
  return resolveTaxLabel(country, taxLabel);
}

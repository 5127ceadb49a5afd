// Readers for values that arrive unvalidated (platform answers, stored records, thrown
// failures, typed text). Each turns junk into an absent value, never into a crash or NaN.

export type Loose = Record<string, unknown>;

/** A plain object: not null and not a list. */
export function isRecord(value: unknown): value is Loose {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A whole number, else null: a text, a fraction, NaN or an infinity counts as absent. */
export function wholeNumber(value: unknown): number | null {
  // `+ 0` turns -0 into 0, which would otherwise draw as "-0" in some formatters.
  return Number.isInteger(value) ? (value as number) + 0 : null;
}

/** A count: a whole number of 0 or more, else null. */
export function countOf(value: unknown): number | null {
  const count = wholeNumber(value);
  return count !== null && count >= 0 ? count : null;
}

/** The leading whole number of a text, read in base 10 ("12.7" gives 12); null when none. */
export function leadingWholeNumber(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? null : value;
}

/**
 * The failure's own message, or `fallback` when it carries none (a blank message counts as
 * none). Plugin and transport failures are not always `Error`s, so any `message` text counts.
 */
export function errorText(failure: unknown, fallback: string): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return fallback;
}

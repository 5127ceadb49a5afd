// The records every transport returns. Failures are results, with fixed English texts.

/** One print attempt on one printer (one copy). */
export type PrintResult =
  { success: true; printer: string } | { success: false; printer: string; error: string };

/** One connection test. `method` is "http" for every transport. */
export type PrinterTestResult =
  | { connected: true; printer: string; method: 'http' }
  | { connected: false; printer: string; error: string };

/** A failure's own message, or `fallback` when it carries none. */
export function failureMessage(failure: unknown, fallback: string): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure;
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

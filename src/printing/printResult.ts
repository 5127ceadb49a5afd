// The records every transport returns. Failures are results, with fixed English texts.

/** One print attempt on one printer (one copy). */
export type PrintResult =
  { success: true; printer: string } | { success: false; printer: string; error: string };

/** One connection test. `method` is "http" for every transport. */
export type PrinterTestResult =
  | { connected: true; printer: string; method: 'http' }
  | { connected: false; printer: string; error: string };

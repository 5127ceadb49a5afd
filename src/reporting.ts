// The one door to the error-reporting service. Its client is loaded on demand, and only
// when a DSN is configured, so it never weighs on the first screen.

import { APP_VERSION, config } from './config';

export interface ErrorContext {
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
}

type Reporter = (error: unknown, context: ErrorContext) => void;

/** Reports made before the client has loaded wait for it, up to this many. */
export const MAX_QUEUED_REPORTS = 20;

let reporter: Reporter | null = null;
let starting: Promise<void> | null = null;
let queue: [unknown, ErrorContext][] = [];

function isEnabled(): boolean {
  return Boolean(config?.errorReportingDsn);
}

/** Reports `error` with its tags and extra fields; does nothing without a DSN. Never throws. */
export function captureError(error: unknown, context: ErrorContext = {}): void {
  if (!isEnabled()) return;
  if (reporter) {
    send(reporter, error, context);
    return;
  }
  // Reports beyond the cap are dropped: a crash loop must not grow the page's memory.
  if (queue.length < MAX_QUEUED_REPORTS) queue.push([error, context]);
}

function send(report: Reporter, error: unknown, context: ErrorContext): void {
  try {
    report(error, context);
  } catch {
    // Reporting must never become the next crash.
  }
}

/**
 * Loads and starts the client, then sends what was queued. Called once the first screen
 * is drawn; a client that fails to load drops the queue and leaves reporting off.
 */
export function startErrorReporting(): Promise<void> {
  if (!isEnabled()) return Promise.resolve();
  starting ??= import('@sentry/react').then(
    (client) => {
      client.init({ dsn: config?.errorReportingDsn, release: APP_VERSION });
      const report: Reporter = (error, { tags, extra }) => {
        client.captureException(error, { tags, extra });
      };
      reporter = report;
      const waiting = queue;
      queue = [];
      for (const [error, context] of waiting) send(report, error, context);
    },
    () => {
      queue = [];
    },
  );
  return starting;
}

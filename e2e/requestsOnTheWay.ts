// The page's requests of one kind that are on their way, for a test that must wait until none is.

import type { Page, Request } from '@playwright/test';

export interface RequestsOnTheWay {
  /** How many have been sent and have neither finished nor failed. */
  readonly count: number;
  /** When one was last sent, finished or failed (Date.now()). */
  readonly changedAt: number;
  /** The ones that finished, in order. */
  readonly finished: readonly Request[];
}

/** Starts watching the page's requests that `matches`; only those sent from now on count. */
export function watchRequests(page: Page, matches: (url: URL) => boolean): RequestsOnTheWay {
  const pending = new Set<Request>();
  const finished: Request[] = [];
  let changedAt = Date.now();
  page.on('request', (request) => {
    if (!matches(new URL(request.url()))) return;
    pending.add(request);
    changedAt = Date.now();
  });
  page.on('requestfinished', (request) => {
    if (!pending.delete(request)) return;
    finished.push(request);
    changedAt = Date.now();
  });
  page.on('requestfailed', (request) => {
    if (pending.delete(request)) changedAt = Date.now();
  });
  return {
    get count() {
      return pending.size;
    },
    get changedAt() {
      return changedAt;
    },
    finished,
  };
}

import type { StoreStatus } from '../api/types';

// Open, paused and closed are not stored: they follow from the cached status and the
// countdown of its pause end.

export interface StoreFlags {
  isOpen: boolean;
  isPaused: boolean;
  isClosed: boolean;
}

export function storeFlags(status: StoreStatus | undefined, pauseExpired: boolean): StoreFlags {
  if (!status) return { isOpen: false, isPaused: false, isClosed: false };
  const isOpen = status.isAcceptingOrders === true;
  const isPaused = !isOpen && !!status.pauseUntil && !pauseExpired;
  return { isOpen, isPaused, isClosed: !isOpen && !isPaused };
}

/**
 * A not-accepting store whose pause end has passed is due to reopen. An end that cannot be
 * read says nothing about when the pause ends, so it never reopens the store by itself.
 */
export function isResumeDue(status: StoreStatus | undefined, pauseExpired: boolean): boolean {
  if (!status || status.isAcceptingOrders === true || !status.pauseUntil) return false;
  return pauseExpired && !Number.isNaN(Date.parse(status.pauseUntil));
}

/** Automatic resumes that keep failing wait longer each time: 5 s, 10 s, 20 s … at most 60 s. */
export function resumeRetryDelay(failures: number): number {
  if (failures <= 0) return 0;
  return Math.min(5_000 * 2 ** (failures - 1), 60_000);
}

import { useCallback } from 'react';
import { useTimedState } from '../ui/useTimedState';

export const TOAST_MS = 4000;

/** One toast line: a new text replaces the one on show and restarts the single timer. */
export function useToast(): [text: string | null, show: (text: string) => void] {
  const [text, showFor] = useTimedState<string | null>(null);
  const show = useCallback((next: string) => void showFor(next, TOAST_MS), [showFor]);
  return [text, show];
}

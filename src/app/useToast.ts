import { useCallback, useEffect, useRef, useState } from 'react';

export const TOAST_MS = 4000;

/** One toast line: a new text replaces the one on show and restarts the single timer. */
export function useToast(): [text: string | null, show: (text: string) => void] {
  const [text, setText] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const show = useCallback((next: string) => {
    clearTimeout(timer.current);
    setText(next);
    timer.current = setTimeout(() => setText(null), TOAST_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);
  return [text, show];
}

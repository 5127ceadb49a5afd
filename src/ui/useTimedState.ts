import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * A value that shows for a while and then returns to `idle`, such as the outcome of a save or a
 * print. There is one timer: a new value replaces the one on show and its timer, and a value
 * shown without `ms` stays until the next. A request may settle after its screen has gone, so
 * once unmounted `show` sets nothing, starts no timer and answers false.
 *
 * `set` changes the value without touching the timer, for an adjustment made while drawing.
 */
export function useTimedState<T>(
  idle: T,
): [value: T, show: (value: T, ms?: number) => boolean, set: (value: T) => void] {
  const [value, setValue] = useState<T>(idle);
  const idleValue = useRef(idle);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const show = useCallback((next: T, ms?: number) => {
    if (!mounted.current) return false;
    clearTimeout(timer.current);
    timer.current = undefined;
    setValue(next);
    if (ms !== undefined) {
      timer.current = setTimeout(() => {
        timer.current = undefined;
        setValue(idleValue.current);
      }, ms);
    }
    return true;
  }, []);

  return [value, show, setValue];
}

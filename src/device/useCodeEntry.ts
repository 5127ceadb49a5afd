import { useEffect, useRef, useState } from 'react';

/** How long the display shakes after a refused entry before the entry is emptied. */
export const SHAKE_MS = 500;

export interface CodeEntryOptions {
  length: number;
  /** Locked out: keys are ignored as while a request runs. */
  locked?: boolean;
  /** Runs once the entry is full; the entry is busy until it settles. Must not reject. */
  onComplete: (code: string) => Promise<void>;
}

export interface CodeEntry {
  digits: string;
  /** A request is under way. */
  busy: boolean;
  shaking: boolean;
  /** The reserved error line; empty when there is nothing to say. */
  error: string;
  setError(text: string): void;
  press(digit: string): void;
  backspace(): void;
  /** Shakes the display, then empties the entry. */
  reject(): void;
}

/** A fixed-length digit entry that submits itself when full. */
export function useCodeEntry({ length, locked = false, onComplete }: CodeEntryOptions): CodeEntry {
  const [digits, setDigits] = useState('');
  const [busy, setBusy] = useState(false);
  const [shaking, setShaking] = useState(false);
  const [error, setError] = useState('');
  // Two taps can land before the next render; these hold what the last one left.
  const digitsNow = useRef('');
  const busyNow = useRef(false);
  const complete = useRef(onComplete);
  const shakeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    complete.current = onComplete;
  });
  useEffect(() => () => clearTimeout(shakeTimer.current), []);

  const put = (next: string) => {
    digitsNow.current = next;
    setDigits(next);
  };

  const submit = async (code: string) => {
    busyNow.current = true;
    setBusy(true);
    try {
      await complete.current(code);
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  };

  return {
    digits,
    busy,
    shaking,
    error,
    setError,
    press(digit) {
      if (busyNow.current || locked || digitsNow.current.length >= length) return;
      const next = digitsNow.current + digit;
      put(next);
      setError('');
      if (next.length === length) void submit(next);
    },
    backspace() {
      if (busyNow.current || locked || !digitsNow.current) return;
      put(digitsNow.current.slice(0, -1));
      setError('');
    },
    reject() {
      clearTimeout(shakeTimer.current);
      setShaking(true);
      shakeTimer.current = setTimeout(() => {
        setShaking(false);
        put('');
      }, SHAKE_MS);
    },
  };
}

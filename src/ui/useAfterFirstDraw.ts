import { useEffect, useState } from 'react';

/** A hidden page paints no frame; its deferred work starts after this wait all the same. */
export const FIRST_DRAW_FALLBACK_MS = 1000;

let drawn = false;

/**
 * False until the screen that called it has been painted once, then true, for good and for
 * every later caller: work the first screen does not show (and its code) waits for it, so
 * that the first frame comes as early as it can.
 */
export function useAfterFirstDraw(): boolean {
  const [done, setDone] = useState(drawn);
  useEffect(() => {
    if (done) return;
    let after: ReturnType<typeof setTimeout> | undefined;
    const finish = () => {
      drawn = true;
      setDone(true);
    };
    // A task after the frame, so the paint itself is not held up.
    const frame =
      typeof requestAnimationFrame === 'function'
        ? requestAnimationFrame(() => (after = setTimeout(finish, 0)))
        : 0;
    const fallback = setTimeout(finish, frame ? FIRST_DRAW_FALLBACK_MS : 0);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      clearTimeout(after);
      clearTimeout(fallback);
    };
  }, [done]);
  return done;
}

import { useEffect, useState } from 'react';
import { useDeviceStoreHydrated } from '../device/useDeviceStore';
import { isNative } from '../native/platform';
import { useNativeTokenSettled } from './nativeTokenRead';

/** The longest the guard waits for the native record and token before it decides. */
export const NATIVE_START_WAIT_MS = 3000;

/**
 * True when the guard may decide: at once in a browser; inside the native shell once both
 * the saved device record and the device token have been read, or after the wait, so a
 * shell that never answers still reaches a screen.
 */
export function useNativeStartSettled(): boolean {
  const native = isNative();
  const recordRead = useDeviceStoreHydrated();
  const tokenRead = useNativeTokenSettled();
  const [waitedOut, setWaitedOut] = useState(false);
  const settled = !native || (recordRead && tokenRead);

  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setWaitedOut(true), NATIVE_START_WAIT_MS);
    return () => clearTimeout(timer);
  }, [settled]);

  return settled || waitedOut;
}

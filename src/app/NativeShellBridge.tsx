import { useLateNativePairing } from './useLateNativePairing';
import { useNativeShell } from './useNativeShell';

/** Draws nothing; keeps the native shell in step with the routes. */
export function NativeShellBridge() {
  useNativeShell();
  useLateNativePairing();
  return null;
}

import { onDemandPlugin } from './onDemandPlugin';
import { isNative } from './platform';

export interface KeepAwakeService {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

const shellKeepAwake: KeepAwakeService = onDemandPlugin(
  () => import('@capacitor-community/keep-awake'),
  (module) => module.KeepAwake,
  ['keepAwake', 'allowSleep'],
);

let active: KeepAwakeService = shellKeepAwake;

/** Asks the shell to keep the screen on. Never fails; does nothing outside the shell. */
export async function keepScreenAwake(): Promise<void> {
  if (!isNative()) return;
  try {
    await active.keepAwake();
  } catch {
    // A screen that may sleep is not worth failing the caller.
  }
}

/** Lets the screen sleep again. Never fails; does nothing outside the shell. */
export async function allowScreenSleep(): Promise<void> {
  if (!isNative()) return;
  try {
    await active.allowSleep();
  } catch {
    // ignored
  }
}

/** Test seam: route every call to `service`; null restores the shell's plugin. */
export function swapKeepAwake(service: KeepAwakeService | null): void {
  active = service ?? shellKeepAwake;
}

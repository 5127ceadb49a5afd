import type { HapticsPlugin, ImpactStyle, NotificationType } from '@capacitor/haptics';
import { onDemandPlugin } from './onDemandPlugin';
import { isNative } from './platform';

export type HapticsService = Pick<HapticsPlugin, 'impact' | 'notification'>;

const shellHaptics: HapticsService = onDemandPlugin(
  () => import('@capacitor/haptics'),
  (module) => module.Haptics,
  ['impact', 'notification'],
);

let active: HapticsService = shellHaptics;

// A missing buzz is never worth failing the action that asked for it.
async function quietly(call: () => Promise<void>): Promise<void> {
  if (!isNative()) return;
  try {
    await call();
  } catch {
    // ignored
  }
}

/** A light impact. Never fails. */
export function hapticTap(): Promise<void> {
  return quietly(() => active.impact({ style: 'LIGHT' as ImpactStyle.Light }));
}

/** A success notification. Never fails. */
export function hapticSuccess(): Promise<void> {
  return quietly(() => active.notification({ type: 'SUCCESS' as NotificationType.Success }));
}

/** An error notification. Never fails. */
export function hapticError(): Promise<void> {
  return quietly(() => active.notification({ type: 'ERROR' as NotificationType.Error }));
}

/** Test seam: route every call to `service`; null restores the shell's plugin. */
export function swapHaptics(service: HapticsService | null): void {
  active = service ?? shellHaptics;
}

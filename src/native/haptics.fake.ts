import type { ImpactOptions, NotificationOptions } from '@capacitor/haptics';
import { RecordingFake } from './nativeFake';
import { swapHaptics, type HapticsService } from './haptics';

/** Stand-in for the shell's haptics; each call is recorded with its options. */
export class FakeHaptics
  extends RecordingFake<'impact' | 'notification'>
  implements HapticsService
{
  impact(options?: ImpactOptions): Promise<void> {
    return this.answer('impact', [options], () => undefined);
  }

  notification(options?: NotificationOptions): Promise<void> {
    return this.answer('notification', [options], () => undefined);
  }
}

/** Puts a fresh fake in place of the shell's haptics; `swapHaptics(null)` restores it. */
export function installFakeHaptics(): FakeHaptics {
  const fake = new FakeHaptics();
  swapHaptics(fake);
  return fake;
}

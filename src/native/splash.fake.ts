import type { HideOptions } from '@capacitor/splash-screen';
import { RecordingFake } from './nativeFake';
import { swapSplash, type SplashService } from './splash';

/** Stand-in for the shell's splash screen; each `hide` is recorded with its options. */
export class FakeSplash extends RecordingFake<'hide'> implements SplashService {
  hide(options?: HideOptions): Promise<void> {
    return this.answer('hide', [options], () => undefined);
  }
}

/** Puts a fresh fake in place of the shell's splash screen; `swapSplash(null)` restores it. */
export function installFakeSplash(): FakeSplash {
  const fake = new FakeSplash();
  swapSplash(fake);
  return fake;
}

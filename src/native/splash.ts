import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { onDemandPlugin } from './onDemandPlugin';
import { isNative } from './platform';

export type SplashService = Pick<SplashScreenPlugin, 'hide'>;

const FADE_MS = 300;
const LAUNCH_FADE_MS = 200;

const shellSplash: SplashService = onDemandPlugin(
  () => import('@capacitor/splash-screen'),
  (module) => module.SplashScreen,
  ['hide'],
);

let active: SplashService = shellSplash;

/** Hides the splash screen with a 300 ms fade; a failure reaches the caller. */
export async function hideSplash(): Promise<void> {
  if (!isNative()) return;
  await active.hide({ fadeOutDuration: FADE_MS });
}

/** The launch step: a 200 ms fade, failure ignored. */
export function hideLaunchSplash(): void {
  if (!isNative()) return;
  try {
    active.hide({ fadeOutDuration: LAUNCH_FADE_MS }).catch(() => undefined);
  } catch {
    // A plugin that throws at once counts as a failed call.
  }
}

/** Test seam: route every call to `service`; null restores the shell's plugin. */
export function swapSplash(service: SplashService | null): void {
  active = service ?? shellSplash;
}

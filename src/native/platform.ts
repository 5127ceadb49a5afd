import { Capacitor } from '@capacitor/core';

/** A shell platform name as the native shell reports it; "web" in a browser. */
export type ShellPlatform = 'ios' | 'android' | 'web';

let simulated: ShellPlatform | null = null;

/** True when the app runs inside the native shell. */
export function isNative(): boolean {
  return simulated === null ? Capacitor.isNativePlatform() : simulated !== 'web';
}

/** The shell's platform name ("ios", "android"), "web" in a browser. */
export function nativePlatform(): string {
  return simulated ?? Capacitor.getPlatform();
}

/**
 * Test seam: answer `isNative` and `nativePlatform` as if the app ran on `platform`
 * ("web" for a browser); null goes back to asking the shell. The test setup resets it
 * after every test.
 */
export function simulatePlatform(platform: ShellPlatform | null): void {
  simulated = platform;
}

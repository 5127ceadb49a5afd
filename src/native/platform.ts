// The shell's library tells its platform from what the shell puts on the window before the
// app starts; asking the same here keeps that library out of a browser's first screen.
interface ShellWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

function shellPlatform(): string {
  const win = (typeof window === 'undefined' ? {} : window) as ShellWindow;
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name ?? 'web';
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/** A shell platform name as the native shell reports it; "web" in a browser. */
export type ShellPlatform = 'ios' | 'android' | 'web';

let simulated: ShellPlatform | null = null;

/** True when the app runs inside the native shell. */
export function isNative(): boolean {
  return (simulated ?? shellPlatform()) !== 'web';
}

/** The shell's platform name ("ios", "android"), "web" in a browser. */
export function nativePlatform(): string {
  return simulated ?? shellPlatform();
}

/**
 * Test seam: answer `isNative` and `nativePlatform` as if the app ran on `platform`
 * ("web" for a browser); null goes back to asking the shell. The test setup resets it
 * after every test.
 */
export function simulatePlatform(platform: ShellPlatform | null): void {
  simulated = platform;
}

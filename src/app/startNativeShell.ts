import { notifyAppReady } from '../native/liveUpdate';
import { isNative } from '../native/platform';
import { hideLaunchSplash } from '../native/splash';
import { startDarkStatusBar } from '../native/statusBar';

/**
 * The native launch steps: splash away, dark bar, app-ready notice. None is waited for
 * and each ignores its failures; outside the native shell nothing happens.
 */
export function startNativeShell(): void {
  if (!isNative()) return;
  hideLaunchSplash();
  startDarkStatusBar();
  void notifyAppReady();
}

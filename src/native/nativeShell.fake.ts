/*
 * Switches a test into a simulated shell in one call and back out in another. Installing sets the
 * platform and swaps a fake in behind each service, handing the fakes back so that a test can
 * inspect calls or fire events; removing passes null to the swap functions.
 */
import { swapAppState } from './appState';
import { installFakeAppState } from './appState.fake';
import { installFakeBackButton } from './backButton.fake';
import { installFakeHaptics } from './haptics.fake';
import { swapKeepAwake } from './keepAwake';
import { installFakeKeepAwake } from './keepAwake.fake';
import { installFakeKeyValueStore } from './keyValueStore.fake';
import { installFakeLiveUpdate } from './liveUpdate.fake';
import { simulatePlatform, type ShellPlatform } from './platform';
import { swapPushService } from './pushNotifications';
import { installFakePushService } from './pushNotifications.fake';
import { swapBackButton } from './backButton';
import { swapHaptics } from './haptics';
import { swapLiveUpdate } from './liveUpdate';
import { swapSocketClient } from './socketClient';
import { installFakeSocketClient } from './socketClient.fake';
import { swapSplash } from './splash';
import { installFakeSplash } from './splash.fake';
import { swapStatusBar } from './statusBar';
import { installFakeStatusBar } from './statusBar.fake';
import { swapSunmiPrinter } from './sunmiPrinter';
import { installFakeSunmiPrinter } from './sunmiPrinter.fake';

/**
 * Runs the app as if inside the native shell, with a recording fake behind every native
 * service; `removeNativeShellFakes` undoes it.
 */
export function installNativeShellFakes(
  options: { platform?: ShellPlatform; keyValues?: Record<string, string> } = {},
) {
  // Must come before the app code under test, which asks for the platform when it subscribes or
  // calls and does nothing if it is not native.
  simulatePlatform(options.platform ?? 'android');
  // With `keyValues` of `{ k: 'v' }`, reading 'k' gives 'v'; left out, the store starts empty.
  return {
    keyValueStore: installFakeKeyValueStore(options.keyValues),
    statusBar: installFakeStatusBar(),
    splash: installFakeSplash(),
    haptics: installFakeHaptics(),
    backButton: installFakeBackButton(),
    appState: installFakeAppState(),
    keepAwake: installFakeKeepAwake(),
    liveUpdate: installFakeLiveUpdate(),
    socketClient: installFakeSocketClient(),
    sunmiPrinter: installFakeSunmiPrinter(),
    push: installFakePushService(),
  };
}

/** Back to the shell's own services (the test setup resets the platform and key-value store). */
export function removeNativeShellFakes(): void {
  // A service added to the installer needs its null swap here as well, or its fake stays active in
  // later tests. Subscriptions made earlier keep the handle their fake gave them, so a late
  // unsubscribe still goes to that fake.
  swapStatusBar(null);
  swapSplash(null);
  swapHaptics(null);
  swapBackButton(null);
  swapAppState(null);
  swapKeepAwake(null);
  swapLiveUpdate(null);
  swapSocketClient(null);
  swapSunmiPrinter(null);
  swapPushService(null);
}

import type {
  BackgroundColorOptions,
  SetOverlaysWebViewOptions,
  StyleOptions,
} from '@capacitor/status-bar';
import { RecordingFake } from './nativeFake';
import { swapStatusBar, type StatusBarService } from './statusBar';

type Method = 'setOverlaysWebView' | 'setStyle' | 'setBackgroundColor';

/** Stand-in for the shell's status bar; each call is recorded with its options. */
export class FakeStatusBar extends RecordingFake<Method> implements StatusBarService {
  setOverlaysWebView(options: SetOverlaysWebViewOptions): Promise<void> {
    return this.answer('setOverlaysWebView', [options], () => undefined);
  }

  setStyle(options: StyleOptions): Promise<void> {
    return this.answer('setStyle', [options], () => undefined);
  }

  setBackgroundColor(options: BackgroundColorOptions): Promise<void> {
    return this.answer('setBackgroundColor', [options], () => undefined);
  }
}

/** Puts a fresh fake in place of the shell's status bar; `swapStatusBar(null)` restores it. */
export function installFakeStatusBar(): FakeStatusBar {
  const fake = new FakeStatusBar();
  swapStatusBar(fake);
  return fake;
}

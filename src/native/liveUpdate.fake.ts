import { swapLiveUpdate, type LiveUpdateService } from './liveUpdate';
import { RecordingFake } from './nativeFake';

/** Stand-in for the shell's live-update service; `notifyAppReady` is recorded. */
export class FakeLiveUpdate extends RecordingFake<'notifyAppReady'> implements LiveUpdateService {
  notifyAppReady(): Promise<void> {
    return this.answer('notifyAppReady', [], () => undefined);
  }
}

/**
 * Puts a fresh fake in place of the shell's live-update service; with `failLoad` the
 * service cannot be loaded at all. `swapLiveUpdate(null)` restores it.
 */
export function installFakeLiveUpdate(options: { failLoad?: boolean } = {}): FakeLiveUpdate {
  const fake = new FakeLiveUpdate();
  swapLiveUpdate(
    options.failLoad ? () => Promise.reject(new Error('No live-update service')) : fake,
  );
  return fake;
}

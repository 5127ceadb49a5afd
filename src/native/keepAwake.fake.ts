import { swapKeepAwake, type KeepAwakeService } from './keepAwake';
import { RecordingFake } from './nativeFake';

/** Stand-in for the shell's keep-awake service; each call is recorded. */
export class FakeKeepAwake
  extends RecordingFake<'keepAwake' | 'allowSleep'>
  implements KeepAwakeService
{
  keepAwake(): Promise<void> {
    return this.answer('keepAwake', [], () => undefined);
  }

  allowSleep(): Promise<void> {
    return this.answer('allowSleep', [], () => undefined);
  }
}

/** Puts a fresh fake in place of the shell's keep-awake; `swapKeepAwake(null)` restores it. */
export function installFakeKeepAwake(): FakeKeepAwake {
  const fake = new FakeKeepAwake();
  swapKeepAwake(fake);
  return fake;
}

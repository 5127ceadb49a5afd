import { HeldAnswers } from './nativeFake';
import { swapKeyValueStore, type KeyValueStore } from './keyValueStore';

export type KeyValueOp = 'get' | 'set' | 'remove';

export interface KeyValueCall {
  op: KeyValueOp;
  key: string;
  value?: string;
}

/**
 * In-memory stand-in for the native key-value store. It records every call, can hold
 * its answers back (`hold` / `release`, or `delayMs` on the clock, fake timers included)
 * and can fail an operation (`failOn`).
 */
export class FakeKeyValueStore extends HeldAnswers implements KeyValueStore {
  readonly data: Map<string, string>;
  readonly calls: KeyValueCall[] = [];
  private readonly failures: { op: KeyValueOp; key?: string; error: Error }[] = [];

  constructor(initial: Record<string, string> = {}) {
    super();
    this.data = new Map(Object.entries(initial));
  }

  /** Every later `op` (on `key` only, when given) fails with `error`, until `heal`. */
  failOn(op: KeyValueOp, options: { key?: string; error?: Error } = {}): void {
    this.failures.push({
      op,
      key: options.key,
      error: options.error ?? new Error(`Key-value store ${op} failed`),
    });
  }

  heal(): void {
    this.failures.length = 0;
  }

  get(key: string): Promise<string | null> {
    return this.answer({ op: 'get', key }, () => this.data.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    return this.answer({ op: 'set', key, value }, () => {
      this.data.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.answer({ op: 'remove', key }, () => {
      this.data.delete(key);
    });
  }

  private async answer<T>(call: KeyValueCall, work: () => T): Promise<T> {
    this.calls.push(call);
    await this.waitAsAsked();
    const failure = this.failures.find((f) => f.op === call.op && (!f.key || f.key === call.key));
    if (failure) throw failure.error;
    return work();
  }
}

/** Puts a fresh fake in place of the shell's store; the test setup swaps it out after each test. */
export function installFakeKeyValueStore(initial?: Record<string, string>): FakeKeyValueStore {
  const fake = new FakeKeyValueStore(initial);
  swapKeyValueStore(fake);
  return fake;
}

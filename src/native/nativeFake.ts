/** One call that a fake received: the method's name and its arguments. */
export interface NativeCall {
  method: string;
  args: unknown[];
}

/**
 * Holds a fake's answers back: from `hold` until `release`, or for `delayMs` on the clock
 * (fake timers included).
 */
export class HeldAnswers {
  delayMs = 0;
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  /** Calls made from now on wait until `release`. */
  hold(): void {
    if (!this.gate) this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = null;
    this.openGate = null;
  }

  /** Waits as the test asked; every answer of a fake starts with it. */
  protected async waitAsAsked(): Promise<void> {
    const gate = this.gate;
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    if (gate) await gate;
  }
}

/**
 * The shared core of the native fakes: records every call, can hold the answers back and
 * can fail a method (`failOn`) until `heal`.
 */
export class RecordingFake<Method extends string> extends HeldAnswers {
  readonly calls: NativeCall[] = [];
  private readonly failures = new Map<Method, Error>();

  /** Every later call of `method` fails with `error`, until `heal`. */
  failOn(method: Method, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  heal(): void {
    this.failures.clear();
  }

  /** The names of the calls received, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  protected async answer<T>(method: Method, args: unknown[], work: () => T): Promise<T> {
    this.calls.push({ method, args });
    await this.waitAsAsked();
    const failure = this.failures.get(method);
    if (failure) throw failure;
    return work();
  }
}

/** One call that a fake received: the method's name and its arguments. */
export interface NativeCall {
  method: string;
  args: unknown[];
}

/**
 * The shared core of the native fakes: records every call, can hold the answers back
 * (`hold` / `release`) and can fail a method (`failOn`) until `heal`.
 */
export class RecordingFake<Method extends string> {
  readonly calls: NativeCall[] = [];
  private readonly failures = new Map<Method, Error>();
  private gate: Promise<void> | null = null;
  private openGate: (() => void) | null = null;

  /** Every later call of `method` fails with `error`, until `heal`. */
  failOn(method: Method, error: Error = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  heal(): void {
    this.failures.clear();
  }

  /** Calls made from now on wait until `release`. */
  hold(): void {
    if (!this.gate) this.gate = new Promise((resolve) => (this.openGate = resolve));
  }

  release(): void {
    this.openGate?.();
    this.gate = null;
    this.openGate = null;
  }

  /** The names of the calls received, in order. */
  get methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  protected async answer<T>(method: Method, args: unknown[], work: () => T): Promise<T> {
    this.calls.push({ method, args });
    const gate = this.gate;
    if (gate) await gate;
    const failure = this.failures.get(method);
    if (failure) throw failure;
    return work();
  }
}

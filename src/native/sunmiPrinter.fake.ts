import { swapSunmiPrinter, type SunmiPrinter } from './sunmiPrinter';

export type SunmiOp = 'printRaw' | 'getState';

/**
 * Stand-in for the built-in printer: keeps what was printed (base64, in order), reports
 * `status`, and can fail an operation (`failOn`).
 */
export class FakeSunmiPrinter implements SunmiPrinter {
  readonly printed: string[] = [];
  status = 'NormalOperation';
  stateQueries = 0;
  private readonly failures = new Map<SunmiOp, unknown>();

  /** Every later `op` fails with `failure` (any value, as a plugin may reject with one). */
  failOn(op: SunmiOp, failure: unknown = new Error(`Sunmi ${op} failed`)): void {
    this.failures.set(op, failure);
  }

  heal(): void {
    this.failures.clear();
  }

  async printRaw(base64: string): Promise<void> {
    if (this.failures.has('printRaw')) throw this.failures.get('printRaw');
    this.printed.push(base64);
  }

  async getState(): Promise<{ status: string }> {
    this.stateQueries += 1;
    if (this.failures.has('getState')) throw this.failures.get('getState');
    return { status: this.status };
  }
}

/** Puts a fresh fake in place of the shell's printer; swap it out with `swapSunmiPrinter(null)`. */
export function installFakeSunmiPrinter(): FakeSunmiPrinter {
  const fake = new FakeSunmiPrinter();
  swapSunmiPrinter(fake);
  return fake;
}

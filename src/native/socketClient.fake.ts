import { HeldAnswers } from './nativeFake';
import {
  swapSocketClient,
  type SocketClient,
  type SocketConnectAnswer,
  type SocketWriteAnswer,
} from './socketClient';

export type SocketOp = 'connect' | 'write' | 'disconnect';

export type SocketCall =
  | { op: 'connect'; host: string; port: number; timeoutMs: number }
  | { op: 'write'; bytes: number[] }
  | { op: 'disconnect' };

/**
 * Stand-in for the shell's TCP client. It records every call, answers as told
 * (`connectAnswer`, `writeAnswer`), can fail a call outright (`failOn`), can hold its answers
 * (`hold` / `release`, or `delayMs` on the clock) and counts connects made while a connection
 * was still open (`overlaps`), which the one-connection client cannot survive.
 */
export class FakeSocketClient extends HeldAnswers implements SocketClient {
  readonly calls: SocketCall[] = [];
  connectAnswer: SocketConnectAnswer = { connected: true, error: false, errorMessage: null };
  writeAnswer: SocketWriteAnswer = { error: false, errorMessage: null };
  overlaps = 0;
  private open = false;
  private readonly failures = new Map<SocketOp, Error>();

  get isOpen(): boolean {
    return this.open;
  }

  /** Every later `op` throws `error`, until `heal`. */
  failOn(op: SocketOp, error: Error = new Error(`Socket ${op} failed`)): void {
    this.failures.set(op, error);
  }

  heal(): void {
    this.failures.clear();
  }

  connect(host: string, port: number, timeoutMs: number): Promise<SocketConnectAnswer> {
    return this.answer({ op: 'connect', host, port, timeoutMs }, () => {
      if (this.open) this.overlaps += 1;
      const answer = { ...this.connectAnswer };
      this.open = answer.connected && !answer.error;
      return answer;
    });
  }

  write(bytes: readonly number[]): Promise<SocketWriteAnswer> {
    return this.answer({ op: 'write', bytes: [...bytes] }, () => ({ ...this.writeAnswer }));
  }

  disconnect(): Promise<void> {
    return this.answer({ op: 'disconnect' }, () => {
      this.open = false;
    });
  }

  private async answer<T>(call: SocketCall, work: () => T): Promise<T> {
    this.calls.push(call);
    await this.waitAsAsked();
    const failure = this.failures.get(call.op);
    if (failure) throw failure;
    return work();
  }
}

/** Puts a fresh fake in place of the shell's client; swap it out with `swapSocketClient(null)`. */
export function installFakeSocketClient(): FakeSocketClient {
  const fake = new FakeSocketClient();
  swapSocketClient(fake);
  return fake;
}

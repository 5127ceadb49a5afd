// The shell's TCP client over node:net, for tests: one connection at a time and no handle, as in
// the shell, so a connect made while a connection is open replaces it. Loopback only. Like the
// shell, it gives up on a write or a close that a printer never lets finish.

import { connect, type Socket } from 'node:net';
import type {
  SocketClient,
  SocketConnectAnswer,
  SocketWriteAnswer,
} from '../../src/native/socketClient.ts';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

export interface NodeSocketLimits {
  /** Time for the bytes of one write to leave; 10 s unless told. */
  writeMs?: number;
  /** Time for the printer to close its side after ours; 2 s unless told. */
  closeMs?: number;
}

export class NodeSocketClient implements SocketClient {
  private socket: Socket | null = null;
  private readonly writeMs: number;
  private readonly closeMs: number;

  constructor(limits: NodeSocketLimits = {}) {
    this.writeMs = limits.writeMs ?? 10_000;
    this.closeMs = limits.closeMs ?? 2_000;
  }

  connect(host: string, port: number, timeoutMs: number): Promise<SocketConnectAnswer> {
    if (!LOOPBACK.has(host)) {
      return Promise.resolve({
        connected: false,
        error: true,
        errorMessage: `Not a loopback host: ${host}`,
      });
    }
    this.socket?.destroy();
    this.socket = null;
    return new Promise((resolve) => {
      const socket = connect({ host, port });
      const timer = setTimeout(() => {
        socket.destroy();
        resolve({ connected: false, error: true, errorMessage: 'Connection timed out' });
      }, timeoutMs);
      socket.once('connect', () => {
        clearTimeout(timer);
        this.socket = socket;
        resolve({ connected: true, error: false, errorMessage: null });
      });
      socket.on('error', (error) => {
        clearTimeout(timer);
        if (this.socket === socket) this.socket = null;
        resolve({ connected: false, error: true, errorMessage: error.message });
      });
    });
  }

  write(bytes: readonly number[]): Promise<SocketWriteAnswer> {
    const socket = this.socket;
    if (socket === null) return Promise.resolve({ error: true, errorMessage: 'Not connected' });
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        socket.destroy();
        resolve({ error: true, errorMessage: 'Connection timed out' });
      }, this.writeMs);
      socket.write(Uint8Array.from(bytes), (error) => {
        clearTimeout(timer);
        resolve(
          error
            ? { error: true, errorMessage: error.message }
            : { error: false, errorMessage: null },
        );
      });
    });
  }

  /** Ends the connection and waits until it is closed, or cuts it after the close limit. */
  disconnect(): Promise<void> {
    const socket = this.socket;
    this.socket = null;
    if (socket === null || socket.closed) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(() => socket.destroy(), this.closeMs);
      socket.once('close', () => {
        clearTimeout(timer);
        resolve();
      });
      socket.end();
    });
  }
}

import { registerPlugin } from '@capacitor/core';

export interface SocketConnectAnswer {
  connected: boolean;
  error: boolean;
  errorMessage: string | null;
}

export interface SocketWriteAnswer {
  error: boolean;
  errorMessage: string | null;
}

/**
 * The shell's TCP client. It holds one connection at a time and its calls carry no handle, so
 * callers reach it only through `socketClient.session`. A call may also fail outright.
 */
export interface SocketClient {
  connect(host: string, port: number, timeoutMs: number): Promise<SocketConnectAnswer>;
  write(bytes: readonly number[]): Promise<SocketWriteAnswer>;
  disconnect(): Promise<void>;
}

interface TcpSocketPlugin {
  connect(options: { host: string; port: number; timeout: number }): Promise<unknown>;
  write(options: { data: number[] }): Promise<unknown>;
  disconnect(): Promise<unknown>;
}

// Registered on first use: a module evaluated again (as tests do) would register it twice.
let plugin: TcpSocketPlugin | undefined;
const tcpSocket = (): TcpSocketPlugin => (plugin ??= registerPlugin<TcpSocketPlugin>('TcpSocket'));

function field(answer: unknown, key: string): unknown {
  return typeof answer === 'object' && answer !== null
    ? (answer as Record<string, unknown>)[key]
    : undefined;
}

function message(answer: unknown): string | null {
  const value = field(answer, 'errorMessage');
  return typeof value === 'string' && value !== '' ? value : null;
}

const shellSocket: SocketClient = {
  async connect(host, port, timeoutMs) {
    const answer = await tcpSocket().connect({ host, port, timeout: timeoutMs });
    return {
      connected: field(answer, 'connected') === true,
      error: field(answer, 'error') === true,
      errorMessage: message(answer),
    };
  },
  async write(bytes) {
    const answer = await tcpSocket().write({ data: [...bytes] });
    return { error: field(answer, 'error') === true, errorMessage: message(answer) };
  },
  async disconnect() {
    await tcpSocket().disconnect();
  },
};

let active: SocketClient = shellSocket;
let queue: Promise<unknown> = Promise.resolve();

const settle = () => undefined;

/** The one door to the TCP client. Only meaningful inside the native shell. */
export const socketClient = {
  /**
   * Runs `work` once every earlier session has ended, so two connections never overlap on the
   * one client. Whatever `work` returns or throws is passed on; the queue goes on either way.
   */
  session<T>(work: (socket: SocketClient) => Promise<T>): Promise<T> {
    const run = queue.then(() => work(active));
    queue = run.then(settle, settle);
    return run;
  },
};

/** Test seam: route sessions to `client`, null restores the shell's; either starts a fresh queue. */
export function swapSocketClient(client: SocketClient | null): void {
  active = client ?? shellSocket;
  queue = Promise.resolve();
}

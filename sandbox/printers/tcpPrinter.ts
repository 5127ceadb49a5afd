// A raw TCP printer on 127.0.0.1: it keeps the bytes of each connection and reads them as
// ESC/POS, the way a receipt printer on port 9100 would print them.

import { createServer, type Socket } from 'node:net';
import { listenOnLoopback } from '../http.ts';
import { formatDecodedTicket, type DecodedEntry } from '../../src/printing/decodedTicket.ts';
import { decodeEscpos } from '../../src/printing/escposDecoder.ts';

export interface TcpConnection {
  bytes: number[];
  /** The decoded ticket; null when the bytes are not ESC/POS the decoder knows. */
  entries: DecodedEntry[] | null;
  /** `formatDecodedTicket` of the entries; empty when they could not be decoded. */
  text: string;
  decodeError: string | null;
  openedAt: number;
  closedAt: number;
}

export interface TcpPrinterOptions {
  /** 0 or absent picks a free port. */
  port?: number;
  /** False: connections are accepted and never read, nor closed from this side. */
  reading?: boolean;
}

export interface TcpPrinter {
  host: '127.0.0.1';
  port: number;
  /** Every ended connection, in the order they ended. */
  readonly connections: readonly TcpConnection[];
  /** The ended connections that carried bytes. */
  readonly jobs: readonly TcpConnection[];
  /** The most connections that were open at once. */
  readonly maxOpen: number;
  /** Connections opened since the start or the last reset, ended or not. */
  readonly opened: number;
  /** Resolves once `count` connections have ended. */
  waitForConnections(count: number): Promise<readonly TcpConnection[]>;
  reset(): void;
  close(): Promise<void>;
}

function decode(bytes: number[]): Pick<TcpConnection, 'entries' | 'text' | 'decodeError'> {
  try {
    const entries = decodeEscpos(bytes);
    return { entries, text: formatDecodedTicket(entries), decodeError: null };
  } catch (error) {
    return { entries: null, text: '', decodeError: String(error) };
  }
}

export async function startTcpPrinter(options: TcpPrinterOptions = {}): Promise<TcpPrinter> {
  let connections: TcpConnection[] = [];
  let open = 0;
  let maxOpen = 0;
  let opened = 0;
  const sockets = new Set<Socket>();
  let waiters: { count: number; resolve: () => void }[] = [];

  const settleWaiters = () => {
    waiters = waiters.filter((waiter) => {
      if (connections.length < waiter.count) return true;
      waiter.resolve();
      return false;
    });
  };

  const server = createServer((socket) => {
    const openedAt = Date.now();
    const chunks: Buffer[] = [];
    sockets.add(socket);
    open += 1;
    opened += 1;
    maxOpen = Math.max(maxOpen, open);
    socket.on('error', () => undefined);
    if (options.reading === false) socket.pause();
    else {
      socket.on('data', (chunk: Buffer) => chunks.push(chunk));
      socket.on('end', () => socket.end());
    }
    socket.on('close', () => {
      sockets.delete(socket);
      open -= 1;
      const bytes = [...Buffer.concat(chunks)];
      connections.push({ bytes, ...decode(bytes), openedAt, closedAt: Date.now() });
      settleWaiters();
    });
  });
  const port = await listenOnLoopback(server, options.port);

  return {
    host: '127.0.0.1',
    port,
    get connections() {
      return connections;
    },
    get jobs() {
      return connections.filter((connection) => connection.bytes.length > 0);
    },
    get maxOpen() {
      return maxOpen;
    },
    get opened() {
      return opened;
    },
    waitForConnections(count) {
      return new Promise((resolve) => {
        waiters.push({ count, resolve: () => resolve(connections) });
        settleWaiters();
      });
    },
    reset() {
      connections = [];
      maxOpen = open;
      opened = 0;
    },
    close: () =>
      new Promise<void>((done) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => done());
      }),
  };
}

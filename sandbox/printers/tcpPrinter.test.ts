/*
 * Sends tickets through the app's raw TCP transport to a printer server on loopback and compares
 * what the server recorded with what was sent. Each test swaps in a new NodeSocketClient, while
 * the printer is started once and only reset between tests. The server records a connection when
 * it closes, so tests await waitForConnections before they look at bytes or times. A second
 * printer that never reads brings the client's write and close limits into play.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { swapSocketClient } from '../../src/native/socketClient.ts';
import { decodedTextLines } from '../../src/printing/decodedTicket.ts';
import { sendRawTcp, testTcpPrinter } from '../../src/printing/nativeTransport.ts';
import { toPrintableOrder } from '../../src/printing/printableOrder.ts';
import { buildEscposReceipt } from '../../src/printing/ticketBuilders.ts';
import { NodeSocketClient } from './nodeSocket.ts';
import { startTcpPrinter, type TcpPrinter } from './tcpPrinter.ts';

let printer: TcpPrinter;
/**
 * A function, because the port is known only after beforeAll has started the printer.
 */
const target = () => ({ name: 'Kitchen', ipAddress: '127.0.0.1', port: printer.port });

/**
 * Two at 500 and one at 1400 make the subtotal of 2400; the total is the same, so the tax of 218
 * is not added on top.
 */
const order = toPrintableOrder(
  {
    id: 'o-7',
    orderNumber: 1207,
    status: 'confirmed',
    orderType: 'pickup',
    customerName: 'Sam Lee',
    subtotal: 2400,
    taxAmount: 218,
    total: 2400,
    createdAt: '2025-03-05T02:30:00Z',
  },
  [
    { id: 'i-1', productName: 'Flat white', quantity: 2, unitPrice: 500 },
    { id: 'i-2', productName: 'Banana bread', quantity: 1, unitPrice: 1400 },
  ],
);
const header = { name: 'Harbour Cafe', currency: 'AUD', locale: 'en-AU' };

beforeAll(async () => {
  printer = await startTcpPrinter();
});
afterAll(() => printer.close());
beforeEach(() => swapSocketClient(new NodeSocketClient()));
afterEach(() => {
  swapSocketClient(null);
  // Empties the recorded connections, so the count given to waitForConnections starts from zero in
  // each test.
  printer.reset();
});

describe('sendRawTcp over a loopback socket', () => {
  it('delivers a receipt whole, on one connection', async () => {
    const bytes = buildEscposReceipt(order, header, { paperWidth: 80 });
    await expect(sendRawTcp(target(), bytes)).resolves.toEqual({
      success: true,
      printer: 'Kitchen',
    });
    const [job] = await printer.waitForConnections(1);
    expect(job?.bytes).toEqual(bytes);
    expect(job?.decodeError).toBeNull();
    expect(decodedTextLines(job?.entries ?? [])).toEqual(
      expect.arrayContaining([expect.stringContaining('Harbour Cafe')]),
    );
    expect(job?.text).toContain('Banana bread');
  });

  it('runs two sends made at once one after the other', async () => {
    const first = Array.from({ length: 200_000 }, (_, i) => 65 + (i % 26));
    const second = [...'SECOND\n'].map((c) => c.charCodeAt(0));
    const results = await Promise.all([sendRawTcp(target(), first), sendRawTcp(target(), second)]);
    expect(results.map((r) => r.success)).toEqual([true, true]);
    const jobs = await printer.waitForConnections(2);
    // The server counts open sockets itself, so 1 means the two connections never overlapped. The
    // client holds a single socket and destroys it on the next connect, so an overlapping send
    // could cut the long ticket short.
    expect(printer.maxOpen).toBe(1);
    expect(jobs.map((j) => j.bytes.length)).toEqual([first.length, second.length]);
    expect(jobs[1]?.bytes).toEqual(second);
    // Times are in whole milliseconds, so equal ones pass. If the second job were missing, the
    // fallback of 0 would fail the check.
    expect(jobs[0]?.closedAt).toBeLessThanOrEqual(jobs[1]?.openedAt ?? 0);
  });

  it('a refused port gives the client’s message and sends nothing', async () => {
    // Listening on port 0 yields a free port; closing the server again leaves a port that refuses
    // connections. The address has to be read before the close.
    const server = createServer();
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const { port } = server.address() as AddressInfo;
    await new Promise((done) => server.close(done));

    const result = await sendRawTcp({ name: 'Gone', ipAddress: '127.0.0.1', port }, [65, 10]);
    expect(result).toEqual({
      success: false,
      printer: 'Gone',
      error: `connect ECONNREFUSED 127.0.0.1:${port}`,
    });
  });
});

describe('a printer that accepts the connection and never reads', () => {
  let stuck: TcpPrinter;
  beforeAll(async () => {
    stuck = await startTcpPrinter({ reading: false });
  });
  afterAll(() => stuck.close());
  // Runs after the outer beforeEach, so this client with 300 ms limits replaces the one with the
  // defaults of 10 s and 2 s.
  beforeEach(() => swapSocketClient(new NodeSocketClient({ writeMs: 300, closeMs: 300 })));
  afterEach(() => stuck.reset());

  it.each([
    // More than the loopback buffers hold, so the write never finishes.
    ['a ticket larger than its buffers', 16_000_000, 'Connection timed out'],
    // The bytes leave, but the printer never closes its side.
    ['a small ticket', 3, null],
  ])('%s ends at the client’s limits and the next printer prints', async (_n, size, error) => {
    const bytes = Array.from({ length: size }, (_, i) => 65 + (i % 26));
    const stuckTarget = { name: 'Stuck', ipAddress: '127.0.0.1', port: stuck.port };
    const [first, second] = await Promise.all([
      sendRawTcp(stuckTarget, bytes),
      sendRawTcp(target(), [66, 10]),
    ]);
    // The small ticket still counts as sent: its write finished, and disconnect resolves without
    // an error even when it has to destroy the socket after 300 ms.
    expect(first).toEqual(
      error === null
        ? { success: true, printer: 'Stuck' }
        : { success: false, printer: 'Stuck', error },
    );
    expect(second).toEqual({ success: true, printer: 'Kitchen' });
    const [job] = await printer.waitForConnections(1);
    expect(job?.bytes).toEqual([66, 10]);
    // Counted when a connection is accepted, so it doesn't depend on the close being noticed; 1
    // shows that the failed send was not tried again.
    expect(stuck.opened).toBe(1);
  });
});

describe('testTcpPrinter over a loopback socket', () => {
  it('connects and disconnects without writing', async () => {
    await expect(testTcpPrinter(target())).resolves.toEqual({
      connected: true,
      printer: 'Kitchen',
      method: 'http',
    });
    const [connection] = await printer.waitForConnections(1);
    expect(connection?.bytes).toEqual([]);
    // A connection without bytes is recorded, but jobs leaves it out.
    expect(printer.jobs).toHaveLength(0);
  });
});

describe('the TCP printer stand-in', () => {
  it('flags bytes that are not ESC/POS it knows', async () => {
    await sendRawTcp(target(), [65, 7, 10]);
    const [job] = await printer.waitForConnections(1);
    // The decoder throws on the 7, which leaves entries null and text empty, while the raw bytes
    // are kept.
    expect(job).toMatchObject({ bytes: [65, 7, 10], entries: null, text: '' });
    expect(job?.decodeError).toContain('Unknown control');
  });
});

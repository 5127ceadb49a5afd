/*
 * Drives the native print paths against a fake socket and a fake Sunmi printer, both installed
 * afresh before each test. Raw tickets go over TCP unless the device is a Sunmi one, where the
 * built-in printer takes them. The fakes record their calls in order, so most tests assert both
 * the result given to the caller and the exact sequence of connect, write and disconnect. Tests of
 * waits and deadlines run on fake timers, which must be on before the send starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { simulatePlatform } from '../native/platform';
import { swapSocketClient } from '../native/socketClient';
import { installFakeSocketClient, type FakeSocketClient } from '../native/socketClient.fake';
import { swapSunmiPrinter } from '../native/sunmiPrinter';
import { installFakeSunmiPrinter, type FakeSunmiPrinter } from '../native/sunmiPrinter.fake';
import {
  TCP_SEND_DEADLINE_MS,
  TCP_TEST_DEADLINE_MS,
  isSunmiDevice,
  sendRawNative,
  sendRawTcp,
  testNativePrinter,
  testTcpPrinter,
} from './nativeTransport';

// Real loopback sockets are tested with the TCP printer stand-in in sandbox/printers.

const bar = { name: 'Bar', ipAddress: '192.168.1.60' };
/**
 * Initialise (27, 64), the letters AB and a line feed.
 */
const TICKET = [27, 64, 65, 66, 10];

let socket: FakeSocketClient;
let sunmi: FakeSunmiPrinter;

/**
 * The user agent is a getter on navigator, so it is mocked as one; restoring all mocks after the
 * test brings the real value back.
 */
function useUserAgent(agent: string): void {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(agent);
}

beforeEach(() => {
  socket = installFakeSocketClient();
  sunmi = installFakeSunmiPrinter();
});
// The fakes, spies and clock are all shared by the whole file, so each is undone here even when a
// test fails halfway. A fake clock left on would stall later tests that wait on real timers.
afterEach(() => {
  swapSocketClient(null);
  swapSunmiPrinter(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('sendRawTcp', () => {
  it('connects, writes, waits 300 ms and then disconnects', async () => {
    vi.useFakeTimers();
    let result: unknown;
    // The promise is not awaited, because it settles only once the fake clock moves; awaiting it
    // here would hang the test.
    void sendRawTcp(bar, TICKET).then((r) => (result = r));
    // One millisecond short of the wait, the bytes are written but no disconnect has been sent.
    // Closing earlier would break the pause this test fixes at 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(socket.calls).toEqual([
      { op: 'connect', host: '192.168.1.60', port: 9100, timeoutMs: 10000 },
      { op: 'write', bytes: TICKET },
    ]);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ success: true, printer: 'Bar' });
    expect(socket.calls.at(-1)).toEqual({ op: 'disconnect' });
  });

  // Over TCP a port of 8043 is used as given, with no special meaning, while 0 counts as unset and
  // gives 9100.
  it.each([
    [8043, 8043],
    [0, 9100],
  ])('port %s is reached on %s', async (port, expected) => {
    await sendRawTcp({ ...bar, port }, TICKET);
    expect(socket.calls[0]).toMatchObject({ op: 'connect', port: expected });
  });

  // A connection counts only when it reports connected and no error, as the third row shows.
  // Nothing was opened in these cases, so there is nothing to disconnect.
  it.each([
    [
      'refused without a message',
      { connected: false, error: false, errorMessage: null },
      'Cannot connect to printer',
    ],
    [
      'answered with an error',
      { connected: false, error: true, errorMessage: 'ECONNREFUSED' },
      'ECONNREFUSED',
    ],
    [
      'connected yet with an error',
      { connected: true, error: true, errorMessage: null },
      'Cannot connect to printer',
    ],
  ])('a connect %s fails without a write or disconnect', async (_name, answer, error) => {
    socket.connectAnswer = answer;
    await expect(sendRawTcp(bar, TICKET)).resolves.toEqual({
      success: false,
      printer: 'Bar',
      error,
    });
    expect(socket.calls.map((c) => c.op)).toEqual(['connect']);
  });

  // Once the connect has succeeded the connection must be closed on every outcome, or it would
  // stay open after a failed job.
  it.each([
    [null, 'Write failed'],
    ['Broken pipe', 'Broken pipe'],
  ])('a write answering an error (%s) fails and still disconnects', async (errorMessage, error) => {
    socket.writeAnswer = { error: true, errorMessage };
    await expect(sendRawTcp(bar, TICKET)).resolves.toEqual({
      success: false,
      printer: 'Bar',
      error,
    });
    expect(socket.calls.map((c) => c.op)).toEqual(['connect', 'write', 'disconnect']);
  });

  it('a connect that fails outright passes up to the caller', async () => {
    // An error the socket reports in its answer becomes a failed result, but a call that itself
    // rejects is passed on, so callers of the TCP functions must handle both.
    socket.failOn('connect', new Error('Plugin crashed'));
    await expect(sendRawTcp(bar, TICKET)).rejects.toThrow('Plugin crashed');
    expect(socket.calls.map((c) => c.op)).toEqual(['connect']);
  });

  it('a write that fails outright passes up, after the connection is closed', async () => {
    socket.failOn('write', new Error('Plugin crashed'));
    await expect(sendRawTcp(bar, TICKET)).rejects.toThrow('Plugin crashed');
    expect(socket.calls.map((c) => c.op)).toEqual(['connect', 'write', 'disconnect']);
    expect(socket.isOpen).toBe(false);
  });

  it('a disconnect that fails is ignored', async () => {
    // The ticket has already been written by then, so a failing disconnect must not turn a printed
    // job into a reported failure.
    socket.failOn('disconnect');
    await expect(sendRawTcp(bar, TICKET)).resolves.toEqual({ success: true, printer: 'Bar' });
  });

  it('sends and tests started together take the connection in turn', async () => {
    // The delay makes each socket call take time, so operations that did not wait for one another
    // would overlap and be counted.
    socket.delayMs = 50;
    vi.useFakeTimers();
    const all = Promise.all([
      sendRawTcp(bar, [65, 10]),
      testTcpPrinter(bar),
      sendRawTcp({ ...bar, name: 'Kitchen', ipAddress: '192.168.1.61' }, [66, 10]),
    ]);
    await vi.runAllTimersAsync();
    // Promise.all keeps the order of its arguments, so this only matches results to printers. The
    // call list below is what proves the turns; its middle pair without a write is the connection
    // test.
    expect((await all).map((r) => r.printer)).toEqual(['Bar', 'Bar', 'Kitchen']);
    expect(socket.overlaps).toBe(0);
    expect(socket.calls.map((c) => c.op)).toEqual([
      'connect',
      'write',
      'disconnect',
      'connect',
      'disconnect',
      'connect',
      'write',
      'disconnect',
    ]);
  });
});

describe('a printer that never answers', () => {
  const timedOut = (printer: string) => ({ printer, error: 'Connection timed out' });

  // The last column names the result field that must be false, since a send reports success and a
  // test reports connected.
  it.each([
    ['a send', () => sendRawTcp(bar, TICKET), TCP_SEND_DEADLINE_MS, 'success'],
    ['a test', () => testTcpPrinter(bar), TCP_TEST_DEADLINE_MS, 'connected'],
  ] as const)('%s gives up at its deadline and ends the connection', async (_n, run, ms, flag) => {
    vi.useFakeTimers();
    socket.hold();
    let result: unknown;
    void run().then((r) => (result = r));
    // Still pending one millisecond before the deadline and settled exactly on it, so the deadline
    // can be neither shorter nor longer than the exported constant.
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ [flag]: false, ...timedOut('Bar') });
    // The disconnect is sent although the connect never answered, so the pending attempt is ended
    // too.
    expect(socket.calls.map((c) => c.op)).toEqual(['connect', 'disconnect']);
  });

  it('a write that never finishes times out too, and the next printer still prints', async () => {
    vi.useFakeTimers();
    // Only the first write hangs; later ones reach the fake's own method. The hung write bypasses
    // the fake and is missing from its call list below, so the spy's arguments are what show that
    // both tickets were tried.
    const write = vi.spyOn(socket, 'write').mockReturnValueOnce(new Promise(() => undefined));
    const stuck = sendRawTcp(bar, TICKET);
    const next = sendRawTcp({ ...bar, name: 'Kitchen', ipAddress: '192.168.1.61' }, [66, 10]);
    await vi.advanceTimersByTimeAsync(TCP_SEND_DEADLINE_MS);
    await expect(stuck).resolves.toEqual({ success: false, ...timedOut('Bar') });
    // The second job can start only when the first has given up, and then needs its own 300 ms
    // pause after writing.
    await vi.advanceTimersByTimeAsync(300);
    await expect(next).resolves.toEqual({ success: true, printer: 'Kitchen' });
    expect(write.mock.calls.map(([bytes]) => bytes)).toEqual([TICKET, [66, 10]]);
    expect(socket.calls.map((c) => c.op)).toEqual([
      'connect',
      'disconnect',
      'connect',
      'write',
      'disconnect',
    ]);
  });

  it('a connect that answers after the deadline writes nothing', async () => {
    vi.useFakeTimers();
    socket.hold();
    const stuck = sendRawTcp(bar, TICKET);
    await vi.advanceTimersByTimeAsync(TCP_SEND_DEADLINE_MS);
    await expect(stuck).resolves.toEqual({ success: false, ...timedOut('Bar') });
    // The held connect answers only now, after the caller was told the job failed. A write at this
    // point would print a ticket that may already have been sent again.
    socket.release();
    await vi.runAllTimersAsync();
    expect(socket.calls.map((c) => c.op)).toEqual(['connect', 'disconnect']);
  });
});

describe('testTcpPrinter', () => {
  it('connects with a 5 s time-out and disconnects without writing', async () => {
    // A reachable socket is reported with the method value http, the same value the Sunmi test
    // gives.
    await expect(testTcpPrinter({ ...bar, port: 9101 })).resolves.toEqual({
      connected: true,
      printer: 'Bar',
      method: 'http',
    });
    expect(socket.calls).toEqual([
      { op: 'connect', host: '192.168.1.60', port: 9101, timeoutMs: 5000 },
      { op: 'disconnect' },
    ]);
  });

  it.each([
    [null, 'Cannot reach printer'],
    ['Host unreachable', 'Host unreachable'],
  ])('a refused connect (%s) is not connected', async (errorMessage, error) => {
    // The socket's own message wins when there is one; null gives the fallback, which differs from
    // the one a send uses.
    socket.connectAnswer = { connected: false, error: true, errorMessage };
    await expect(testTcpPrinter(bar)).resolves.toEqual({ connected: false, printer: 'Bar', error });
  });

  it('a connect that fails outright passes up to the caller', async () => {
    socket.failOn('connect');
    await expect(testTcpPrinter(bar)).rejects.toThrow('Socket connect failed');
  });
});

describe('a printer address that cannot be used', () => {
  // The address is checked before the socket is used, so these come back as results and not as
  // rejections. Port 70000 is above the highest TCP port, 65535.
  it.each([
    ['evil.com/x#', 9100, 'Invalid printer address'],
    ['a@b', 9100, 'Invalid printer address'],
    ['printer.local:', 9100, 'Invalid printer address'],
    ['192.168.1.60', 70000, 'Invalid printer port'],
  ])('%s port %s fails as a result without touching the socket', async (ipAddress, port, error) => {
    const printer = { name: 'Bar', ipAddress, port };
    await expect(sendRawTcp(printer, TICKET)).resolves.toEqual({
      success: false,
      printer: 'Bar',
      error,
    });
    await expect(testTcpPrinter(printer)).resolves.toEqual({
      connected: false,
      printer: 'Bar',
      error,
    });
    expect(socket.calls).toEqual([]);
  });
});

describe('isSunmiDevice', () => {
  // Both conditions must hold: the native Android platform and the maker's name in the user agent,
  // in either case. The last row has the right agent but runs on the web.
  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 11; SUNMI V2s)', true],
    ['android', 'Mozilla/5.0 (Linux; Android 11; sunmi T2)', true],
    ['android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', false],
    ['web', 'Mozilla/5.0 (Linux; Android 11; SUNMI V2s)', false],
  ] as const)('on %s with "%s": %s', (platform, agent, expected) => {
    simulatePlatform(platform);
    useUserAgent(agent);
    expect(isSunmiDevice()).toBe(expected);
  });
});

describe('on a Sunmi device', () => {
  beforeEach(() => {
    simulatePlatform('android');
    useUserAgent('Mozilla/5.0 (Linux; Android 11; SUNMI V2s)');
  });

  it('prints on the built-in printer, as base64, whatever the printer address', async () => {
    // This address and port would both be refused on the TCP path, so success shows that they are
    // not even checked here.
    const elsewhere = { name: 'Bar', ipAddress: 'not an address', port: 70000 };
    await expect(sendRawNative(elsewhere, [65, 66, 10])).resolves.toEqual({
      success: true,
      printer: 'Bar',
    });
    expect(sunmi.printed).toEqual(['QUIK']);
    expect(socket.calls).toEqual([]);
  });

  // Unlike a crashed socket call, a rejected print is turned into a failed result. An empty
  // message and a value that is no Error both give the fallback text.
  it.each([
    [new Error('Printer busy'), 'Printer busy'],
    [new Error(''), 'Sunmi print failed'],
    ['no error object', 'Sunmi print failed'],
  ])('a failed print (%s) gives "%s"', async (failure, error) => {
    sunmi.failOn('printRaw', failure);
    await expect(sendRawNative(bar, TICKET)).resolves.toEqual({
      success: false,
      printer: 'Bar',
      error,
    });
  });

  // A printer that answers but is not in normal operation counts as not connected, and its state
  // name is carried in the error.
  it.each([
    ['NormalOperation', { connected: true, printer: 'Bar', method: 'http' }],
    ['OutOfPaper', { connected: false, printer: 'Bar', error: 'Sunmi printer: OutOfPaper' }],
    ['CoverIsOpen', { connected: false, printer: 'Bar', error: 'Sunmi printer: CoverIsOpen' }],
  ])('a state of %s tests as %o', async (status, result) => {
    sunmi.status = status;
    await expect(testNativePrinter(bar)).resolves.toEqual(result);
    expect(socket.calls).toEqual([]);
  });

  it.each([
    [new Error('Service not bound'), 'Service not bound'],
    [undefined, 'Sunmi unreachable'],
  ])('a failed state query (%s) gives "%s"', async (failure, error) => {
    // The undefined row is passed as an empty object, a failure with no message, so the fallback
    // text is expected.
    sunmi.failOn('getState', failure ?? {});
    await expect(testNativePrinter(bar)).resolves.toEqual({
      connected: false,
      printer: 'Bar',
      error,
    });
  });
});

describe('elsewhere in the native shell', () => {
  it('sends and tests over TCP', async () => {
    simulatePlatform('android');
    useUserAgent('Mozilla/5.0 (Linux; Android 13; Pixel 7)');
    await sendRawNative(bar, TICKET);
    await testNativePrinter(bar);
    // One connect belongs to the send and one to the test. The empty Sunmi records show that
    // neither call tried the built-in printer first.
    expect(socket.calls.filter((c) => c.op === 'connect')).toHaveLength(2);
    expect(sunmi.printed).toEqual([]);
    expect(sunmi.stateQueries).toBe(0);
  });
});

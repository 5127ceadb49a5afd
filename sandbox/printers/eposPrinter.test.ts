/*
 * Runs the app's ePOS transport against a printer server on loopback, and then checks that
 * server's own answers. A test sets the printer's mode, sends a job or a connection test, and
 * compares the result with what the printer recorded. The main printer is shared by the whole
 * file, so each test is followed by a reset that restores the success mode and empties the
 * records. The timeout tests replace only the timers and leave the network real.
 */
import { createServer } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { eposCut, eposText, wrapSoapEnvelope } from '../../src/printing/eposXml.ts';
import {
  EPOS_ANSWER_TOO_LARGE_ERROR,
  EPOS_JOB_TIMEOUT_MS,
  EPOS_MAX_ANSWER_BYTES,
  EPOS_REDIRECT_ERROR,
  EPOS_TEST_TIMEOUT_MS,
  sendEposJob,
  testEposPrinter,
} from '../../src/printing/eposTransport.ts';
import { startEposPrinter, type EposPrinter, type EposPrinterMode } from './eposPrinter.ts';

let printer: EposPrinter;
/**
 * A function, because the port is known only once beforeAll has started the printer.
 */
const target = () => ({ name: 'Counter', ipAddress: '127.0.0.1', port: printer.port });

beforeAll(async () => {
  printer = await startEposPrinter();
});
afterAll(() => printer.close());
// Real timers come back even when a timeout test fails halfway. The reset also destroys the
// responses that the silent and stall modes keep open.
afterEach(() => {
  vi.useRealTimers();
  printer.reset();
});

/** A port that nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 gets a free port from the system. Closing the server again leaves a number
  // at which connections are refused, as long as no other process takes it meanwhile.
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  await new Promise((done) => server.close(done));
  return port;
}

describe('sendEposJob against the ePOS-Print printer', () => {
  it('posts the envelope to the service path with the query and headers the printer needs', async () => {
    const job = eposText("Fish & Chips <large> Joe's", { bold: true, align: 'center' }) + eposCut();
    await expect(sendEposJob(target(), job)).resolves.toEqual({
      success: true,
      printer: 'Counter',
    });

    const [received] = printer.jobs;
    expect(received).toMatchObject({
      url: '/cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000',
      body: wrapSoapEnvelope(job),
      decodeError: null,
    });
    expect(received?.headers).toMatchObject({
      'content-type': 'text/xml; charset=utf-8',
      soapaction: '""',
    });
    // The ampersand, angle brackets and apostrophe come back unchanged, so the escaping in the job
    // and the printer's decoding agree.
    expect(received?.text).toBe("CB  |Fish & Chips <large> Joe's|\n~ cut");
  });

  // A null in the last column stands for success. The 'no code' row leaves the code attribute out
  // and the 'empty code' row sends it empty; both must read as UNKNOWN. HTTP 500 sets no status
  // text, so Node supplies the standard phrase.
  it.each<[string, EposPrinterMode, string | null]>([
    ['success', { answer: 'success' }, null],
    ['paper out', { answer: 'error', code: 'EPTR_REC_EMPTY' }, 'Paper roll is empty'],
    ['an unknown code', { answer: 'error', code: 'EPTR_NEW' }, 'Printer error: EPTR_NEW'],
    ['no code', { answer: 'error' }, 'Printer error: UNKNOWN'],
    ['an empty code', { answer: 'error', code: '' }, 'Printer error: UNKNOWN'],
    ['HTTP 500', { answer: 'http', status: 500 }, 'HTTP 500: Internal Server Error'],
    [
      'HTTP 503 with its own text',
      { answer: 'http', status: 503, statusText: 'Busy' },
      'HTTP 503: Busy',
    ],
  ])('an answer of %s', async (_name, mode, error) => {
    printer.setMode(mode);
    const result = await sendEposJob(target(), eposText('A'));
    expect(result).toEqual(
      error === null
        ? { success: true, printer: 'Counter' }
        : { success: false, printer: 'Counter', error },
    );
  });

  it('an answer far larger than a printer’s fails, though it ends in success', async () => {
    // The padding is 64 times the limit and a success response follows it. A sender that read to
    // the end would report success, so this passes only if the limit is enforced.
    printer.setMode({ answer: 'oversized', bytes: 64 * EPOS_MAX_ANSWER_BYTES });
    await expect(sendEposJob(target(), eposText('A'))).resolves.toEqual({
      success: false,
      printer: 'Counter',
      error: EPOS_ANSWER_TOO_LARGE_ERROR,
    });
  });

  it('a refused port gives the failure’s own message', async () => {
    const port = await closedPort();
    const result = await sendEposJob({ name: 'Gone', ipAddress: '127.0.0.1', port }, '');
    // This is the general message of Node's fetch when a connection fails.
    expect(result).toEqual({ success: false, printer: 'Gone', error: 'fetch failed' });
  });

  it.each<[string, EposPrinterMode]>([
    ['sends nothing', { answer: 'silent' }],
    ['stalls after its headers', { answer: 'stall' }],
  ])('a printer that %s is given up after 15 s', async (_name, mode) => {
    // Only these two are faked. Faking more could hold up the socket work that the request still
    // needs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    printer.setMode(mode);
    let result: unknown;
    // Storing the result in a callback lets the test see whether the promise has settled without
    // waiting for it.
    const sending = sendEposJob(target(), eposText('A')).then((r) => (result = r));
    // The clock may move only after the job has arrived; otherwise the timeout could end the
    // request before the printer saw it.
    await printer.waitForJobs(1);
    // One millisecond short of the limit there must be no result yet. The next millisecond brings
    // the timeout.
    await vi.advanceTimersByTimeAsync(EPOS_JOB_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(result).toEqual({ success: false, printer: 'Counter', error: 'Connection timed out' });
  });
});

describe('testEposPrinter against the ePOS-Print printer', () => {
  // The connection test asks only whether a printer answers over HTTP. An open cover and a body
  // that never comes both count as connected, while a 404 doesn't.
  it.each<[string, EposPrinterMode, string | null]>([
    ['success', { answer: 'success' }, null],
    ['a cover open', { answer: 'error', code: 'EPTR_COVER_OPEN' }, null],
    ['headers and then nothing', { answer: 'stall' }, null],
    ['HTTP 404', { answer: 'http', status: 404 }, 'HTTP 404'],
  ])('an answer of %s', async (_name, mode, error) => {
    printer.setMode(mode);
    const result = await testEposPrinter(target());
    expect(result).toEqual(
      error === null
        ? { connected: true, printer: 'Counter', method: 'http' }
        : { connected: false, printer: 'Counter', error },
    );
    // The test sends an envelope with no commands in it, so checking a connection prints nothing.
    expect(printer.jobs[0]?.body).toBe(wrapSoapEnvelope(''));
  });

  it('a silent printer is given up after 5 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    printer.setMode({ answer: 'silent' });
    // Not awaited here, because the promise can't settle until the fake clock is moved below.
    const testing = testEposPrinter(target());
    await printer.waitForJobs(1);
    await vi.advanceTimersByTimeAsync(EPOS_TEST_TIMEOUT_MS);
    await expect(testing).resolves.toEqual({
      connected: false,
      printer: 'Counter',
      error: 'Connection timed out',
    });
  });

  it('a refused port gives the failure’s own message', async () => {
    const port = await closedPort();
    await expect(testEposPrinter({ name: 'Gone', ipAddress: '127.0.0.1', port })).resolves.toEqual({
      connected: false,
      printer: 'Gone',
      error: 'fetch failed',
    });
  });
});

describe('a printer address that redirects', () => {
  // A second printer as the redirect target, so that a followed redirect would leave a trace.
  let elsewhere: EposPrinter;
  beforeAll(async () => {
    elsewhere = await startEposPrinter();
  });
  afterAll(() => elsewhere.close());

  // Fetch turns a POST into a GET on 301 and 302, but repeats it with its body on 307 and 308,
  // where the ticket's text would travel on to the other address.
  it.each([301, 302, 307, 308])('with %i, neither the job nor the test goes on', async (status) => {
    printer.setMode({
      answer: 'redirect',
      status,
      location: `${elsewhere.url}?devid=local_printer`,
    });
    await expect(sendEposJob(target(), eposText('Sam Lee 0400 111 222'))).resolves.toEqual({
      success: false,
      printer: 'Counter',
      error: EPOS_REDIRECT_ERROR,
    });
    await expect(testEposPrinter(target())).resolves.toEqual({
      connected: false,
      printer: 'Counter',
      error: EPOS_REDIRECT_ERROR,
    });
    // One job from sendEposJob and one from testEposPrinter, both stopped at the first printer.
    expect(printer.jobs).toHaveLength(2);
    // Requests are checked and not jobs, because a redirect followed as a GET would be answered
    // 405 and never become a job.
    expect(elsewhere.requests).toEqual([]);
  });
});

describe('the ePOS-Print printer stand-in', () => {
  it('answers the browser’s preflight and sets CORS on its answers', async () => {
    // Node's fetch makes no preflight of its own, so the test sends the one a browser would. The
    // private network header is answered only when it is asked for.
    const preflight = await fetch(printer.url, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:1',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,soapaction',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(preflight.status).toBe(204);
    expect(Object.fromEntries(preflight.headers)).toMatchObject({
      'access-control-allow-origin': '*',
      'access-control-allow-methods': 'POST, OPTIONS',
      'access-control-allow-headers': 'Content-Type, SOAPAction',
      'access-control-allow-private-network': 'true',
    });
    printer.setMode({ answer: 'http', status: 500 });
    const failed = await fetch(printer.url, { method: 'POST', body: '' });
    // Failures need the header too: without it a browser hides the status from the page.
    expect(failed.headers.get('access-control-allow-origin')).toBe('*');
    expect(printer.requests.map((r) => r.method)).toEqual(['OPTIONS', 'POST']);
  });

  it.each([
    [
      'a job that does not parse',
      'local_printer',
      wrapSoapEnvelope('<text>a & b</text>'),
      'SchemaError',
    ],
    ['a bare job without the envelope', 'local_printer', '<text>a</text>', 'SchemaError'],
    ['a job for another device', 'other', wrapSoapEnvelope(''), 'DeviceNotFound'],
  ])('fails %s as a printer does', async (_name, devid, body, code) => {
    const res = await fetch(
      `http://127.0.0.1:${printer.port}/cgi-bin/epos/service.cgi?devid=${devid}`,
      {
        method: 'POST',
        body,
      },
    );
    expect(await res.text()).toContain(`success="false" code="${code}"`);
    // In the device case the envelope itself is fine and decodes, so only the devid causes the
    // failure. The other two rows must record a decode error.
    expect(printer.jobs[0]?.decodeError === null).toBe(code === 'DeviceNotFound');
  });

  it('answers 404 off the service path', async () => {
    // The path is checked before the body is read, so this counts as a request but not as a job.
    const res = await fetch(`http://127.0.0.1:${printer.port}/other`, { method: 'POST', body: '' });
    expect(res.status).toBe(404);
    expect(printer.jobs).toHaveLength(0);
  });
});

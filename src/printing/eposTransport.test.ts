/*
 * Checks how a printer's address and port become a service URL, how answer codes become messages,
 * and that failed sends and tests resolve to result objects instead of rejecting. No test needs a
 * network: fetch is either watched and expected to stay uncalled, or made to reject. The spies sit
 * on the global fetch, so each block that makes one restores it after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  InvalidPrinterAddressError,
  eposErrorMessage,
  eposServiceUrl,
  sendEposJob,
  testEposPrinter,
} from './eposTransport';

// Requests against a live printer are tested with the printer stand-in in sandbox/printers.

const QUERY = '/cgi-bin/epos/service.cgi?devid=local_printer&timeout=10000';

describe('eposServiceUrl', () => {
  // The scheme follows the resolved port, not the one passed in, so a missing port and 0 must both
  // give 8043 and with it https.
  it.each([
    [undefined, `https://192.168.1.50:8043${QUERY}`],
    [0, `https://192.168.1.50:8043${QUERY}`],
    [8043, `https://192.168.1.50:8043${QUERY}`],
    [80, `http://192.168.1.50:80${QUERY}`],
    [443, `http://192.168.1.50:443${QUERY}`],
    [8008, `http://192.168.1.50:8008${QUERY}`],
  ])('port %s gives %s', (port, url) => {
    expect(eposServiceUrl({ name: 'P', ipAddress: '192.168.1.50', port })).toBe(url);
  });

  it('puts an IPv6 address in brackets', () => {
    expect(eposServiceUrl({ name: 'P', ipAddress: 'fd00::7', port: 8008 })).toBe(
      `http://[fd00::7]:8008${QUERY}`,
    );
  });

  it('refuses an address that would change the request', () => {
    expect(() => eposServiceUrl({ name: 'P', ipAddress: 'evil.com/x#' })).toThrow(
      InvalidPrinterAddressError,
    );
  });
});

describe('eposErrorMessage', () => {
  // The last row is a name every object inherits. Only own keys of the message table count, so it
  // gets the generic text and not a function.
  it.each([
    ['EPTR_UNRECOVERABLE', 'Unrecoverable error — restart printer'],
    ['DeviceNotFound', 'Printer not found at this address'],
    ['Printing', 'Printer is busy'],
    ['EPTR_NEW', 'Printer error: EPTR_NEW'],
    ['constructor', 'Printer error: constructor'],
  ])('%s gives "%s"', (code, message) => {
    expect(eposErrorMessage(code)).toBe(message);
  });
});

describe('a printer address that cannot be used', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['evil.com/x#', 8008, 'Invalid printer address'],
    ['a@b', 8008, 'Invalid printer address'],
    ['192.168.1.50', 70000, 'Invalid printer port'],
  ])('%s port %s fails as a result without a request', async (ipAddress, port, error) => {
    // The spy calls through, so it only counts requests. Both functions resolve the address before
    // posting, which is why they can return the error with fetch untouched.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const printer = { name: 'Bar', ipAddress, port };
    await expect(sendEposJob(printer, '')).resolves.toEqual({
      success: false,
      printer: 'Bar',
      error,
    });
    await expect(testEposPrinter(printer)).resolves.toEqual({
      connected: false,
      printer: 'Bar',
      error,
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});

describe('a request that fails without a message of its own', () => {
  afterEach(() => vi.restoreAllMocks());

  // Neither failure carries usable text: one message is empty, the other value is no Error. Each
  // function then uses its own fallback.
  it.each([new TypeError(''), 'not an error'])('%o gives the fallback texts', async (failure) => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(failure);
    const printer = { name: 'Bar', ipAddress: '192.168.1.50' };
    await expect(sendEposJob(printer, '')).resolves.toEqual({
      success: false,
      printer: 'Bar',
      error: 'Failed to connect to printer',
    });
    await expect(testEposPrinter(printer)).resolves.toEqual({
      connected: false,
      printer: 'Bar',
      error: 'Cannot reach printer',
    });
  });
});

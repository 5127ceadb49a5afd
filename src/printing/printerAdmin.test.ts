/*
 * Checks what staff may type into the printer form and what the admin screens make of it. Form
 * cases run through `checkPrinterForm` into the real address and port checks, so a change in
 * `resolvePrinterAddress` shows up here too. The remaining cases cover the create body, a
 * printer's row text and iOS detection, each from plain values without a browser.
 */
import { describe, expect, it } from 'vitest';
import type { Printer } from '../api/types';
import {
  EMPTY_PRINTER_FORM,
  checkPrinterForm,
  createPrinterBody,
  isIosDevice,
  printerDetails,
} from './printerAdmin';

const form = (address: string, portText = '8043', name = 'Kitchen') => ({
  ...EMPTY_PRINTER_FORM,
  name,
  address,
  portText,
});

describe('checkPrinterForm', () => {
  // A blank port text and "0" both end as 8043: `portFromText` turns each into its default before
  // the range check.
  it.each([
    ['192.168.1.100', '8043', 8043],
    ['  10.0.0.1 ', '', 8043],
    ['10.0.0.1', '0', 8043],
    ['kitchen-printer.local', '9100', 9100],
    ['fe80::1', '80', 80],
    ['[::1]', '65535', 65535],
  ])('accepts %j with port %j as port %s', (address, portText, port) => {
    expect(checkPrinterForm(form(address, portText))).toMatchObject({ ok: true, port });
  });

  it.each([
    ['10.0.0.1', '99999', 'Invalid printer port'],
    ['10.0.0.1', '80a', 'Invalid printer port'],
    ['10.0.0.1', '-1', 'Invalid printer port'],
    ['printer/../x', '8043', 'Invalid printer address'],
    ['10.0.0.1/admin', '8043', 'Invalid printer address'],
    ['user@10.0.0.1', '8043', 'Invalid printer address'],
    ['010.0.0.1', '8043', 'Invalid printer address'],
    ['10.0.0.1:9100', '8043', 'Invalid printer address'],
  ])('refuses %j with port %j', (address, portText, error) => {
    expect(checkPrinterForm(form(address, portText))).toEqual({ ok: false, error });
  });

  it('names no error while the name or the address holds only blanks', () => {
    expect(checkPrinterForm(form('10.0.0.1', '8043', '   '))).toEqual({ ok: false, error: null });
    expect(checkPrinterForm(form('  '))).toEqual({ ok: false, error: null });
  });
});

it('the create body carries the trimmed fields and the port read from its text', () => {
  expect(
    createPrinterBody({ name: ' Bar ', address: ' 10.0.0.9 ', portText: '', paperWidth: 58 }),
  ).toEqual({
    name: 'Bar',
    ipAddress: '10.0.0.9',
    port: 8043,
    paperWidth: 58,
    connectionType: 'network',
    autoPrint: true,
  });
});

// NaN, null and 0 count as unset, so the row falls back to port 8043 and 80 mm.
it.each([
  [{ ipAddress: '10.0.0.5', port: 9100, paperWidth: 58 }, '10.0.0.5:9100 · 58mm'],
  [{ ipAddress: null, port: 0, paperWidth: 80 }, 'Network:8043 · 80mm'],
  [{ ipAddress: '', port: null, paperWidth: Number.NaN }, 'Network:8043 · 80mm'],
])('a row reads %j as %j', (fields, line) => {
  expect(printerDetails(fields as Printer, 'Network')).toBe(line);
});

// The same Macintosh user agent gives both answers; only more than one touch point makes it iOS.
it.each([
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'iPhone', 5, true],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', 'MacIntel', 5, true],
  ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15)', 'MacIntel', 0, false],
  ['Mozilla/5.0 (Linux; Android 14)', 'Linux armv8l', 5, false],
])('%s on %s with %s touch points is iOS: %s', (userAgent, platform, maxTouchPoints, ios) => {
  expect(isIosDevice({ userAgent, platform, maxTouchPoints })).toBe(ios);
});

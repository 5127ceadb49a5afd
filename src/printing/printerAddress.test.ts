/*
 * Pins which addresses and ports resolvePrinterAddress accepts, and the result or error each input
 * gives. Its last argument is the port used when the printer has none set.
 */
import { describe, expect, it } from 'vitest';
import {
  INVALID_PRINTER_ADDRESS,
  INVALID_PRINTER_PORT,
  resolvePrinterAddress,
} from './printerAddress';

describe('resolvePrinterAddress', () => {
  // Each row holds the input, the plain host and the host as a URL needs it. IPv6 takes brackets
  // in a URL because its colons would run into the port; host has none, and sendRawTcp hands that
  // form to the socket.
  it.each([
    ['192.168.1.50', '192.168.1.50', '192.168.1.50'],
    ['0.0.0.0', '0.0.0.0', '0.0.0.0'],
    ['255.255.255.255', '255.255.255.255', '255.255.255.255'],
    ['fe80::1', 'fe80::1', '[fe80::1]'],
    ['[fe80::1]', 'fe80::1', '[fe80::1]'],
    ['::', '::', '[::]'],
    ['2001:db8:0:0:0:0:2:1', '2001:db8:0:0:0:0:2:1', '[2001:db8:0:0:0:0:2:1]'],
    ['::ffff:192.168.1.5', '::ffff:192.168.1.5', '[::ffff:192.168.1.5]'],
    ['localhost', 'localhost', 'localhost'],
    ['epson-tm.local', 'epson-tm.local', 'epson-tm.local'],
    ['Printer-2.Kitchen.example', 'Printer-2.Kitchen.example', 'Printer-2.Kitchen.example'],
    ['1printer.lan', '1printer.lan', '1printer.lan'],
  ])('takes %s', (ipAddress, host, urlHost) => {
    expect(resolvePrinterAddress(ipAddress, 9100, 8043)).toEqual({
      ok: true,
      host,
      urlHost,
      port: 9100,
    });
  });

  // Some of these would lead a URL parser to another host: a last octet of 010 reads as octal 8,
  // and 0x7f as 127. Surrounding blanks are refused, not trimmed.
  it.each([
    ['a path and fragment', 'evil.com/x#'],
    ['credentials', 'a@b'],
    ['an address with an empty port', '192.168.1.50:'],
    ['an address with its own port', 'printer.local:9100'],
    ['a scheme', 'http://192.168.1.50'],
    ['a query', 'printer?x=1'],
    ['blanks', ' 192.168.1.50 '],
    ['an empty text', ''],
    ['an octet above 255', '192.168.1.256'],
    ['a leading zero, which a URL reads as octal', '192.168.1.010'],
    ['three octets', '192.168.1'],
    ['a hex number a URL reads as IPv4', '0x7f.1'],
    ['a label ending in a hyphen', 'printer-.local'],
    ['an empty label', 'printer..local'],
    ['a non-ASCII name', 'drucker-küche.local'],
    ['two compressions', '1::2::3'],
    ['nine IPv6 groups', '1:2:3:4:5:6:7:8:9'],
    ['seven IPv6 groups without compression', '1:2:3:4:5:6:7'],
    ['an IPv6 zone', 'fe80::1%eth0'],
    ['brackets around IPv4', '[192.168.1.50]'],
    ['an address that is not text', 42],
  ])('refuses %s', (_name, ipAddress) => {
    expect(resolvePrinterAddress(ipAddress, 9100, 8043)).toEqual({
      ok: false,
      error: INVALID_PRINTER_ADDRESS,
    });
  });

  // Zero counts as no port, like null and undefined; 1 and 65535 are the ends of the accepted
  // range.
  it.each([
    [undefined, 8043],
    [null, 8043],
    [0, 8043],
    [1, 1],
    [65535, 65535],
  ])('port %s is reached on %s', (port, expected) => {
    expect(resolvePrinterAddress('10.0.0.9', port, 8043)).toMatchObject({
      ok: true,
      port: expected,
    });
  });

  // The address is valid, so the port alone causes the refusal. Text is refused even when it
  // spells a usable number.
  it.each([70000, 65536, -1, 91.5, Number.NaN, '', '9100'])('refuses port %s', (port) => {
    expect(resolvePrinterAddress('10.0.0.9', port, 8043)).toEqual({
      ok: false,
      error: INVALID_PRINTER_PORT,
    });
  });
});

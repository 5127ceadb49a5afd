// Printer addresses come from staff input. They are checked before any URL or socket target is
// built, so an address cannot carry a path, credentials or another host into the request.

/** What the transports read of a printer. */
export interface PrinterTarget {
  name: string;
  ipAddress: string;
  /** Absent, null or 0 when the printer has none: the transport's own default applies. */
  port?: number | null;
}

export const INVALID_PRINTER_ADDRESS = 'Invalid printer address';
export const INVALID_PRINTER_PORT = 'Invalid printer port';

export type PrinterAddress =
  | {
      ok: true;
      /** The host as a socket takes it: IPv6 without brackets. */
      host: string;
      /** The host as a URL takes it: IPv6 in brackets. */
      urlHost: string;
      port: number;
    }
  | { ok: false; error: string };

// Decimal octets only: a URL reads a leading zero as octal, so "010" would be another printer.
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(?:\\.${OCTET}){3}$`);
const HEX_GROUP = /^[0-9a-f]{1,4}$/i;
const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/i;
// A URL reads a name whose last label is a number as an IPv4 address ("0x7f.1" is 127.0.0.1).
const NUMERIC_LABEL = /^(?:\d+|0x[0-9a-f]*)$/i;

export function isIpv4(text: string): boolean {
  return IPV4.test(text);
}

export function isIpv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const compressed = halves.length === 2;
  const groups = halves.flatMap((half) => (half === '' ? [] : half.split(':')));
  const lastHalf = halves[halves.length - 1] ?? '';
  let count = 0;
  for (const [i, group] of groups.entries()) {
    if (i === groups.length - 1 && lastHalf !== '' && group.includes('.')) {
      if (!isIpv4(group)) return false;
      count += 2;
    } else if (HEX_GROUP.test(group)) {
      count += 1;
    } else {
      return false;
    }
  }
  return compressed ? count <= 7 : count === 8;
}

export function isHostName(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  const labels = text.split('.');
  const last = labels[labels.length - 1] ?? '';
  return labels.every((label) => LABEL.test(label)) && !NUMERIC_LABEL.test(last);
}

function resolveHost(ipAddress: unknown): { host: string; urlHost: string } | null {
  if (typeof ipAddress !== 'string') return null;
  if (ipAddress.startsWith('[') && ipAddress.endsWith(']')) {
    const inner = ipAddress.slice(1, -1);
    return isIpv6(inner) ? { host: inner, urlHost: ipAddress } : null;
  }
  if (isIpv4(ipAddress) || isHostName(ipAddress)) return { host: ipAddress, urlHost: ipAddress };
  if (isIpv6(ipAddress)) return { host: ipAddress, urlHost: `[${ipAddress}]` };
  return null;
}

/**
 * The printer's host and port, or why they cannot be used. A port that is absent, null or 0
 * gives `defaultPort`; any other port must be a whole number from 1 to 65535.
 */
export function resolvePrinterAddress(
  ipAddress: unknown,
  port: unknown,
  defaultPort: number,
): PrinterAddress {
  const host = resolveHost(ipAddress);
  if (host === null) return { ok: false, error: INVALID_PRINTER_ADDRESS };
  if (port === undefined || port === null || port === 0)
    return { ok: true, ...host, port: defaultPort };
  if (typeof port !== 'number' || !Number.isInteger(port) || port < 1 || port > 65535) {
    return { ok: false, error: INVALID_PRINTER_PORT };
  }
  return { ok: true, ...host, port };
}

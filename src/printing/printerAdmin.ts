// The printer set-up decisions as plain functions: what the add form accepts, the
// configurations a test runs with, and what a printer's row says.
import type { Printer } from '../api/types';
import type { PrinterConfig } from './directPrint';
import { EPOS_DEFAULT_PORT } from './eposTransport';
import { resolvePrinterAddress } from './printerAddress';

export interface PrinterForm {
  name: string;
  address: string;
  portText: string;
  paperWidth: 58 | 80;
}

export const EMPTY_PRINTER_FORM: PrinterForm = {
  name: '',
  address: '',
  portText: String(EPOS_DEFAULT_PORT),
  paperWidth: 80,
};

/** The leading digits of the port text as a whole number; 8043 when none or 0. */
export function portFromText(text: string): number {
  const digits = /^\d+/.exec(text.trim())?.[0];
  const port = digits === undefined ? 0 : Number.parseInt(digits, 10);
  return port > 0 ? port : EPOS_DEFAULT_PORT;
}

export type FormCheck =
  { ok: true; host: string; urlHost: string; port: number } | { ok: false; error: string | null };

/**
 * Whether the form holds a printer the transports would reach, with the transports' own
 * address and port checks. A port text with anything but digits is refused outright rather
 * than cut to its leading digits, so "80a" never becomes 80. `error` is null while a field is
 * still empty.
 */
export function checkPrinterForm(form: PrinterForm): FormCheck {
  const name = form.name.trim();
  const address = form.address.trim();
  if (name === '' || address === '') return { ok: false, error: null };
  const portText = form.portText.trim();
  const port = /^\d*$/.test(portText) ? portFromText(portText) : Number.NaN;
  const resolved = resolvePrinterAddress(address, port, EPOS_DEFAULT_PORT);
  if (!resolved.ok) return { ok: false, error: resolved.error };
  return { ok: true, host: resolved.host, urlHost: resolved.urlHost, port: resolved.port };
}

/** The configuration a new printer is tested with before it is saved. */
export function newPrinterConfig(form: PrinterForm): PrinterConfig {
  return {
    id: 'new',
    name: form.name.trim(),
    ipAddress: form.address.trim(),
    port: portFromText(form.portText),
    paperWidth: form.paperWidth,
    isActive: true,
    isDefault: false,
    autoPrint: true,
    printReceipt: true,
    printKitchenTicket: true,
    printCopies: 1,
  };
}

/** The create request's body. */
export function createPrinterBody(form: PrinterForm): Partial<Printer> {
  return {
    name: form.name.trim(),
    ipAddress: form.address.trim(),
    port: portFromText(form.portText),
    paperWidth: form.paperWidth,
    connectionType: 'network',
    autoPrint: true,
  };
}

function positive(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : null;
}

/** The configuration a listed printer is tested with. */
export function listedPrinterConfig(printer: Printer): PrinterConfig {
  return {
    id: printer.id,
    name: printer.name,
    ipAddress: printer.ipAddress ?? '',
    port: positive(printer.port) ?? EPOS_DEFAULT_PORT,
    paperWidth: printer.paperWidth === 58 ? 58 : 80,
    isActive: true,
    isDefault: printer.isDefault === true,
    autoPrint: printer.autoPrint !== false,
    printReceipt: printer.printReceipt !== false,
    printKitchenTicket: printer.printKitchenTicket !== false,
    printCopies: positive(printer.printCopies) ?? 1,
  };
}

/** The row's second line without the auto-print mark: "10.0.0.5:8043 · 80mm". */
export function printerDetails(printer: Printer, networkLabel: string): string {
  const address = printer.ipAddress ? printer.ipAddress : networkLabel;
  const port = positive(printer.port) ?? EPOS_DEFAULT_PORT;
  const width = positive(printer.paperWidth) ?? 80;
  return `${address}:${port} · ${width}mm`;
}

/** The printer's test and auto-print buttons show only for a reachable network printer. */
export function hasPrinterActions(printer: Printer): boolean {
  return printer.isActive && printer.connectionType === 'network' && !!printer.ipAddress;
}

export function isIosDevice(nav: Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'>) {
  return (
    /iPad|iPhone|iPod/.test(nav.userAgent) ||
    (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1)
  );
}

/** The printer's own HTTPS page, where an iOS browser accepts its certificate. */
export function certificatePageUrl(check: Extract<FormCheck, { ok: true }>): string {
  return `https://${check.urlHost}:${check.port}/`;
}

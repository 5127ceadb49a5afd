// The direct-print decisions as plain functions: which printers print, the store header of the
// ticket, and the sends of one print, one after another in printer order.
import type { Printer, PrintTemplate, StoreProfile } from '../api/types';
import { isRecord } from '../api/records';
import { EPOS_DEFAULT_PORT, sendEposJob } from './eposTransport';
import { RAW_PRINT_PORT, sendRawNative } from './nativeTransport';
import type { PrintableOrder, StoreTicketHeader } from './printableOrder';
import type { PrintResult } from './printResult';
import {
  buildEposDocket,
  buildEposReceipt,
  buildEscposDocket,
  buildEscposReceipt,
} from './ticketBuilders';

/** A listed printer in the form printing uses. */
export interface PrinterConfig {
  id: string;
  name: string;
  ipAddress: string;
  port: number;
  paperWidth: 58 | 80;
  isActive: boolean;
  isDefault: boolean;
  autoPrint: boolean;
  printReceipt: boolean;
  printKitchenTicket: boolean;
  printCopies: number;
}

export const NOT_CONFIGURED: PrintResult = {
  success: false,
  printer: 'None',
  error: 'No printers configured',
};
export const FETCH_FAILED = 'Failed to fetch order data';

export function noPrinterFor(template: PrintTemplate): PrintResult {
  return { success: false, printer: 'None', error: `No printers configured for ${template}` };
}

function flag(value: unknown): boolean {
  return value !== false;
}

function positiveWhole(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;
}

/**
 * The active network printers with an address, in the platform's order. The list arrives
 * unvalidated: anything that is not a printer record is left out.
 */
export function toPrinterConfigs(list: unknown, native: boolean): PrinterConfig[] {
  if (!Array.isArray(list)) return [];
  const out: PrinterConfig[] = [];
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const p = entry as Partial<Printer>;
    if (p.isActive !== true || p.connectionType !== 'network') continue;
    if (typeof p.ipAddress !== 'string' || p.ipAddress === '') continue;
    out.push({
      id: typeof p.id === 'string' ? p.id : String(p.id ?? ''),
      name: typeof p.name === 'string' ? p.name : '',
      ipAddress: p.ipAddress,
      port: positiveWhole(p.port) ?? (native ? RAW_PRINT_PORT : EPOS_DEFAULT_PORT),
      paperWidth: p.paperWidth === 58 ? 58 : 80,
      isActive: true,
      isDefault: p.isDefault === true,
      autoPrint: flag(p.autoPrint),
      printReceipt: flag(p.printReceipt),
      printKitchenTicket: flag(p.printKitchenTicket),
      // A fraction or a negative count would print nothing or loop; whole copies only.
      printCopies: positiveWhole(p.printCopies) ?? 1,
    });
  }
  return out;
}

function present(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The receipt's store lines, from the profile as the cache holds it at the time of printing. */
export function storeTicketHeader(profile: StoreProfile | null | undefined): StoreTicketHeader {
  const header: StoreTicketHeader = {
    name: present(profile?.name) ?? 'Store',
    currency: present(profile?.currency) ?? 'AUD',
    locale: present(profile?.locale) ?? 'en-AU',
  };
  const phone = present(profile?.phone);
  const abn = present(profile?.abn);
  const taxLabel = present(profile?.taxLabel);
  if (phone) header.phone = phone;
  if (abn) header.abn = abn;
  if (taxLabel) header.taxLabel = taxLabel;
  const address: unknown = profile?.address;
  if (isRecord(address)) {
    header.address = [address.line1, address.suburb, address.state, address.postcode]
      .map((part) => (typeof part === 'number' ? String(part) : present(part)))
      .filter((part): part is string => part !== undefined)
      .join(', ');
  }
  return header;
}

function takesTemplate(printer: PrinterConfig, template: PrintTemplate): boolean {
  return template === 'receipt' ? printer.printReceipt : printer.printKitchenTicket;
}

/**
 * Prints `order` on every printer that takes `template`, each copy awaited before the next.
 * The encoding and transport follow `native`, asked by the caller at each call.
 */
export async function printTickets(
  printers: readonly PrinterConfig[],
  order: PrintableOrder,
  template: PrintTemplate,
  header: StoreTicketHeader,
  native: boolean,
): Promise<PrintResult[]> {
  const results: PrintResult[] = [];
  for (const printer of printers) {
    if (!takesTemplate(printer, template)) continue;
    const send = ticketSender(printer, order, template, header, native);
    if (!send) continue;
    for (let copy = 0; copy < printer.printCopies; copy++) results.push(await send());
  }
  return results.length > 0 ? results : [noPrinterFor(template)];
}

function ticketSender(
  printer: PrinterConfig,
  order: PrintableOrder,
  template: PrintTemplate,
  header: StoreTicketHeader,
  native: boolean,
): (() => Promise<PrintResult>) | null {
  if (native) {
    const build = template === 'receipt' ? buildEscposReceipt : buildEscposDocket;
    const bytes = build(order, header, printer);
    return bytes.length === 0 ? null : () => sendRawNative(printer, bytes);
  }
  const build = template === 'receipt' ? buildEposReceipt : buildEposDocket;
  const xml = build(order, header, printer);
  return xml === '' ? null : () => sendEposJob(printer, xml);
}

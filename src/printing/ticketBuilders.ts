/*
 * Turns an order into printer-ready output in two encodings, an ePOS-Print XML string and an
 * ESC/POS list of byte values. Each build function runs a receipt or docket layout with one
 * encoding, then hands the lines to the renderer for that encoding, which walks them in order and
 * appends one piece per line. The two must match: the encoding has already settled the currency
 * signs and whether an init line is present, and the renderer only translates what it is given.
 */
import {
  eposCut,
  eposDrawerPulse,
  eposFeed,
  eposRule,
  eposText,
  type EposTextStyle,
} from './eposXml';
import {
  escposCut,
  escposDrawerPulse,
  escposFeed,
  escposInit,
  pushEscposLine,
} from './escposBytes';
import type { PrintableOrder, StoreTicketHeader } from './printableOrder';
import {
  EPOS_ENCODING,
  ESCPOS_ENCODING,
  layoutDocket,
  layoutReceipt,
  type TicketLine,
  type TicketLineStyle,
} from './ticketLayout';

/** The builders read only the printer's paper width (58 or 80 mm). */
export interface TicketPaper {
  paperWidth: number;
}

/**
 * Copies only what is switched on, so a false or missing field leaves no key: { bold: true, dw:
 * true } becomes { bold: true, width: 2 }.
 */
function eposStyle(style: TicketLineStyle): EposTextStyle {
  const out: EposTextStyle = {};
  if (style.align !== undefined) out.align = style.align;
  if (style.bold) out.bold = true;
  if (style.dw) out.width = 2;
  if (style.dh) out.height = 2;
  return out;
}

export function renderEposTicket(lines: readonly TicketLine[]): string {
  // Stays empty when there are no lines, which is how a docket without items ends up as empty
  // text.
  let xml = '';
  for (const line of lines) {
    switch (line.kind) {
      case 'text':
        // An unstyled line passes undefined here, not an empty style object.
        xml += eposText(line.text, line.style && eposStyle(line.style));
        break;
      case 'rule':
        xml += eposRule(line.char, line.width);
        break;
      case 'feed':
        xml += eposFeed(line.lines);
        break;
      case 'cut':
        xml += eposCut();
        break;
      case 'pulse':
        xml += eposDrawerPulse();
        break;
      case 'init':
        // ePOS-Print has no reset element; each job starts from the printer's defaults.
        break;
    }
  }
  return xml;
}

export function renderEscposTicket(lines: readonly TicketLine[]): number[] {
  const bytes: number[] = [];
  for (const line of lines) {
    switch (line.kind) {
      case 'text':
        pushEscposLine(bytes, line.text, line.style);
        break;
      case 'rule':
        // The rule is printed as ordinary text. `repeat` throws on a negative count, so a width
        // below 0 is raised to 0 and gives an empty line.
        pushEscposLine(bytes, line.char.repeat(Math.max(0, line.width)));
        break;
      case 'feed':
        bytes.push(...escposFeed(line.lines));
        break;
      case 'cut':
        bytes.push(...escposCut());
        break;
      case 'pulse':
        bytes.push(...escposDrawerPulse());
        break;
      case 'init':
        bytes.push(...escposInit());
        break;
    }
  }
  return bytes;
}

export function buildEposReceipt(
  order: PrintableOrder,
  header: StoreTicketHeader,
  printer: TicketPaper,
): string {
  return renderEposTicket(layoutReceipt(order, header, printer.paperWidth, EPOS_ENCODING));
}

/** An empty text when the order has no items: nothing is sent. */
export function buildEposDocket(
  order: PrintableOrder,
  _header: StoreTicketHeader,
  printer: TicketPaper,
): string {
  return renderEposTicket(layoutDocket(order, printer.paperWidth, EPOS_ENCODING));
}

export function buildEscposReceipt(
  order: PrintableOrder,
  header: StoreTicketHeader,
  printer: TicketPaper,
): number[] {
  return renderEscposTicket(layoutReceipt(order, header, printer.paperWidth, ESCPOS_ENCODING));
}

/** An empty list when the order has no items: nothing is sent. */
export function buildEscposDocket(
  order: PrintableOrder,
  _header: StoreTicketHeader,
  printer: TicketPaper,
): number[] {
  return renderEscposTicket(layoutDocket(order, printer.paperWidth, ESCPOS_ENCODING));
}

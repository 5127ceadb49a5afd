// Each ticket is laid out once, as lines with their styles; the encoders only write them.
import type { PrintableOrder, PrintableOrderItem, StoreTicketHeader } from './printableOrder';
import { eposTicketText, escposTicketText, type TicketTextForms } from './ticketText';

export type TicketAlign = 'left' | 'center' | 'right';

/** A line with no style is left-aligned, not bold, at normal size. */
export interface TicketLineStyle {
  align?: TicketAlign;
  bold?: boolean;
  /**
   * Becomes width 2 in ePOS. A line at this width holds half the usual characters, so columns
   * padded for it must use half the line width.
   */
  dw?: boolean;
  dh?: boolean;
}

/**
 * The steps a layout can ask for, told apart by `kind`. Both renderers switch on it with no
 * default branch, so a new kind needs a case in each or it would be left out of the ticket.
 */
export type TicketLine =
  | { kind: 'init' }
  | { kind: 'text'; text: string; style?: TicketLineStyle }
  | { kind: 'rule'; char: string; width: number }
  | { kind: 'feed'; lines: number }
  | { kind: 'cut' }
  | { kind: 'pulse' };

/** What differs between the encodings when a ticket is laid out. */
export interface TicketEncoding {
  forms: TicketTextForms;
  /** ESC/POS tickets start by resetting the printer. */
  init: boolean;
  /** Length of the "=" rule above the receipt's total. */
  totalRuleWidth(lineWidth: number): number;
}

export const EPOS_ENCODING: TicketEncoding = {
  forms: eposTicketText,
  init: false,
  totalRuleWidth: (lineWidth) => lineWidth,
};

export const ESCPOS_ENCODING: TicketEncoding = {
  forms: escposTicketText,
  init: true,
  totalRuleWidth: (lineWidth) => Math.floor(lineWidth / 2),
};

/**
 * These style objects are shared by many lines, so code that reads a ticket must copy a style
 * before changing it.
 */
const C: TicketLineStyle = { align: 'center' };
const B: TicketLineStyle = { bold: true };
const CB: TicketLineStyle = { align: 'center', bold: true };
const CB_DW_DH: TicketLineStyle = { align: 'center', bold: true, dw: true, dh: true };
const B_DW: TicketLineStyle = { bold: true, dw: true };
const B_DH: TicketLineStyle = { bold: true, dh: true };

// Order text is outside input: a control byte in a name or note would reach the printer as a
// command (drawer, cut, reset), and most of them are forbidden in XML. Only the layout feeds lines.
// eslint-disable-next-line no-control-regex -- control characters are what these match
const CONTROL = /[\0-\x1F\x7F]/g;

/**
 * Puts one space in place of each control character, so the text keeps its length and columns that
 * were already padded stay aligned: "A\nB" becomes "A B".
 */
export function ticketSafeText(text: string): string {
  // A global regex remembers where its last `test` stopped; starting from 0 makes sure the whole
  // text is searched.
  CONTROL.lastIndex = 0;
  return CONTROL.test(text) ? text.replace(CONTROL, ' ') : text;
}

// Online payments are taken before the order reaches the store, so none of them is cash to collect.
const PAID_METHODS = new Set(['card', 'stripe', 'apple_pay', 'google_pay']);

/**
 * The match is exact, and a missing method counts as Cash like any other value outside the set.
 */
export function ticketPaymentLabel(paymentMethod: string | undefined): string {
  return paymentMethod !== undefined && PAID_METHODS.has(paymentMethod) ? 'Card (Paid)' : 'Cash';
}

/**
 * Collects a ticket's lines in print order. Every string given to `text` is cleaned there, so the
 * layouts can pass order and store text as it comes. `rule` and `feed` do no cleaning, as they get
 * their values from the layout itself.
 */
class TicketLines {
  readonly lines: TicketLine[] = [];

  text(text: string, style?: TicketLineStyle): void {
    const safe = ticketSafeText(text);
    this.lines.push(
      style === undefined ? { kind: 'text', text: safe } : { kind: 'text', text: safe, style },
    );
  }

  rule(char: string, width: number): void {
    this.lines.push({ kind: 'rule', char, width });
  }

  feed(lines: number): void {
    this.lines.push({ kind: 'feed', lines });
  }

  /**
   * Must be the last call on a ticket: the paper is fed first so the final lines are clear of the
   * cut. It returns the live array, not a copy.
   */
  end(): TicketLine[] {
    this.feed(3);
    this.lines.push({ kind: 'cut' }, { kind: 'pulse' });
    return this.lines;
  }
}

/**
 * Both layouts begin here, so that an init line, where the encoding wants one, stands before any
 * text.
 */
function start(encoding: TicketEncoding): TicketLines {
  const ticket = new TicketLines();
  if (encoding.init) ticket.lines.push({ kind: 'init' });
  return ticket;
}

function deliveryAddressText(order: PrintableOrder, forms: TicketTextForms): string {
  const address = order.deliveryAddress;
  // An address held as plain text prints as written; an object is joined into one line by the
  // encoding's formatter.
  return typeof address === 'string' ? address : forms.formatTicketAddress(address);
}

function receiptItem(
  ticket: TicketLines,
  item: PrintableOrderItem,
  width: number,
  money: (amount: number) => string,
  forms: TicketTextForms,
): void {
  const price = money(item.totalPrice);
  // Leaves room for the price and one space, but not for the quantity, which padTwoColumns makes
  // up for by cutting further. With 32 characters and "$12.50", the name is cut to 25; "2x " makes
  // that 28, too long beside the price, so the left side is cut back to 25 and the line is exactly
  // 32.
  const name = item.productName.slice(0, Math.max(0, width - price.length - 1));
  ticket.text(forms.padTwoColumns(`${item.quantity}x ${name}`, price, width), B);
  if (item.variantName !== undefined) ticket.text('  ' + item.variantName);
  for (const modifier of item.modifiers ?? []) {
    // A modifier priced at 0 or less shows its name alone, with no "$0.00" beside it.
    if (modifier.price > 0) {
      ticket.text(forms.padTwoColumns('  + ' + modifier.name, money(modifier.price), width));
    } else {
      ticket.text('  + ' + modifier.name);
    }
  }
  if (item.notes !== undefined) ticket.text('  Note: ' + item.notes);
}

/**
 * Lays out the customer's receipt from top to bottom; the order of the calls is the order on
 * paper. Amounts are in hundredths of the currency unit, so 1250 prints as "$12.50".
 */
export function layoutReceipt(
  order: PrintableOrder,
  header: StoreTicketHeader,
  paperWidth: number,
  encoding: TicketEncoding,
): TicketLine[] {
  const { forms } = encoding;
  const width = forms.ticketLineWidth(paperWidth);
  const money = (amount: number) => forms.formatTicketMoney(amount, header.currency);
  const columns = (left: string, right: string) => forms.padTwoColumns(left, right, width);
  // A label of blanks is no label.
  const taxLabel = header.taxLabel?.trim() || 'Tax';
  const ticket = start(encoding);

  ticket.text(header.name, CB_DW_DH);
  ticket.feed(1);
  // An empty address or phone is skipped too, so it leaves no blank line under the store's name.
  if (header.address) ticket.text(header.address, C);
  if (header.phone) ticket.text(header.phone, C);
  ticket.rule('-', width);
  ticket.text(forms.ticketOrderTypeLabel(order.orderType), CB_DW_DH);
  ticket.text(`#${order.orderNumber}`, CB_DW_DH);
  if (order.shortCode !== undefined) ticket.text(order.shortCode, CB);
  ticket.feed(1);
  // Both are needed: a time without the flag, or the flag without a time, prints no schedule line.
  if (order.isScheduled === true && order.scheduledFor !== undefined) {
    ticket.text('SCHEDULED: ' + forms.formatTicketDate(order.scheduledFor, header.locale), CB);
    ticket.feed(1);
  }

  ticket.text(columns('Customer:', order.customerName));
  if (order.customerPhone !== undefined) ticket.text(columns('Phone:', order.customerPhone));
  if (order.orderType === 'delivery' && order.deliveryAddress !== undefined) {
    // The label has a line to itself because an address is often longer than the space beside it,
    // and padTwoColumns would cut the label to make room.
    ticket.text(columns('Address:', ''));
    ticket.text(deliveryAddressText(order, forms));
  }
  if (order.orderType === 'dine_in' && order.tableNumber !== undefined) {
    ticket.text(columns('Table:', order.tableNumber));
  }
  ticket.text(columns('Date:', forms.formatTicketDate(order.createdAt, header.locale)));
  ticket.text(columns('Payment:', ticketPaymentLabel(order.paymentMethod)));
  ticket.rule('-', width);

  for (const item of order.items) receiptItem(ticket, item, width, money, forms);
  ticket.rule('-', width);

  ticket.text(columns('Subtotal:', money(order.subtotal)));
  // Subtotal and total print even at 0; tax, delivery, discount and tip appear only when above 0.
  if (order.taxAmount > 0) ticket.text(columns(taxLabel + ':', money(order.taxAmount)));
  if (order.deliveryFee > 0) ticket.text(columns('Delivery:', money(order.deliveryFee)));
  if (order.discountAmount > 0) {
    // The discount is stored as a positive amount and gets its minus sign here: 500 prints as
    // "-$5.00".
    ticket.text(columns('Discount:', '-' + money(order.discountAmount)));
  }
  if (order.tipAmount > 0) ticket.text(columns('Tip:', money(order.tipAmount)));
  ticket.rule('=', encoding.totalRuleWidth(width));
  // Printed at double width, so half the characters fill the line.
  const half = Math.floor(width / 2);
  // On 80 mm paper half is 21, so "TOTAL:" and "$12.50" get 9 spaces between them, and the 21
  // characters cover all 42 columns.
  ticket.text(forms.padTwoColumns('TOTAL:', money(order.total), half), B_DW);

  if (header.abn) {
    ticket.feed(1);
    ticket.text('ABN: ' + header.abn, C);
    ticket.text(taxLabel + ' included in prices', C);
  }
  if (order.notes !== undefined) {
    ticket.feed(1);
    ticket.rule('-', width);
    ticket.text('NOTES:', B);
    ticket.text(order.notes);
  }
  ticket.feed(1);
  ticket.text('Thank you for your order!', C);
  return ticket.end();
}

/** The kitchen's ticket; an order without items gives none, an empty list. */
export function layoutDocket(
  order: PrintableOrder,
  paperWidth: number,
  encoding: TicketEncoding,
): TicketLine[] {
  // Checked before the ticket is started; otherwise an empty docket would still carry the feed,
  // cut and pulse that `end` adds.
  if (order.items.length === 0) return [];
  const { forms } = encoding;
  const width = forms.ticketLineWidth(paperWidth);
  const ticket = start(encoding);

  ticket.text(forms.ticketOrderTypeLabel(order.orderType), CB_DW_DH);
  ticket.text(`#${order.orderNumber}`, CB_DW_DH);
  ticket.feed(1);
  // The kitchen reads its times in en-AU whatever the store's locale.
  ticket.text(
    forms.padTwoColumns('Time:', forms.formatTicketDate(order.createdAt, 'en-AU'), width),
  );
  ticket.text(forms.padTwoColumns('Name:', order.customerName, width));
  if (order.orderType === 'dine_in' && order.tableNumber !== undefined) {
    ticket.text('TABLE: ' + order.tableNumber, CB_DW_DH);
  }
  if (order.isScheduled === true && order.scheduledFor !== undefined) {
    ticket.text('SCHEDULED: ' + forms.formatTicketDate(order.scheduledFor, 'en-AU'), CB);
  }
  ticket.rule('=', width);

  for (const item of order.items) {
    // Dockets have no price column, so the name is passed whole. Double height makes the line
    // taller without using up its columns.
    ticket.text(`${item.quantity}x ${item.productName}`, B_DH);
    if (item.variantName !== undefined) ticket.text('   ' + item.variantName);
    // Modifiers appear without their prices here, and in bold, unlike on the receipt.
    for (const modifier of item.modifiers ?? []) ticket.text('   + ' + modifier.name, B);
    if (item.notes !== undefined) ticket.text('   >>> ' + item.notes + ' <<<', B);
    // The blank line keeps one item's modifiers and notes apart from the next item.
    ticket.feed(1);
  }

  if (order.notes !== undefined) {
    ticket.rule('-', width);
    ticket.text('ORDER NOTES:', B);
    ticket.text(order.notes, B);
  }
  return ticket.end();
}

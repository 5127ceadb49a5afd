/*
 * Pins down what receipts and kitchen dockets print, in both ePOS-Print XML and ESC/POS bytes.
 * Sample orders go through `toPrintableOrder` and a builder, and the output is decoded back into
 * text rows and commands, so the tests compare what a printer would do rather than raw markup.
 * Snapshots fix whole tickets, a parity test holds the two encodings to the same lines, and the
 * later groups cover control characters in order text and the rules for single lines. The orders
 * and headers at the top are shared by all groups, so changing one alters many expected tickets.
 */
import { describe, expect, it, vi } from 'vitest';
import { formatDecodedTicket, type DecodedEntry } from './decodedTicket';
import { decodeEposJob } from './eposDecoder';
import { decodeEscpos } from './escposDecoder';
import { wrapSoapEnvelope } from './eposXml';
import type { OrderPrintData, OrderPrintItem } from '../api/types';
import { toPrintableOrder, type PrintableOrder, type StoreTicketHeader } from './printableOrder';
import {
  buildEposDocket,
  buildEposReceipt,
  buildEscposDocket,
  buildEscposReceipt,
} from './ticketBuilders';

// Printed times are local. 02:30 UTC on 5 March is 01:30 pm in Sydney, at UTC+11, so without a
// fixed zone the snapshots would depend on the machine that runs them.
vi.stubEnv('TZ', 'Australia/Sydney');

const header: StoreTicketHeader = {
  name: 'Harbour Cafe',
  phone: '03 9000 1234',
  address: '12 Pier St, Docklands, VIC, 3008',
  abn: '12 345 678 901',
  taxLabel: 'GST',
  currency: 'AUD',
  locale: 'en-AU',
};

/**
 * Amounts are in cents: 1850 prints as $18.50. Subtotal and total are equal because the tax of 168
 * is already included in the prices.
 */
const base: OrderPrintData = {
  id: 'o-1',
  orderNumber: 1042,
  status: 'pending',
  orderType: 'pickup',
  paymentMethod: 'card',
  customerName: 'Jane Citizen',
  customerPhone: '0400 111 222',
  subtotal: 1850,
  taxAmount: 168,
  total: 1850,
  createdAt: '2025-03-05T02:30:00Z',
};

/**
 * The row prices quantity times unit price, 2 × 550 = $11.00. Modifiers print on their own rows
 * and are not added to it: 60 shows as $0.60, and a price of 0 shows no amount.
 */
const latte: OrderPrintItem = {
  id: 'i-1',
  productName: 'Latte',
  variantName: 'Large',
  quantity: 2,
  unitPrice: 550,
  modifiers: [
    { name: 'Oat milk', price: 60 },
    { name: 'Extra hot', price: 0 },
  ],
  notes: 'Half strength',
};

/**
 * Uses `name` and `price` where the latte has `productName` and `unitPrice`, so both spellings of
 * an item are exercised.
 */
const croissant: OrderPrintItem = { id: 'i-2', name: 'Croissant', price: 630, quantity: 1 };

/**
 * Each order adds one situation to `base`. The delivery has an empty `line1`, so its street must
 * come from `street`; the dine-in order has an empty customer name; the euro item carries only a
 * `totalPrice`. The hostile order mixes printer command bytes, XML markup, an emoji and half of a
 * surrogate pair into its texts. `satisfies` checks the values yet keeps the key names, so
 * `orders.pickup` stays typed.
 */
const orders = {
  pickup: toPrintableOrder({ ...base, shortCode: 'K7Q', notes: 'Back door please' }, [
    latte,
    croissant,
  ]),
  delivery: toPrintableOrder(
    {
      ...base,
      orderNumber: 'D-88',
      orderType: 'delivery',
      paymentMethod: 'apple_pay',
      deliveryAddress: {
        line1: '',
        street: '5 Wharf Rd',
        suburb: 'Southbank',
        state: 'VIC',
        postalCode: '3006',
      },
      deliveryFee: 500,
      discountAmount: 250,
      tipAmount: 300,
      total: 2400,
    },
    [croissant],
  ),
  dineIn: toPrintableOrder(
    { ...base, orderType: 'dine_in', tableNumber: 12, paymentMethod: 'cash', customerName: '' },
    [latte],
  ),
  scheduled: toPrintableOrder(
    { ...base, isScheduled: true, scheduledFor: '2025-03-06T07:15:00Z' },
    [croissant],
  ),
  euro: toPrintableOrder(
    { ...base, paymentMethod: 'stripe', subtotal: 1290, taxAmount: 0, total: 1290 },
    [{ id: 'i-3', productName: 'Café crème', quantity: 1, totalPrice: 1290 }],
  ),
  hostile: toPrintableOrder(
    {
      ...base,
      orderType: 'delivery',
      customerName: `Zoë "<b>" O'Brien & Co ]]>`,
      customerPhone: '0400\u001b@',
      deliveryAddress: '1 Rue de l’Église\n\u001bp\u0000\u0019\u00192 <Attic>',
      notes:
        'Open drawer:\u001bp\u0000\u0019\u00fa cut:\u001dVA\u0000 reset:\u001b@ del:\u007f 🍕 ]]> &amp;',
    },
    [
      {
        id: 'i-4',
        productName: 'Pizza 🍕 <Margherita> "Napoli"',
        quantity: 1,
        unitPrice: 1850,
        modifiers: [{ name: 'Extra \u001bE\u0001cheese]]>', price: 0 }],
        notes: 'Line one\r\nLine two\u0000\ud83d',
      },
    ],
  ),
} satisfies Record<string, PrintableOrder>;

/**
 * Having no ABN removes two rows, the ABN itself and the "included in prices" line below it.
 */
const euroHeader: StoreTicketHeader = {
  ...header,
  currency: 'EUR',
  taxLabel: 'TVA',
  abn: undefined,
};

/**
 * A line holds 32 characters on 58 mm paper and 42 on 80 mm.
 */
const paper58 = { paperWidth: 58 };
const paper80 = { paperWidth: 80 };

/**
 * The job is wrapped in its SOAP envelope here, while later tests decode it bare; the decoder
 * takes both. In the snapshots, the marks before the first bar are the row's styles, and lines
 * starting with "~" are commands.
 */
const epos = (xml: string) => formatDecodedTicket(decodeEposJob(wrapSoapEnvelope(xml)));
const escpos = (bytes: number[]) => formatDecodedTicket(decodeEscpos(bytes));

describe('customer receipt', () => {
  it('prints a pickup order on 80 mm in ePOS-Print', () => {
    expect(epos(buildEposReceipt(orders.pickup, header, paper80))).toMatchInlineSnapshot(`
      "CBWH|Harbour Cafe|
      ~ feed 1
      C   |12 Pier St, Docklands, VIC, 3008|
      C   |03 9000 1234|
          |------------------------------------------|
      CBWH|PICKUP|
      CBWH|#1042|
      CB  |K7Q|
      ~ feed 1
          |Customer:                     Jane Citizen|
          |Phone:                        0400 111 222|
          |Date:                 05/03/2025, 01:30 pm|
          |Payment:                       Card (Paid)|
          |------------------------------------------|
       B  |2x Latte                            $11.00|
          |  Large|
          |  + Oat milk                         $0.60|
          |  + Extra hot|
          |  Note: Half strength|
       B  |1x Croissant                         $6.30|
          |------------------------------------------|
          |Subtotal:                           $18.50|
          |GST:                                 $1.68|
          |==========================================|
       BW |TOTAL:         $18.50|
      ~ feed 1
      C   |ABN: 12 345 678 901|
      C   |GST included in prices|
      ~ feed 1
          |------------------------------------------|
       B  |NOTES:|
          |Back door please|
      ~ feed 1
      C   |Thank you for your order!|
      ~ feed 3
      ~ cut
      ~ pulse"
    `);
  });

  // The total adds up from the rows above it: 1850 + 500 - 250 + 300 = 2400. The "=" rule is 16
  // characters here, half of the 32-character line, while the "-" rules are full.
  it('prints a delivery paid online on 58 mm in ESC/POS, street included', () => {
    expect(escpos(buildEscposReceipt(orders.delivery, header, paper58))).toMatchInlineSnapshot(`
      "~ init
      CBWH|Harbour Cafe|
      ~ feed 1
      C   |12 Pier St, Docklands, VIC, 3008|
      C   |03 9000 1234|
          |--------------------------------|
      CBWH|DELIVERY|
      CBWH|#D-88|
      ~ feed 1
          |Customer:           Jane Citizen|
          |Phone:              0400 111 222|
          |Address:                        |
          |5 Wharf Rd, Southbank, VIC, 3006|
          |Date:       05/03/2025, 01:30 pm|
          |Payment:             Card (Paid)|
          |--------------------------------|
       B  |1x Croissant               $6.30|
          |--------------------------------|
          |Subtotal:                 $18.50|
          |GST:                       $1.68|
          |Delivery:                  $5.00|
          |Discount:                 -$2.50|
          |Tip:                       $3.00|
          |================|
       BW |TOTAL:    $24.00|
      ~ feed 1
      C   |ABN: 12 345 678 901|
      C   |GST included in prices|
      ~ feed 1
      C   |Thank you for your order!|
      ~ feed 3
      ~ cut
      ~ pulse"
    `);
  });

  // The store locale shapes the receipt's dates, but the docket keeps the en-AU form even for a
  // German store: 06.03.2025 on one, 06/03/2025 on the other. Both show 07:15 UTC as 06:15 pm
  // Sydney time.
  it('prints a scheduled order in the store locale, and the docket in en-AU', () => {
    const german = { ...header, locale: 'de-DE' };
    expect(epos(buildEposReceipt(orders.scheduled, german, paper58))).toContain(
      'CB  |SCHEDULED: 06.03.2025, 06:15 PM|\n~ feed 1\n    |Customer:',
    );
    expect(epos(buildEposReceipt(orders.scheduled, german, paper58))).toContain(
      '    |Date:       05.03.2025, 01:30 PM|',
    );
    expect(escpos(buildEscposDocket(orders.scheduled, german, paper58))).toContain(
      '    |Name:               Jane Citizen|\nCB  |SCHEDULED: 06/03/2025, 06:15 pm|\n    |=====',
    );
  });

  it('prints euros as the sign in ePOS-Print and "?" in ESC/POS', () => {
    // A tax amount of 0 leaves out the tax row, so the "TVA" label does not appear.
    expect(epos(buildEposReceipt(orders.euro, euroHeader, paper58))).toMatchInlineSnapshot(`
      "CBWH|Harbour Cafe|
      ~ feed 1
      C   |12 Pier St, Docklands, VIC, 3008|
      C   |03 9000 1234|
          |--------------------------------|
      CBWH|PICKUP|
      CBWH|#1042|
      ~ feed 1
          |Customer:           Jane Citizen|
          |Phone:              0400 111 222|
          |Date:       05/03/2025, 01:30 pm|
          |Payment:             Card (Paid)|
          |--------------------------------|
       B  |1x Café crème             €12.90|
          |--------------------------------|
          |Subtotal:                 €12.90|
          |================================|
       BW |TOTAL:    €12.90|
      ~ feed 1
      C   |Thank you for your order!|
      ~ feed 3
      ~ cut
      ~ pulse"
    `);
    // ESC/POS text is sent as ASCII, so "é" and "€" each become one "?". The replacement keeps the
    // length, and the amounts stay aligned.
    expect(escpos(buildEscposReceipt(orders.euro, euroHeader, paper58))).toMatchInlineSnapshot(`
      "~ init
      CBWH|Harbour Cafe|
      ~ feed 1
      C   |12 Pier St, Docklands, VIC, 3008|
      C   |03 9000 1234|
          |--------------------------------|
      CBWH|PICKUP|
      CBWH|#1042|
      ~ feed 1
          |Customer:           Jane Citizen|
          |Phone:              0400 111 222|
          |Date:       05/03/2025, 01:30 pm|
          |Payment:             Card (Paid)|
          |--------------------------------|
       B  |1x Caf? cr?me             ?12.90|
          |--------------------------------|
          |Subtotal:                 ?12.90|
          |================|
       BW |TOTAL:    ?12.90|
      ~ feed 1
      C   |Thank you for your order!|
      ~ feed 3
      ~ cut
      ~ pulse"
    `);
  });
});

// A docket carries what the kitchen needs: names, quantities, modifiers and notes, with no prices,
// and without the short code that the pickup receipt prints.
describe('kitchen docket', () => {
  it('prints a pickup order on 58 mm in ESC/POS', () => {
    expect(escpos(buildEscposDocket(orders.pickup, header, paper58))).toMatchInlineSnapshot(`
      "~ init
      CBWH|PICKUP|
      CBWH|#1042|
      ~ feed 1
          |Time:       05/03/2025, 01:30 pm|
          |Name:               Jane Citizen|
          |================================|
       B H|2x Latte|
          |   Large|
       B  |   + Oat milk|
       B  |   + Extra hot|
       B  |   >>> Half strength <<<|
      ~ feed 1
       B H|1x Croissant|
      ~ feed 1
          |--------------------------------|
       B  |ORDER NOTES:|
       B  |Back door please|
      ~ feed 3
      ~ cut
      ~ pulse"
    `);
  });

  // The empty customer name prints as "Guest". Without order notes the closing rule and its
  // heading are gone too, so the feed after the last item is followed directly by the final feed.
  it('prints a dine-in order with its table on 80 mm in ePOS-Print', () => {
    expect(epos(buildEposDocket(orders.dineIn, header, paper80))).toMatchInlineSnapshot(`
      "CBWH|DINE-IN|
      CBWH|#1042|
      ~ feed 1
          |Time:                 05/03/2025, 01:30 pm|
          |Name:                                Guest|
      CBWH|TABLE: 12|
          |==========================================|
       B H|2x Latte|
          |   Large|
       B  |   + Oat milk|
       B  |   + Extra hot|
       B  |   >>> Half strength <<<|
      ~ feed 1
      ~ feed 3
      ~ cut
      ~ pulse"
    `);
  });
});

describe('a hostile order', () => {
  it('carries its text, never a command, in ESC/POS', () => {
    // Each control character becomes one space, so "\r\n" gives two, and the emoji gives "??"
    // because it is two UTF-16 units. The customer name has 26 characters; with one space that
    // leaves 5 of 32 for the label, hence "Custo". The item text is cut to 25 characters to leave
    // room for a space and "$18.50", and the cut falls just after the blank following
    // "<Margherita>".
    expect(escpos(buildEscposReceipt(orders.hostile, header, paper58))).toMatchInlineSnapshot(`
      "~ init
      CBWH|Harbour Cafe|
      ~ feed 1
      C   |12 Pier St, Docklands, VIC, 3008|
      C   |03 9000 1234|
          |--------------------------------|
      CBWH|DELIVERY|
      CBWH|#1042|
      ~ feed 1
          |Custo Zo? "<b>" O'Brien & Co ]]>|
          |Phone:                    0400 @|
          |Address:                        |
          |1 Rue de l??glise  p   2 <Attic>|
          |Date:       05/03/2025, 01:30 pm|
          |Payment:             Card (Paid)|
          |--------------------------------|
       B  |1x Pizza ?? <Margherita>  $18.50|
          |  + Extra  E cheese]]>|
          |  Note: Line one  Line two ?|
          |--------------------------------|
          |Subtotal:                 $18.50|
          |GST:                       $1.68|
          |================|
       BW |TOTAL:    $18.50|
      ~ feed 1
      C   |ABN: 12 345 678 901|
      C   |GST included in prices|
      ~ feed 1
          |--------------------------------|
       B  |NOTES:|
          |Open drawer: p  ? cut: VA  reset: @ del:  ?? ]]> &amp;|
      ~ feed 1
      C   |Thank you for your order!|
      ~ feed 3
      ~ cut
      ~ pulse"
    `);
  });

  it('stays well-formed ePOS-Print XML', () => {
    // Markup in the order must come back as literal text: "<b>" and "]]>" survive, and a typed
    // "&amp;" is still "&amp;" after decoding, which shows it was escaped exactly once. Accents
    // and the emoji are kept here, while the lone surrogate becomes "?".
    expect(epos(buildEposDocket(orders.hostile, header, paper58))).toMatchInlineSnapshot(`
      "CBWH|DELIVERY|
      CBWH|#1042|
      ~ feed 1
          |Time:       05/03/2025, 01:30 pm|
          |Name: Zoë "<b>" O'Brien & Co ]]>|
          |================================|
       B H|1x Pizza 🍕 <Margherita> "Napoli"|
       B  |   + Extra  E cheese]]>|
       B  |   >>> Line one  Line two ? <<<|
      ~ feed 1
          |--------------------------------|
       B  |ORDER NOTES:|
       B  |Open drawer: p  ú cut: VA  reset: @ del:  🍕 ]]> &amp;|
      ~ feed 3
      ~ cut
      ~ pulse"
    `);
  });
});

describe('both encodings', () => {
  // What the ESC/POS ticket must be, given the ePOS-Print one: the reset first, ASCII only, and
  // the "=" rule above the receipt's total at half the line.
  function expectedEscpos(entries: DecodedEntry[], fullRule: string | null): DecodedEntry[] {
    // The ePOS-Print job has no reset of its own, so the expected list starts with one.
    const out: DecodedEntry[] = [{ type: 'init' }];
    for (const entry of entries) {
      // Commands pass unchanged. A text equal to `fullRule` is halved, from 42 to 21 or from 32 to
      // 16 characters; with null no text matches, so every rule keeps its length. The pattern has
      // no `u` flag and works per UTF-16 unit, which is why an emoji is expected as "??".
      if (entry.type !== 'text') out.push(entry);
      else if (entry.text === fullRule)
        out.push({ ...entry, text: fullRule.slice(fullRule.length / 2) });
      else out.push({ ...entry, text: entry.text.replace(/[^\0-\x7f]/g, '?') });
    }
    return out;
  }

  // Six orders on two paper widths give twelve cases; an order added to `orders` joins them by
  // itself.
  const cases = Object.entries(orders).flatMap(([name, order]) =>
    [58, 80].map((paperWidth) => ({ name, order, paperWidth })),
  );

  it.each(cases)('print the same $name lines on $paperWidth mm', ({ order, paperWidth }) => {
    const paper = { paperWidth };
    // Must be exactly as long as the receipt's full line, or the rule would not be recognised and
    // would be expected at full length.
    const rule = '='.repeat(paperWidth === 80 ? 42 : 32);
    // The two headers differ in currency, tax label and ABN, so the receipts are compared both
    // with and without the rows that depend on them.
    for (const store of [header, euroHeader]) {
      expect(decodeEscpos(buildEscposReceipt(order, store, paper))).toEqual(
        expectedEscpos(decodeEposJob(buildEposReceipt(order, store, paper)), rule),
      );
    }
    // Dockets print their "=" rule at full width in both encodings, so null turns the halving off.
    expect(decodeEscpos(buildEscposDocket(order, header, paper))).toEqual(
      expectedEscpos(decodeEposJob(buildEposDocket(order, header, paper)), null),
    );
  });
});

describe('order text', () => {
  const hostile = orders.hostile;

  it('never reaches the printer as an ESC/POS command', () => {
    for (const bytes of [
      buildEscposReceipt(hostile, header, paper80),
      buildEscposDocket(hostile, header, paper80),
    ]) {
      // The decoder throws on any control byte outside its table.
      const commands = decodeEscpos(bytes).filter((e) => e.type !== 'text' && e.type !== 'feed');
      // With texts and feeds filtered out, the list must match exactly: a reset, cut or drawer
      // pulse smuggled in by the order text would show as an extra entry.
      expect(commands).toEqual([{ type: 'init' }, { type: 'cut' }, { type: 'pulse' }]);
      // The ticket's own ending, byte for byte: feed three lines (27, 100, 3), cut (29, 86, 65,
      // 0), then the drawer pulse (27, 112, 0, 100, 100). Nothing from the order may follow it or
      // change it.
      expect(bytes.slice(-12)).toEqual([27, 100, 3, 29, 86, 65, 0, 27, 112, 0, 100, 100]);
    }
  });

  // Every C0 control and DEL, in each kind of order text: what is sent must be what a space
  // there would give, so none of them reaches a printer as a command (DLE, say, or FS).
  const controls = [...Array.from({ length: 0x20 }, (_, code) => code), 0x7f];
  // Runs 33 cases, codes 0 to 31 and 127. The hex form is there for the title, so a failure names
  // its byte, such as 0x1b.
  it.each(controls.map((code) => [code.toString(16).padStart(2, '0'), code]))(
    'sends 0x%s as a space in both encodings',
    (_hex, code) => {
      // Puts the character between two letters in the customer name, address, order notes, product
      // name, item notes and a modifier. Between letters it cannot be lost to trimming, so the
      // output must show what it was turned into.
      const withText = (c: string) =>
        toPrintableOrder(
          {
            ...base,
            orderType: 'delivery',
            customerName: `C${c}C`,
            deliveryAddress: `A${c}A`,
            notes: `N${c}N`,
          },
          [
            {
              ...latte,
              productName: `P${c}P`,
              notes: `L${c}L`,
              modifiers: [{ name: `M${c}M`, price: 0 }],
            },
          ],
        );
      const sent = withText(String.fromCharCode(code));
      const spaced = withText(' ');
      // Compares raw output rather than decoded rows, so a difference the decoder might overlook
      // still fails. Tab and line breaks are among the codes, so they too must print as a plain
      // space.
      expect(buildEscposReceipt(sent, header, paper80)).toEqual(
        buildEscposReceipt(spaced, header, paper80),
      );
      expect(buildEscposDocket(sent, header, paper80)).toEqual(
        buildEscposDocket(spaced, header, paper80),
      );
      expect(buildEposReceipt(sent, header, paper80)).toBe(
        buildEposReceipt(spaced, header, paper80),
      );
      expect(buildEposDocket(sent, header, paper80)).toBe(buildEposDocket(spaced, header, paper80));
    },
  );

  it('never carries a control character into the ePOS-Print job', () => {
    for (const xml of [
      buildEposReceipt(hostile, header, paper80),
      buildEposDocket(hostile, header, paper80),
    ]) {
      // Looks at the whole XML string, markup included, so even a line break or tab between
      // elements would fail.
      expect([...xml].filter((c) => c < ' ' || c === '\x7f')).toEqual([]);
      const commands = decodeEposJob(xml).filter((e) => e.type !== 'text' && e.type !== 'feed');
      // Unlike the ESC/POS ticket, this list has no reset at its start.
      expect(commands).toEqual([{ type: 'cut' }, { type: 'pulse' }]);
    }
  });
});

describe('receipt rules', () => {
  // Keeps only the text rows, in print order. Feeds, the cut and the pulse are dropped, so the
  // index steps in the tests below count printed rows alone.
  const rows = (order: PrintableOrder, store = header, paper = paper80) =>
    decodeEposJob(buildEposReceipt(order, store, paper)).flatMap((entry) =>
      entry.type === 'text' ? [entry] : [],
    );
  const texts = (order: PrintableOrder, store = header, paper = paper80) =>
    rows(order, store, paper).map((row) => row.text);
  // Lays the given fields over `base`, a pickup paid by card with one croissant, so a case states
  // only what it changes.
  const order = (data: Partial<OrderPrintData>, items: OrderPrintItem[] = [croissant]) =>
    toPrintableOrder({ ...base, ...data }, items);

  // Only the known online methods read as paid. An unknown method such as "voucher", or none at
  // all, falls back to "Cash", so staff are not told that money has arrived when it may not have.
  it.each([
    ['card', 'Card (Paid)'],
    ['stripe', 'Card (Paid)'],
    ['apple_pay', 'Card (Paid)'],
    ['google_pay', 'Card (Paid)'],
    ['cash', 'Cash'],
    ['voucher', 'Cash'],
    [undefined, 'Cash'],
  ])('prints a %s payment as %s', (paymentMethod, label) => {
    const line = texts(order({ paymentMethod })).find((text) => text.startsWith('Payment:'));
    expect(line?.endsWith(' ' + label)).toBe(true);
  });

  it('prints the table of a dine-in order', () => {
    // Label, gap and value fill the 80 mm line: 6 + 34 + 2 = 42.
    expect(texts(orders.dineIn)).toContain('Table:' + ' '.repeat(34) + '12');
  });

  it('cuts a long product name so the price stays on a 42-character line', () => {
    const long = { id: 'x', productName: 'P'.repeat(60), quantity: 2, totalPrice: 999 };
    // "2x " takes 3 characters, the cut name 33, a space 1 and "$9.99" 5, which makes 42. The name
    // gives way, never the price.
    expect(texts(order({}, [long]))).toContain('2x ' + 'P'.repeat(33) + ' $9.99');
  });

  // The colon in the labels matters: "GST included in prices" still prints when the tax is 0, and
  // a search for "GST" alone would find it.
  it.each([
    ['a delivery without an address', { orderType: 'delivery' }, 'Address:'],
    ['a pickup with an address', { deliveryAddress: '1 Main St' }, 'Address:'],
    ['a dine-in without a table', { orderType: 'dine_in' }, 'Table:'],
    ['a scheduled order without its time', { isScheduled: true }, 'SCHEDULED'],
    ['a delivery fee of 0', { deliveryFee: 0 }, 'Delivery:'],
    ['a discount of 0', { discountAmount: 0 }, 'Discount:'],
    ['a tip of 0', { tipAmount: 0 }, 'Tip:'],
    ['a tax of 0', { taxAmount: 0 }, 'GST:'],
  ])('prints no line for %s', (_name, data, label) => {
    expect(texts(order(data as Partial<OrderPrintData>)).some((text) => text.includes(label))).toBe(
      false,
    );
  });

  it('prints an address object with no parts as an empty line', () => {
    const lines = texts(order({ orderType: 'delivery', deliveryAddress: {} }));
    // An empty object still counts as an address, so the label prints with a blank row under it.
    // If the label were missing, the index would be 0, the store name, and the test would fail as
    // it should.
    expect(lines[lines.findIndex((text) => text.startsWith('Address:')) + 1]).toBe('');
  });

  it.each([
    ['empty', ''],
    ['of blanks', '   '],
  ])('names the tax "Tax" when the store label is %s', (_name, taxLabel) => {
    const lines = texts(order({}), { ...header, taxLabel });
    // The label is what is being tested, so the row is found by its amount, 168 cents.
    expect(lines.find((text) => text.includes(':') && text.endsWith('1.68'))).toMatch(/^Tax:/);
    expect(lines).toContain('Tax included in prices');
    // The "included in prices" line depends on the ABN, whatever the tax label is.
    expect(texts(order({}), { ...header, abn: undefined }).join('\n')).not.toContain('included');
  });

  // Each double-width character takes two columns, so 16 fill a 32-column line and 21 fill a
  // 42-column one.
  it.each([
    [paper58, 16],
    [paper80, 21],
  ])('fills the line with the double-width total on %j', (paper, width) => {
    const total = rows(order({}), header, paper).find((row) => row.text.startsWith('TOTAL:'));
    expect(total).toMatchObject({ bold: true, dw: true, dh: false });
    expect(total?.text).toHaveLength(width);
  });

  it('prints a receipt with no item lines, and no docket, for an order without items', () => {
    const empty = order({}, []);
    const lines = texts(empty);
    // One row after the payment comes the rule that opens the items. The next row must already be
    // the closing rule, which shows that nothing was printed between them.
    expect(lines[lines.findIndex((text) => text.startsWith('Payment:')) + 2]).toMatch(/^-+$/);
    // With nothing to cook the docket is completely empty, without even a feed, cut or pulse. In
    // ESC/POS the reset is left out as well.
    expect(buildEposDocket(empty, header, paper80)).toBe('');
    expect(buildEscposDocket(empty, header, paper80)).toEqual([]);
  });
});

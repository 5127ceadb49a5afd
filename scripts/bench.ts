// Benchmarks print figures; they never fail on a number.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { toPrintableOrder, type StoreTicketHeader } from '../src/printing/printableOrder';
import { buildEposReceipt, buildEscposReceipt } from '../src/printing/ticketBuilders';
import { ESCPOS_ENCODING, layoutReceipt, type TicketLine } from '../src/printing/ticketLayout';

const header: StoreTicketHeader = {
  name: 'Harbour Cafe',
  phone: '03 9000 1234',
  address: '12 Pier St, Docklands, VIC, 3008',
  abn: '12 345 678 901',
  taxLabel: 'GST',
  currency: 'AUD',
  locale: 'en-AU',
};

// Twenty fixed lines and ten items of two lines each: a 40-line receipt.
const order = toPrintableOrder(
  {
    id: 'bench',
    orderNumber: 1042,
    shortCode: 'K7Q',
    orderType: 'pickup',
    paymentMethod: 'card',
    customerName: 'Jane Citizen',
    customerPhone: '0400 111 222',
    subtotal: 9850,
    taxAmount: 895,
    total: 9850,
    createdAt: '2025-03-05T02:30:00Z',
  },
  Array.from({ length: 10 }, (_, i) => ({
    id: `i${i}`,
    productName: `Menu item number ${i + 1}`,
    quantity: (i % 3) + 1,
    unitPrice: 450 + i * 35,
    modifiers: [{ name: i % 2 ? 'Extra shot' : 'No onion', price: i % 2 ? 60 : 0 }],
  })),
);
const printer = { paperWidth: 80 };

/** The same ticket through the library: our layout's lines, its encoder's bytes. */
function libraryReceipt(): Uint8Array {
  const lines: TicketLine[] = layoutReceipt(order, header, printer.paperWidth, ESCPOS_ENCODING);
  const encoder = new ReceiptPrinterEncoder({ language: 'esc-pos', columns: 42, newline: '\n' });
  for (const line of lines) {
    switch (line.kind) {
      case 'init':
        encoder.initialize();
        break;
      case 'text': {
        const style = line.style ?? {};
        encoder
          .align(style.align ?? 'left')
          .bold(style.bold === true)
          .size(style.dw ? 2 : 1, style.dh ? 2 : 1)
          .line(line.text)
          .size(1, 1)
          .bold(false)
          .align('left');
        break;
      }
      case 'rule':
        encoder.line(line.char.repeat(line.width));
        break;
      case 'feed':
        encoder.newline(line.lines);
        break;
      case 'cut':
        encoder.cut('full');
        break;
      case 'pulse':
        encoder.pulse(0, 100, 100);
        break;
    }
  }
  return encoder.encode();
}

interface Figure {
  name: string;
  microseconds: number;
  bytes: number;
}

function measure(name: string, run: () => { length: number }): Figure {
  let size = 0;
  for (let i = 0; i < 200; i++) size = run().length;
  let rounds = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < 1000) {
    for (let i = 0; i < 50; i++) run();
    rounds += 50;
    elapsed = performance.now() - start;
  }
  return { name, microseconds: (elapsed * 1000) / rounds, bytes: size };
}

const textLines = layoutReceipt(order, header, 80, ESCPOS_ENCODING).filter(
  (line) => line.kind === 'text' || line.kind === 'rule',
).length;

const figures = [
  measure('ePOS-Print XML (buildEposReceipt)', () => buildEposReceipt(order, header, printer)),
  measure('ESC/POS bytes (buildEscposReceipt)', () => buildEscposReceipt(order, header, printer)),
  measure('ESC/POS via receipt-printer-encoder', libraryReceipt),
];

console.log(`Receipt of ${textLines} printed lines, 80 mm, laid out and encoded per run\n`);
console.log(
  ['ticket'.padEnd(40), 'µs/ticket'.padStart(10), 'ops/s'.padStart(10), 'size'.padStart(8)].join(
    '',
  ),
);
for (const figure of figures) {
  console.log(
    [
      figure.name.padEnd(40),
      figure.microseconds.toFixed(1).padStart(10),
      Math.round(1e6 / figure.microseconds)
        .toString()
        .padStart(10),
      String(figure.bytes).padStart(8),
    ].join(''),
  );
}
const library = figures[2]!.microseconds;
for (const figure of figures.slice(0, 2)) {
  console.log(
    `${figure.name}: ${(library / figure.microseconds).toFixed(1)}x as fast as the library`,
  );
}

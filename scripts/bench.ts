// Benchmarks print figures; they never fail on a number.
//
// Our ESC/POS encoder against @point-of-sale/receipt-printer-encoder, on the same laid-out
// receipt. The library is set up to send the commands ours sends wherever it can, so both
// sides do the same work: alignment as ESC a commands (its own alignment pads with spaces),
// styles and sizes by its own calls, the same full cut and drawer pulse, and no code-page
// commands. Each side is timed in several samples, taken in turns, and given as the median
// with its spread. The bytes still differ where the library has no call for our command: its
// initialise adds FS . and ESC M 0, its full cut is GS V 0 (ours GS V A 0), it feeds with LFs
// (ours ESC d n), and it turns styles off before a line's LF and back on after it.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { escposAlign } from '../src/printing/escposBytes';
import { toPrintableOrder, type StoreTicketHeader } from '../src/printing/printableOrder';
import { buildEscposReceipt } from '../src/printing/ticketBuilders';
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
const COLUMNS = 42;

/** The same ticket through the library: our layout's lines, its encoder's bytes. */
function libraryReceipt(): Uint8Array {
  const lines: TicketLine[] = layoutReceipt(order, header, printer.paperWidth, ESCPOS_ENCODING);
  const encoder = new ReceiptPrinterEncoder({
    language: 'esc-pos',
    columns: COLUMNS,
    newline: '\n',
    // ASCII only, in the printer's own page: -1 is the library's "no page chosen yet", so it
    // never sends ESC t, not even after the raw alignment commands, which reset its page.
    codepageMapping: { cp437: -1 },
  });
  for (const line of lines) {
    switch (line.kind) {
      case 'init':
        encoder.initialize();
        break;
      case 'text': {
        const style = line.style ?? {};
        const align = style.align ?? 'left';
        if (align !== 'left') encoder.raw(escposAlign(align));
        encoder
          .bold(style.bold === true)
          .size(style.dw ? 2 : 1, style.dh ? 2 : 1)
          .line(line.text)
          .size(1, 1)
          .bold(false);
        if (align !== 'left') encoder.raw(escposAlign('left'));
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
        // Milliseconds here: 200 ms on and off are the 100 units of 2 ms that ours sends.
        encoder.pulse(0, 200, 200);
        break;
    }
  }
  return encoder.encode();
}

const SAMPLES = 15;
const SAMPLE_MS = 150;

/** Microseconds per ticket over one sample of about `SAMPLE_MS`. */
function sample(run: () => unknown): number {
  let rounds = 0;
  const start = performance.now();
  let elapsed = 0;
  while (elapsed < SAMPLE_MS) {
    for (let i = 0; i < 20; i++) run();
    rounds += 20;
    elapsed = performance.now() - start;
  }
  return (elapsed * 1000) / rounds;
}

interface Side {
  name: string;
  run: () => { length: number };
  samples: number[];
}

const sides: Side[] = [
  {
    name: 'ESC/POS, ours (buildEscposReceipt)',
    run: () => buildEscposReceipt(order, header, printer),
    samples: [],
  },
  { name: 'ESC/POS, receipt-printer-encoder', run: libraryReceipt, samples: [] },
];

for (const side of sides) for (let i = 0; i < 500; i++) side.run();
// In turns, so a drift of the machine's speed falls on both sides alike.
for (let i = 0; i < SAMPLES; i++) for (const side of sides) side.samples.push(sample(side.run));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const textLines = layoutReceipt(order, header, 80, ESCPOS_ENCODING).filter(
  (line) => line.kind === 'text' || line.kind === 'rule',
).length;
console.log(
  `Receipt of ${textLines} printed lines, 80 mm, laid out and encoded per run; ` +
    `${SAMPLES} samples of ${SAMPLE_MS} ms per side\n`,
);
console.log(
  [
    'ticket'.padEnd(38),
    'median µs'.padStart(10),
    'min–max µs'.padStart(16),
    'spread'.padStart(8),
    'bytes'.padStart(7),
  ].join(''),
);
const medians = sides.map((side) => median(side.samples));
sides.forEach((side, i) => {
  const low = Math.min(...side.samples);
  const high = Math.max(...side.samples);
  console.log(
    [
      side.name.padEnd(38),
      medians[i]!.toFixed(1).padStart(10),
      `${low.toFixed(1)}–${high.toFixed(1)}`.padStart(16),
      `${(((high - low) / medians[i]!) * 100).toFixed(0)}%`.padStart(8),
      String(side.run().length).padStart(7),
    ].join(''),
  );
});
console.log(
  `\nThe library's median is ${(medians[1]! / medians[0]!).toFixed(0)}x ours ` +
    `(ours takes ${((medians[0]! / medians[1]!) * 100).toFixed(1)}% of its time).`,
);

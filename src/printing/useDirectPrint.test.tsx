/*
 * Checks how the print hook and its two pure helpers turn stored printers, a store profile and an
 * order into printed tickets. `platform` answers the HTTP calls through MSW and returns a record
 * that its handlers fill, with each ePOS job decoded back into readable text. `configured` renders
 * the hook and waits until printing is ready, since a call made earlier would only give the "No
 * printers configured" result. The native case replaces HTTP printing with a fake socket client,
 * which is taken out again after each test.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import type { Printer } from '../api/types';
import { simulatePlatform } from '../native/platform';
import { swapSocketClient } from '../native/socketClient';
import { installFakeSocketClient } from '../native/socketClient.fake';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { screenWrapper } from '../test/renderScreen';
import { server } from '../test/server';
import { storeTicketHeader, toPrinterConfigs } from './directPrint';
import { decodeEposJob } from './eposDecoder';
import { formatDecodedTicket } from './decodedTicket';
import { useDirectPrint } from './useDirectPrint';

/**
 * Copies, auto-print and template switches are left unset, so a test that doesn't name them runs
 * on the defaults `toPrinterConfigs` fills in.
 */
const printer = (over: Partial<Printer>): Printer => ({
  id: 'p1',
  name: 'Counter',
  ipAddress: '10.0.0.5',
  port: null,
  paperWidth: 80,
  connectionType: 'network',
  isActive: true,
  isDefault: false,
  ...over,
});

describe('toPrinterConfigs', () => {
  it('keeps active network printers with an address, in order, completed', () => {
    // Only `e` and `f` survive: the others are inactive, not on the network, without an address,
    // or no printer object at all.
    const list = [
      printer({ id: 'a', isActive: false }),
      printer({ id: 'b', connectionType: 'bluetooth' }),
      printer({ id: 'c', ipAddress: '' }),
      printer({ id: 'd', ipAddress: null }),
      null,
      'junk',
      printer({ id: 'e', paperWidth: 76, printCopies: 0, printReceipt: null }),
      printer({ id: 'f', paperWidth: 58, port: 9101, printCopies: 3, printKitchenTicket: false }),
    ];
    // For the browser, a null port becomes 8043, while the explicit 9101 of `f` stays. Width 76 is
    // completed to 80 and a copy count of 0 to 1.
    expect(toPrinterConfigs(list, false)).toEqual([
      expect.objectContaining({ id: 'e', port: 8043, paperWidth: 80, printCopies: 1 }),
      expect.objectContaining({ id: 'f', port: 9101, paperWidth: 58, printCopies: 3 }),
    ]);
    // The second argument marks the native shell, where the same null port becomes 9100. A missing
    // `autoPrint` and a null `printReceipt` both count as on; only an explicit false switches a
    // template off.
    const [e, f] = toPrinterConfigs(list, true);
    expect(e).toMatchObject({ port: 9100, autoPrint: true, printReceipt: true });
    expect(f).toMatchObject({ printKitchenTicket: false });
    // A list wrapped in an object is not unwrapped: it gives no printers and does not throw.
    expect(toPrinterConfigs({ printers: list }, false)).toEqual([]);
  });

  // A count that is not a positive whole number falls back to one copy, so 2.5 gives 1 and is not
  // rounded to 2 or 3.
  it.each([
    [2.5, 1],
    [-1, 1],
    [Number.NaN, 1],
    [2, 2],
  ])('printCopies %s gives %s copies', (printCopies, copies) => {
    expect(toPrinterConfigs([printer({ printCopies })], false)[0]?.printCopies).toBe(copies);
  });
});

describe('storeTicketHeader', () => {
  it('falls back before the profile arrives and joins the present address parts', () => {
    // `undefined` is what the query cache holds until the profile has loaded, so a ticket printed
    // that early carries this header.
    expect(storeTicketHeader(undefined)).toEqual({
      name: 'Store',
      currency: 'AUD',
      locale: 'en-AU',
    });
    // The empty suburb and the null postcode are skipped along with their separators, leaving "12
    // Campbell Pde, NSW".
    expect(
      storeTicketHeader({
        name: 'Bondi',
        phone: '02 9130',
        address: { line1: '12 Campbell Pde', suburb: '', state: 'NSW', postcode: null },
        currency: 'NZD',
        locale: 'en-NZ',
      }),
    ).toEqual({
      name: 'Bondi',
      phone: '02 9130',
      address: '12 Campbell Pde, NSW',
      currency: 'NZD',
      locale: 'en-NZ',
    });
  });
});

const PRINT_DATA = {
  order: {
    id: 'o1',
    orderNumber: 1042,
    orderType: 'pickup',
    total: 3100,
    createdAt: '2026-01-01T10:00:00Z',
  },
  items: [{ productName: 'Margherita Pizza', quantity: 1, totalPrice: 3100 }],
};

interface Platform {
  printers?: Printer[];
  flags?: Record<string, unknown>;
  printAnswer?: () => Response;
  /** The ePOS answer of each printer address. */
  printerAnswer?: (host: string) => Response;
}

/**
 * An empty flag set leaves direct printing on, so a test has to pass `direct_print_enabled: false`
 * to switch it off.
 */
function platform({ printers = [printer({})], flags = {}, printAnswer, printerAnswer }: Platform) {
  const seen = { printData: [] as unknown[], jobs: [] as { host: string; text: string }[] };
  server.use(
    http.get(apiUrl('/pos/feature-flags'), () => apiOk(flags)),
    http.get(apiUrl('/pos/printers'), () => apiOk(printers)),
    http.get(apiUrl('/pos/store'), () => apiOk({ name: 'Harbour Eats Bondi' })),
    http.post(apiUrl('/pos/orders/:id/print'), async ({ request }) => {
      // Recorded before the answer is chosen, so a request that gets rejected is counted too.
      seen.printData.push(await request.json());
      return printAnswer ? printAnswer() : apiOk(PRINT_DATA);
    }),
    http.post('https://:host:8043/cgi-bin/epos/service.cgi', async ({ request, params }) => {
      const body = await request.text();
      // Cuts the print job out of its envelope. Index 0 keeps the `epos-print` element itself,
      // which is what the decoder is given.
      const job = /<epos-print[^>]*>([\s\S]*)<\/epos-print>/.exec(body)?.[0] ?? '';
      // The job is noted before the printer answers, so `seen.jobs` also lists tickets that a
      // printer then refused.
      seen.jobs.push({ host: String(params.host), text: formatDecodedTicket(decodeEposJob(job)) });
      return printerAnswer
        ? printerAnswer(String(params.host))
        : HttpResponse.text('<response success="true" code=""/>');
    }),
  );
  return seen;
}

function renderDirectPrint(storeId: string | null = 's1') {
  const { wrapper } = screenWrapper('/orders', { store: { storeId } });
  return renderHook(() => useDirectPrint(), { wrapper });
}

async function configured() {
  const view = renderDirectPrint();
  await waitFor(() => expect(view.result.current.isConfigured).toBe(true));
  // Returns the result holder, not its `current`, because each render replaces `current` and the
  // callbacks in it.
  return view.result;
}

afterEach(() => {
  swapSocketClient(null);
});

describe('useDirectPrint', () => {
  it('is not configured before the list arrives, and says so without asking the platform', async () => {
    const seen = platform({ flags: { direct_print_enabled: false } });
    const { result } = renderDirectPrint();
    expect(result.current.isConfigured).toBe(false);
    // Waiting for the printer to be listed shows that the second false comes from the flag and not
    // from an empty list.
    await waitFor(() => expect(result.current.printers).toHaveLength(1));
    expect(result.current.isConfigured).toBe(false);
    expect(await result.current.printOrder('o1')).toEqual([
      { success: false, printer: 'None', error: 'No printers configured' },
    ]);
    // The configuration check comes before the request for order data, so nothing was asked.
    expect(seen.printData).toEqual([]);
  });

  it('prints the receipt on each printer that takes it, copy by copy, in printer order', async () => {
    const seen = platform({
      printers: [
        printer({ id: 'a', name: 'Front', ipAddress: '10.0.0.5', printCopies: 2 }),
        printer({ id: 'b', name: 'Kitchen', ipAddress: '10.0.0.6', printReceipt: false }),
        printer({ id: 'c', name: 'Bar', ipAddress: '10.0.0.7' }),
      ],
      printerAnswer: (host) =>
        HttpResponse.text(
          host === '10.0.0.5'
            ? '<response success="false" code="EPTR_REC_EMPTY"/>'
            : '<response success="true" code=""/>',
        ),
    });
    const result = await configured();
    const results = await result.current.printOrder('o1');
    // One request for order data serves every printer and copy.
    expect(seen.printData).toEqual([{ template: 'receipt' }]);
    // Each copy has its own result: the two copies on Front fail separately, Kitchen takes no
    // receipts and is absent, and Bar still prints after the failures.
    expect(results).toEqual([
      { success: false, printer: 'Front', error: 'Paper roll is empty' },
      { success: false, printer: 'Front', error: 'Paper roll is empty' },
      { success: true, printer: 'Bar' },
    ]);
    expect(seen.jobs.map((j) => j.host)).toEqual(['10.0.0.5', '10.0.0.5', '10.0.0.7']);
    // Job 2 is the one for Bar. The store name comes from the profile answer, since the order data
    // has none.
    expect(seen.jobs[2]?.text).toContain('Harbour Eats Bondi');
    expect(seen.jobs[2]?.text).toContain('Margherita Pizza');
  });

  it.each([
    [
      'a rejected print data request',
      () => apiFail({ message: 'Order is archived' }),
      'Order is archived',
    ],
    ['an answer without an order', () => apiOk({ items: [] }), 'Failed to fetch order data'],
    ['a body that is not an envelope', () => HttpResponse.text('oops', { status: 502 }), null],
  ])('%s gives one API result', async (_name, printAnswer, error) => {
    platform({ printAnswer });
    const result = await configured();
    const [only, ...rest] = await result.current.printOrder('o1');
    expect(rest).toEqual([]);
    expect(only).toMatchObject({ success: false, printer: 'API' });
    // A null in the table leaves the wording open: the message only has to be non-empty.
    if (error) expect(only).toMatchObject({ error });
    else expect((only as { error: string }).error).not.toBe('');
  });

  // Both rows leave no docket to send, once for lack of a printer and once for lack of items, and
  // both end in the same result.
  it.each([
    ['no printer takes dockets', [printer({ printKitchenTicket: false })], PRINT_DATA],
    ['the order has no items', [printer({})], { ...PRINT_DATA, items: [] }],
  ])('a docket print when %s gives the template result', async (_name, printers, data) => {
    const seen = platform({ printers, printAnswer: () => apiOk(data) });
    const result = await configured();
    expect(await result.current.printOrder('o1', 'docket')).toEqual([
      { success: false, printer: 'None', error: 'No printers configured for docket' },
    ]);
    expect(seen.jobs).toEqual([]);
  });

  it('one printer that cannot be reached does not stop the next', async () => {
    platform({
      printers: [
        printer({ name: 'Gone', ipAddress: '10.0.0.9' }),
        printer({ name: 'Bar', ipAddress: '10.0.0.7' }),
      ],
      // `HttpResponse.error()` makes the request itself fail, unlike the refusal with an error
      // code tested above.
      printerAnswer: (host) =>
        host === '10.0.0.9'
          ? HttpResponse.error()
          : HttpResponse.text('<response success="true" code=""/>'),
    });
    const result = await configured();
    const results = await result.current.printOrder('o1');
    expect(results.map((r) => [r.printer, r.success])).toEqual([
      ['Gone', false],
      ['Bar', true],
    ]);
  });

  it('inside the native shell sends ESC/POS bytes over TCP on the raw port', async () => {
    // Set before the hook renders, because the default port is chosen during rendering.
    simulatePlatform('android');
    const socket = installFakeSocketClient();
    const seen = platform({ printers: [printer({ name: 'Front', port: 0 })] });
    const result = await configured();
    expect(await result.current.printOrder('o1')).toEqual([{ success: true, printer: 'Front' }]);
    // Port 0 counts as unset and becomes 9100.
    expect(socket.calls[0]).toMatchObject({ op: 'connect', host: '10.0.0.5', port: 9100 });
    // One ticket in one copy goes out as a single write.
    expect(socket.calls.filter((c) => c.op === 'write')).toHaveLength(1);
    expect(seen.jobs).toEqual([]);
  });
});

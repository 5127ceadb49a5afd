import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../realtime/useRealtimeStatus';
import { captureError } from '../reporting';
import type { PrinterConfig } from './directPrint';
import { PRINT_HISTORY_KEY } from './printHistory';
import type { PrintResult } from './printResult';
import { AUTO_PRINT_MAX_ATTEMPTS, AUTO_PRINT_RETRY_MS, useAutoPrint } from './useAutoPrint';
import { useDirectPrint, type DirectPrint } from './useDirectPrint';

vi.mock('../reporting', () => ({ captureError: vi.fn() }));
vi.mock('./useDirectPrint', () => ({ useDirectPrint: vi.fn() }));

const printer = (over: Partial<PrinterConfig> = {}): PrinterConfig => ({
  id: 'p1',
  name: 'Front',
  ipAddress: '10.0.0.5',
  port: 8043,
  paperWidth: 80,
  isActive: true,
  isDefault: false,
  autoPrint: true,
  printReceipt: true,
  printKitchenTicket: true,
  printCopies: 1,
  ...over,
});

const OK: PrintResult = { success: true, printer: 'Front' };
const PAPER_OUT: PrintResult = { success: false, printer: 'Front', error: 'Paper roll is empty' };

type Answer = PrintResult[] | Error;

/** The direct-print service, answering each template from its queue (the last answer repeats). */
function directPrint(
  answers: Partial<Record<'receipt' | 'docket', Answer[]>>,
  over: Partial<DirectPrint> = {},
) {
  const printOrder = vi.fn(async (_id: string, template = 'receipt') => {
    const queue = answers[template as 'receipt' | 'docket'] ?? [[OK]];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    return answer ?? [OK];
  });
  vi.mocked(useDirectPrint).mockReturnValue({
    printers: [printer()],
    isConfigured: true,
    printOrder,
    printOrderData: vi.fn(),
    testPrinter: vi.fn(),
    testAllPrinters: vi.fn(),
    ...over,
  });
  return printOrder;
}

const insert = (orderId: string): RealtimeEvent => ({ type: 'INSERT', orderId });

function mount(event: RealtimeEvent | null) {
  return renderHook(({ e }) => useAutoPrint(e), { initialProps: { e: event } });
}

/** Lets the started printing run to its end. */
const settle = () => act(async () => {});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.mocked(captureError).mockClear();
  localStorage.clear();
});

describe('useAutoPrint', () => {
  it('prints the receipt then the docket once, and records the order', async () => {
    const printOrder = directPrint({});
    const view = mount(insert('o1'));
    view.rerender({ e: insert('o1') });
    await settle();
    view.rerender({ e: insert('o1') });
    await settle();
    expect(printOrder.mock.calls).toEqual([
      ['o1', 'receipt'],
      ['o1', 'docket'],
    ]);
    expect(JSON.parse(localStorage.getItem(PRINT_HISTORY_KEY) ?? '')).toEqual(['o1']);

    // Another mount (a reload) knows the order from the history.
    mount(insert('o1'));
    await settle();
    expect(printOrder).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an event of another type', { type: 'UPDATE', orderId: 'o1' }, {}],
    ['no event', null, {}],
    ['direct printing not configured', insert('o1'), { isConfigured: false }],
    ['no printer with auto-print', insert('o1'), { printers: [printer({ autoPrint: false })] }],
  ])('prints nothing with %s', async (_name, event, over) => {
    const printOrder = directPrint({}, over);
    mount(event);
    await settle();
    expect(printOrder).not.toHaveBeenCalled();
  });

  it('records a receipt that printed although the docket printed nowhere', async () => {
    const printOrder = directPrint({ docket: [[PAPER_OUT]] });
    const view = mount(insert('o1'));
    await settle();
    vi.advanceTimersByTime(AUTO_PRINT_RETRY_MS);
    view.rerender({ e: insert('o1') });
    await settle();
    expect(printOrder).toHaveBeenCalledTimes(2);
  });

  it('retries an order that printed nowhere a bounded number of times, then prints the next', async () => {
    const printOrder = directPrint({ receipt: [[PAPER_OUT]], docket: [[PAPER_OUT]] });
    const view = mount(insert('o1'));
    await settle();
    // Redraws right after a failure do not retry at once.
    view.rerender({ e: insert('o1') });
    await settle();
    expect(printOrder).toHaveBeenCalledTimes(2);
    for (let i = 0; i < AUTO_PRINT_MAX_ATTEMPTS + 2; i++) {
      vi.advanceTimersByTime(AUTO_PRINT_RETRY_MS);
      view.rerender({ e: insert('o1') });
      await settle();
    }
    expect(printOrder).toHaveBeenCalledTimes(2 * AUTO_PRINT_MAX_ATTEMPTS);
    expect(localStorage.getItem(PRINT_HISTORY_KEY)).toBeNull();

    // Paper refilled: the next order prints.
    directPrint({});
    view.rerender({ e: insert('o2') });
    await settle();
    expect(JSON.parse(localStorage.getItem(PRINT_HISTORY_KEY) ?? '')).toEqual(['o2']);
  });

  it('reports a receipt call that fails outright and skips the docket', async () => {
    const failure = new Error('socket closed');
    const printOrder = directPrint({ receipt: [failure] });
    mount(insert('o1'));
    await settle();
    expect(printOrder.mock.calls).toEqual([['o1', 'receipt']]);
    expect(captureError).toHaveBeenCalledWith(failure, {
      extra: { flow: 'auto_print', orderId: 'o1' },
    });
    expect(console.error).toHaveBeenCalledWith('[AutoPrint] Failed:', failure);
  });

  it('a refused history write is reported, and the order still prints only once', async () => {
    const printOrder = directPrint({});
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const view = mount(insert('o1'));
    await settle();
    vi.advanceTimersByTime(AUTO_PRINT_RETRY_MS);
    view.rerender({ e: insert('o1') });
    await settle();
    expect(printOrder).toHaveBeenCalledTimes(2);
    expect(captureError).toHaveBeenCalledWith(expect.any(Error), {
      extra: { flow: 'auto_print', orderId: 'o1' },
    });
  });

  it('a second printing of the same order does not start while one runs', async () => {
    let finish: (results: PrintResult[]) => void = () => undefined;
    const printOrder = directPrint({});
    printOrder.mockImplementationOnce(
      () => new Promise<PrintResult[]>((resolve) => (finish = resolve)),
    );
    const view = mount(insert('o1'));
    view.rerender({ e: insert('o1') });
    expect(printOrder).toHaveBeenCalledTimes(1);
    finish([OK]);
    await settle();
    expect(printOrder).toHaveBeenCalledTimes(2);
  });
});

/*
 * Drives the auto-print hook with made-up realtime events and a mocked direct-print service, and
 * checks which print calls are made and which order ids reach the history in localStorage. A test
 * sets the service's answers with directPrint, draws the hook with mount, then lets running
 * promises finish with settle or moves the fake clock with wait. directPrint has to come before
 * mount, because the hook reads the mocked service while it is drawn. An attempt usually makes two
 * calls, receipt then docket, so most counts are in twos.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../realtime/useRealtimeStatus';
import { captureError } from '../reporting';
import type { PrinterConfig } from './directPrint';
import { PRINT_HISTORY_KEY } from './printHistory';
import type { PrintResult } from './printResult';
import {
  AUTO_PRINT_RETRY_MAX_MS,
  AUTO_PRINT_RETRY_MS,
  AUTO_PRINT_WINDOW_MS,
  useAutoPrint,
} from './useAutoPrint';
import { useDirectPrint, type DirectPrint } from './useDirectPrint';

// Vitest moves these mocks above the imports, so the hook already gets the mocked modules when it
// loads.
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

/**
 * An array is a call that came back, even if its results say that a printer failed; an Error makes
 * the call itself reject. The hook treats the two differently.
 */
type Answer = PrintResult[] | Error;

/** The direct-print service, answering each template from its queue (the last answer repeats). */
function directPrint(
  answers: Partial<Record<'receipt' | 'docket', Answer[]>>,
  over: Partial<DirectPrint> = {},
) {
  const printOrder = vi.fn(async (_id: string, template = 'receipt') => {
    // A template with no queue of its own always prints successfully, so a test names only the one
    // that should fail.
    const queue = answers[template as 'receipt' | 'docket'] ?? [[OK]];
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    return answer ?? [OK];
  });
  // Replaces the service for every later drawing, so calling directPrint again in the middle of a
  // test swaps it at the next redraw.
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

/**
 * Counts on through the whole file without a reset, so a repeated announcement of the same order
 * is still a new event.
 */
let seq = 0;
const insert = (orderId: string): RealtimeEvent => ({ type: 'INSERT', orderId, seq: ++seq });

/** The hook as the frame draws it, with the kept events ending in `event`. */
function mount(event: RealtimeEvent | readonly RealtimeEvent[] | null) {
  // A single event is wrapped in a new array at each drawing, while a list is passed on as the
  // same array.
  return renderHook(
    ({ e }: { e: RealtimeEvent | readonly RealtimeEvent[] | null }) =>
      useAutoPrint(e === null ? null : Array.isArray(e) ? e : [e as RealtimeEvent]),
    { initialProps: { e: event } },
  );
}

/** Lets the started printing run to its end. */
const settle = () => act(async () => {});

beforeEach(() => {
  // Only the clock and timeouts are faked; other scheduling stays real, so promises can finish
  // while the time stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // This mock is shared by the whole file, and some tests count its calls.
  vi.mocked(captureError).mockClear();
  // Most tests use the order id o1, which would not print again if an earlier test had left it in
  // the history.
  localStorage.clear();
});

describe('useAutoPrint', () => {
  it('prints the receipt then the docket once, and records the order', async () => {
    const printOrder = directPrint({});
    const view = mount(insert('o1'));
    // This repeat arrives while the first printing is still running, the next one after it has
    // ended; neither may add a call.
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

  // Each row breaks just one condition for printing, the rest being as in the test above.
  it.each([
    ['an event of another type', { type: 'UPDATE', orderId: 'o1', seq: 1_000 }, {}],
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
    // Passes the moment of a first retry, so a retry would show up as extra calls.
    vi.advanceTimersByTime(AUTO_PRINT_RETRY_MS);
    view.rerender({ e: insert('o1') });
    await settle();
    expect(printOrder).toHaveBeenCalledTimes(2);
  });

  /** Moves the clock on by `ms`, letting every printing the timer starts run to its end. */
  const wait = async (ms: number) => {
    // The async form lets promises run between timers, so a retry that is scheduled only after a
    // failed printing ends is reached too.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    await settle();
  };

  it('retries an order that printed nowhere on a timer, from 10 s doubling to 5 min, without end', async () => {
    const printOrder = directPrint({ receipt: [[PAPER_OUT]], docket: [[PAPER_OUT]] });
    const view = mount(insert('o1'));
    await settle();
    // Redraws and a repeated event do not hurry a retry.
    view.rerender({ e: insert('o1') });
    await settle();
    expect(printOrder).toHaveBeenCalledTimes(2);
    // Seconds between attempts. Doubling 160 would give 320, which the limit holds at 300.
    const waits = [10, 20, 40, 80, 160, 300, 300, 300].map((s) => s * 1000);
    for (const ms of waits) {
      const before = printOrder.mock.calls.length;
      // One millisecond short of the delay nothing may happen; the last one must set off a receipt
      // and a docket.
      await wait(ms - 1);
      expect(printOrder.mock.calls.length).toBe(before);
      await wait(1);
      expect(printOrder.mock.calls.length).toBe(before + 2);
    }
    expect(waits.at(-1)).toBe(AUTO_PRINT_RETRY_MAX_MS);
    expect(localStorage.getItem(PRINT_HISTORY_KEY)).toBeNull();
  });

  it('retries every order of an outage, not only the latest, and prints each once', async () => {
    // A receipt call that throws skips the docket, hence one call for each order below instead of
    // two.
    const printOrder = directPrint({ receipt: [new Error('offline')] });
    const view = mount(insert('o1'));
    await settle();
    view.rerender({ e: insert('o2') });
    await settle();
    expect(printOrder.mock.calls).toEqual([
      ['o1', 'receipt'],
      ['o2', 'receipt'],
    ]);
    // The service is back, but the hook sees it only with the redraw that follows.
    directPrint({});
    view.rerender({ e: insert('o2') });
    await wait(AUTO_PRINT_RETRY_MS);
    // Long enough for any retry still waiting, so a second printing of either order would be
    // caught.
    await wait(AUTO_PRINT_RETRY_MAX_MS);
    expect(JSON.parse(localStorage.getItem(PRINT_HISTORY_KEY) ?? '')).toEqual(['o1', 'o2']);
    // Read from the service the hook was last given, since `printOrder` still refers to the one
    // that was offline.
    const calls = vi.mocked(useDirectPrint).mock.results.at(-1)?.value.printOrder.mock.calls;
    // Each once, receipt then docket; the two orders print side by side.
    expect([...calls].sort()).toEqual([
      ['o1', 'docket'],
      ['o1', 'receipt'],
      ['o2', 'docket'],
      ['o2', 'receipt'],
    ]);
    // One report for each order's failed first attempt; the retries that succeed add none.
    expect(captureError).toHaveBeenCalledTimes(2);
  });

  it('prints both orders announced between two drawings, and only the latest once printing is switched on', async () => {
    const printOrder = directPrint({});
    mount([insert('o1'), insert('o2')]);
    await settle();
    // Side by side, each with its receipt and docket.
    expect(printOrder.mock.calls.map(([id, kind]) => `${id} ${kind}`).sort()).toEqual([
      'o1 docket',
      'o1 receipt',
      'o2 docket',
      'o2 receipt',
    ]);

    // The same list is given before and after printing is switched on. Events that came in while
    // it was off are not caught up on, apart from the last, o4.
    const events = [insert('o3'), insert('o4')];
    const off = directPrint({}, { isConfigured: false });
    const view = mount(events);
    await settle();
    expect(off).not.toHaveBeenCalled();
    const on = directPrint({});
    view.rerender({ e: events });
    await settle();
    expect(on.mock.calls.map(([id]) => id)).toEqual(['o4', 'o4']);
  });

  it('records the order once its receipt printed, even when the docket call throws', async () => {
    const printOrder = directPrint({ docket: [new Error('socket closed')] });
    mount(insert('o1'));
    await settle();
    // Waits out the whole retry window: a printed receipt settles the order, so the failed docket
    // must not bring it back.
    await wait(AUTO_PRINT_WINDOW_MS);
    expect(printOrder.mock.calls).toEqual([
      ['o1', 'receipt'],
      ['o1', 'docket'],
    ]);
    expect(JSON.parse(localStorage.getItem(PRINT_HISTORY_KEY) ?? '')).toEqual(['o1']);
    expect(captureError).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the frame goes', (view: ReturnType<typeof mount>) => view.unmount(), 0],
    // Retries at 10, 30, 70, 150 and 310 s, then every 5 min up to 3,310 s.
    ['the order is older than 60 minutes', () => undefined, 2 * 15],
  ])('stops retrying when %s', async (_name, after, laterCalls) => {
    const printOrder = directPrint({ receipt: [[PAPER_OUT]], docket: [[PAPER_OUT]] });
    const view = mount(insert('o1'));
    await settle();
    after(view);
    // Runs well past the window. Five retries up to 310 s and ten more up to 3,310 s make 15, each
    // with two calls; the next would fall at 3,610 s, beyond the 60 minutes.
    await wait(2 * AUTO_PRINT_WINDOW_MS);
    // Takes off the two calls of the first attempt.
    expect(printOrder.mock.calls.length - 2).toBe(laterCalls);
  });

  it('reports a receipt call that fails outright and skips the docket', async () => {
    const failure = new Error('socket closed');
    const printOrder = directPrint({ receipt: [failure] });
    mount(insert('o1'));
    await settle();
    // Unlike a result that reports a printer failure, after which the docket is still tried, a
    // rejected call ends the attempt.
    expect(printOrder.mock.calls).toEqual([['o1', 'receipt']]);
    expect(captureError).toHaveBeenCalledWith(failure, {
      extra: { flow: 'auto_print', orderId: 'o1' },
    });
    expect(console.error).toHaveBeenCalledWith('[AutoPrint] Failed:', failure);
  });

  it('a refused history write is reported, and the order still prints only once', async () => {
    const printOrder = directPrint({});
    // Patched on the prototype, where localStorage finds its methods; restoreAllMocks puts the
    // real one back afterwards.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    const view = mount(insert('o1'));
    await settle();
    vi.advanceTimersByTime(AUTO_PRINT_RETRY_MS);
    view.rerender({ e: insert('o1') });
    await settle();
    // Nothing could be stored, so the hook has to know from memory that this order is done.
    expect(printOrder).toHaveBeenCalledTimes(2);
    expect(captureError).toHaveBeenCalledWith(expect.any(Error), {
      extra: { flow: 'auto_print', orderId: 'o1' },
    });
  });

  it('a second printing of the same order does not start while one runs', async () => {
    // Holds the first call's resolve function, so the receipt keeps printing until the test lets
    // it finish. The docket then gets the normal answer.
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
    // The second call is the docket of the same printing, not a new receipt.
    expect(printOrder).toHaveBeenCalledTimes(2);
  });
});

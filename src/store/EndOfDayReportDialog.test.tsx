/*
 * Tests the end-of-day report dialog and the two print buttons against a mocked server. `platform`
 * installs the answers and records the dates asked for and the print commands sent, so a test can
 * check both the screen and the traffic. It has to be called before rendering, since the dialog
 * asks for its report on opening. Timed states are tested with a controlled clock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EndOfDayReport } from '../api/types';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { EodPrintQuickButton } from './EodPrintButtons';
import { EndOfDayReportDialog } from './EndOfDayReportDialog';

/**
 * Shared by the entries that have neither a count nor an amount; sharing is fine as long as no
 * test changes it.
 */
const both = { count: 0, total: 0 };
/**
 * Amounts are in cents. The net total is 10000 + 300 + 599 - 250 = 10649, with the tax not added
 * on top. Cash has a total but a count of 0, and there are twelve sellers, so that hiding by count
 * and an uncut list can both be seen.
 */
const REPORT: EndOfDayReport = {
  summary: { totalOrders: 5, completedOrders: 4, cancelledOrders: 1 },
  revenue: {
    subtotal: 10000,
    tax: 909,
    tips: 300,
    deliveryFees: 599,
    discounts: 250,
    netTotal: 10649,
  },
  paymentBreakdown: {
    cash: { count: 0, total: 900 },
    stripe: { count: 3, total: 7000 },
    card: both,
  },
  orderTypeBreakdown: {
    pickup: { count: 2, total: 3000 },
    delivery: { count: 3, total: 7649 },
    dineIn: both,
  },
  topSellingItems: Array.from({ length: 12 }, (_, i) => ({
    name: `Dish ${i + 1}`,
    quantity: 12 - i,
    revenue: 100,
  })),
  busiestHour: { hour: 13, count: 1 },
};

/**
 * Both callbacks run anew for each request, so a test can change the outcome between two clicks.
 * The printer accepts everything unless told otherwise.
 */
function platform(
  answer: (date: string | null) => Response,
  print: () => Response = () => apiOk({}),
) {
  const seen = { dates: [] as (string | null)[], prints: [] as unknown[] };
  server.use(
    http.get(apiUrl('/pos/store'), () => apiOk({ country: 'AU', taxLabel: ' VAT ' })),
    http.get(apiUrl('/pos/reports/end-of-day'), ({ request }) => {
      const date = new URL(request.url).searchParams.get('date');
      seen.dates.push(date);
      return answer(date);
    }),
    http.post(apiUrl('/pos/print-command'), async ({ request }) => {
      // Recorded before the answer is made, so refused commands are counted too.
      seen.prints.push(await request.json());
      return print();
    }),
  );
  return seen;
}

function renderWithProviders(element: React.ReactElement) {
  return renderScreen(element, '/settings', { store: { storeId: 's1' } });
}

/**
 * Looked up afresh on every call, so the helpers keep working after the dialog redraws.
 */
const dialog = () => screen.getByRole('dialog', { name: 'End-of-Day Report' });
const button = (name: string | RegExp) => within(dialog()).getByRole('button', { name });

// Runs after failed tests as well, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

describe('EndOfDayReportDialog', () => {
  it('steps back through the days, each asked for by its own date', async () => {
    // Months count from 0, so this is 2 March 2026 at 9:00 local time, and two steps back cross
    // into February. Only `Date` is faked: real timers keep the waiting queries going.
    vi.useFakeTimers({ now: new Date(2026, 2, 2, 9), toFake: ['Date'] });
    const seen = platform(() =>
      apiOk({ ...REPORT, summary: { ...REPORT.summary, totalOrders: 0 } }),
    );
    renderWithProviders(<EndOfDayReportDialog open onClose={() => undefined} />);
    // The forward button is named "Today" whatever day is shown. The same element is checked again
    // after stepping back.
    const next = button('Today');
    expect(next).toHaveProperty('disabled', true);
    expect(within(dialog()).getByText('Today', { selector: 'strong' })).toBeTruthy();
    await within(dialog()).findByText('No orders on this date');
    // A day with no orders offers nothing to print.
    expect(within(dialog()).queryByRole('button', { name: 'Print Report' })).toBeNull();

    fireEvent.click(button('Yesterday'));
    expect(within(dialog()).getByText('Yesterday', { selector: 'strong' })).toBeTruthy();
    fireEvent.click(button('Yesterday'));
    expect(within(dialog()).getByText('Sat, 28 Feb')).toBeTruthy();
    expect(next).toHaveProperty('disabled', false);
    // The whole list is compared, so a repeated or skipped request fails the test as well as a
    // wrong date.
    await waitFor(() => expect(seen.dates).toEqual(['2026-03-02', '2026-03-01', '2026-02-28']));
  });

  it('lays the report out: signed discounts, shown payments, every seller, the busiest hour', async () => {
    platform(() => apiOk(REPORT));
    renderWithProviders(<EndOfDayReportDialog open onClose={() => undefined} />);
    await within(dialog()).findByText('Net Total');
    const text = dialog().textContent ?? '';
    // 909 cents read as $9.09, and the padded label from the store profile appears without its
    // spaces.
    expect(text).toContain('Tax (VAT)$9.09');
    expect(text).toContain('Discounts\u2212$2.50');
    // A method counted 0 is hidden whatever its total.
    expect(text).not.toContain('Cash');
    expect(text).toContain('Online (Stripe)3$70.00');
    // An order type with no total shows no amount.
    expect(text).toContain('0Dine-in');
    expect(text).not.toMatch(/Dine-in\$/);
    expect(within(dialog()).getAllByRole('listitem')).toHaveLength(12);
    // Hour 13 becomes 1 PM, and a count of 1 takes the singular.
    expect(text).toContain('1 PM — 1 order');
  });

  it('without payments or sellers: "No payment data" and neither section', async () => {
    // With no payment entries every method counts 0, which leads to the same text as a breakdown
    // whose counts are all 0.
    const report = { ...REPORT, paymentBreakdown: {}, topSellingItems: [], busiestHour: null };
    platform(() => apiOk(report));
    renderWithProviders(<EndOfDayReportDialog open onClose={() => undefined} />);
    await within(dialog()).findByText('No payment data');
    expect(within(dialog()).queryByText('Top Sellers')).toBeNull();
    expect(within(dialog()).queryByText('Busiest Hour')).toBeNull();
  });

  it('a failed load says so and keeps the stepper', async () => {
    platform(() => apiFail({ message: 'Down' }, { status: 500 }));
    renderWithProviders(<EndOfDayReportDialog open onClose={() => undefined} />);
    await within(dialog()).findByText('Failed to load report');
    expect(within(dialog()).getByText('Please try again')).toBeTruthy();
    // The stepper must stay usable after a failure, so that another day can be tried.
    expect(button('Yesterday')).toHaveProperty('disabled', false);
  });
});

describe('print commands', () => {
  it('the report button: sent for 3 s, then a server message for 4 s while usable again', async () => {
    // Read by the print callback at each request: the first command succeeds, and the second fails
    // once this is switched.
    let refuse = false;
    const seen = platform(
      () => apiOk(REPORT),
      () => (refuse ? apiFail({ message: 'Printer offline' }) : apiOk({})),
    );
    // The fake clock also moves along with real time. Without that, the `findBy` queries would
    // wait on timers nobody advances.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    renderWithProviders(<EndOfDayReportDialog open onClose={() => undefined} />);
    fireEvent.click(await within(dialog()).findByRole('button', { name: 'Print Report' }));
    const sent = await within(dialog()).findByRole('button', { name: 'Sent to Printer' });
    expect(sent).toHaveProperty('disabled', true);
    expect(seen.prints).toEqual([{ command: 'eod' }]);

    // 2900 ms is just short of the 3000 ms limit; the next 100 ms reach it. The gap leaves room
    // for the time that passes on its own.
    act(() => void vi.advanceTimersByTime(2900));
    expect(button('Sent to Printer')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(100));
    refuse = true;
    fireEvent.click(button('Print Report'));
    expect((await within(dialog()).findByRole('alert')).textContent).toBe('Printer offline');
    expect(button('Print Report')).toHaveProperty('disabled', false);
    act(() => void vi.advanceTimersByTime(4000));
    expect(within(dialog()).queryByRole('alert')).toBeNull();
  });

  it('the quick button shows the failure in its tooltip, then goes idle after 3 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The failure carries no message here, and the expected text is the button's own.
    const seen = platform(
      () => apiOk(REPORT),
      () => apiFail({}),
    );
    renderWithProviders(<EodPrintQuickButton />);
    fireEvent.click(screen.getByRole('button', { name: "Print today's report" }));
    const failed = await screen.findByRole('button', { name: 'Print failed' });
    expect(failed.getAttribute('title')).toBe('Print failed');
    // Not disabled: a tap sends again.
    fireEvent.click(failed);
    // Waits for the second request itself, because the failed state from the first could otherwise
    // satisfy the next query.
    await waitFor(() => expect(seen.prints).toHaveLength(2));
    await screen.findByRole('button', { name: 'Print failed' });
    act(() => void vi.advanceTimersByTime(3000));
    expect(screen.getByRole('button', { name: "Print today's report" })).toBeTruthy();
  });
});

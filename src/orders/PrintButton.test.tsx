/*
 * Tests the print button through rendered screens, with the store's endpoints and the network
 * printers answered by mock handlers. The platform helper sets up those answers and records print
 * requests, renderButton mounts the button, and tapWhenReady waits for the settings before
 * tapping. The tests then read the status note, the button's disabled state and the recorded
 * haptics, covering both print paths, the timed return to idle and the order's own print status.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Printer } from '../api/types';
import { installFakeHaptics, type FakeHaptics } from '../native/haptics.fake';
import { swapHaptics } from '../native/haptics';
import { simulatePlatform } from '../native/platform';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { PRINT_OUTCOME_MS, PrintButton } from './PrintButton';
import { queryKeys } from '../api/queryKeys';

/**
 * An active network printer; its address is what the failing list is matched against.
 */
const printer = (name: string, ipAddress: string): Printer => ({
  id: name,
  name,
  ipAddress,
  paperWidth: 80,
  connectionType: 'network',
  isActive: true,
  isDefault: false,
});

/**
 * The default answer to a print request. It has no printed field, so tests of the platform path
 * supply their own answer.
 */
const PRINT_DATA = { order: { id: 'o1', orderNumber: 7, total: 900 }, items: [] };

interface Platform {
  printers?: Printer[];
  flags?: Record<string, unknown>;
  /** The platform's answer to the print request. */
  print?: () => Response;
  /** Hosts whose printer reports an error. */
  failing?: string[];
}

/**
 * Call it before rendering, so that the first requests already meet these handlers. The returned
 * object fills up as print requests arrive, which lets a test check their bodies and their number.
 */
function platform({ printers = [], flags = {}, print, failing = [] }: Platform) {
  const seen = { prints: [] as unknown[] };
  server.use(
    http.get(apiUrl('/pos/feature-flags'), () => apiOk(flags)),
    http.get(apiUrl('/pos/printers'), () => apiOk(printers)),
    http.get(apiUrl('/pos/store'), () => apiOk({})),
    http.post(apiUrl('/pos/orders/:id/print'), async ({ request }) => {
      // The body is recorded before the answer is chosen, so rejected requests are counted too.
      seen.prints.push(await request.json());
      return print ? print() : apiOk(PRINT_DATA);
    }),
    http.post('https://:host:8043/cgi-bin/epos/service.cgi', ({ params }) =>
      HttpResponse.text(
        failing.includes(String(params.host))
          ? '<response success="false" code="EPTR_COVER_OPEN"/>'
          : '<response success="true" code=""/>',
      ),
    ),
  );
  return seen;
}

function renderButton(printStatus: 'sent' | 'failed' | null = null) {
  const button = (status: typeof printStatus) => (
    <PrintButton storeId="s1" orderId="o1" printStatus={status} />
  );
  const view = renderScreen(button(printStatus), '/orders/o1', { store: { storeId: 's1' } });
  // Rerenders the same button with another status, keeping its state; a fresh mount would start
  // from idle and prove nothing about ignored changes.
  return { ...view, setStatus: (s: typeof printStatus) => view.rerender(button(s)) };
}

const printButton = () => screen.getByRole('button', { name: 'Printers' }) as HTMLButtonElement;
/**
 * Finds the note only while it has text: the hidden attribute takes an empty one out of the role
 * query, so null means idle or sending.
 */
const note = () => screen.queryByRole('status');

/** Taps once the printers and flags have arrived, so the path is decided on what they say. */
async function tapWhenReady(queryClient: QueryClient) {
  // Tapping earlier could take the other path, because the button decides between direct and
  // platform printing at the moment of the tap.
  await waitFor(() => {
    expect(queryClient.getQueryData(queryKeys.printers('s1'))).toBeDefined();
    expect(queryClient.getQueryData(queryKeys.featureFlags('s1'))).toBeDefined();
  });
  fireEvent.click(printButton());
}

let haptics: FakeHaptics;
// hapticKinds is compared as a whole list, so every test installs its own fake.
beforeEach(() => {
  haptics = installFakeHaptics();
});
afterEach(() => {
  swapHaptics(null);
  vi.useRealTimers();
});

/**
 * Reduces the recorded calls to short names: an impact becomes 'tap', and other calls give the
 * type they were made with, such as 'SUCCESS'.
 */
const hapticKinds = () =>
  haptics.calls.map((c) => (c.method === 'impact' ? 'tap' : (c.args[0] as { type: string }).type));

describe('PrintButton', () => {
  // One printer that succeeds is enough for a sent outcome; only when both fail does a printer's
  // own error reach the note.
  it.each([
    ['one of two printers fails', ['10.0.0.2'], 'Sent to printer'],
    ['both fail', ['10.0.0.1', '10.0.0.2'], 'Printer cover is open'],
  ])('printing directly when %s', async (_name, failing, text) => {
    const seen = platform({
      printers: [printer('Front', '10.0.0.1'), printer('Bar', '10.0.0.2')],
      failing,
    });
    const { queryClient } = renderButton();
    await tapWhenReady(queryClient);
    // Checked right after the tap, with no waiting, since the button must lock before any answer
    // arrives.
    expect(printButton().disabled).toBe(true);
    await waitFor(() => expect(note()?.textContent).toBe(text));
    expect(printButton().disabled).toBe(false);
    // Two printers, yet one request: the order's data is fetched once and used for both.
    expect(seen.prints).toEqual([{ template: 'receipt' }]);
  });

  it.each([
    ['printed', () => apiOk({ printed: true }), 'Sent to printer', 'SUCCESS'],
    [
      'not printed, with a reason',
      () => apiOk({ printed: false, message: 'Printing app offline' }),
      'Printing app offline',
      'ERROR',
    ],
    [
      'not printed, without a reason',
      () => apiOk({ printed: false }),
      'No printer configured',
      'ERROR',
    ],
    [
      'a rejected request',
      () => apiFail({ message: 'Store suspended' }),
      'Store suspended',
      'ERROR',
    ],
  ])('asking the platform, %s', async (_name, print, text, haptic) => {
    simulatePlatform('ios');
    // A printer is listed, so it is the switched-off flag that sends this tap to the platform.
    const seen = platform({
      flags: { direct_print_enabled: false },
      printers: [printer('Front', '10.0.0.1')],
      print,
    });
    const { queryClient } = renderButton();
    await tapWhenReady(queryClient);
    await waitFor(() => expect(note()?.textContent).toBe(text));
    expect(seen.prints).toEqual([{ template: 'receipt' }]);
    // The exact list also shows that the outcome is felt once, after the tap.
    expect(hapticKinds()).toEqual(['tap', haptic]);
  });

  // Direct printing rejects on this simulated platform. The rejection has to end as an error note,
  // not leave the button stuck in sending.
  it('a print that throws ends in its message, and the button comes back', async () => {
    simulatePlatform('android');
    platform({ printers: [printer('Front', '10.0.0.1')] });
    const { queryClient } = renderButton();
    await tapWhenReady(queryClient);
    await waitFor(() => expect(note()?.textContent).toMatch(/not implemented/));
    expect(printButton().disabled).toBe(false);
  });

  it('returns to idle 4 s after the outcome', async () => {
    platform({ print: () => apiOk({ printed: true }) });
    const { queryClient } = renderButton();
    await tapWhenReady(queryClient);
    // The spy goes in after the tap but before the outcome is awaited, so it sees the timer that
    // the outcome starts.
    const timers = vi.spyOn(globalThis, 'setTimeout');
    await waitFor(() => expect(note()?.textContent).toBe('Sent to printer'));
    // Other code sets timers as well, so the right one is picked by its 4000 ms delay. Running its
    // callback by hand spares the test the real wait.
    const back = timers.mock.calls.find(([, ms]) => ms === PRINT_OUTCOME_MS)?.[0];
    expect(back).toBeTypeOf('function');
    act(() => (back as () => void)());
    expect(note()).toBeNull();
    expect(printButton().disabled).toBe(false);
  });

  // Follows one button through a status on first render, a change while that outcome shows, a tap
  // that replaces it, and a change while the tap's outcome shows.
  it('shows the platform outcome at once and keeps it until the next tap', async () => {
    platform({ print: () => apiOk({ printed: false }) });
    const { queryClient, setStatus } = renderButton('sent');
    expect(note()?.textContent).toBe('Auto-printed');
    // A change while the button is not idle is ignored.
    setStatus('failed');
    expect(note()?.textContent).toBe('Auto-printed');
    await tapWhenReady(queryClient);
    await waitFor(() => expect(note()?.textContent).toBe('No printer configured'));
    setStatus('sent');
    expect(note()?.textContent).toBe('No printer configured');
  });
});

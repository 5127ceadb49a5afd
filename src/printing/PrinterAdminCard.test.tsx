/*
 * Tests the printer settings card, together with the printing app code card, through the rendered
 * screen and a mocked platform API. `platform` installs the request handlers and returns a record
 * of what they received; `renderCard` mounts both cards with a replaceable printer test and an
 * `onSaved` spy. Tests act as a user would, then check both what is shown and what was sent.
 * Handlers are set up before rendering, because the cards load their data once mounted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Printer } from '../api/types';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { PrinterAdminCard } from './PrinterAdminCard';
import { PrinterCodeCard } from './PrinterCodeCard';
import type { PrinterConfig } from './directPrint';
import type { PrinterTestResult } from './printResult';

/**
 * An active network printer with all its settings filled in; each test overrides only the fields
 * it is about.
 */
const listed = (over: Partial<Printer> = {}): Printer => ({
  id: 'p1',
  name: 'Front Counter',
  ipAddress: '10.0.0.5',
  port: 9100,
  paperWidth: 80,
  connectionType: 'network',
  isActive: true,
  isDefault: true,
  autoPrint: true,
  ...over,
});

/**
 * What the platform received, in order of arrival. `listFetches` counts loads of the printer list,
 * so a second one proves a reload after a change.
 */
interface Seen {
  created: unknown[];
  updated: { id: string; body: unknown }[];
  deleted: string[];
  listFetches: number;
}

/**
 * The list handler answers with the same array each time, so a created or deleted printer does not
 * change what is listed. Tests check the recorded requests and the number of loads instead.
 */
function platform(printers: Printer[], { failUpdate = false } = {}): Seen {
  const seen: Seen = { created: [], updated: [], deleted: [], listFetches: 0 };
  server.use(
    http.get(apiUrl('/pos/printer-code'), () => apiOk({ printerCode: 'K7Q2' })),
    http.get(apiUrl('/pos/printers'), () => {
      seen.listFetches++;
      return apiOk(printers);
    }),
    http.post(apiUrl('/pos/printers'), async ({ request }) => {
      seen.created.push(await request.json());
      return apiOk({ id: 'p-new' });
    }),
    http.put(apiUrl('/pos/printers/:id'), async ({ request, params }) => {
      // Recorded before the answer is chosen, so a refused update is in the record too.
      seen.updated.push({ id: String(params.id), body: await request.json() });
      return failUpdate ? apiFail({ message: 'No' }) : apiOk({});
    }),
    http.delete(apiUrl('/pos/printers/:id'), ({ params }) => {
      seen.deleted.push(String(params.id));
      return apiOk({});
    }),
  );
  return seen;
}

type TestPrinter = (printer: PrinterConfig) => Promise<PrinterTestResult>;

/**
 * The default test function names `ok`, which is declared further down; that works because the
 * default is evaluated at the call, when the module has finished loading.
 */
function renderCard(testPrinter = vi.fn<TestPrinter>(async () => ok)) {
  const onSaved = vi.fn();
  const { queryClient } = renderScreen(
    <>
      <PrinterAdminCard storeId="s1" testPrinter={testPrinter} onSaved={onSaved} />
      <PrinterCodeCard storeId="s1" />
    </>,
    '/settings',
  );
  return { testPrinter, onSaved, queryClient };
}

const ok: PrinterTestResult = { connected: true, printer: 'Kitchen', method: 'http' };
/**
 * A failed test is a resolved result with `connected: false`, not a rejected promise.
 */
const unreachable: PrinterTestResult = { connected: false, printer: 'Kitchen', error: 'Timeout' };

// Runs after failed tests too, so a mocked user agent, a confirm answer or a fake clock does not
// reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Leaves the form filled in on its first step. The name is typed with spaces around it on purpose.
 * Leaving out `port` keeps the field as it is, while an empty string clears it.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, address: string, port?: string) {
  await user.click(screen.getByRole('button', { name: 'Add Printer' }));
  await user.type(screen.getByPlaceholderText('Printer name (e.g. Kitchen)'), '  Kitchen ');
  await user.type(screen.getByPlaceholderText('IP address (e.g. 192.168.1.100)'), address);
  if (port !== undefined) {
    await user.clear(screen.getByPlaceholderText('8043'));
    if (port !== '') await user.type(screen.getByPlaceholderText('8043'), port);
  }
}

describe('adding a printer', () => {
  it('tests first, then creates it with the trimmed fields and closes the form', async () => {
    const seen = platform([]);
    const user = userEvent.setup();
    const testPrinter = vi
      .fn<TestPrinter>()
      .mockResolvedValueOnce(unreachable)
      .mockResolvedValue(ok);
    const { onSaved } = renderCard(testPrinter);
    expect(await screen.findByText('No printers added yet')).toBeTruthy();
    await fillForm(user, ' 10.0.0.9 ', '');
    await user.click(screen.getByRole('button', { name: '58mm' }));
    await user.click(screen.getByRole('button', { name: 'Next' }));

    await user.click(screen.getByRole('button', { name: 'Test & Save' }));
    // The failed result becomes the button's label, and the button must stay enabled because it is
    // also the way to try again.
    expect(
      ((await screen.findByRole('button', { name: 'Unreachable' })) as HTMLButtonElement).disabled,
    ).toBe(false);
    expect(seen.created).toEqual([]);
    // The certificate hint belongs to iOS, and the user agent is not mocked here.
    expect(screen.queryByText(/Accept Certificate/)).toBeNull();

    // The second click repeats the test; this time it passes, and saving follows without another
    // click.
    await user.click(screen.getByRole('button', { name: 'Unreachable' }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    // The printer is tested before the platform has given it an id, so the config carries `new`
    // instead.
    expect(testPrinter).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'new', name: 'Kitchen', ipAddress: '10.0.0.9', port: 8043 }),
    );
    // The whole body is compared, so the temporary id must not be sent. The width of 58 comes from
    // the button clicked above, and auto-print is on without being chosen.
    expect(seen.created).toEqual([
      {
        name: 'Kitchen',
        ipAddress: '10.0.0.9',
        port: 8043,
        paperWidth: 58,
        connectionType: 'network',
        autoPrint: true,
      },
    ]);
    expect(screen.queryByPlaceholderText('Printer name (e.g. Kitchen)')).toBeNull();
    // One load when the card appears and one after the save.
    await waitFor(() => expect(seen.listFetches).toBe(2));
  });

  // 99999 is above 65535, the highest TCP port, and the second address contains slashes, which no
  // host name may. Each row pairs one bad field with a good one, so the message can come only from
  // the bad field.
  it.each([
    ['10.0.0.1', '99999', 'Invalid printer port'],
    ['printer/../x', '8043', 'Invalid printer address'],
  ])('refuses %s port %s in the form, with no test', async (address, port, error) => {
    platform([]);
    const user = userEvent.setup();
    const { testPrinter } = renderCard();
    await fillForm(user, address, port);
    expect(screen.getByRole('alert').textContent).toContain(error);
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
    expect(testPrinter).not.toHaveBeenCalled();
  });

  it('on iOS, step 2 links the printer certificate page and warns after a failed test', async () => {
    platform([]);
    // The getter is replaced before rendering, so the card sees an iPad from its first render.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPad; CPU OS 17_0)');
    const user = userEvent.setup();
    renderCard(vi.fn<TestPrinter>(async () => unreachable));
    await fillForm(user, ' 10.0.0.9 ', '');
    await user.click(screen.getByRole('button', { name: 'Next' }));
    const link = screen.getByRole('link', { name: 'Accept Certificate' });
    // Built from the trimmed address and the default port, although the field was typed with
    // spaces and the port was cleared.
    expect(link.getAttribute('href')).toBe('https://10.0.0.9:8043/');
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
    await user.click(screen.getByRole('button', { name: 'Test & Save' }));
    expect((await screen.findByRole('alert')).textContent).toContain('Accept Certificate');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Going back shows the name as typed, spaces included; trimming applies to what is sent, not
    // to the form's own state.
    expect(
      (screen.getByPlaceholderText('Printer name (e.g. Kitchen)') as HTMLInputElement).value,
    ).toBe('  Kitchen ');
  });

  it('keeps Next disabled for blanks, and Cancel resets the form', async () => {
    platform([]);
    const user = userEvent.setup();
    renderCard();
    await user.click(screen.getByRole('button', { name: 'Add Printer' }));
    // A name of spaces alone counts as blank, so Next stays disabled although the address is
    // valid.
    await user.type(screen.getByPlaceholderText('Printer name (e.g. Kitchen)'), '   ');
    await user.type(screen.getByPlaceholderText('IP address (e.g. 192.168.1.100)'), '10.0.0.1');
    expect((screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement).disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await user.click(screen.getByRole('button', { name: 'Add Printer' }));
    // The address had been typed before Cancel, so an empty field after reopening proves the
    // reset.
    expect(
      (screen.getByPlaceholderText('IP address (e.g. 192.168.1.100)') as HTMLInputElement).value,
    ).toBe('');
  });
});

describe('a listed printer', () => {
  it('switches off at once and comes back when the platform refuses', async () => {
    const seen = platform([listed()], { failUpdate: true });
    const user = userEvent.setup();
    // The handler below puts its resolver here, which keeps the update unanswered until the test
    // calls it. That gap is where the switch can be seen off before the platform has replied.
    let answerUpdate: () => void = () => undefined;
    // Handlers added later are tried first, so this one answers the update in place of the one
    // from `platform`.
    server.use(
      http.put(apiUrl('/pos/printers/:id'), async ({ request }) => {
        seen.updated.push({ id: 'p1', body: await request.json() });
        await new Promise<void>((go) => (answerUpdate = go));
        return apiFail({ message: 'No' });
      }),
    );
    const { onSaved } = renderCard();
    const row = (await screen.findByText('Front Counter')).closest('li') as HTMLElement;
    expect(within(row).getByText('10.0.0.5:9100 · 80mm · Auto-print')).toBeTruthy();
    await user.click(within(row).getByRole('switch'));
    expect(within(row).getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // A printer that is switched off offers no test, even while the update is still pending.
    expect(within(row).queryByRole('button', { name: 'Test' })).toBeNull();
    answerUpdate();
    await waitFor(() =>
      expect(within(row).getByRole('switch').getAttribute('aria-checked')).toBe('true'),
    );
    // Only the changed field is sent, not the whole printer.
    expect(seen.updated).toEqual([{ id: 'p1', body: { isActive: false } }]);
    expect(onSaved).not.toHaveBeenCalled();
  });

  // A missing `autoPrint` must show as pressed, so a click on it sends false, just as for true.
  it.each([
    ['on', { autoPrint: true }],
    ['absent, which reads as on', { autoPrint: undefined }],
  ])('switches auto-print %s off and shows the saved notice', async (_name, over) => {
    const seen = platform([listed(over)]);
    const user = userEvent.setup();
    const { onSaved } = renderCard();
    // Asking for `pressed: true` also checks the state before the click; a button shown as off
    // would not be found.
    await user.click(await screen.findByRole('button', { name: 'Auto-print', pressed: true }));
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    expect(seen.updated).toEqual([{ id: 'p1', body: { autoPrint: false } }]);
  });

  it('deletes only after the confirm', async () => {
    const seen = platform([listed()]);
    const user = userEvent.setup();
    // The first confirm is declined and later ones accepted, so the same button shows both
    // outcomes.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValue(true);
    renderCard();
    const remove = await screen.findByRole('button', { name: 'Delete Front Counter' });
    await user.click(remove);
    expect(seen.deleted).toEqual([]);
    await user.click(remove);
    await waitFor(() => expect(seen.deleted).toEqual(['p1']));
    expect(confirm).toHaveBeenCalledWith('Delete this printer?');
    await waitFor(() => expect(seen.listFetches).toBe(2));
  });

  // The null port is tested as 8043 and the zero copies as 1. The second printer has no address:
  // its line reads `Network`, and it has no Test button, or the search for a single one would
  // fail.
  it('tests with its own settings and forgets the result after 5 s', async () => {
    platform([
      listed({ port: null, printCopies: 0 }),
      listed({ id: 'p2', name: 'Bar', ipAddress: null }),
    ]);
    // user-event waits on timers between its steps; once the clock is fake they pass only if it
    // advances that clock itself.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    const { testPrinter } = renderCard(vi.fn<TestPrinter>(async () => unreachable));
    const test = await screen.findByRole('button', { name: 'Test' });
    expect(screen.getByText('Network:9100 · 80mm · Auto-print')).toBeTruthy();
    // Switched on after the list has loaded but before the click, so the 5 s timer is made on the
    // fake clock. `shouldAdvanceTime` lets that clock follow real time, which the `findBy` polling
    // needs.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await user.click(test);
    expect(await screen.findByRole('button', { name: 'Unreachable' })).toBeTruthy();
    expect(testPrinter).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'p1', port: 8043, printCopies: 1, isDefault: true }),
    );
    // The timer changes what is rendered, so it runs inside `act` and the label can be read right
    // after.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('button', { name: 'Test' })).toBeTruthy();
  });
});

describe('the printing app code', () => {
  it('copies through the fallback when the clipboard refuses', async () => {
    platform([]);
    server.use(http.get(apiUrl('/pos/printer-code'), () => apiOk({ printerCode: 'K7Q2' })));
    const user = userEvent.setup();
    renderCard();
    await screen.findByText('K7Q2');
    // Placed after `userEvent.setup()`, which installs a clipboard of its own; done earlier, this
    // refusing one would be replaced.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: vi.fn().mockRejectedValue(new Error('denied')) },
    });
    const execCommand = vi.fn(() => true);
    document.execCommand = execCommand;
    await user.click(screen.getByRole('button', { name: 'Copy' }));
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    // The fallback's temporary text field must be gone once the copy is done.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('renews the code only after the confirm, then shows the new one', async () => {
    platform([]);
    // Read by the handler at each load. The regenerate answer carries no code, so the new one can
    // appear only if the card loads it again.
    let code = 'K7Q2';
    let regenerated = 0;
    server.use(
      http.get(apiUrl('/pos/printer-code'), () => apiOk({ printerCode: code })),
      http.post(apiUrl('/pos/printer-code/regenerate'), () => {
        regenerated++;
        code = 'Z9X1';
        return apiOk({});
      }),
    );
    const user = userEvent.setup();
    vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValue(true);
    renderCard();
    await screen.findByText('K7Q2');
    await user.click(screen.getByRole('button', { name: 'Regenerate' }));
    // The first confirm is declined, so nothing may have been posted yet.
    expect(regenerated).toBe(0);
    await user.click(screen.getByRole('button', { name: 'Regenerate' }));
    expect(await screen.findByText('Z9X1')).toBeTruthy();
    expect(regenerated).toBe(1);
  });

  it('a code that cannot load leaves the copy button disabled', async () => {
    platform([]);
    server.use(http.get(apiUrl('/pos/printer-code'), () => apiFail({ message: 'No' })));
    renderCard();
    // Waits until loading has ended, so that the disabled button below is due to the failure and
    // not to a load still running.
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect((screen.getByRole('button', { name: 'Copy' }) as HTMLButtonElement).disabled).toBe(true);
  });
});

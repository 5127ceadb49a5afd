/*
 * Checks what the two crash boundaries do when a child throws while rendering. `crashWith` nests
 * them as inner and outer, so a failure of the inner one shows up as the outer screen. The inner
 * boundary either reloads the page for a module-load failure, guided by a timestamp in session
 * storage, or draws a card with Reload and Pair Device; the outer one offers Reload without Pair
 * Device. Page loads, reporting and the clock are replaced for the tests, so a reload is a
 * recorded call and ages are exact.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient, DEVICE_TOKEN_KEY, PAIRING_SNAPSHOT_KEY } from '../api/ApiClient';
import { useDeviceStore } from '../device/useDeviceStore';
import { AppErrorBoundary } from './AppErrorBoundary';
import { CHUNK_RELOAD_KEY } from './crashRecovery';
import { pageLoad } from './pageLoad';
import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * `vi.mock` is moved above the imports, so the mock it returns has to be created by `vi.hoisted`
 * to exist by then.
 */
const reporting = vi.hoisted(() => ({ captureError: vi.fn() }));
vi.mock('../reporting', () => reporting);

const NOW = 1_750_000_000_000;

function Crash({ message }: { message: string }): never {
  throw new Error(message);
}

function crashWith(message: string) {
  return render(
    <RootErrorBoundary>
      <AppErrorBoundary>
        <Crash message={message} />
      </AppErrorBoundary>
    </RootErrorBoundary>,
  );
}

let reload: ReturnType<typeof vi.spyOn>;
let open: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only `Date` stands still; real timers keep `waitFor` working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  reload = vi.spyOn(pageLoad, 'reload').mockImplementation(() => undefined);
  open = vi.spyOn(pageLoad, 'open').mockImplementation(() => undefined);
  // React logs caught errors here too; the stub keeps the output quiet and doubles as the record
  // for the logging test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  reporting.captureError.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The Pair Device button is on the inner card and not on the outer screen, which tells the two
 * apart.
 */
const cardShown = () => screen.queryByRole('button', { name: 'Pair Device' }) !== null;

describe('routes crash boundary', () => {
  it.each([
    [
      'a module-load failure, first time',
      'Failed to fetch dynamically imported module: /a.js',
      null,
      true,
    ],
    ['"Loading chunk 7 failed"', 'Loading chunk 7 failed.', null, true],
    ['"Failed to fetch"', 'TypeError: Failed to fetch', null, true],
    ['the same failure 5 s after the last reload', 'Loading chunk 7 failed.', NOW - 5_000, false],
    ['exactly 10 s after it', 'Loading chunk 7 failed.', NOW - 10_000, false],
    ['11 s after it', 'Loading chunk 7 failed.', NOW - 11_000, true],
    ['a stored value that is not a number', 'Loading chunk 7 failed.', 'soon', false],
    ['an empty stored value', 'Loading chunk 7 failed.', '', false],
    ['a message that differs in case', 'loading Chunk 7 failed.', null, false],
    ['any other crash', 'Cannot read properties of undefined', null, false],
  ])('%s: reloads %s', (_, message, lastReload, reloads) => {
    // A null row leaves the key unset, meaning no earlier reload. With a stored time the limit is
    // strict: an age of 10,000 ms still draws the card, 11,000 ms reloads.
    if (lastReload !== null) sessionStorage.setItem(CHUNK_RELOAD_KEY, String(lastReload));
    crashWith(message);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(cardShown()).toBe(!reloads);
    if (reloads) {
      // A reload stores the current time, so the same failure right after it draws the card
      // instead of looping. Nothing is drawn meanwhile.
      expect(sessionStorage.getItem(CHUNK_RELOAD_KEY)).toBe(String(NOW));
      expect(document.body.textContent).toBe('');
    } else {
      // Without a reload the stored value stays untouched, so the wait runs from the last reload
      // and not from the last crash.
      expect(sessionStorage.getItem(CHUNK_RELOAD_KEY)).toBe(
        lastReload === null ? null : String(lastReload),
      );
    }
  });

  it('logs and reports the crash with its component stack', () => {
    crashWith('Cannot draw');
    expect(console.error).toHaveBeenCalledWith('[AppErrorBoundary] Crash:', 'Cannot draw');
    expect(console.error).toHaveBeenCalledWith(
      '[AppErrorBoundary] Component Stack:',
      expect.stringContaining('Crash'),
    );
    expect(reporting.captureError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Cannot draw' }),
      {
        tags: { boundary: 'AppErrorBoundary' },
        extra: { componentStack: expect.stringContaining('Crash') },
      },
    );
  });

  it('Reload opens "/"', () => {
    crashWith('boom');
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(open).toHaveBeenCalledWith('/');
  });

  it('Pair Device forgets the token, keeps the pairing record and opens /pair', async () => {
    await apiClient.setDeviceToken('tok_1');
    localStorage.setItem(PAIRING_SNAPSHOT_KEY, '{}');
    useDeviceStore.setState({ isPaired: true, storeId: 'store_1' });
    crashWith('boom');
    fireEvent.click(screen.getByRole('button', { name: 'Pair Device' }));
    // The page must not open before the token is gone, so the storage is read once `open` has been
    // called.
    await waitFor(() => expect(open).toHaveBeenCalledWith('/pair'));
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBeNull();
    expect(localStorage.getItem(PAIRING_SNAPSHOT_KEY)).toBeNull();
    expect(apiClient.getDeviceToken()).toBeNull();
    expect(useDeviceStore.getState().isPaired).toBe(true);
  });

  it('speaks the browser language, whatever the store locale', () => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['de-DE']);
    useDeviceStore.setState({ storeLocale: 'fr-FR' });
    crashWith('boom');
    expect(screen.getByText('Etwas ist schiefgelaufen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gerät verbinden' })).toBeTruthy();
  });

  it('a session storage that fails falls to the outer screen', () => {
    // The throw happens inside the inner boundary while it handles the crash, and React passes an
    // error in a boundary on to the next one up.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    crashWith('Loading chunk 3 failed.');
    expect(cardShown()).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('outermost crash screen', () => {
  it('catches a crash outside the routes and offers Reload of the current page', () => {
    render(
      <RootErrorBoundary>
        <Crash message="provider broke" />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Pair Device' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    // The second argument is compared in full, so this also shows that the outer report carries no
    // `tags`.
    expect(reporting.captureError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'provider broke' }),
      { extra: { componentStack: expect.any(String) } },
    );
  });

  it('draws with its own fixed styles, with no app stylesheet or tokens loaded', () => {
    render(
      <RootErrorBoundary>
        <Crash message="styles never came" />
      </RootErrorBoundary>,
    );
    const card = screen.getByRole('alert');
    const page = card.parentElement!;
    const button = screen.getByRole('button', { name: 'Reload' });
    expect(getComputedStyle(page)).toMatchObject({
      position: 'fixed',
      backgroundColor: 'rgb(243, 244, 246)',
    });
    expect(getComputedStyle(card).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(button)).toMatchObject({
      backgroundColor: 'rgb(17, 24, 39)',
      color: 'rgb(255, 255, 255)',
    });
    // A `var(` could resolve to nothing without the tokens, so no element inside the page may use
    // one in its inline style.
    for (const element of page.querySelectorAll('*')) {
      expect(element.getAttribute('style') ?? '').not.toContain('var(');
    }
  });
});

/*
 * Exercises the pairing screen through its keypad against a mocked platform: digits are clicked
 * in, the mock records each pairing request, and the tests then look at the route, the stored
 * token, the device store and the drawn boxes. The setup before each test empties the recorded
 * requests and the device store, resets the page title and makes the branding lookup fail. A test
 * that needs an answer from a mocked endpoint adds its own handler before rendering the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiClient, DEVICE_TOKEN_KEY } from '../api/ApiClient';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen, typeDigits } from '../test/renderScreen';
import { server } from '../test/server';
import { PairScreen } from './PairScreen';
import { EMPTY_PAIRING, useDeviceStore } from './useDeviceStore';

/**
 * A complete pairing answer. It carries no primaryColor, which is why the first test expects null
 * for it in the device store.
 */
const ANSWER = {
  token: 'tok_new',
  deviceId: 'dev_9',
  deviceName: 'Front Counter',
  store: { id: 'store_1', name: 'Bondi', slug: 'bondi', tenantId: 'tenant_1', locale: 'fr-FR' },
  branding: { brandName: 'Harbour', logoUrl: 'https://cdn.test/l.png', logoDarkUrl: null },
};

/**
 * Request bodies in order of arrival, so the length doubles as the number of pairing requests
 * sent.
 */
let pairBodies: unknown[];

function answerPairing(respond: () => Response | Promise<Response>) {
  server.use(
    http.post(apiUrl('/pos/pair'), async ({ request }) => {
      // The body is recorded before the answer is produced, so a request whose answer is still
      // pending already counts.
      pairBodies.push(await request.json());
      return respond();
    }),
  );
}

/**
 * One string per box, with '' for a box not yet filled, so both the digits and the number of boxes
 * are checked.
 */
const boxes = () => [...document.querySelectorAll('.code-box')].map((box) => box.textContent);
const errorLine = () => document.querySelector('.entry-error')?.textContent;

beforeEach(() => {
  pairBodies = [];
  useDeviceStore.setState({ ...EMPTY_PAIRING });
  document.title = 'Merchant';
  // Handlers added later win in msw, so a test can override this failing lookup with its own
  // branding answer.
  server.use(http.get(apiUrl('/pos/branding'), () => apiFail({ code: 'TENANT_NOT_FOUND' })));
});

describe('PairScreen', () => {
  it('sends the sixth digit at once, keeps the token and the store, and opens /pin', async () => {
    answerPairing(() => apiOk(ANSWER));
    const view = renderScreen(<PairScreen />, '/pair');
    typeDigits('12345');
    expect(pairBodies).toEqual([]);
    typeDigits('6');
    await waitFor(() => expect(view.path()).toBe('/pin'));
    expect(pairBodies).toEqual([{ pairingCode: '123456' }]);
    expect(localStorage.getItem(DEVICE_TOKEN_KEY)).toBe('tok_new');
    expect(useDeviceStore.getState()).toMatchObject({
      isPaired: true,
      deviceId: 'dev_9',
      deviceName: 'Front Counter',
      storeId: 'store_1',
      storeName: 'Bondi',
      storeSlug: 'bondi',
      tenantId: 'tenant_1',
      storeLocale: 'fr-FR',
      brandName: 'Harbour',
      logoUrl: 'https://cdn.test/l.png',
      logoDarkUrl: null,
      primaryColor: null,
    });
  });

  it('goes on to /pin with the token alone when the answer names no store', async () => {
    // Without a store there is nothing to record as a pairing, yet the token is kept and the
    // screen still moves on; isPaired therefore stays false.
    const { store: _store, ...withoutStore } = ANSWER;
    answerPairing(() => apiOk(withoutStore));
    const view = renderScreen(<PairScreen />, '/pair');
    typeDigits('123456');
    await waitFor(() => expect(view.path()).toBe('/pin'));
    expect(apiClient.getDeviceToken()).toBe('tok_new');
    expect(useDeviceStore.getState().isPaired).toBe(false);
  });

  it('shows the platform message, shakes, ignores digits for 500 ms, then clears', async () => {
    answerPairing(() => apiFail({ code: 'INVALID_CODE', message: 'That code has expired' }));
    const view = renderScreen(<PairScreen />, '/pair');
    typeDigits('654321');
    await screen.findByText('That code has expired');
    expect(document.querySelector('[data-shaking]')).not.toBeNull();
    // This digit arrives during the shake and must be dropped: the boxes keep 654321 until the
    // pause ends, and no second request is sent.
    typeDigits('9');
    expect(boxes()).toEqual(['6', '5', '4', '3', '2', '1']);
    await waitFor(() => expect(boxes()).toEqual(['', '', '', '', '', '']), { timeout: 1000 });
    expect(document.querySelector('[data-shaking]')).toBeNull();
    expect(pairBodies).toHaveLength(1);
    expect(view.path()).toBe('/pair');
    expect(apiClient.getDeviceToken()).toBeNull();

    // The next digit empties the error line.
    typeDigits('1');
    expect(errorLine()).toBe('');
  });

  it('ignores every key while the request is under way', async () => {
    let answer!: () => void;
    // Keeps the request open until the test calls answer(). The handler assigns it right after
    // recording the body, so waiting for one recorded body also guarantees that answer is set.
    answerPairing(() => new Promise((resolve) => (answer = () => resolve(apiOk(ANSWER)))));
    const view = renderScreen(<PairScreen />, '/pair');
    typeDigits('12345');
    // Deletes the 5, leaving 1234; typing 56 then completes 123456, the code the request must
    // carry.
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    typeDigits('56');
    await waitFor(() => expect(pairBodies).toHaveLength(1));
    expect(pairBodies).toEqual([{ pairingCode: '123456' }]);
    expect(screen.getByRole('button', { name: '0' })).toHaveProperty('disabled', true);
    expect(screen.getByRole('button', { name: 'Delete' })).toHaveProperty('disabled', true);
    // A seventh digit during the request must neither change the code nor send another request.
    typeDigits('7');
    act(() => answer());
    await waitFor(() => expect(view.path()).toBe('/pin'));
    expect(pairBodies).toHaveLength(1);
  });

  it('shows the brand of the host: the dark logo first, the brand name as title', async () => {
    const asked: string[] = [];
    server.use(
      http.get(apiUrl('/pos/branding'), ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('hostname') ?? '');
        return apiOk({
          brandName: 'Harbour <b>Eats</b>',
          logoUrl: 'https://cdn.test/light.png',
          logoDarkUrl: 'https://cdn.test/dark.png',
        });
      }),
    );
    renderScreen(<PairScreen />, '/pair');
    const logo = await screen.findByRole('img', { name: 'Harbour <b>Eats</b>' });
    expect(logo.getAttribute('src')).toBe('https://cdn.test/dark.png');
    expect(document.title).toBe('Harbour <b>Eats</b> — Merchant');
    expect(asked).toEqual([window.location.hostname]);
  });

  it('keeps the placeholder and the page title when the branding lookup fails', async () => {
    renderScreen(<PairScreen />, '/pair');
    expect(screen.getByRole('heading', { name: 'Pair this device' })).toBeTruthy();
    // A failed lookup changes nothing on screen that could be waited for, so a short pause lets it
    // settle before the absence of a logo is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole('img')).toBeNull();
    expect(document.title).toBe('Merchant');
  });
});

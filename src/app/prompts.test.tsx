/*
 * Tests the install, update and push prompts through what the user sees, and through the calls
 * that reach the browser, the native shell and the server. Browser parts that the tests need are
 * replaced by small fakes: own properties on navigator, stubbed globals, and event targets
 * standing for service workers. A test usually sets up its fake first, renders, lets pending
 * promises run, and then acts, because the components read their surroundings at mount. The flags
 * in local storage link one mount to the next, which is how the tests check that a dismissal
 * lasts. The auto-update window and the key decoding are also tested directly, without a
 * component.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EMPTY_PAIRING, useDeviceStore } from '../device/useDeviceStore';
import { installNativeShellFakes } from '../native/nativeShell.fake';
import type { FakePushService } from '../native/pushNotifications.fake';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { decodeBase64Url } from '../decodeBase64Url';
import { InstallBanner } from './InstallBanner';
import { holdInstallOffers } from './installOffer';
import { pageLoad } from './pageLoad';
import {
  AUTO_UPDATE_UNTIL_KEY,
  INSTALL_DISMISSED_KEY,
  isInAutoUpdateWindow,
  startAutoUpdateWindow,
} from './promptStorage';
import { PushPromptBanner } from './PushPromptBanner';
import { UpdateBanner } from './UpdateBanner';
import { usePushNotifications } from './usePushNotifications';
import { resetUpdateReload } from './useServiceWorkerUpdate';

/**
 * A zero timer fires after the promise callbacks already queued, so chains of resolved promises
 * finish first; act then applies the state changes they caused.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

function setNavigator(key: string, value: unknown) {
  // Defines an own property that hides the one navigator inherits; it must be configurable, or the
  // cleanup below could not delete it.
  Object.defineProperty(navigator, key, { value, configurable: true });
}

afterEach(() => {
  vi.restoreAllMocks();
  for (const key of ['serviceWorker', 'userAgent', 'platform', 'maxTouchPoints']) {
    // Deleting the own property uncovers the inherited value again; a key the test did not set is
    // simply skipped.
    delete (navigator as unknown as Record<string, unknown>)[key];
  }
  useDeviceStore.setState({ ...EMPTY_PAIRING });
});

describe('the install banner', () => {
  function offerInstall(outcome: 'accepted' | 'dismissed') {
    // The event must be cancelable, otherwise preventDefault has no effect and defaultPrevented
    // stays false in the checks below.
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(() => Promise.resolve()),
      userChoice: Promise.resolve({ outcome }),
    });
    // Dispatching is synchronous, so the listeners have run when this returns and callers can
    // query the screen at once.
    act(() => void window.dispatchEvent(event));
    return event;
  }

  it('shows once the browser offers to install, and goes after the prompt', async () => {
    renderScreen(<InstallBanner />);
    expect(screen.queryByText('Install this app for the best experience')).toBeNull();
    // Declining the browser's own prompt differs from the banner's Close button: it uses up this
    // offer but does not stop a later one.
    const event = offerInstall('dismissed');
    expect(event.defaultPrevented).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Install' }));
    await settle();
    expect(event.prompt).toHaveBeenCalledOnce();
    expect(screen.queryByText('Install this app for the best experience')).toBeNull();
    // Declined: the next offer brings it back.
    offerInstall('accepted');
    expect(screen.getByRole('button', { name: 'Install' })).toBeTruthy();
  });

  it('shows an offer the browser made while the frame was drawn and its banner still loading', () => {
    // Takes the first hold, which adds the window listeners before any banner is mounted.
    const release = holdInstallOffers();
    const early = offerInstall('accepted');
    expect(early.defaultPrevented).toBe(true);
    // The event is already over at this point, so the button can only come from the offer that was
    // kept.
    const { unmount } = renderScreen(<InstallBanner />);
    expect(screen.getByRole('button', { name: 'Install' })).toBeTruthy();
    unmount();
    // Released after the unmount: the offer is cleared only when the holder count falls to 0, so a
    // hold still open elsewhere would keep it.
    release();
    // Once nothing holds offers, the kept one is gone with the frame.
    renderScreen(<InstallBanner />);
    expect(screen.queryByRole('button', { name: 'Install' })).toBeNull();
  });

  it('closed, it is remembered and never shows again', () => {
    const { unmount } = renderScreen(<InstallBanner />);
    offerInstall('accepted');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(localStorage.getItem(INSTALL_DISMISSED_KEY)).toBe('true');
    expect(screen.queryByRole('region')).toBeNull();
    // A second mount starts with fresh component state, so only the stored flag can keep the
    // banner away from the new offer.
    unmount();
    renderScreen(<InstallBanner />);
    offerInstall('accepted');
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('on an iOS device tells how to install, without an Install button, until closed', () => {
    // No install event is sent in this test; the user agent alone brings up the instructions.
    setNavigator('userAgent', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X)');
    renderScreen(<InstallBanner />);
    expect(screen.getByText('Tap then "Add to Home Screen" to install')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Install' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('region')).toBeNull();
  });

  it.each([
    ['the installed app', () => vi.stubGlobal('matchMedia', () => ({ matches: true }))],
    ['the native shell', () => installNativeShellFakes()],
  ])('in %s shows nothing', (_name, arrange) => {
    // An iPad agent together with an offer would otherwise give both kinds of banner a reason to
    // show, so the empty screen covers the two at once.
    setNavigator('userAgent', 'Mozilla/5.0 (iPad; CPU OS 18_0 like Mac OS X)');
    arrange();
    renderScreen(<InstallBanner />);
    offerInstall('accepted');
    expect(screen.queryByRole('region')).toBeNull();
    // Restoring mocks does not undo stubbed globals, so the matchMedia stub has to be removed
    // separately.
    vi.unstubAllGlobals();
  });
});

describe('the auto-update window', () => {
  // The window is open only while now is below the stored time, so an equal value is already
  // outside. Text that does not parse counts as 0, as does a missing key.
  it.each([
    [null, false],
    ['1000001', true],
    ['1000000', false],
    ['999999', false],
    ['soon', false],
  ])('stored %j at 1000000 → %s', (stored, inside) => {
    if (stored !== null) localStorage.setItem(AUTO_UPDATE_UNTIL_KEY, stored);
    expect(isInAutoUpdateWindow(1_000_000)).toBe(inside);
  });

  it('starts five minutes from now, and a failing storage reads as outside', () => {
    startAutoUpdateWindow(1_000_000);
    expect(localStorage.getItem(AUTO_UPDATE_UNTIL_KEY)).toBe('1300000');
    // The value just stored, 1300000, would put this moment inside the window, so the false below
    // comes from the failed read, which counts as no flag.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    expect(isInAutoUpdateWindow(1_000_000)).toBe(false);
  });
});

describe('the update banner', () => {
  class FakeWorker extends EventTarget {
    state = 'installing';
    postMessage = vi.fn();
    /**
     * The state changes before the event goes out, so a listener that reads it sees the new value,
     * as with a real worker.
     */
    become(state: string) {
      this.state = state;
      this.dispatchEvent(new Event('statechange'));
    }
  }
  class FakeRegistration extends EventTarget {
    waiting: FakeWorker | null = null;
    installing: FakeWorker | null = null;
    /** A new version starts installing, then waits. */
    install(): FakeWorker {
      const worker = new FakeWorker();
      // Set before the event, because updatefound carries no worker: a listener has to take it
      // from the registration.
      this.installing = worker;
      this.dispatchEvent(new Event('updatefound'));
      return worker;
    }
    finish(worker: FakeWorker) {
      // The worker moves from installing to waiting before its state change is announced, so a
      // listener finds the registration already up to date.
      this.installing = null;
      this.waiting = worker;
      worker.become('installed');
    }
  }

  let registration: FakeRegistration;
  let container: EventTarget & { controller: object | null };
  let reload: ReturnType<typeof vi.fn<() => void>>;

  beforeEach(() => {
    resetUpdateReload();
    registration = new FakeRegistration();
    container = Object.assign(new EventTarget(), {
      controller: {} as object | null,
      // Reads the variable at call time, so a test can assign a new registration and the next
      // mount will get that one.
      getRegistration: () => Promise.resolve(registration),
    });
    setNavigator('serviceWorker', container);
    reload = vi.fn<() => void>();
    // The reload goes through a property of pageLoad, which a spy can replace; calls to it are
    // counted here without leaving the page.
    vi.spyOn(pageLoad, 'reload').mockImplementation(reload);
  });

  // Fires the change twice on purpose, so that a check for one reload also proves that a repeated
  // takeover does not reload again.
  const takeOver = () => {
    container.dispatchEvent(new Event('controllerchange'));
    container.dispatchEvent(new Event('controllerchange'));
  };

  it('offers a waiting version, and "Update now" opens the window and reloads once on takeover', async () => {
    const waiting = new FakeWorker();
    waiting.state = 'installed';
    registration.waiting = waiting;
    // Fixes the clock so the end of the window is exact: 5000000 plus 300000 gives 5300000.
    vi.spyOn(Date, 'now').mockReturnValue(5_000_000);
    renderScreen(<UpdateBanner />);
    await settle();
    expect(screen.getByText('New version available')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Update now' }));
    expect(localStorage.getItem(AUTO_UPDATE_UNTIL_KEY)).toBe('5300000');
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Asking the worker to skip waiting is not enough; the reload comes with the change of
    // controller, when the new version is in charge.
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).toHaveBeenCalledOnce();
    // The banner stays until the page is gone.
    expect(screen.getByText('New version available')).toBeTruthy();
  });

  it('a version installed while the page runs: offered outside the window, taken at once inside it', async () => {
    const { unmount } = renderScreen(<UpdateBanner />);
    await settle();
    const first = registration.install();
    // A version that is still installing cannot take over yet, so nothing is offered before it
    // finishes.
    expect(screen.queryByRole('region')).toBeNull();
    act(() => registration.finish(first));
    expect(screen.getByText('New version available')).toBeTruthy();
    unmount();

    // One minute ahead instead of the full five: if the automatic update restarted the window, the
    // value would be about 300 seconds away and fail the last check.
    localStorage.setItem(AUTO_UPDATE_UNTIL_KEY, String(Date.now() + 60_000));
    // Replaced before the second render, so the new banner does not find the first version still
    // waiting.
    registration = new FakeRegistration();
    renderScreen(<UpdateBanner />);
    await settle();
    const second = registration.install();
    act(() => registration.finish(second));
    expect(screen.queryByRole('region')).toBeNull();
    expect(second.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    takeOver();
    expect(reload).toHaveBeenCalledOnce();
    // Automatic updates do not move the window.
    expect(Number(localStorage.getItem(AUTO_UPDATE_UNTIL_KEY))).toBeLessThan(Date.now() + 61_000);
  });

  it('a version already installing when the banner mounts is offered once it has installed', async () => {
    // The updatefound event fires here with no banner to hear it, so the banner has to find the
    // worker on the registration when it mounts.
    const worker = registration.install();
    renderScreen(<UpdateBanner />);
    await settle();
    act(() => registration.finish(worker));
    expect(screen.getByText('New version available')).toBeTruthy();
  });

  it('the first installation, on a page no worker controls, is not offered', async () => {
    container.controller = null;
    // Covers both ways to an offer: this worker is waiting at mount, and another one finishes
    // installing afterwards. Without a controller there is no older version to replace, so neither
    // counts as an update.
    registration.waiting = new FakeWorker();
    renderScreen(<UpdateBanner />);
    await settle();
    act(() => registration.finish(registration.install()));
    expect(screen.queryByRole('region')).toBeNull();
  });
});

describe('decodeBase64Url', () => {
  // The cases have no padding, and the third uses both characters that the URL alphabet changes: _
  // is 63, - is 62 and 8 is 60, whose 18 bits give the bytes 255 and 239 with two bits left over.
  it.each([
    ['', []],
    ['AQ', [1]],
    ['_-8', [255, 239]],
    ['AAECAw', [0, 1, 2, 3]],
  ])('%j', (text, bytes) => {
    expect([...decodeBase64Url(text)]).toEqual(bytes);
  });

  it('an 87-character key gives an uncompressed P-256 point', () => {
    // 87 characters carry 522 bits, which is 65 whole bytes and 2 spare bits. B is 1 and A is 0,
    // so the first eight bits are 00000100, the 4 that marks an uncompressed point.
    const key = `BA${'A'.repeat(85)}`;
    const bytes = decodeBase64Url(key);
    expect([bytes.length, bytes[0]]).toEqual([65, 4]);
  });
});

describe('push notifications', () => {
  let requests: { path: string; body: unknown }[];

  beforeEach(() => {
    requests = [];
    // Notes each request before answering it. The answer is a function, so every request gets a
    // new response and not one whose body has already been read.
    const record = (path: string, answer: () => Response) =>
      http.post(apiUrl(path), async ({ request }) => {
        requests.push({ path, body: await request.json() });
        return answer();
      });
    server.use(
      record('/pos/push-subscribe', () => apiOk({ subscribed: true })),
      record('/pos/push-unsubscribe', () => apiOk({ unsubscribed: true })),
    );
    useDeviceStore.setState({ ...EMPTY_PAIRING, isPaired: true, storeId: 'store_1' });
  });

  describe('in a browser', () => {
    it('is not offered, and the banner never shows', async () => {
      renderScreen(<PushPromptBanner />);
      // The hook is rendered next to the banner because the banner shows only its outcome, while
      // the hook's state can be read directly.
      const { result } = renderHook(() => usePushNotifications('store_1'));
      await settle();
      expect(result.current).toMatchObject({
        isSupported: false,
        isConfigured: true,
        isSubscribed: false,
      });
      expect(screen.queryByRole('region')).toBeNull();
    });

    it('subscribes and unsubscribes through the push manager for a caller that asks', async () => {
      const subscription = {
        endpoint: 'https://push.test/e/1',
        toJSON: () => ({ endpoint: 'https://push.test/e/1', keys: { p256dh: 'k', auth: 'a' } }),
        unsubscribe: vi.fn(() => Promise.resolve(true)),
      };
      // Starts as null and is filled by the fake subscribe, so the later unsubscribe finds the
      // same subscription through getSubscription.
      let current: typeof subscription | null = null;
      const pushManager = {
        getSubscription: () => Promise.resolve(current),
        subscribe: vi.fn(() => Promise.resolve((current = subscription))),
      };
      setNavigator('serviceWorker', { ready: Promise.resolve({ pushManager }) });
      vi.stubGlobal('Notification', { requestPermission: () => Promise.resolve('granted') });

      const { result } = renderHook(() => usePushNotifications('store_1'));
      await act(() => result.current.subscribe());
      expect(pushManager.subscribe).toHaveBeenCalledWith({
        userVisibleOnly: true,
        applicationServerKey: expect.any(Uint8Array),
      });
      expect(result.current).toMatchObject({
        isSubscribed: true,
        permission: 'granted',
        isLoading: false,
      });
      await act(() => result.current.unsubscribe());
      expect(subscription.unsubscribe).toHaveBeenCalledOnce();
      // Compares the whole list, so order and number count too: subscribing sends the full
      // subscription, unsubscribing only its endpoint.
      expect(requests).toEqual([
        { path: '/pos/push-subscribe', body: { subscription: subscription.toJSON() } },
        { path: '/pos/push-unsubscribe', body: { endpoint: 'https://push.test/e/1' } },
      ]);
      expect(result.current.isSubscribed).toBe(false);
      vi.unstubAllGlobals();
    });

    it('a refused permission ends the subscribe, and a failure is logged and ends the busy state', async () => {
      // Silences the expected error and records it for the check further down.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      vi.stubGlobal('Notification', { requestPermission: () => Promise.resolve('denied') });
      const { result } = renderHook(() => usePushNotifications('store_1'));
      await act(() => result.current.subscribe());
      expect(result.current).toMatchObject({
        permission: 'denied',
        isSubscribed: false,
        isLoading: false,
      });

      // The first stub answered with a refusal; this one rejects, which takes the path that logs
      // and still has to end the busy state.
      vi.stubGlobal('Notification', {
        requestPermission: () => Promise.reject(new Error('blocked')),
      });
      await act(() => result.current.subscribe());
      expect(error).toHaveBeenCalledWith('Push subscription failed:', expect.any(Error));
      expect(result.current.isLoading).toBe(false);
      expect(requests).toEqual([]);
      vi.unstubAllGlobals();
    });

    it('without a store id neither action does anything', async () => {
      const { result } = renderHook(() => usePushNotifications(null));
      const loading: boolean[] = [];
      await act(async () => {
        // Both actions are started before either is awaited, and the handlers set up above would
        // record a request from either one.
        const pending = [result.current.subscribe(), result.current.unsubscribe()];
        loading.push(result.current.isLoading);
        await Promise.all(pending);
      });
      expect(loading).toEqual([false]);
      expect(result.current.isLoading).toBe(false);
      expect(requests).toEqual([]);
    });
  });

  describe('in the native shell', () => {
    let push: FakePushService;

    beforeEach(() => {
      push = installNativeShellFakes().push;
    });

    async function renderBanner() {
      const view = renderScreen(<PushPromptBanner />);
      // The shell answers the permission check through a promise, so what the banner shows is
      // settled only after this turn.
      await settle();
      return view;
    }

    it('with the permission granted earlier counts as subscribed, with no banner and no request', async () => {
      // Set before the hook mounts, since that is when the permission is read; the subscribed
      // state then follows from it without a new registration.
      push.permission = 'granted';
      const { result } = renderHook(() => usePushNotifications('store_1'));
      await renderBanner();
      expect(result.current).toMatchObject({
        isSupported: true,
        isConfigured: true,
        isSubscribed: true,
      });
      expect(screen.queryByRole('region')).toBeNull();
      expect(push.methods).not.toContain('register');
      expect(requests).toEqual([]);
    });

    it('Enable asks, registers and sends the token with the platform; the banner closes for the store', async () => {
      await renderBanner();
      expect(screen.getByText('Enable order notifications')).toBeTruthy();
      fireEvent.click(screen.getByRole('button', { name: 'Enable' }));
      await settle();
      // A second turn, because the token has to come back from the registration before the request
      // that carries it can be sent and answered.
      await settle();
      expect(push.methods).toEqual(expect.arrayContaining(['requestPermissions', 'register']));
      expect(requests).toEqual([
        {
          path: '/pos/push-subscribe',
          body: { fcmToken: 'device-push-token', platform: 'android' },
        },
      ]);
      expect(screen.queryByRole('region')).toBeNull();
      // The key is the prompt's prefix followed by the store id, so the dismissal belongs to this
      // store.
      expect(localStorage.getItem('push_prompt_dismissed_store_1')).toBe('true');
    });

    it('a refused permission reads denied and closes the banner for good', async () => {
      // Sets what the permission request will answer, while the permission read at mount stays as
      // it was.
      push.answerRequestWith = 'denied';
      const { result } = renderHook(() => usePushNotifications('store_1'));
      await settle();
      await act(() => result.current.subscribe());
      expect(result.current).toMatchObject({ permission: 'denied', isSubscribed: false });
      expect(push.methods).not.toContain('register');

      // The refusal above is undone so that the banner has a reason to appear and its Enable
      // button can be pressed.
      push.permission = 'prompt';
      const { unmount } = await renderBanner();
      fireEvent.click(screen.getByRole('button', { name: 'Enable' }));
      await settle();
      expect(screen.queryByRole('region')).toBeNull();
      unmount();
      // Put back to undecided once more, so the permission cannot be what hides the new banner;
      // the stored dismissal is.
      push.permission = 'prompt';
      await renderBanner();
      expect(screen.queryByRole('region')).toBeNull();
    });

    it.each([
      [
        'the platform refuses the token',
        () =>
          server.use(
            http.post(apiUrl('/pos/push-subscribe'), () => {
              // This handler is added later and so answers in place of the recording one, which is
              // why it notes the request itself. The last column of the table is the number of
              // requests expected.
              requests.push({ path: '/pos/push-subscribe', body: 'refused' });
              return apiFail({ code: 'INVALID_TOKEN', message: 'Unknown token' });
            }),
          ),
        1,
      ],
      ['the shell fails the registration', () => void (push.token = null), 0],
    ])('when %s the device stays unsubscribed', async (_name, arrange, sent) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      arrange();
      const { result } = renderHook(() => usePushNotifications('store_1'));
      await settle();
      await act(() => result.current.subscribe());
      await settle();
      await settle();
      // Permission and subscription are separate: the user has agreed, yet the device counts as
      // subscribed only when the token has been accepted.
      expect(result.current).toMatchObject({ permission: 'granted', isSubscribed: false });
      // Exactly one registration, so a failure is not followed by a silent second try.
      expect(push.methods.filter((m) => m === 'register')).toHaveLength(1);
      expect(requests).toHaveLength(sent);
    });

    it('a permission that cannot be read leaves push unsupported', async () => {
      // Must come before the hook mounts, because the check that fails runs then. In a browser
      // isConfigured stays true; here it turns false as well.
      push.failOn('checkPermissions');
      const { result } = renderHook(() => usePushNotifications('store_1'));
      await renderBanner();
      expect(result.current).toMatchObject({ isSupported: false, isConfigured: false });
      expect(screen.queryByRole('region')).toBeNull();
    });

    it('turning push off unregisters and tells the platform nothing; unmounting removes the listeners', async () => {
      push.permission = 'granted';
      const { result, unmount } = renderHook(() => usePushNotifications('store_1'));
      await settle();
      await act(() => result.current.unsubscribe());
      expect(result.current.isSubscribed).toBe(false);
      expect(push.methods).toContain('unregister');
      // Unlike the browser path, which posts the endpoint, turning push off in the shell ends with
      // the local unregister.
      expect(requests).toEqual([]);
      // The listener outlives the unsubscribe: it belongs to the mounted hook, not to the
      // subscription, and goes only with the unmount.
      expect(push.listenerCount('registration')).toBe(1);
      unmount();
      // Removal of the shell's listeners finishes in a later turn, so the counts are read after
      // it.
      await settle();
      expect([push.listenerCount('registration'), push.listenerCount('registrationError')]).toEqual(
        [0, 0],
      );
    });
  });
});

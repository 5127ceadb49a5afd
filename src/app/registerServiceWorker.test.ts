/*
 * Drives the registration through a fake `navigator.serviceWorker` and watches when its `register`
 * is called. The tests cover the wait for the page's load event, a rejected registration, and the
 * two cases where nothing may be registered. After each test the fake and the spies are removed,
 * so the next one starts from the plain environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatePlatform } from '../native/platform';
import { registerServiceWorker } from './registerServiceWorker';

/**
 * `configurable` lets `deleteProperty` take the fake away again, after which the `in` check finds
 * no service worker.
 */
function offerServiceWorkers(register: () => Promise<unknown>) {
  Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
}

function loadingPage() {
  vi.spyOn(document, 'readyState', 'get').mockReturnValue('loading');
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
  vi.restoreAllMocks();
});

describe('service worker registration', () => {
  it('registers the worker for the whole site once the page has loaded', () => {
    const register = vi.fn(() => Promise.resolve({}));
    offerServiceWorkers(register);
    loadingPage();
    registerServiceWorker();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('ignores a failed registration', async () => {
    // A plain function: a mock would handle the rejection itself, and one left unhandled
    // here must fail the run.
    let calls = 0;
    offerServiceWorkers(() => {
      calls += 1;
      return Promise.reject(new Error('no worker'));
    });
    registerServiceWorker();
    expect(calls).toBe(1);
    // One timer turn gives an unhandled rejection time to surface while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('does nothing inside the native shell or without service workers', () => {
    const register = vi.fn(() => Promise.resolve({}));
    offerServiceWorkers(register);
    simulatePlatform('ios');
    registerServiceWorker();
    Reflect.deleteProperty(navigator, 'serviceWorker');
    simulatePlatform('web');
    expect(() => registerServiceWorker()).not.toThrow();
    // Fires the event so that a registration merely put off until load would be caught too.
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });
});

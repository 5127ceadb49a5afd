import { afterEach, describe, expect, it, vi } from 'vitest';
import { simulatePlatform } from '../native/platform';
import { registerServiceWorker } from './registerServiceWorker';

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
    const failure = Promise.reject(new Error('no worker'));
    const register = vi.fn(() => failure);
    offerServiceWorkers(register);
    registerServiceWorker();
    expect(register).toHaveBeenCalledTimes(1);
    await failure.catch(() => undefined);
  });

  it('does nothing inside the native shell or without service workers', () => {
    const register = vi.fn(() => Promise.resolve({}));
    offerServiceWorkers(register);
    simulatePlatform('ios');
    registerServiceWorker();
    Reflect.deleteProperty(navigator, 'serviceWorker');
    simulatePlatform('web');
    expect(() => registerServiceWorker()).not.toThrow();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
  });
});

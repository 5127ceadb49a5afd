/*
 * Drives the error reporter with a stubbed client in place of the real one. The module under test
 * keeps its queue, client and start promise in module variables, so the tests load a fresh copy
 * with the DSN they need and then call it as the app would. The stub functions outlive those
 * copies, which is why they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sentry = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
}));

async function load(dsn: string, { failLoad = false } = {}) {
  // Without this reset a second load would return the copy that has already started, along with
  // its client.
  vi.resetModules();
  // Unlike vi.mock, doMock is not hoisted, so it affects imports that run after it. The factory
  // runs when reporting first imports the client, and a throw here makes that import reject.
  vi.doMock('@sentry/react', () => {
    if (failLoad) throw new Error('Failed to fetch dynamically imported module');
    return { init: sentry.init, captureException: sentry.captureException };
  });
  const { config } = await import('./config');
  if (!config) throw new Error('Unit tests run with build settings (.env.test)');
  // Reporting imports this same config object next, so the DSN is in place before it is read.
  config.errorReportingDsn = dsn;
  return import('./reporting');
}

beforeEach(() => {
  sentry.init.mockReset();
  sentry.captureException.mockReset();
});

describe('error reporting', () => {
  it('without a DSN loads nothing and reports nothing', async () => {
    const reporting = await load('');
    reporting.captureError(new Error('boom'));
    await reporting.startErrorReporting();
    reporting.captureError(new Error('boom'));
    expect(sentry.init).not.toHaveBeenCalled();
    expect(sentry.captureException).not.toHaveBeenCalled();
  });

  it('with a DSN queues reports until the client has loaded, then sends them in order', async () => {
    const reporting = await load('https://key@127.0.0.1/1');
    const first = new Error('first');
    reporting.captureError(first, { tags: { flow: 'store_toggle' } });
    reporting.captureError('second', { extra: { componentStack: 'at X' } });
    expect(sentry.init).not.toHaveBeenCalled();

    // The second call gets the promise the first one stored, so the client starts once.
    await Promise.all([reporting.startErrorReporting(), reporting.startErrorReporting()]);
    expect(sentry.init).toHaveBeenCalledTimes(1);
    expect(sentry.init).toHaveBeenCalledWith({
      dsn: 'https://key@127.0.0.1/1',
      release: '1.0.209',
    });
    expect(sentry.captureException.mock.calls).toEqual([
      [first, { tags: { flow: 'store_toggle' }, extra: undefined }],
      ['second', { tags: undefined, extra: { componentStack: 'at X' } }],
    ]);

    reporting.captureError(first, { tags: { flow: 'auto_print' }, extra: { orderId: 'o1' } });
    expect(sentry.captureException).toHaveBeenLastCalledWith(first, {
      tags: { flow: 'auto_print' },
      extra: { orderId: 'o1' },
    });
  });

  it('keeps at most the first queued reports', async () => {
    const reporting = await load('https://key@127.0.0.1/1');
    // With a cap of 20 this reports 0 to 24: the first 20 are queued and 20 to 24 are dropped.
    for (let i = 0; i < reporting.MAX_QUEUED_REPORTS + 5; i++) reporting.captureError(i);
    await reporting.startErrorReporting();
    expect(sentry.captureException).toHaveBeenCalledTimes(reporting.MAX_QUEUED_REPORTS);
  });

  it('a client that fails to load or to send is never the caller’s failure', async () => {
    let reporting = await load('https://key@127.0.0.1/1', { failLoad: true });
    reporting.captureError(new Error('lost'));
    await expect(reporting.startErrorReporting()).resolves.toBeUndefined();
    expect(sentry.init).not.toHaveBeenCalled();
    expect(() => reporting.captureError(new Error('dropped'))).not.toThrow();

    sentry.captureException.mockImplementation(() => {
      throw new Error('transport down');
    });
    reporting = await load('https://key@127.0.0.1/1');
    await reporting.startErrorReporting();
    expect(() => reporting.captureError(new Error('boom'))).not.toThrow();
  });
});

/*
 * Checks a provider that is given a loader function: nothing loads until a screen needs the cache,
 * screens waiting together share one load, and a failed load becomes a render error. Each test
 * creates a pending load with `deferred`, looks at what is drawn meanwhile, then settles it by
 * hand. `UsesCache` prints a default option of the client it finds, so the text shows which client
 * reached it.
 */
import { QueryClient, useQueryClient } from '@tanstack/react-query';
import { render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QueryCacheProvider, QueryCacheReady } from './queryCache';

function UsesCache({ name }: { name: string }) {
  const client = useQueryClient();
  return <p>{`${name}: ${client.getDefaultOptions().queries?.staleTime}`}</p>;
}

/**
 * React passes a render error to the nearest boundary above it; the stored error makes the next
 * render show its message instead of the children.
 */
class Caught extends Component<{ children?: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <p>{`crashed: ${this.state.error.message}`}</p> : this.props.children;
  }
}

function deferred() {
  // A Promise runs its executor at once, so `settle` is filled before the return spreads it; the
  // `!` tells the compiler so.
  let settle!: { resolve: (client: QueryClient) => void; reject: (error: Error) => void };
  const promise = new Promise<QueryClient>((resolve, reject) => (settle = { resolve, reject }));
  return { load: vi.fn(() => promise), ...settle };
}

describe('query cache on demand', () => {
  it('loads the cache once, when the first screen that needs it is drawn', async () => {
    const { load, resolve } = deferred();
    // Rejects to show that a failed preload does not keep the screens below from getting their
    // client.
    const preload = vi.fn(() => Promise.reject(new Error('offline')));
    const view = render(
      <QueryCacheProvider client={load}>
        <p>pairing</p>
      </QueryCacheProvider>,
    );
    expect(load).not.toHaveBeenCalled();

    view.rerender(
      <QueryCacheProvider client={load}>
        <QueryCacheReady preload={preload}>
          <UsesCache name="frame" />
        </QueryCacheReady>
        <QueryCacheReady>
          <UsesCache name="other" />
        </QueryCacheReady>
      </QueryCacheProvider>,
    );
    expect(screen.getAllByRole('status')).toHaveLength(2);
    // Both screens ask in their effects, but the provider's `requested` ref lets only the first
    // through.
    expect(load).toHaveBeenCalledTimes(1);
    // The screen's own code is fetched meanwhile, not after.
    expect(preload).toHaveBeenCalledTimes(1);

    const client = new QueryClient({ defaultOptions: { queries: { staleTime: 30_000 } } });
    const mount = vi.spyOn(client, 'mount');
    resolve(client);
    expect(await screen.findByText('frame: 30000')).toBeTruthy();
    expect(screen.getByText('other: 30000')).toBeTruthy();
    // The provider mounts the client in an effect, which may run after the text is drawn.
    await waitFor(() => expect(mount).toHaveBeenCalledTimes(1));
  });

  it('hands a failed load to the crash boundary around the screen', async () => {
    const { load, reject } = deferred();
    render(
      <QueryCacheProvider client={load}>
        <p>still here</p>
        <Caught>
          <QueryCacheReady>
            <UsesCache name="frame" />
          </QueryCacheReady>
        </Caught>
      </QueryCacheProvider>,
    );
    // React reports caught render errors on the console, so that output is muted before the load
    // fails.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    reject(new Error('chunk gone'));
    expect(await screen.findByText('crashed: chunk gone')).toBeTruthy();
    expect(screen.getByText('still here')).toBeTruthy();
  });
});

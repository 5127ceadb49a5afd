/*
 * Checks that `onDemandPlugin` puts off the import until a method is called, shares one load
 * between calls and recovers from a failed load. The tests run against a proxy that answers every
 * property, as the shell's plugin objects do, with a mocked `load` that counts the imports.
 */
import { describe, expect, it, vi } from 'vitest';
import { onDemandPlugin } from './onDemandPlugin';

interface Shell {
  get(options: { key: string }): Promise<{ value: string }>;
}

/** Like the shell's plugin objects: every property answers, `then` too. */
function shellLikePlugin(calls: unknown[][]): Shell {
  return new Proxy(
    {},
    {
      get: (_target, name) =>
        name === 'then'
          ? () => {
              // Resolving a promise with the plugin itself would call this `then` and reject, so
              // the tests also fail if the plugin is ever handed through a promise bare.
              throw new Error('then() is not implemented on this platform');
            }
          : (...args: unknown[]) => {
              calls.push([name, ...args]);
              return Promise.resolve({ value: String(name) });
            },
    },
  ) as Shell;
}

describe('onDemandPlugin', () => {
  it('loads the plugin on the first call only, and passes calls through', async () => {
    const calls: unknown[][] = [];
    const plugin = shellLikePlugin(calls);
    // The plugin travels inside a module object, which has no `then` of its own.
    const load = vi.fn(async () => ({ Plugin: plugin }));
    const stand = onDemandPlugin(load, (module: { Plugin: Shell }) => module.Plugin, ['get']);
    expect(load).not.toHaveBeenCalled();

    await expect(stand.get({ key: 'a' })).resolves.toEqual({ value: 'get' });
    await stand.get({ key: 'b' });
    expect(load).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['get', { key: 'a' }],
      ['get', { key: 'b' }],
    ]);
  });

  it('fails the call when the load fails, and loads again on the next one', async () => {
    const plugin = shellLikePlugin([]);
    const load = vi
      .fn<() => Promise<{ Plugin: Shell }>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue({ Plugin: plugin });
    const stand = onDemandPlugin(load, (module: { Plugin: Shell }) => module.Plugin, ['get']);
    await expect(stand.get({ key: 'a' })).rejects.toThrow('chunk missing');
    // The rejected load was forgotten, so this call loads afresh: one failure and one success make
    // 2 loads.
    await expect(stand.get({ key: 'a' })).resolves.toEqual({ value: 'get' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { sunmiPrinter, swapSunmiPrinter } from './sunmiPrinter';
import { installFakeSunmiPrinter } from './sunmiPrinter.fake';

const plugin = vi.hoisted(() => ({
  printRaw: vi.fn(async () => undefined),
  getState: vi.fn(async (): Promise<unknown> => ({ status: 'NormalOperation' })),
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: vi.fn(() => plugin),
}));

afterEach(() => {
  swapSunmiPrinter(null);
  vi.clearAllMocks();
});

describe('sunmiPrinter', () => {
  it('reaches the shell plugin with its argument shapes', async () => {
    await sunmiPrinter.printRaw('QUIK');
    expect(plugin.printRaw).toHaveBeenCalledWith({ data: 'QUIK' });
    await expect(sunmiPrinter.getState()).resolves.toEqual({ status: 'NormalOperation' });
  });

  it('registers the shell plugin on first use only, so loading the module again warns of nothing', async () => {
    vi.resetModules();
    const core = await import('@capacitor/core');
    const fresh = await import('./sunmiPrinter');
    expect(core.registerPlugin).not.toHaveBeenCalled();
    await fresh.sunmiPrinter.printRaw('QUIK');
    await fresh.sunmiPrinter.getState();
    expect(core.registerPlugin).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, { status: 7 }, {}])(
    'reads a state answer of %o as an empty status',
    async (answer) => {
      plugin.getState.mockResolvedValueOnce(answer);
      await expect(sunmiPrinter.getState()).resolves.toEqual({ status: '' });
    },
  );

  it('a swapped-in fake takes every call until it is swapped out', async () => {
    const fake = installFakeSunmiPrinter();
    fake.status = 'OutOfPaper';
    await sunmiPrinter.printRaw('QUIK');
    await expect(sunmiPrinter.getState()).resolves.toEqual({ status: 'OutOfPaper' });
    expect(fake.printed).toEqual(['QUIK']);
    expect(plugin.printRaw).not.toHaveBeenCalled();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { socketClient, swapSocketClient } from './socketClient';
import { FakeSocketClient } from './socketClient.fake';

const plugin = vi.hoisted(() => ({
  connect: vi.fn(async (): Promise<unknown> => ({
    connected: true,
    error: false,
    errorMessage: null,
  })),
  write: vi.fn(async (): Promise<unknown> => ({ error: false })),
  disconnect: vi.fn(async () => undefined),
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  registerPlugin: vi.fn(() => plugin),
}));

afterEach(() => {
  swapSocketClient(null);
  vi.clearAllMocks();
});

describe('socketClient', () => {
  it('reaches the shell plugin with its argument shapes', async () => {
    const answers = await socketClient.session(async (socket) => [
      await socket.connect('192.168.1.60', 9100, 10000),
      await socket.write([27, 64, 65]),
      await socket.disconnect(),
    ]);
    expect(plugin.connect).toHaveBeenCalledWith({
      host: '192.168.1.60',
      port: 9100,
      timeout: 10000,
    });
    expect(plugin.write).toHaveBeenCalledWith({ data: [27, 64, 65] });
    expect(plugin.disconnect).toHaveBeenCalled();
    expect(answers.slice(0, 2)).toEqual([
      { connected: true, error: false, errorMessage: null },
      { error: false, errorMessage: null },
    ]);
  });

  it.each([
    [undefined, { connected: false, error: false, errorMessage: null }],
    [
      { connected: 'yes', error: 1, errorMessage: '' },
      { connected: false, error: false, errorMessage: null },
    ],
    [
      { connected: false, error: true, errorMessage: 'Refused' },
      { connected: false, error: true, errorMessage: 'Refused' },
    ],
  ])('reads the plugin answer %o as %o', async (answer, read) => {
    plugin.connect.mockResolvedValueOnce(answer);
    await expect(socketClient.session((socket) => socket.connect('h', 1, 1))).resolves.toEqual(
      read,
    );
  });

  it('registers the shell plugin on first use only, so loading the module again warns of nothing', async () => {
    vi.resetModules();
    const core = await import('@capacitor/core');
    const fresh = await import('./socketClient');
    expect(core.registerPlugin).not.toHaveBeenCalled();
    await fresh.socketClient.session(async (socket) => {
      await socket.connect('192.168.1.60', 9100, 10000);
      await socket.disconnect();
    });
    expect(core.registerPlugin).toHaveBeenCalledTimes(1);
  });

  it('runs sessions one at a time, and goes on after one fails', async () => {
    const fake = new FakeSocketClient();
    swapSocketClient(fake);
    fake.hold();
    const order: string[] = [];
    const first = socketClient.session(async (socket) => {
      order.push('first starts');
      await socket.connect('a', 1, 1);
      throw new Error('Plugin crashed');
    });
    const second = socketClient.session(async () => {
      order.push('second starts');
      return 'done';
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(['first starts']);
    fake.release();
    await expect(first).rejects.toThrow('Plugin crashed');
    await expect(second).resolves.toBe('done');
    expect(order).toEqual(['first starts', 'second starts']);
    expect(plugin.connect).not.toHaveBeenCalled();
  });
});

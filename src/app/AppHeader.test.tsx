import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OperatingHoursDay, StoreStatus } from '../api/types';
import { EMPTY_PAIRING, useDeviceStore } from '../device/useDeviceStore';
import { renderScreen } from '../test/renderScreen';
import { AppHeader } from './AppHeader';
import { BrandingProvider } from './BrandingProvider';
import type { FrameHeaderProps } from './frameContext';

const fakes = vi.hoisted(() => ({
  isOnline: true,
  realtime: null as { url: string; key: string } | null,
}));

vi.mock('./useNetworkStatus', () => ({ useNetworkStatus: () => ({ isOnline: fakes.isOnline }) }));
vi.mock('../config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../config')>()),
  get REALTIME_SETTINGS() {
    return fakes.realtime;
  },
}));

const closedAllWeek: OperatingHoursDay[] = [0, 1, 2, 3, 4, 5, 6].map((dayOfWeek) => ({
  dayOfWeek,
  isClosed: true,
  openTime: '09:00',
  closeTime: '17:00',
}));

function props(overrides: Partial<FrameHeaderProps> = {}): FrameHeaderProps {
  return {
    connectionStatus: 'connected',
    pendingCount: 0,
    store: { isAcceptingOrders: true } as StoreStatus,
    storeLogoUrl: undefined,
    isPaused: false,
    isClosed: false,
    isOpen: true,
    remaining: '',
    closingTime: '22:00',
    operatingHours: [],
    storeTimezone: undefined,
    enabledServices: { pickup: true, delivery: false, dineIn: false },
    onToggle: vi.fn(),
    onPause: vi.fn(),
    onResume: vi.fn(),
    togglePending: false,
    pausePending: false,
    resumePending: false,
    isAudioReady: true,
    children: <p>screen</p>,
    ...overrides,
  };
}

// The unread-chats button asks the platform; without a store id it asks nothing.
const queryClient = new QueryClient();

function renderHeader(overrides: Partial<FrameHeaderProps> = {}, path = '/orders') {
  const p = props(overrides);
  const view = renderScreen(<AppHeader {...p} />, path, { route: '*', queryClient });
  const rerender = (next: Partial<FrameHeaderProps>) =>
    view.rerender(<AppHeader {...props({ ...overrides, ...next })} />);
  return { ...view, props: p, rerender };
}

const header = () => within(screen.getByRole('banner'));
const themeColor = () =>
  document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

beforeEach(() => {
  fakes.isOnline = true;
  fakes.realtime = null;
  useDeviceStore.setState({
    ...EMPTY_PAIRING,
    isPaired: true,
    storeId: 'store_1',
    storeName: 'Bondi Pizza',
  });
  document.head.innerHTML =
    '<meta name="theme-color" content="#000"><link rel="manifest" href="/manifest.webmanifest">';
});

afterEach(() => {
  vi.restoreAllMocks();
  document.head.innerHTML = '';
});

describe('the header bar', () => {
  it.each([
    {
      name: 'open and live',
      given: {},
      state: 'Live',
      controls: ['Pause store', 'switch:Close store'],
      theme: '#4A7C59',
    },
    {
      name: 'paused, with its countdown and Resume',
      given: { isOpen: false, isPaused: true, remaining: '4m 05s' },
      state: '4m 05s',
      controls: ['Resume'],
      theme: '#C68A1D',
    },
    {
      name: 'outside the trading hours while paused: the state alone',
      given: { isOpen: false, isPaused: true, remaining: '4m 05s', operatingHours: closedAllWeek },
      state: 'Outside Trading Hours',
      controls: [],
      theme: '#2D2D2D',
    },
    {
      name: 'closed, without a realtime service: the store state, not Connecting',
      given: { isOpen: false, isClosed: true, connectionStatus: 'disconnected' as const },
      state: 'Closed',
      controls: ['switch:Open store'],
      theme: '#BE3B3B',
    },
    {
      name: 'closed, with a realtime service still connecting',
      service: true,
      given: { isOpen: false, isClosed: true, connectionStatus: 'connecting' as const },
      state: 'Connecting…',
      controls: ['switch:Open store'],
      theme: '#BE3B3B',
    },
    {
      name: 'offline: no switch, no pause',
      offline: true,
      given: {},
      state: 'Offline',
      controls: [],
      theme: '#BE3B3B',
    },
  ])('$name', ({ given, state, controls, theme, service, offline }) => {
    fakes.realtime = service ? { url: '/', key: 'k' } : null;
    fakes.isOnline = !offline;
    renderHeader(given);
    expect(header().getByText(state)).toBeTruthy();
    const drawn = [
      ...header()
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
      ...header()
        .queryAllByRole('switch')
        .map((s) => `switch:${s.getAttribute('aria-label')}`),
    ];
    expect(drawn).toEqual(controls);
    expect(themeColor()).toBe(theme);
    expect(screen.queryByText('No internet connection') !== null).toBe(!!offline);
  });

  it('keeps Resume disabled offline and while it runs, with a spinner in place of its text', () => {
    fakes.isOnline = false;
    const { rerender } = renderHeader({ isOpen: false, isPaused: true, remaining: '42s' });
    expect(header().getByRole('button', { name: 'Resume' }).hasAttribute('disabled')).toBe(true);
    fakes.isOnline = true;
    rerender({ resumePending: true });
    const resume = header().getByRole('button', { name: 'Resume' });
    expect([resume.hasAttribute('disabled'), resume.textContent]).toEqual([true, '']);
  });

  it('asks the layout for the opposite of the switch, and not while a change runs', () => {
    const { props: given, rerender } = renderHeader();
    fireEvent.click(header().getByRole('switch', { name: 'Close store' }));
    expect(given.onToggle).toHaveBeenCalledWith(false);
    rerender({ togglePending: true });
    fireEvent.click(header().getByRole('switch'));
    expect(given.onToggle).toHaveBeenCalledTimes(1);
  });

  it('opens the pause dialog and hands the chosen pause over, closing the dialog at once', async () => {
    const { props: given } = renderHeader();
    fireEvent.click(header().getByRole('button', { name: 'Pause store' }));
    const dialog = within(await screen.findByRole('dialog'));
    fireEvent.click(dialog.getByRole('button', { name: '20 min' }));
    fireEvent.click(dialog.getByRole('button', { name: 'Pause Store' }));
    expect(given.onPause).toHaveBeenCalledWith(expect.any(String), '', undefined);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('names the store, else the brand, else Merchant, and marks a demo store', () => {
    const { rerender } = renderHeader({ store: { isAcceptingOrders: true, isDemo: true } });
    expect(screen.getByRole('heading').textContent).toBe('Bondi Pizza');
    expect(screen.getByText('Demo')).toBeTruthy();
    expect(screen.getByText('Demo store - explore all features freely')).toBeTruthy();

    // Outside the brand service there is no brand.
    act(() => useDeviceStore.setState({ storeName: null, brandName: 'Brevalo' }));
    rerender({ store: { isAcceptingOrders: true } });
    expect(screen.queryByText('Demo')).toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Merchant');
  });

  it("names the brand without a store name, and the store's state keeps the page's theme colour", async () => {
    const blobs: Blob[] = [];
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => `blob:${blobs.push(blob)}`,
      revokeObjectURL: () => undefined,
    });
    useDeviceStore.setState({
      storeName: null,
      brandName: 'Harbour Eats',
      secondaryColor: '#123456',
      primaryColor: '#0f766e',
    });
    renderScreen(
      <BrandingProvider>
        <AppHeader {...props({ storeLogoUrl: 'https://cdn.test/logo.png' })} />
      </BrandingProvider>,
      '/orders',
      { queryClient },
    );
    expect(screen.getByRole('heading').textContent).toBe('Harbour Eats');
    // The brand was applied to the page after the header's first writes, and did not win.
    expect(document.title).toBe('Harbour Eats — Merchant');
    expect(themeColor()).toBe('#4A7C59');
    const href = document.querySelector('link[rel="manifest"]')!.getAttribute('href')!;
    const manifest = JSON.parse(await blobs[Number(href.slice('blob:'.length)) - 1]!.text());
    expect(manifest).toMatchObject({ name: 'Harbour Eats', theme_color: '#4A7C59' });
  });
});

describe('the bars above the header', () => {
  it('offer a tap to enable order sounds only while audio waits and can be enabled', () => {
    const enableAudio = vi.fn();
    const { rerender } = renderHeader({ isAudioReady: false, enableAudio });
    fireEvent.click(screen.getByRole('button', { name: 'Tap to enable order sounds' }));
    expect(enableAudio).toHaveBeenCalledTimes(1);
    rerender({ isAudioReady: true, enableAudio });
    expect(screen.queryByText('Tap to enable order sounds')).toBeNull();
    rerender({ isAudioReady: false, enableAudio: undefined });
    expect(screen.queryByText('Tap to enable order sounds')).toBeNull();
  });
});

describe('the tab bar', () => {
  const tabs = () =>
    within(screen.getByRole('navigation'))
      .getAllByRole('link')
      .map((l) => l.textContent);

  it('shows the map tab only with driver tracking, and keeps Orders active below /orders', () => {
    const { rerender } = renderHeader({}, '/orders/ord_1');
    expect(tabs()).toEqual(['Orders', 'Menu', 'Settings']);
    expect(screen.getByRole('link', { name: 'Orders' }).getAttribute('aria-current')).toBe('page');
    rerender({ store: { isAcceptingOrders: true, driverTrackingEnabled: true } });
    expect(tabs()).toEqual(['Orders', 'Menu', 'Map', 'Settings']);
  });

  it.each([
    [0, 'Orders'],
    [99, '99Orders'],
    [100, '99+Orders'],
  ])('%s pending orders: the orders tab reads %s', (pendingCount, text) => {
    renderHeader({ pendingCount });
    expect(tabs()[0]).toBe(text);
  });
});

describe('the store-logo manifest', () => {
  it('points the manifest link at a fresh copy on each change and releases every old one', async () => {
    let n = 0;
    const create = vi.fn((_blob: Blob) => `blob:manifest-${++n}`);
    const revoke = vi.fn();
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    const link = () => document.querySelector('link[rel="manifest"]')!.getAttribute('href');

    const { rerender, unmount } = renderHeader({ storeLogoUrl: 'https://cdn.test/a.png' });
    expect(link()).toBe('blob:manifest-1');
    const manifest = JSON.parse(await create.mock.calls[0]![0].text()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Bondi Pizza',
      short_name: 'Bondi Pizza',
      theme_color: '#4A7C59',
      icons: [
        { src: 'https://cdn.test/a.png', sizes: '192x192' },
        { src: 'https://cdn.test/a.png', sizes: '512x512' },
        { src: 'https://cdn.test/a.png', sizes: '512x512', purpose: 'maskable' },
      ],
    });

    rerender({ storeLogoUrl: 'https://cdn.test/b.png' });
    expect([link(), revoke.mock.calls]).toEqual(['blob:manifest-2', [['blob:manifest-1']]]);
    rerender({ storeLogoUrl: undefined });
    expect(revoke).toHaveBeenLastCalledWith('blob:manifest-2');
    rerender({ storeLogoUrl: 'https://cdn.test/c.png' });
    unmount();
    expect(revoke.mock.calls.flat()).toEqual([
      'blob:manifest-1',
      'blob:manifest-2',
      'blob:manifest-3',
    ]);
  });
});

import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { StoreProfile, StoreSettings } from '../api/types';
import { UserContext, type UserContextValue } from '../device/UserProvider';
import { useStaffSession } from '../device/useStaffSession';
import { closeAllAudio } from '../audio/alertAudio';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { installFakeAudio } from '../test/fakeAudio';
import { server } from '../test/server';
import type { PushNotifications } from './PushCard';
import { SettingsPage } from './SettingsPage';

// A browser without push, as the frame hands it over there.
const NO_PUSH: PushNotifications = {
  isSupported: false,
  isSubscribed: false,
  isConfigured: false,
  permission: 'default',
  isLoading: false,
  subscribe: async () => {},
  unsubscribe: async () => {},
};

vi.mock('../audio/alertAudio', async (original) => ({
  ...(await original<typeof import('../audio/alertAudio')>()),
  closeAllAudio: vi.fn(),
}));

interface Platform {
  settings?: StoreSettings;
  profile?: StoreProfile;
  /** Fields whose save the platform refuses. */
  refuse?: string[];
  failLock?: boolean;
}

/** A platform whose settings really change, and a log of what the screen sent. */
function platform({ settings = {}, profile = {}, refuse = [], failLock = false }: Platform = {}) {
  let stored = { ...settings };
  const seen = { patches: [] as Record<string, unknown>[], zones: [] as unknown[], locks: 0 };
  server.use(
    http.get(apiUrl('/pos/settings'), () => apiOk(stored)),
    http.patch(apiUrl('/pos/settings'), async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      seen.patches.push(body);
      if (Object.keys(body).some((k) => refuse.includes(k))) return apiFail({ message: 'No' });
      stored = { ...stored, ...body };
      return apiOk(stored);
    }),
    http.get(apiUrl('/pos/store'), () => apiOk(profile)),
    http.get(apiUrl('/pos/delivery-zones'), () =>
      apiOk([
        { id: 'z1', name: 'Inner', fee: 500, minimumOrder: 0, estimatedTime: 0, isActive: true },
      ]),
    ),
    http.put(apiUrl('/pos/delivery-zones/:id'), async ({ request }) => {
      seen.zones.push(await request.json());
      return apiFail({ message: 'No' });
    }),
    http.get(apiUrl('/pos/printers'), () => apiOk([])),
    http.get(apiUrl('/pos/printer-code'), () => apiOk({ printerCode: 'HRB7K2QX' })),
    http.get(apiUrl('/pos/feature-flags'), () => apiOk({})),
    http.get(apiUrl('/stores/:id/drivers/shift-totals'), () => apiOk({ drivers: [] })),
    http.post(apiUrl('/pos/lock'), () => {
      seen.locks += 1;
      return failLock ? Response.error() : apiOk({});
    }),
  );
  return seen;
}

const USER: UserContextValue = {
  userRole: 'area_manager',
  userName: 'Mia Nguyen',
  userId: 'staff_1',
  userEmail: null,
  userStoreId: 's1',
  isLoading: false,
  refreshUser: async () => undefined,
};

function renderSettings() {
  return renderScreen(
    <UserContext.Provider value={USER}>
      <SettingsPage push={NO_PUSH} />
    </UserContext.Provider>,
    '/settings',
    { store: { storeId: 's1', storeName: 'Bondi' } },
  );
}

const chip = (group: string, name: string) =>
  within(screen.getByRole('group', { name: group })).getByRole('button', { name });
const pressed = (group: string, name: string) => chip(group, name).getAttribute('aria-pressed');

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.mocked(closeAllAudio).mockClear();
});

describe('SettingsPage saving', () => {
  it('sends one field, shows it at once and the saved notice, then the platform value', async () => {
    const seen = platform({ settings: { pickupDefaultPrepTime: 45 } });
    renderSettings();
    // 45 is no fixed chip, so it has one of its own.
    await waitFor(() => expect(pressed('Default Prep Time', '45m')).toBe('true'));
    expect(
      within(screen.getByRole('group', { name: 'Default Prep Time' }))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['5m', '10m', '15m', '20m', '30m', '45m']);

    fireEvent.click(chip('Default Prep Time', '10m'));
    expect((await screen.findByRole('status')).textContent).toBe('Saved');
    expect(seen.patches).toEqual([{ pickupDefaultPrepTime: 10 }]);
    expect(pressed('Default Prep Time', '10m')).toBe('true');
    // The mark beside the title of the control that was saved.
    expect(screen.getByRole('heading', { name: /Default Prep Time\s*Saved/ })).toBeTruthy();
    // Back to five chips once 45 is no longer the value.
    await waitFor(() => expect(screen.queryByRole('button', { name: '45m' })).toBeNull());
  });

  it('a refused save puts the saved value back, with no notice', async () => {
    const seen = platform({
      settings: { maximumOrderAmount: 20000 },
      refuse: ['maximumOrderAmount'],
    });
    renderSettings();
    await waitFor(() => expect(pressed('Maximum Order Value', '$200.00')).toBe('true'));
    fireEvent.click(chip('Maximum Order Value', '$500.00'));
    await waitFor(() => expect(seen.patches).toEqual([{ maximumOrderAmount: 50000 }]));
    await waitFor(() => expect(pressed('Maximum Order Value', '$200.00')).toBe('true'));
    expect(screen.getByText('Max $200.00 per order')).toBeTruthy();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a refused zone switch goes back to its place', async () => {
    const seen = platform();
    renderSettings();
    fireEvent.click(screen.getByRole('tab', { name: 'Delivery' }));
    const zone = await screen.findByRole('switch', { name: 'Inner' });
    // A zone without a minimum and without a time shows only its fee.
    expect(screen.getByText('$5.00 fee')).toBeTruthy();
    fireEvent.click(zone);
    await waitFor(() => expect(seen.zones).toEqual([{ isActive: false }]));
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Inner' }).getAttribute('aria-checked')).toBe(
        'true',
      ),
    );
  });

  it("auto-accept follows the profile until switched, then writes the service's own value", async () => {
    const seen = platform({
      settings: { autoAcceptDelivery: null },
      profile: { autoAcceptOrders: true },
    });
    renderSettings();
    fireEvent.click(screen.getByRole('tab', { name: 'Delivery' }));
    const autoAccept = () => screen.getByRole('switch', { name: 'Auto-Accept' });
    await waitFor(() => expect(autoAccept().getAttribute('aria-checked')).toBe('true'));
    // A missing deliveryEnabled shows delivery as not taking orders.
    expect(
      screen.getByRole('switch', { name: 'Delivery Orders' }).getAttribute('aria-checked'),
    ).toBe('false');
    fireEvent.click(autoAccept());
    await waitFor(() => expect(seen.patches).toEqual([{ autoAcceptDelivery: false }]));
    await waitFor(() => expect(autoAccept().getAttribute('aria-checked')).toBe('false'));
  });

  it('the end-of-day time saves only a whole time of day', async () => {
    const seen = platform({ settings: { eodReportEnabled: true } });
    renderSettings();
    const input = await screen.findByLabelText('Report Time');
    expect(screen.getByText(/Auto-generates at 23:59\./)).toBeTruthy();
    fireEvent.change(input, { target: { value: '' } });
    fireEvent.change(input, { target: { value: '21:30' } });
    await waitFor(() => expect(seen.patches).toEqual([{ eodReportTime: '21:30' }]));
    await waitFor(() => expect(screen.getByText(/Auto-generates at 21:30\./)).toBeTruthy());
  });

  it('auto-reject shows its time-outs only while on, in whole minutes', async () => {
    platform({ settings: { autoRejectEnabled: true, autoRejectTimeoutSeconds: 150 } });
    renderSettings();
    await screen.findByText('Reject after 3min');
    const group = screen.getByRole('group', { name: 'Auto-Reject Timeout' });
    expect(
      within(group)
        .getAllByRole('button')
        .filter((b) => b.ariaPressed === 'true'),
    ).toEqual([]);
  });
});

describe('SettingsPage account, sign out and push', () => {
  it('shows the role in words and signs out even when the lock request fails', async () => {
    const seen = platform({ failLock: true, profile: { isDemo: true } });
    useStaffSession.getState().setStaff({ staffId: 'staff_1', name: 'Mia', role: 'staff' });
    const view = renderSettings();
    expect(screen.getByText('Area Manager')).toBeTruthy();
    expect(screen.getByText('Bondi')).toBeTruthy();
    expect(await screen.findByText('Demo')).toBeTruthy();
    expect(screen.getByText('1.0.209')).toBeTruthy();
    // In a browser push is not offered.
    expect(screen.getByText('Push notifications are not supported on this device')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enable' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    await waitFor(() => expect(view.path()).toBe('/pin'));
    expect(seen.locks).toBe(1);
    expect(useStaffSession.getState().isLoggedIn).toBe(false);
  });
});

describe('SettingsPage order sound', () => {
  it('previews one sound at a time at the stored volume and silences it on leaving', async () => {
    const seen = platform({ settings: { notifSound: 'custom', notifVolume: 40 } });
    const view = renderSettings();
    fireEvent.click(await screen.findByRole('button', { name: /Order Sound/ }));
    // A sound that is no option: the fallback label and nothing ticked.
    await screen.findByText('Chime');
    expect(screen.queryByText('✓')).toBeNull();
    // The fake stands in for fetch too, so it comes once the settings are in.
    const realFetch = globalThis.fetch;
    const audio = installFakeAudio();
    vi.stubGlobal('fetch', realFetch);

    fireEvent.click(screen.getByRole('button', { name: 'Alert Bounce' }));
    const [first] = audio.elements;
    expect(first).toMatchObject({ src: '/sounds/alert-bounce.mp3', volume: 0.4, paused: false });
    fireEvent.click(screen.getByRole('button', { name: 'Alert Ringtone' }));
    expect(first?.paused).toBe(true);
    expect(audio.elements[1]).toMatchObject({ src: '/sounds/alert-ringtone.mp3', paused: false });
    expect(closeAllAudio).toHaveBeenCalledTimes(2);
    await waitFor(() =>
      expect(seen.patches).toEqual([{ notifSound: 'bounce' }, { notifSound: 'ringtone_plus' }]),
    );

    fireEvent.click(screen.getByRole('button', { name: /Chime \(Default\)/ }));
    const tone = audio.contexts.at(-1);
    expect(tone?.notes).toEqual([587.33]);

    view.unmount();
    expect(audio.elements[1]?.paused).toBe(true);
    await waitFor(() => expect(tone?.state).toBe('closed'));
  });

  it('each slider change saves the whole percent', async () => {
    const seen = platform();
    renderSettings();
    fireEvent.click(screen.getByRole('button', { name: /Order Sound/ }));
    const slider = screen.getByRole('slider');
    expect((slider as HTMLInputElement).value).toBe('70');
    fireEvent.change(slider, { target: { value: '55' } });
    await waitFor(() => expect(seen.patches).toEqual([{ notifVolume: 55 }]));
    expect(screen.getByText('Volume: 55%')).toBeTruthy();
  });
});

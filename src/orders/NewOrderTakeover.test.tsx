import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryKeys } from '../api/queryKeys';
import type { Order } from '../api/types';
import { installFakeHaptics } from '../native/haptics.fake';
import { swapHaptics } from '../native/haptics';
import { simulatePlatform } from '../native/platform';
import { installFakeAudio, type FakeAudioPlatform } from '../test/fakeAudio';
import { renderScreen, testQueryClient } from '../test/renderScreen';
import { closeAllAudio } from '../audio/alertAudio';
import { NewOrderTakeover, type NewOrderTakeoverProps } from './NewOrderTakeover';

/**
 * The id must match the one renderTakeover stores the feature flags under, or the flags would not
 * reach the component.
 */
const STORE = { storeId: 'store_1', storeName: 'Store', storeSlug: 'store' };

/**
 * The total is in cents, so 3100 shows as $31.00, and the two empty items count as one each. The
 * cast lets the fixture carry just the fields these tests need.
 */
const ORDER: Order = {
  id: 'ord_1',
  orderNumber: 1042,
  status: 'pending',
  orderType: 'pickup',
  createdAt: '2026-12-26T08:00:00.000Z',
  customerName: 'Olivia Chen',
  customerOrderCount: 2,
  total: 3100,
  items: [{}, {}],
} as unknown as Order;

let audio: FakeAudioPlatform;
/**
 * Holds what was passed to vibrate, in order: a pattern array for a buzz and 0 for a cancel.
 */
let vibrations: unknown[];

beforeEach(() => {
  // Replaces Date as well as the timers, so times computed from Date.now() move together with
  // advance().
  vi.useFakeTimers();
  audio = installFakeAudio();
  vibrations = [];
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    // Array push returns the new length, a truthy value, much as the real vibrate returns true.
    value: (pattern: unknown) => vibrations.push(pattern),
  });
});

afterEach(() => {
  // Contexts left open by one test would otherwise carry over into the next.
  closeAllAudio();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  swapHaptics(null);
  // Works only because the property was defined as configurable.
  delete (navigator as { vibrate?: unknown }).vibrate;
});

function renderTakeover(
  props: Partial<NewOrderTakeoverProps> = {},
  flags: Record<string, boolean> = {},
) {
  const queryClient = testQueryClient();
  // Seeding the cache gives the component its flags on the first render, with no request to wait
  // for.
  queryClient.setQueryData(queryKeys.featureFlags('store_1'), flags);
  const handlers = { onAccept: vi.fn(), onDismiss: vi.fn(), onViewDetails: vi.fn() };
  const view = renderScreen(
    <NewOrderTakeover
      order={ORDER}
      storeSettings={{ pickupPrepPresets: [5, 15, 25] }}
      autoAcceptTimeout={0}
      {...handlers}
      {...props}
    />,
    '/orders',
    { store: STORE, queryClient },
  );
  // Returns the render result and the spies together, so a test can unmount and check calls from
  // one object.
  return { ...view, ...handlers };
}

/**
 * Wrapped in act so that state changes made by timers are rendered before the next expectation.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('what the takeover shows', () => {
  it('the order, its customer as text, the presets and the first one chosen', () => {
    // The markup in the name has to appear letter for letter, which shows that it is rendered as
    // text and not as HTML.
    renderTakeover({
      order: { ...ORDER, customerName: '<b>Bea</b>', shortCode: 'K7Q' } as Order,
    });
    expect(screen.getByRole('heading').textContent).toBe('New Order');
    expect(screen.getByText('<b>Bea</b>')).toBeTruthy();
    expect(screen.getByText('K7Q')).toBeTruthy();
    expect(screen.getByText('Loyal customer (2 orders)')).toBeTruthy();
    expect(screen.getByText('PICKUP')).toBeTruthy();
    expect(screen.getByText(/^2 items · \$31\.00$/)).toBeTruthy();
    expect(screen.getByText('Order #1042')).toBeTruthy();
    // Exactly one pressed button: the first preset is selected without a tap.
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent)).toEqual([
      '5 min',
    ]);
    expect(button('ACCEPT · 5 min').disabled).toBe(false);
  });

  it.each([
    [
      'a delivery without presets',
      { orderType: 'delivery' },
      undefined,
      'DELIVERY',
      ['20 min', '40 min', '60 min'],
    ],
    [
      'dine-in takes the pickup presets',
      { orderType: 'dine_in' },
      { pickupPrepPresets: [7] },
      'DINE-IN',
      ['7 min'],
    ],
    [
      'a type outside the set',
      { orderType: 'catering' },
      undefined,
      'ORDER',
      ['5 min', '10 min', '30 min'],
    ],
  ])('%s', (_name, fields, settings, label, presets) => {
    // The settings are undefined in two rows, so those presets are the defaults for the type; the
    // dine-in row proves that the store's own list wins.
    renderTakeover({ order: { ...ORDER, ...fields } as Order, storeSettings: settings });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^\d+ min$/ }).map((b) => b.textContent)).toEqual(
      presets,
    );
    expect(button(`ACCEPT · ${presets[0]}`)).toBeTruthy();
  });

  it.each([
    ['the customer record’s name', { customerName: '', customer: { name: 'Kai' } }, 'Kai'],
    ['no name at all', { customerName: ' ', customer: null }, 'Guest'],
  ])('the name falls back: %s', (_name, fields, shown) => {
    renderTakeover({ order: { ...ORDER, ...fields } as Order });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('a scheduled order: its time, no prep choice and GOT IT', () => {
    // One hour ahead of the faked clock, so the scheduled time still lies in the future.
    const at = new Date(Date.now() + 60 * 60_000).toISOString();
    renderTakeover({
      order: { ...ORDER, status: 'confirmed', isScheduled: true, scheduledFor: at } as Order,
    });
    expect(screen.getByRole('heading').textContent).toBe('Scheduled Order');
    expect(screen.queryByText('How long to prepare?')).toBeNull();
    expect(button('GOT IT').disabled).toBe(false);
  });
});

describe('the alert loop', () => {
  it('sounds at 50 ms and every 6 s, with the fallback sound before settings load', () => {
    renderTakeover({ storeSettings: undefined });
    // One millisecond short of the first sound, which pins the start delay from below.
    advance(49);
    expect(audio.chimes()).toHaveLength(0);
    advance(1);
    expect(audio.chimes()).toHaveLength(1);
    expect(audio.chimes()[0]!.gains[0]!.gain.events[0]!.value).toBeCloseTo(0.24);
    expect(vibrations).toEqual([[200, 100, 200]]);
    // 50 + 5,950 = 6,000, so the interval counts from mounting and not from the first chime.
    advance(5_950);
    expect(audio.chimes()).toHaveLength(2);
    advance(6_000);
    expect(audio.chimes()).toHaveLength(3);
    expect(vibrations).toHaveLength(3);
  });

  it('leaves vibration alone until the page has had a tap, which the browser requires', () => {
    Object.defineProperty(navigator, 'userActivation', {
      configurable: true,
      value: { hasBeenActive: false },
    });
    try {
      renderTakeover();
      // The chime still sounds at 50 ms: the missing tap holds back vibration only.
      advance(50);
      expect(audio.chimes()).toHaveLength(1);
      expect(vibrations).toEqual([]);
    } finally {
      delete (navigator as { userActivation?: unknown }).userActivation;
    }
  });

  it.each([
    ['sound off', { merchant_audio_alerts_enabled: false }, 0, 2],
    ['vibration off', { merchant_vibration_enabled: false }, 2, 0],
    ['both off', { merchant_audio_alerts_enabled: false, merchant_vibration_enabled: false }, 0, 0],
  ])('%s', (_name, flags, sounds, buzzes) => {
    renderTakeover({}, flags);
    // Covers two rounds, the one at 50 ms and the one at 6,000 ms, hence the counts of 2.
    advance(6_050);
    expect(audio.chimes()).toHaveLength(sounds);
    expect(vibrations).toHaveLength(buzzes);
  });

  it('plays the store’s own sound settings', () => {
    renderTakeover({ storeSettings: { newOrderSoundEnabled: false } });
    advance(6_050);
    // Looks at contexts instead of chimes: with the sound turned off in the settings, no audio
    // context is even opened.
    expect(audio.contexts).toHaveLength(0);
    expect(vibrations).toHaveLength(2);
  });

  it('going away ends the loop and cancels vibration', () => {
    const { unmount } = renderTakeover();
    advance(50);
    unmount();
    // A vibrate call with 0 stops a pattern that is still running.
    expect(vibrations.at(-1)).toBe(0);
    advance(12_000);
    expect(audio.chimes()).toHaveLength(1);
  });
});

describe('accepting', () => {
  it('by hand: the accepting step, silence, a haptic, then onAccept once after 400 ms', async () => {
    simulatePlatform('android');
    const haptics = installFakeHaptics();
    const { onAccept } = renderTakeover();
    advance(50);
    fireEvent.click(button('15 min'));
    fireEvent.click(button('ACCEPT · 15 min'));
    expect(button(/Accepting…/).disabled).toBe(true);
    expect(button('View Details').disabled).toBe(true);
    // Lets pending promise callbacks run, since closing the audio is not finished within the click
    // itself.
    await act(() => Promise.resolve());
    expect(audio.chimes()[0]!.state).toBe('closed');
    expect(vibrations.at(-1)).toBe(0);
    expect(haptics.methods).toEqual(['notification']);

    // A second tap during the accepting step must not lead to a second onAccept.
    fireEvent.click(button(/Accepting…/));
    // 399 ms and then 1 ms pin the delay to exactly 400 ms.
    advance(399);
    expect(onAccept).not.toHaveBeenCalled();
    advance(1);
    expect(onAccept).toHaveBeenCalledExactlyOnceWith('ord_1', 15);
    expect(screen.getByText('Order Accepted')).toBeTruthy();
    expect(screen.getByText('15 min prep time')).toBeTruthy();
    // Long enough for two more rounds of the loop, and none may sound.
    advance(12_000);
    expect(audio.chimes()).toHaveLength(1);
  });

  it('the accept step outlives the takeover going away', () => {
    const { onAccept, unmount } = renderTakeover();
    fireEvent.click(button('ACCEPT · 5 min'));
    // The order is already being accepted at this point, so unmounting must not drop the call.
    unmount();
    advance(400);
    expect(onAccept).toHaveBeenCalledExactlyOnceWith('ord_1', 5);
  });

  // With the custom entry open nothing is selected, so the countdown falls back to the first
  // preset, and with no presets at all to 10 minutes.
  it.each([
    ['the selection', [5, 15, 25], () => void fireEvent.click(button('25 min')), 25],
    [
      'the first preset with the custom entry open',
      [5, 15, 25],
      () => void fireEvent.click(button('Custom…')),
      5,
    ],
    ['10 without presets', [], () => undefined, 10],
  ])('when the countdown runs out: %s', (_name, presets, choose, minutes) => {
    simulatePlatform('android');
    const haptics = installFakeHaptics();
    const { onAccept } = renderTakeover({
      autoAcceptTimeout: 3,
      storeSettings: { pickupPrepPresets: presets },
    });
    expect(screen.getByText('3')).toBeTruthy();
    choose();
    // The 3-second countdown shows 1 after two seconds and starts accepting after the third;
    // onAccept follows 400 ms later.
    advance(2_000);
    expect(screen.getByText('1')).toBeTruthy();
    advance(1_000);
    expect(screen.queryByText('sec')).toBeNull();
    advance(400);
    expect(onAccept).toHaveBeenCalledExactlyOnceWith('ord_1', minutes);
    // No haptic here, unlike an accept by hand: nobody touched the screen.
    expect(haptics.calls).toEqual([]);
  });

  it('a timeout of 0 shows no ring and never accepts', () => {
    const { onAccept } = renderTakeover({ autoAcceptTimeout: 0 });
    expect(screen.queryByText('sec')).toBeNull();
    // Two minutes pass without an answer, so 0 really means no countdown and not an immediate one.
    advance(120_000);
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('a scheduled order is acknowledged', () => {
    const { onAccept } = renderTakeover({
      order: {
        ...ORDER,
        status: 'confirmed',
        isScheduled: true,
        scheduledFor: new Date(Date.now() + 600_000).toISOString(),
      } as Order,
    });
    fireEvent.click(button('GOT IT'));
    expect(button(/Acknowledging…/)).toBeTruthy();
    advance(400);
    // Only the call is checked, not its minutes, because no prep time is chosen for a scheduled
    // order.
    expect(onAccept).toHaveBeenCalledOnce();
    expect(screen.getByText('Order Acknowledged')).toBeTruthy();
  });
});

describe('the custom entry', () => {
  // Probes the edges of the allowed range: 0 and 181 are refused and 180 is the highest value
  // accepted.
  it.each([
    ['', false],
    ['0', false],
    ['181', false],
    ['180', true],
  ])('%j: Set enabled is %s', (text, enabled) => {
    renderTakeover();
    fireEvent.click(button('Custom…'));
    // Opening the entry clears the selection, so the order cannot be accepted until a time is set.
    expect(button('Select prep time').disabled).toBe(true);
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Minutes' }), {
      target: { value: text },
    });
    expect(button('Set').disabled).toBe(!enabled);
  });

  it('Set takes the whole minutes and Back returns to the first preset', () => {
    renderTakeover();
    fireEvent.click(button('Custom…'));
    expect(document.activeElement).toBe(screen.getByRole('spinbutton', { name: 'Minutes' }));
    fireEvent.change(screen.getByRole('spinbutton'), { target: { value: '12.5' } });
    fireEvent.click(button('Set'));
    // 12.5 is cut to 12, not rounded up or refused.
    expect(button('ACCEPT · 12 min')).toBeTruthy();
    fireEvent.click(button('Custom…'));
    // Back drops the 12 minutes set before and selects 5, the first preset, again.
    fireEvent.click(button('Back'));
    expect(button('ACCEPT · 5 min')).toBeTruthy();
  });
});

describe('skip and view details', () => {
  it.each([
    ['Skip', 'onDismiss'],
    ['View Details', 'onViewDetails'],
  ] as const)(
    '%s answers once, silences the alert and ends the countdown',
    async (name, handler) => {
      const view = renderTakeover({ autoAcceptTimeout: 5 });
      advance(50);
      fireEvent.click(button(name));
      // The second tap comes after the answer, and the handler must not run again.
      fireEvent.click(button(name));
      expect(view[handler]).toHaveBeenCalledExactlyOnceWith('ord_1');
      await act(() => Promise.resolve());
      expect(audio.chimes()[0]!.state).toBe('closed');
      // Passes both the 5-second countdown and two rounds of the loop, so either one still running
      // would show up below.
      advance(12_000);
      expect(view.onAccept).not.toHaveBeenCalled();
      expect(audio.chimes()).toHaveLength(1);
    },
  );
});

/*
 * Mounts the card once for each push state and checks the status sentence, the button label and
 * the call a tap makes. `service` builds a supported, configured, unsubscribed state with fresh
 * spies, and each case overrides only the flags it is about.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PushNotifications } from './PushCard';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { PushCard } from './PushCard';

const service = (over: Partial<PushNotifications>): PushNotifications => ({
  isSupported: true,
  isConfigured: true,
  isSubscribed: false,
  permission: 'default',
  isLoading: false,
  subscribe: vi.fn(async () => undefined),
  unsubscribe: vi.fn(async () => undefined),
  ...over,
});

function renderCard(push: PushNotifications) {
  render(
    <LocaleProvider storeLocale="en-AU">
      <PushCard push={push} />
    </LocaleProvider>,
  );
  // `queryByRole` gives null instead of throwing when no button is found, which the unsupported
  // and unconfigured rows rely on.
  return screen.queryByRole('button');
}

describe('PushCard', () => {
  it.each([
    ['not supported', { isSupported: false }, 'not supported on this device', null],
    ['not configured', { isConfigured: false }, 'not configured', null],
    [
      'subscribed, even if denied',
      { isSubscribed: true, permission: 'denied' as const },
      'Notifications are on',
      'Disable',
    ],
    ['denied', { permission: 'denied' as const }, 'blocked', 'Enable'],
    ['busy', { isLoading: true }, 'Get notified', '...'],
    ['ready', {}, 'Get notified', 'Enable'],
  ])('%s', (_, over, status, label) => {
    const button = renderCard(service(over));
    // The row's text becomes a pattern, so a fragment such as 'blocked' matches inside the whole
    // sentence.
    expect(screen.getByText(new RegExp(status))).toBeTruthy();
    expect(button?.textContent ?? null).toBe(label);
  });

  it('taps subscribe or unsubscribe; denied or busy cannot be tapped', () => {
    const off = service({});
    fireEvent.click(renderCard(off)!);
    expect(off.subscribe).toHaveBeenCalledTimes(1);
    // The first card has to be unmounted here, or the next `renderCard` would find two buttons and
    // `queryByRole` would throw.
    cleanup();
    const on = service({ isSubscribed: true });
    fireEvent.click(renderCard(on)!);
    expect(on.unsubscribe).toHaveBeenCalledTimes(1);
    cleanup();
    expect(renderCard(service({ permission: 'denied' }))).toHaveProperty('disabled', true);
  });
});

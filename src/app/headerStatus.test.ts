/*
 * Checks what the header shows for the store's state: the status key with its bar colour and dot
 * class, the browser's theme colour, and the text of the pending badge. Several conditions can
 * hold at once, so the tables mainly fix which one wins.
 */
import { describe, expect, it } from 'vitest';
import { getHeaderStatus, pendingBadgeText, themeColorOf } from './headerStatus';

describe('getHeaderStatus', () => {
  // Offline beats everything, then a link that is not connected, then outside hours, then paused
  // or closed. The second row sets all the later conditions and still reads "connecting"; the
  // fourth is both paused and outside hours and reads "outsideHours".
  it.each([
    // online, link, paused, closed, outside hours, realtime service → state, bar
    [false, 'connected', false, false, false, true, 'offline', 'var(--color-danger)'],
    [true, 'connecting', true, true, true, true, 'connecting', 'var(--color-success)'],
    [true, 'disconnected', false, true, false, true, 'connecting', 'var(--color-success)'],
    [
      true,
      'connected',
      true,
      false,
      true,
      true,
      'outsideHours',
      'var(--color-header-outside-hours)',
    ],
    [true, 'connected', true, false, false, true, 'paused', 'var(--color-warning)'],
    [true, 'connected', false, true, false, true, 'closed', 'var(--color-danger)'],
    [true, 'connected', false, false, false, true, 'live', 'var(--color-success)'],
    // Without a realtime service the link's state never shows.
    [true, 'disconnected', false, true, false, false, 'closed', 'var(--color-danger)'],
    [true, 'disconnected', false, false, false, false, 'live', 'var(--color-success)'],
    [
      true,
      'disconnected',
      false,
      false,
      true,
      false,
      'outsideHours',
      'var(--color-header-outside-hours)',
    ],
    [false, 'disconnected', false, false, false, false, 'offline', 'var(--color-danger)'],
  ] as const)(
    'online %s, link %s, paused %s, closed %s, outside %s, service %s: %s',
    (online, link, paused, closed, outside, service, key, bg) => {
      const status = getHeaderStatus(online, link, paused, closed, outside, service);
      expect(status).toMatchObject({ statusKey: key, bg });
    },
  );

  it('pulses the dot only while offline or connecting', () => {
    // The sixth argument is left out here, and the next check still expects "connecting", so an
    // omitted value has to mean that there is a realtime service.
    expect(getHeaderStatus(false, 'connected', false, false, false).dotClass).toMatch(/offline/);
    expect(getHeaderStatus(true, 'connecting', false, false, false).dotClass).toMatch(/connecting/);
    expect(getHeaderStatus(true, 'connected', false, false, false).dotClass).toMatch(/live/);
  });
});

describe('browser theme colour', () => {
  // Closed wins over outside hours, and outside hours over paused. Offline and closed share one
  // colour, and the link's state is not an input, so connecting has no colour of its own.
  it.each([
    [false, false, false, false, '#BE3B3B'],
    [true, true, true, true, '#BE3B3B'],
    [true, true, false, true, '#2D2D2D'],
    [true, true, false, false, '#C68A1D'],
    [true, false, false, false, '#4A7C59'],
  ])('online %s, paused %s, closed %s, outside %s: %s', (online, paused, closed, outside, c) => {
    expect(themeColorOf(online, paused, closed, outside)).toBe(c);
  });
});

describe('pending badge', () => {
  // Zero, negative and NaN counts give null rather than a text, and 100 is the first count to be
  // shortened.
  it.each([
    [0, null],
    [-1, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%s pending: %s', (count, text) => {
    expect(pendingBadgeText(count)).toBe(text);
  });
});

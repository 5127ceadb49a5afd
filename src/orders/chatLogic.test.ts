/*
 * Checks how unread entries become threads, where the badge turns into "99+" and how a message's
 * age is worded. The age cases pass in a fixed current time and a translator that only wraps the
 * key in angle brackets, so they depend on neither the clock nor a catalogue.
 */
import { describe, expect, it } from 'vitest';
import { chatThreads, formatChatAge, unreadBadgeText } from './chatLogic';

const NOW = Date.parse('2026-03-01T10:00:00.000Z');
const before = (ms: number) => new Date(NOW - ms).toISOString();
const t = (key: string) => `<${key}>`;

describe('chat threads', () => {
  it('groups by order in the answer order, names from the first entry, newest thread first', () => {
    const threads = chatThreads([
      {
        orderId: 'a',
        orderNumber: 1,
        customerName: 'Ann',
        message: 'late one',
        createdAt: '2026-03-01T10:05:00Z',
      },
      { orderId: 'b', customerName: 'Bo', message: 'hi', createdAt: '2026-03-01T10:07:00Z' },
      {
        orderId: 'a',
        customerName: 'Other',
        message: 'early one',
        createdAt: '2026-03-01T10:00:00Z',
      },
    ]);
    // Order a comes first in the answer, but its latest time stays 10:05 when the 10:00 entry
    // follows, so b at 10:07 sorts ahead.
    expect(threads.map((x) => [x.orderId, x.customerName, x.latestAt, x.messages.length])).toEqual([
      ['b', 'Bo', '2026-03-01T10:07:00Z', 1],
      ['a', 'Ann', '2026-03-01T10:05:00Z', 2],
    ]);
    // The drawer shows the last message in the answer's order, not the newest.
    expect(threads[1]!.messages.at(-1)!.message).toBe('early one');
    expect(threads[0]!.orderNumber).toBeNull();
  });

  it.each([
    [99, '99'],
    [100, '99+'],
  ])('badge of %i reads %s', (count, text) => expect(unreadBadgeText(count)).toBe(text));
});

describe('formatChatAge', () => {
  // Ages round down: 1439 minutes is 23 full hours, 1440 is a day. A time ahead of the clock gives
  // negative minutes and reads as now.
  it.each([
    [59_000, '<chat.now>'],
    [60_000, '1m'],
    [59 * 60_000, '59m'],
    [60 * 60_000, '1h'],
    [1439 * 60_000, '23h'],
    [1440 * 60_000, '1d'],
    [-5 * 60_000, '<chat.now>'],
  ])('%i ms ago gives %s', (ms, text) => {
    expect(formatChatAge(before(ms), t, NOW)).toBe(text);
  });
});

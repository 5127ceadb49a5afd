/*
 * Checks that order captions follow the language's own clock and match the chat's, while the
 * scheduled chip stays on 12 hours. The current time is passed in, which decides whether the day
 * is shown.
 */
import { describe, expect, it } from 'vitest';
import { chatClock } from './chatLogic';
import { formatClockTime, formatOrderTime } from './formatOrderTime';

/**
 * Built from local parts (month 2 is March), so 12:27 and the day hold in whichever zone the tests
 * run.
 */
const AT = new Date(2026, 2, 14, 12, 27).toISOString();
const SAME_DAY = new Date(2026, 2, 14, 18, 0).getTime();
const NEXT_DAY = new Date(2026, 2, 15, 9, 0).getTime();

describe('formatOrderTime', () => {
  it.each(['en-AU', 'fr-FR', 'es-ES', 'de-DE'])(
    'reads the same clock as the timeline and the chat in %s',
    (language) => {
      expect(formatOrderTime(AT, language, SAME_DAY)).toBe(chatClock(AT, language));
    },
  );

  it('uses the 24-hour clock in French and the 12-hour one in English', () => {
    expect(formatOrderTime(AT, 'fr-FR', SAME_DAY)).toBe('12:27');
    // The space before "pm" may be a plain or a no-break one, depending on the locale data.
    expect(formatOrderTime(AT, 'en-AU', SAME_DAY)).toMatch(/^12:27\s?pm$/i);
  });

  it('puts the day before the clock on another day, and nothing for junk', () => {
    expect(formatOrderTime(AT, 'fr-FR', NEXT_DAY)).toMatch(/^14 mars.*12:27$/);
    expect(formatOrderTime('soon', 'fr-FR', SAME_DAY)).toBe('');
  });

  it('leaves the scheduled chip on the 12-hour clock', () => {
    expect(formatClockTime(AT, 'fr-FR')).toMatch(/PM/i);
  });
});

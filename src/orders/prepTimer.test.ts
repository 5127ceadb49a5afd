/*
 * Fixes the numbers and colours behind the prep timer and the schedule line at chosen instants.
 * The first three groups call pure functions with set times or progress values. The last one needs
 * a DOM: it mounts the token stylesheet, reads colours back from the document and measures the
 * label's contrast against the track and the fills `prepTimerColor` returns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contrast, over, parseColor } from '../test/contrast.ts';
import { mountStyles } from '../test/styles.ts';
import {
  minutesOverdue,
  prepCountdown,
  prepTimerColor,
  prepTimerStyle,
  scheduledPrepWindow,
  scheduleLine,
} from './prepTimer';

const at = (clock: string) => Date.parse(`2026-12-26T${clock}Z`);
const READY = at('12:15:00');

describe('the prep countdown', () => {
  // The span runs from 12:00 to 12:15. At 12:07:30 the 7.5 minutes left round up to 8. At 12:15:00
  // the order is not overdue yet; at 12:15:30 it is, though both minute counts still read 0.
  it.each([
    // clock, minutes left, progress, overdue, minutes past
    ['12:00:00', 15, 0, false, 0],
    ['11:50:00', 25, 0, false, 0],
    ['12:07:30', 8, 0.5, false, 0],
    ['12:10:30', 5, 0.7, false, 0],
    ['12:15:00', 0, 1, false, 0],
    ['12:15:30', 0, 1.0333, true, 0],
    ['12:16:30', -1, 1.1, true, 1],
  ])('at %s of a 15-minute prep ready at 12:15', (clock, left, progress, overdue, past) => {
    const countdown = prepCountdown(READY, 15, at(clock));
    expect(countdown.minutesLeft).toBe(left);
    expect(Object.is(countdown.minutesLeft, -0)).toBe(false);
    expect(countdown.progress).toBeCloseTo(progress, 3);
    expect(countdown.isOverdue).toBe(overdue);
    // Negating 0 minutes gives -0; `Math.max(0, -0)` returns 0, and `toBe` tells the two apart.
    expect(minutesOverdue(countdown)).toBe(past);
  });

  // A null prep time takes the default of 15, but 0 is kept as given, so progress is null while
  // the minutes still count.
  it.each([
    ['no ready time', null, 15, { minutesLeft: null, progress: null, isOverdue: false }],
    ['no prep time, so 15', READY, null, { minutesLeft: 8, progress: 0.5, isOverdue: false }],
    ['a prep time of 0', READY, 0, { minutesLeft: 8, progress: null, isOverdue: false }],
    ['a negative prep time', READY, -5, { minutesLeft: 8, progress: null, isOverdue: false }],
  ])('with %s', (_, readyAt, prep, expected) => {
    expect(prepCountdown(readyAt, prep, at('12:07:30'))).toEqual(expected);
  });
});

describe('the timer colours', () => {
  // Hues are interpolated between neighbouring stops: 0.6 lies 0.4 of the way from 72 to 45, so 72
  // - 10.8 rounds to 61. NaN comes out green because the guard is `!(progress > 0)`; a `progress
  // <= 0` test would let it through.
  it.each([
    [-0.2, 'hsl(142, 71%, 45%)'],
    [0, 'hsl(142, 71%, 45%)'],
    [0.25, 'hsl(107, 80%, 50%)'],
    [0.5, 'hsl(72, 80%, 50%)'],
    [0.6, 'hsl(61, 80%, 50%)'],
    [0.75, 'hsl(45, 80%, 50%)'],
    [0.9, 'hsl(23, 80%, 50%)'],
    [0.999, 'hsl(8, 80%, 50%)'],
    [1, 'hsl(0, 84%, 60%)'],
    [3, 'hsl(0, 84%, 60%)'],
    [Number.NaN, 'hsl(142, 71%, 45%)'],
  ])('progress %s is %s', (progress, color) => {
    expect(prepTimerColor(progress)).toBe(color);
  });

  it.each([
    [null, undefined],
    [undefined, undefined],
    [0, undefined],
    [-1, undefined],
    [
      0.5,
      {
        background:
          'linear-gradient(to right, hsl(72, 80%, 50%) 50%, var(--color-timer-track) 50%)',
      },
    ],
    [1, { background: 'hsl(0, 84%, 60%)', animation: 'overdue-pulse 1.2s ease-in-out infinite' }],
  ])('the style of progress %s', (progress, style) => {
    expect(prepTimerStyle(progress)).toEqual(style);
  });
});

describe('the scheduled window', () => {
  const SIX_PM = at('18:00:00');
  // Preparation starts at 17:40, and one second before that still reads 1 minute. 72 hours less
  // the 20-minute lead is 4300 minutes, which floors to 2 days.
  it.each([
    ['17:00:00', SIX_PM, 'orderCard.scheduledStartInMin', { minutes: 40 }],
    ['17:39:59', SIX_PM, 'orderCard.scheduledStartInMin', { minutes: 1 }],
    ['17:40:00', SIX_PM, 'orderCard.scheduledStartNow', {}],
    ['17:59:59', SIX_PM, 'orderCard.scheduledStartNow', {}],
    ['18:00:00', SIX_PM, 'orderCard.scheduledPastDue', {}],
    ['16:30:00', SIX_PM, 'orderCard.scheduledStartInHrMin', { hours: 1, minutes: 10 }],
    ['18:00:00', SIX_PM + 72 * 3_600_000, 'orderCard.scheduledStartInDays', { days: 2 }],
    [
      '18:00:00',
      SIX_PM + 24 * 3_600_000,
      'orderCard.scheduledStartInHrMin',
      { hours: 23, minutes: 40 },
    ],
  ])('at %s', (clock, scheduledAt, key, values) => {
    expect(scheduleLine(scheduledPrepWindow(scheduledAt, at(clock)))).toEqual({ key, ...values });
  });
});

describe('the timer label', () => {
  let unmountStyles: () => void;
  // `token` reads computed styles, so the stylesheet has to be in place before the first case
  // runs.
  beforeAll(async () => {
    unmountStyles = await mountStyles(import.meta.url, '../ui/tokens.css');
  });
  afterAll(() => unmountStyles());

  const token = (name: string) =>
    parseColor(getComputedStyle(document.documentElement).getPropertyValue(name));

  // The label is centred, so at mid-progress it lies over the fill and the track at once.
  it.each([0.01, 0.25, 0.5, 0.55, 0.6, 0.62, 0.65, 0.7, 0.75, 0.9, 0.999, 1, 1.5])(
    'reads at 4.5:1 over the fill and over the track at progress %s',
    (progress) => {
      const text = token('--color-on-status');
      const backing = token('--color-timer-label-backing');
      const fill = parseColor(prepTimerColor(progress));
      const track = token('--color-timer-track');
      // The backing is blended with each ground first, because the text is seen against that blend
      // and not against the bare fill or track.
      for (const ground of [fill, track]) {
        expect(contrast(text, over(backing, ground))).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});

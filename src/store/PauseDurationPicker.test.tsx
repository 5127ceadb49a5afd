/*
 * Drives the duration picker through a small stateful host and checks which choice it reports and
 * which pause end follows from it. The host feeds every reported value back in as the new value,
 * as a dialog would, while a module variable keeps the latest one for the assertions. Call draw
 * first in a test, since it also resets that variable.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { ITEM_PAUSE_DURATIONS, SIZE_PAUSE_DURATIONS } from './menuModel';
import {
  FIRST_PAUSE_DURATION,
  PauseDurationPicker,
  pauseDurationEnd,
  type PauseDuration,
} from './PauseDurationPicker';

/**
 * Built from local parts, where month 11 is December: 10:00 on 26 December 2026 in whatever zone
 * the tests run. The expected ends are built the same way, so comparing their UTC texts holds in
 * any zone.
 */
const NOW = new Date(2026, 11, 26, 10, 0);
/**
 * Lives outside the component because a test cannot reach the harness state directly.
 */
let last: PauseDuration = FIRST_PAUSE_DURATION;

function Harness({ withCustom }: { withCustom: boolean }) {
  const [value, setValue] = useState(FIRST_PAUSE_DURATION);
  return (
    <PauseDurationPicker
      texts={withCustom ? 'pauseItem' : 'pauseSize'}
      heading="How long"
      rows={withCustom ? ITEM_PAUSE_DURATIONS : SIZE_PAUSE_DURATIONS}
      value={value}
      onChange={(next) => {
        last = next;
        setValue(next);
      }}
      withCustom={withCustom}
      now={NOW}
    />
  );
}

const draw = (withCustom: boolean) => {
  last = FIRST_PAUSE_DURATION;
  return render(
    <LocaleProvider storeLocale="en-AU">
      <Harness withCustom={withCustom} />
    </LocaleProvider>,
  );
};
/**
 * Returns the texts of the pressed chips, so an empty list means that no preset is selected.
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.textContent);

describe('PauseDurationPicker', () => {
  it('keeps one of preset, date and typed minutes: choosing one clears the others', () => {
    draw(true);
    expect(pressed()).toEqual(['Rest of today']);
    fireEvent.change(screen.getByLabelText('Until'), { target: { value: '2026-12-28' } });
    expect(pressed()).toEqual([]);
    fireEvent.change(screen.getByRole('spinbutton', { name: 'Custom minutes' }), {
      target: { value: '45' },
    });
    expect(last).toEqual({ key: 'custom', custom: '45', date: '' });
    // 45 typed minutes counted from 10:00 end at 10:45 on the same day.
    expect(pauseDurationEnd(last, NOW)).toBe(new Date(2026, 11, 26, 10, 45).toISOString());
    fireEvent.click(screen.getByRole('button', { name: '2 hours' }));
    expect(last).toEqual({ key: '2h', custom: '', date: '' });
    expect(pressed()).toEqual(['2 hours']);
  });

  it('offers no typed minutes for a size', () => {
    draw(false);
    expect(screen.queryByRole('spinbutton')).toBeNull();
    fireEvent.change(screen.getByLabelText('Until'), { target: { value: '2026-12-28' } });
    // A date pauses through the whole of that day: 28 December ends at 23:59:59 local time, not at
    // midnight when the day begins.
    expect(pauseDurationEnd(last, NOW)).toBe(new Date(2026, 11, 28, 23, 59, 59).toISOString());
  });
});

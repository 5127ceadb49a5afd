/*
 * Exercises the store pause dialog from the outside, by tapping named buttons and typing into
 * fields, and checks what reaches onPause and onClose. The clock is fixed for each test, so an
 * expected end is plain arithmetic on one instant. The groups cover the choice of services, the
 * length of the pause, and the reason together with what a dismissal forgets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { PauseStoreDialog, type PauseStoreDialogProps } from './PauseStoreDialog';

const NOW = new Date('2026-12-26T09:00:00.000Z');
/**
 * 60,000 milliseconds make a minute, so minutesLater(30) is 09:30 UTC, in the same ISO text that
 * the dialog hands over.
 */
const minutesLater = (m: number) => new Date(NOW.getTime() + m * 60_000).toISOString();
const ALL = { pickup: true, delivery: true, dineIn: true };

/**
 * Draws the dialog open, with mocks for both callbacks. The given props come after those defaults
 * and so can replace them.
 */
function renderDialog(props: Partial<PauseStoreDialogProps> = {}) {
  const onPause = vi.fn();
  const onClose = vi.fn();
  const draw = (next: Partial<PauseStoreDialogProps>) => (
    <LocaleProvider storeLocale="en-AU">
      <PauseStoreDialog open onClose={onClose} onPause={onPause} {...props} {...next} />
    </LocaleProvider>
  );
  const view = render(draw({}));
  return {
    onPause,
    onClose,
    // Lays the new props over the ones first given to renderDialog, not over those of an earlier
    // rerender. It updates the same mounted dialog, so its state carries over.
    rerender: (next: Partial<PauseStoreDialogProps>) => view.rerender(draw(next)),
  };
}

const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * The label depends on the choice of services, so the pattern accepts "Pause Store", "Pause 1
 * Service" and "Pause 2 Services" alike.
 */
const pauseButton = () =>
  screen.getByRole('button', { name: /^Pause (Store|\d+ Services?)$/ }) as HTMLButtonElement;
const custom = () => screen.getByRole('spinbutton', { name: 'Custom minutes' }) as HTMLInputElement;
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

beforeEach(() => {
  // Fakes Date alone. Timers stay real, so anything that waits on them still runs without being
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

// Gives the real clock back, so the fixed date does not leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('PauseStoreDialog services', () => {
  it('hands over the chosen services in the order they were chosen', () => {
    const { onPause } = renderDialog({
      enabledServices: { pickup: true, delivery: true, dineIn: false },
    });
    // A service that is switched off must not be offered as a chip.
    expect(screen.queryByRole('button', { name: 'Dine-in' })).toBeNull();
    tap('Delivery');
    tap('Pickup');
    tap('30 min');
    expect(pauseButton().textContent).toBe('Pause 2 Services');
    tap('Pause 2 Services');
    // Delivery comes first because it was tapped first, although the services were listed with
    // pickup ahead of it.
    expect(onPause).toHaveBeenCalledWith(minutesLater(30), '', ['delivery', 'pickup']);
  });

  it('pauses the whole store without a services section when only pickup is offered', () => {
    const { onPause } = renderDialog({
      enabledServices: { pickup: true, delivery: false, dineIn: false },
    });
    expect(screen.queryByText('What to pause?')).toBeNull();
    tap('10 min');
    tap('Pause Store');
    // Undefined in place of a list means the whole store; a list holding just pickup would be a
    // different request.
    expect(onPause).toHaveBeenCalledWith(minutesLater(10), '', undefined);
  });

  it('needs a service or all services: a chip tapped twice leaves none', () => {
    const { onPause } = renderDialog({ enabledServices: ALL });
    tap('1 hour');
    tap('Dine-in');
    tap('Dine-in');
    // The first tap leaves "All services" and adds dine-in, the second removes it again. The
    // length is set, so the empty choice of services alone keeps the button disabled.
    expect(pauseButton().disabled).toBe(true);
    expect(pressed('All services')).toBe('false');
    tap('All services');
    tap('Pause Store');
    expect(onPause).toHaveBeenCalledWith(minutesLater(60), '', undefined);
  });

  it('hands over all three services one by one, not the whole store', () => {
    const { onPause } = renderDialog({ enabledServices: ALL });
    tap('Pickup');
    tap('Dine-in');
    tap('Delivery');
    tap('20 min');
    tap('Pause 3 Services');
    // Naming every service is not turned into the whole store: the list is sent as it was tapped.
    expect(onPause).toHaveBeenCalledWith(minutesLater(20), '', ['pickup', 'dine_in', 'delivery']);
  });
});

describe('PauseStoreDialog length', () => {
  it('lets typed minutes replace a preset', () => {
    const { onPause } = renderDialog();
    tap('30 min');
    fireEvent.change(custom(), { target: { value: '45' } });
    expect(pressed('30 min')).toBe('false');
    tap('Pause Store');
    expect(onPause).toHaveBeenCalledWith(minutesLater(45), '', undefined);
  });

  // Empty, zero and negative minutes do not count as a length, and no preset is chosen that could
  // stand in for them.
  it.each(['', '0', '-5'])('keeps the button disabled for custom %j', (value) => {
    renderDialog();
    fireEvent.change(custom(), { target: { value } });
    expect(pauseButton().disabled).toBe(true);
  });

  it('pauses until the closing time, and offers no end of day without one', () => {
    const { onPause, rerender } = renderDialog({ closingTime: null });
    const endOfDay = screen.getByRole('button', { name: 'Until end of day' }) as HTMLButtonElement;
    expect(endOfDay.disabled).toBe(true);
    // The closing time arrives while the dialog is already open, and the chip has to become usable
    // without a new mount.
    rerender({ closingTime: '23:00' });
    tap('Until end of day');
    tap('Pause Store');
    const end = new Date(onPause.mock.calls[0]![0] as string);
    // Local getters are used because "23:00" is a time on the store's wall clock, while the value
    // handed over is UTC text. Seconds and milliseconds must be zero, so nothing of the current
    // time may remain in the end.
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([
      23, 0, 0, 0,
    ]);
    expect(end.getTime()).toBeGreaterThan(NOW.getTime());
  });

  it('is disabled and busy while a pause is being sent', () => {
    renderDialog({ isPausing: true });
    tap('10 min');
    // A length has been chosen, so the pause in progress is the only thing that disables the
    // button. Finding it by name also shows that its label stays while the spinner is visible.
    expect(pauseButton().disabled).toBe(true);
    expect(pauseButton().querySelector('.btn-spinner')).not.toBeNull();
  });
});

describe('PauseStoreDialog reason and reset', () => {
  it('writes a chip text into the reason, unselected once edited', () => {
    const { onPause } = renderDialog();
    tap('Kitchen too busy');
    const field = screen.getByRole('textbox', { name: 'Reason (optional)' }) as HTMLInputElement;
    expect(field.value).toBe('Kitchen too busy');
    fireEvent.change(field, { target: { value: 'Kitchen too busy!' } });
    // A chip counts as selected while the reason equals its text exactly, so a single added
    // character releases it.
    expect(pressed('Kitchen too busy')).toBe('false');
    tap('10 min');
    tap('Pause Store');
    expect(onPause).toHaveBeenCalledWith(minutesLater(10), 'Kitchen too busy!', undefined);
  });

  it('forgets its choices when dismissed, and keeps them when its host closes it', () => {
    const { onClose, rerender } = renderDialog({ enabledServices: ALL });
    tap('Delivery');
    tap('20 min');
    // Closing through the prop does not run the dialog's own dismissal. The component stays
    // mounted, and so do its choices.
    rerender({ open: false });
    rerender({ open: true });
    expect(pressed('20 min')).toBe('true');
    expect(pressed('Delivery')).toBe('true');

    tap('Close');
    expect(onClose).toHaveBeenCalledOnce();
    // The onClose mock does not change the open prop, so the dialog is still drawn and its cleared
    // chips can be read.
    expect(pressed('20 min')).toBe('false');
    expect(pressed('All services')).toBe('true');
  });
});

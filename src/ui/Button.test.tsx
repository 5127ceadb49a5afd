/*
 * Checks how the button looks and when it lets a tap through. The class tests read className
 * alone, while the state and size tests read computed styles and so need the stylesheets mounted
 * first. The last group covers the guard against sending a change twice: a button given a loading
 * prop drops a second tap until loading has gone on and off, another place is tapped, or
 * SEND_GUARD_MS has passed. Those tests fire clicks directly, so two taps can follow each other
 * with nothing in between.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Button, SEND_GUARD_MS, type ButtonSize, type ButtonVariant } from './Button.tsx';
import { mountStyles } from '../test/styles.ts';

describe('Button classes', () => {
  it.each<{ variant?: ButtonVariant; size?: ButtonSize; classes: string }>([
    { classes: 'btn btn-press btn--primary btn--md' },
    { variant: 'secondary', size: 'sm', classes: 'btn btn-press btn--secondary btn--sm' },
    { variant: 'danger', size: 'lg', classes: 'btn btn-press btn--danger btn--lg' },
    { variant: 'ghost', size: 'xl', classes: 'btn btn-press btn--ghost btn--xl' },
    { variant: 'success', classes: 'btn btn-press btn--success btn--md' },
    { variant: 'warning', classes: 'btn btn-press btn--warning btn--md' },
  ])('$variant $size → $classes', ({ variant, size, classes }) => {
    render(
      <Button variant={variant} size={size}>
        Go
      </Button>,
    );
    expect(screen.getByRole('button').className).toBe(classes);
  });

  // Every plain object inherits constructor, so this name tells a lookup of the table's own
  // entries from bare indexing; huge is simply absent. The base classes and the caller's class
  // must survive both.
  it('adds nothing of its own for a variant or size outside its tables', () => {
    const variant = 'constructor' as ButtonVariant;
    const size = 'huge' as ButtonSize;
    render(
      <Button variant={variant} size={size} className="extra">
        Go
      </Button>,
    );
    expect(screen.getByRole('button').className).toBe('btn btn-press extra');
  });
});

describe('Button states', () => {
  // Kept so that the style elements leave the document after this group and do not reach the one
  // below.
  let unmountStyles: () => void;
  beforeAll(async () => {
    unmountStyles = await mountStyles(
      import.meta.url,
      './tokens.css',
      './base.css',
      './Button.css',
    );
  });
  afterAll(() => unmountStyles());

  it.each([
    { name: 'loading', props: { loading: true }, spinner: true },
    { name: 'disabled', props: { disabled: true }, spinner: false },
    { name: 'loading and disabled', props: { loading: true, disabled: true }, spinner: true },
  ])('$name: ignores taps at half opacity, spinner $spinner', async ({ props, spinner }) => {
    const onClick = vi.fn();
    render(
      <Button {...props} onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    await userEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button).toHaveProperty('disabled', true);
    expect(getComputedStyle(button).opacity).toBe('0.5');
    expect(getComputedStyle(button).cursor).toBe('not-allowed');
    // The spinner stands before the label, which stays.
    expect(button.firstElementChild?.classList.contains('spin-smooth') ?? false).toBe(spinner);
    expect(button.textContent).toBe('Save');
  });

  it('passes native attributes through and takes taps when enabled', async () => {
    const onClick = vi.fn();
    render(
      <Button type="button" title="Send now" onClick={onClick} aria-describedby="hint">
        Send
      </Button>,
    );
    // Found by its text: the title must add a tooltip without replacing the accessible name.
    const button = screen.getByRole('button', { name: 'Send' });
    await userEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(button.getAttribute('type')).toBe('button');
    expect(button.title).toBe('Send now');
    expect(button.getAttribute('aria-describedby')).toBe('hint');
    expect(button.querySelector('svg')).toBeNull();
  });

  it.each<{ size: ButtonSize; minHeight: string; width: string }>([
    { size: 'sm', minHeight: '36px', width: '' },
    { size: 'md', minHeight: '44px', width: '' },
    { size: 'lg', minHeight: '48px', width: '' },
    { size: 'xl', minHeight: '56px', width: '100%' },
  ])('$size is at least $minHeight high', ({ size, minHeight, width }) => {
    render(<Button size={size}>Go</Button>);
    const style = getComputedStyle(screen.getByRole('button'));
    expect(style.minHeight).toBe(minHeight);
    // An unset width can read as auto or as an empty string; both count as no width of its own,
    // which leaves xl as the one size with a full width.
    expect(style.width === 'auto' ? '' : style.width).toBe(width);
  });
});

describe('a button that sends a change', () => {
  afterEach(() => vi.useRealTimers());

  it('takes one of two taps in the same instant, and taps again once the change has ended', () => {
    const onClick = vi.fn();
    const view = render(
      <Button loading={false} onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // Plays a change starting and ending. Rendering false alone would be no transition, and the
    // clock is not moved here, so the third tap depends on these two renders.
    for (const loading of [true, false]) {
      view.rerender(
        <Button loading={loading} onClick={onClick}>
          Save
        </Button>,
      );
    }
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('takes a tap again after a tap elsewhere, when its own tap started no change', () => {
    const onClick = vi.fn();
    render(
      <>
        <Button loading={false} onClick={onClick}>
          Save
        </Button>
        <button type="button">7 min</button>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // A plain button takes the tap in between, and loading stays false throughout, so this tap is
    // what frees Save.
    fireEvent.click(screen.getByRole('button', { name: '7 min' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  it('takes taps again after a while when its tap started no change', () => {
    // Only Date is faked, so the guard has to compare clock readings; a release waiting on a real
    // timer would not come within this test.
    vi.useFakeTimers({ toFake: ['Date'] });
    const onClick = vi.fn();
    render(
      <Button loading={false} onClick={onClick}>
        Save
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    // Taps fall at 0, SEND_GUARD_MS - 1 and SEND_GUARD_MS. The second is dropped and must not
    // restart the wait, or the third, 1 ms later, would be dropped too.
    vi.advanceTimersByTime(SEND_GUARD_MS - 1);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  // Leaving loading out differs from passing false: without the prop there is no guard, and two
  // quick taps both count.
  it('leaves a button without a busy state alone', () => {
    const onClick = vi.fn();
    render(<Button onClick={onClick}>Next</Button>);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

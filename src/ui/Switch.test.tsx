/*
 * Checks `Switch` as a controlled control: taps and keys only call `onToggle`, and the drawn state
 * follows the `on` prop. The input tests read `aria-checked` and the mock's calls. The drawing
 * tests mount the stylesheets first, since thumb position, track width and colours are read from
 * computed styles.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Switch, type SwitchColor, type SwitchSize } from './Switch.tsx';
import { mountStyles, resolveVars } from '../test/styles.ts';

/**
 * The mock never flips `on`, so a test that wants the other state has to rerender. `control` stays
 * valid after that, because React updates the same element.
 */
function renderSwitch(props: Partial<Parameters<typeof Switch>[0]> = {}) {
  const onToggle = vi.fn();
  const view = render(<Switch on={false} onToggle={onToggle} {...props} />);
  return { ...view, onToggle, control: screen.getByRole('switch') };
}

describe('Switch input', () => {
  it('exposes its value as the checked state and stays as drawn until the caller flips it', async () => {
    const { control, onToggle, rerender } = renderSwitch({ on: true });
    expect(control.getAttribute('aria-checked')).toBe('true');
    await userEvent.click(control);
    expect(onToggle).toHaveBeenCalledTimes(1);
    expect(control.getAttribute('aria-checked')).toBe('true');
    rerender(<Switch on={false} onToggle={onToggle} />);
    expect(control.getAttribute('aria-checked')).toBe('false');
  });

  it('is in the keyboard order', async () => {
    const { control } = renderSwitch();
    await userEvent.tab();
    expect(document.activeElement).toBe(control);
  });

  it.each([
    { key: ' ', toggles: true },
    { key: 'Enter', toggles: true },
    { key: 'a', toggles: false },
    { key: 'Tab', toggles: false },
    { key: 'ArrowRight', toggles: false },
  ])('key $key toggles: $toggles', ({ key, toggles }) => {
    const { control, onToggle } = renderSwitch();
    // A hand-made event lets the test read `defaultPrevented` afterwards. It must bubble to reach
    // React's listener on the root container, and be cancelable or `preventDefault` would have no
    // effect.
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    control.dispatchEvent(event);
    expect(onToggle).toHaveBeenCalledTimes(toggles ? 1 : 0);
    // Space must not scroll the page, Enter must not submit a surrounding form.
    expect(event.defaultPrevented).toBe(toggles);
  });
});

describe('Switch drawing', () => {
  let unmountStyles: () => void;
  beforeAll(async () => {
    unmountStyles = await mountStyles(import.meta.url, './tokens.css', './Switch.css');
  });
  afterAll(() => unmountStyles());

  // The thumb rests at 3px in both sizes and travels 18px on `sm` (3 to 21) but 22px on `md` (3 to
  // 25).
  it.each<{ size: SwitchSize; on: boolean; left: string; width: string }>([
    { size: 'sm', on: false, left: '3px', width: '44px' },
    { size: 'sm', on: true, left: '21px', width: '44px' },
    { size: 'md', on: false, left: '3px', width: '52px' },
    { size: 'md', on: true, left: '25px', width: '52px' },
  ])('$size, on $on: thumb at $left on a $width track', ({ size, on, left, width }) => {
    const { control } = renderSwitch({ size, on });
    expect(getComputedStyle(control).width).toBe(width);
    expect(getComputedStyle(control.firstElementChild!).left).toBe(left);
  });

  it('defaults to the md geometry', () => {
    const { control } = renderSwitch({ on: true });
    // 25px tells `md` from `sm`, whose thumb would stand at 21px when on.
    expect(getComputedStyle(control.firstElementChild!).left).toBe('25px');
  });

  it.each<{ color: SwitchColor; on: boolean; track: string }>([
    { color: 'primary', on: true, track: '#C4532A' },
    { color: 'danger', on: true, track: '#DC2626' },
    { color: 'primary', on: false, track: '#e5e7eb' },
    { color: 'danger', on: false, track: '#e5e7eb' },
  ])('$color, on $on: track $track whatever the brand', ({ color, on, track }) => {
    // The brand colour is set to one that no row expects, so a track that followed it would not
    // match.
    document.documentElement.style.setProperty('--color-primary', '#123456');
    try {
      const { control } = renderSwitch({ color, on });
      // Both sides are lowercased because the table mixes upper and lower case hex.
      expect(resolveVars(getComputedStyle(control).backgroundColor).toLowerCase()).toBe(
        track.toLowerCase(),
      );
      expect(resolveVars(getComputedStyle(control.firstElementChild!).backgroundColor)).toBe(
        '#fff',
      );
    } finally {
      // The root element outlives the test, so the override is removed even when an assertion
      // throws.
      document.documentElement.style.removeProperty('--color-primary');
    }
  });
});

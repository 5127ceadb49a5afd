/*
 * Checks that chips draw their pressed state from `selected` alone and report taps and keys
 * through `onChoose`. The pressed chips are read back from `aria-pressed` in the DOM, so what is
 * tested is the state announced to assistive technology. A mock stands in for the caller and never
 * feeds a choice back, so a pressed chip changes only on a rerender.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChoiceChips } from './ChoiceChips.tsx';

/**
 * Names come back in document order, so the `toEqual` checks also fix the order of the chips.
 */
const pressedNames = () =>
  screen
    .getAllByRole('button')
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.textContent);

describe('ChoiceChips', () => {
  it('presses only the selected choice and hands a tap back without choosing by itself', async () => {
    const onChoose = vi.fn();
    const { rerender } = render(
      <ChoiceChips
        name="Delay"
        choices={[10, 15, 20]}
        selected={15}
        onChoose={onChoose}
        label={(m) => `${m} min`}
      />,
    );
    expect(screen.getByRole('group', { name: 'Delay' })).toBeTruthy();
    expect(pressedNames()).toEqual(['15 min']);
    await userEvent.click(screen.getByRole('button', { name: '20 min' }));
    expect(onChoose).toHaveBeenCalledWith(20);
    // The tap was reported, but `selected` is still 15, so the pressed chip does not move.
    expect(pressedNames()).toEqual(['15 min']);
    rerender(
      <ChoiceChips choices={[10, 15, 20]} selected={null} onChoose={onChoose} label={String} />,
    );
    expect(pressedNames()).toEqual([]);
  });

  it('presses every choice that a selection test accepts', () => {
    render(
      <ChoiceChips
        choices={['pickup', 'delivery', 'dine_in']}
        selected={(key) => key !== 'delivery'}
        onChoose={() => {}}
        label={(key) => key}
      />,
    );
    expect(pressedNames()).toEqual(['pickup', 'dine_in']);
  });

  it('is reached and chosen from the keyboard, and a disabled choice cannot be chosen', async () => {
    const onChoose = vi.fn();
    render(
      <ChoiceChips
        choices={['a', 'b', 'c']}
        selected="a"
        onChoose={onChoose}
        disabled={(choice) => choice === 'b'}
        label={(choice) => choice}
      />,
    );
    await userEvent.tab();
    expect(document.activeElement?.textContent).toBe('a');
    await userEvent.tab();
    // Focus goes from a to c because a disabled button is not a tab stop.
    expect(document.activeElement?.textContent).toBe('c');
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    expect(onChoose.mock.calls).toEqual([['c'], ['c']]);
    await userEvent.click(screen.getByRole('button', { name: 'b' }));
    // Still the two calls from Enter and Space; the click on b added none.
    expect(onChoose).toHaveBeenCalledTimes(2);
  });
});

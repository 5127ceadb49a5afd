/*
 * Renders the close dialog with stubbed handlers and checks what its buttons pass on and what
 * becomes of the reason. The helper fixes `open` at true, so the dialog stays on screen even after
 * a dismissal and the tests can still read the emptied field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { CloseStoreDialog } from './CloseStoreDialog';

function renderDialog(isClosing = false) {
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(
    <LocaleProvider storeLocale="en-AU">
      <CloseStoreDialog open onClose={onClose} onConfirm={onConfirm} isClosing={isClosing} />
    </LocaleProvider>,
  );
  return { onConfirm, onClose };
}

const field = () => screen.getByRole('textbox', { name: 'Reason' }) as HTMLInputElement;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('CloseStoreDialog', () => {
  // The reason goes out exactly as entered: ' Flood ' keeps both spaces, and an untouched field
  // sends ''.
  it.each([
    ['no reason', () => {}, ''],
    ['a preset', () => fireEvent.click(button('Closed early today')), 'Closed early today'],
    ['typed text', () => fireEvent.change(field(), { target: { value: ' Flood ' } }), ' Flood '],
  ])('confirms with %s, empties the field and stays open', (_, choose, reason) => {
    const { onConfirm, onClose } = renderDialog();
    expect(screen.getByText(/Customers will not be able to place new orders/)).toBeTruthy();
    choose();
    fireEvent.click(button('Close Store'));
    expect(onConfirm).toHaveBeenCalledWith(reason);
    expect(field().value).toBe('');
    // Confirming must leave closing to the host, which alone knows whether the request went
    // through.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it.each(['Cancel', 'Close'])('%s empties the reason and closes', (name) => {
    const { onConfirm, onClose } = renderDialog();
    fireEvent.click(button('Short staffed'));
    fireEvent.click(button(name));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(field().value).toBe('');
  });

  it('disables only its confirm while a close is being sent', () => {
    renderDialog(true);
    expect(button('Close Store').disabled).toBe(true);
    // Cancel has to stay usable during the request, so the user is not held in the dialog.
    expect(button('Cancel').disabled).toBe(false);
  });
});

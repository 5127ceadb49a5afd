/*
 * Drives `Modal` through its phases of open, closing and hidden by changing its `open` prop, and
 * checks the panel, the page's scroll lock and the calls to `onClose` along the way. Fake timers
 * stand in for the exit delay, so a test decides exactly when a closing dialog leaves. The lock
 * lives on `document.body`, which outlasts a single render and therefore has to be reset between
 * tests. The size and footer groups mount the stylesheets, because they assert computed styles
 * rather than class names.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createInstance } from 'i18next';
import { I18nextProvider } from 'react-i18next';
import type { ReactNode } from 'react';
import { Modal, MODAL_CLOSE_MS, type ModalProps } from './Modal.tsx';
import { mountStyles } from '../test/styles.ts';

const i18n = createInstance();
// With `initAsync: false` the inline catalogue is ready before the first render, so the close
// button already has the name "Close" that the queries look for.
void i18n.init({
  lng: 'en-AU',
  initAsync: false,
  resources: { 'en-AU': { common: { actions: { close: 'Close' } } } },
});

function withCatalogue(node: ReactNode) {
  return <I18nextProvider i18n={i18n}>{node}</I18nextProvider>;
}

/**
 * Later props win: `props` overrides the defaults and `next` overrides both. `setOpen` therefore
 * changes only `open` and keeps the other props and the same `onClose` mock, which records calls
 * but never closes the dialog.
 */
function renderModal(props: Partial<ModalProps> = {}, reactStrictMode = false) {
  const onClose = vi.fn();
  const draw = (next: Partial<ModalProps>) =>
    withCatalogue(
      <Modal open onClose={onClose} title="Pause store" {...props} {...next}>
        <p>Body text</p>
      </Modal>,
    );
  const view = render(draw({}), { reactStrictMode });
  return { ...view, onClose, setOpen: (open: boolean) => view.rerender(draw({ open })) };
}

const dialog = () => screen.queryByRole('dialog');
const backdrop = () => document.querySelector('.modal-dim')!;
/**
 * The close timer sets state, so time moves inside `act` to have the redraw finished before the
 * next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // This must come before the render, since a timer started on the real clock would not be moved
  // by `advance`.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.style.overflow = '';
});

describe('Modal opening and closing', () => {
  it('draws nothing while closed and leaves the page scroll alone', () => {
    // The value is set from outside the dialog: a closed `Modal` that ran its release would blank
    // it, and the check below would fail.
    document.body.style.overflow = 'hidden';
    renderModal({ open: false });
    expect(dialog()).toBeNull();
    expect(document.body.style.overflow).toBe('hidden');
  });

  it('opens with its entry animation, title and labelled close button, and locks the page', () => {
    const { setOpen } = renderModal({ open: false });
    // Opening by a prop change takes the path that compares `open` with the last value seen, not
    // the initial state.
    setOpen(true);
    const panel = dialog()!;
    expect(panel.classList.contains('modal-content')).toBe(true);
    expect(backdrop().classList.contains('modal-backdrop')).toBe(true);
    expect(screen.getByRole('heading', { name: 'Pause store' })).toBeTruthy();
    expect(panel.getAttribute('aria-labelledby')).toBe(
      screen.getByRole('heading', { name: 'Pause store' }).id,
    );
    expect(screen.getByRole('button', { name: 'Close' })).toBeTruthy();
    expect(screen.getByText('Body text').closest('.modal-body')).toBeTruthy();
    expect(document.body.style.overflow).toBe('hidden');
  });

  it('stays for the exit animation, releasing the page at once, then leaves', () => {
    const { setOpen } = renderModal();
    setOpen(false);
    expect(dialog()!.classList.contains('modal-content--closing')).toBe(true);
    expect(dialog()!.classList.contains('modal-content')).toBe(false);
    expect(backdrop().classList.contains('modal-backdrop--closing')).toBe(true);
    // Leaving the open phase runs that effect's cleanup, which releases the page before the exit
    // timer has run.
    expect(document.body.style.overflow).toBe('');
    // The boundary is exact: at 199 ms the dialog is still drawn, and the next millisecond removes
    // it.
    advance(MODAL_CLOSE_MS - 1);
    expect(dialog()).not.toBeNull();
    advance(1);
    expect(dialog()).toBeNull();
    expect(document.body.style.overflow).toBe('');
  });

  it('cancels the pending close when reopened within the delay', () => {
    const { setOpen } = renderModal();
    setOpen(false);
    // 150 of the 200 ms have passed, so the close timer is still pending when the dialog reopens.
    advance(150);
    setOpen(true);
    expect(dialog()!.classList.contains('modal-content')).toBe(true);
    expect(document.body.style.overflow).toBe('hidden');
    // A timer that survived the reopening would have fired well within this second and hidden the
    // dialog.
    advance(MODAL_CLOSE_MS * 5);
    expect(dialog()).not.toBeNull();
    expect(document.body.style.overflow).toBe('hidden');
  });

  it('keeps the lock and the close delay under double-run effects', () => {
    // Strict Mode runs the mount effect, its cleanup and the effect again, so the page is locked,
    // released and locked once more.
    const { setOpen } = renderModal({}, true);
    expect(document.body.style.overflow).toBe('hidden');
    setOpen(false);
    advance(MODAL_CLOSE_MS);
    expect(dialog()).toBeNull();
  });

  it('can close and open again after it has left the page', () => {
    const { setOpen } = renderModal();
    setOpen(false);
    advance(MODAL_CLOSE_MS);
    setOpen(true);
    expect(dialog()!.classList.contains('modal-content')).toBe(true);
    expect(document.body.style.overflow).toBe('hidden');
  });

  it.each([
    { name: 'while open', closeFirst: false },
    { name: 'while closing', closeFirst: true },
  ])('releases the page and its timer when removed $name', ({ closeFirst }) => {
    const { setOpen, unmount } = renderModal();
    if (closeFirst) setOpen(false);
    // A closing dialog has already released the page, so the lock is put back by hand; otherwise
    // the check after `unmount` would pass without the cleanup doing anything.
    document.body.style.overflow = 'hidden';
    unmount();
    expect(document.body.style.overflow).toBe('');
    // In the closing case the exit timer is still pending at unmount, and the effect's cleanup has
    // to clear it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('Modal scroll lock with two dialogs', () => {
  function renderPair(first: boolean, second: boolean) {
    const draw = (a: boolean, b: boolean) =>
      withCatalogue(
        <>
          <Modal open={a} onClose={() => {}} title="First" />
          <Modal open={b} onClose={() => {}} title="Second" />
        </>,
      );
    const view = render(draw(first, second));
    return (a: boolean, b: boolean) => view.rerender(draw(a, b));
  }

  it('is one page-wide setting: closing either dialog releases it', () => {
    const redraw = renderPair(true, true);
    expect(document.body.style.overflow).toBe('hidden');
    redraw(true, false);
    // The second dialog is still playing its exit animation, so both are in the page although the
    // lock is already gone.
    expect(screen.getAllByRole('dialog')).toHaveLength(2);
    expect(document.body.style.overflow).toBe('');
    advance(MODAL_CLOSE_MS);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The first dialog does not lock again: its phase never changed, so its effect does not rerun.
    expect(document.body.style.overflow).toBe('');
  });

  it('is not touched by a second dialog that stays closed', () => {
    const redraw = renderPair(true, false);
    // Redrawing with the same values changes no phase, so neither dialog's effect or cleanup runs.
    redraw(true, false);
    expect(document.body.style.overflow).toBe('hidden');
  });
});

describe('Modal taps and keys', () => {
  // The targets are functions because the table is built before any dialog is rendered.
  it.each([
    { target: 'the backdrop', tap: () => backdrop(), calls: 1 },
    {
      target: 'the close button',
      tap: () => screen.getByRole('button', { name: 'Close' }),
      calls: 1,
    },
    { target: 'the panel', tap: () => dialog()!, calls: 0 },
    { target: 'the title', tap: () => screen.getByRole('heading'), calls: 0 },
    { target: 'the body', tap: () => screen.getByText('Body text'), calls: 0 },
  ])('a tap on $target calls onClose $calls time(s) and never hides it', ({ tap, calls }) => {
    const { onClose } = renderModal();
    fireEvent.click(tap());
    expect(onClose).toHaveBeenCalledTimes(calls);
    // Had the tap itself started a close, the dialog would be gone after this delay.
    advance(MODAL_CLOSE_MS);
    expect(dialog()).not.toBeNull();
  });

  it('calls onClose once per tap', () => {
    const { onClose } = renderModal();
    fireEvent.click(backdrop());
    fireEvent.click(backdrop());
    // `open` stays true between the taps, and `Modal` passes on both without merging them.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('ignores Escape', () => {
    const { onClose } = renderModal();
    // The key is sent both from inside the dialog, bubbling up, and directly to the document, so a
    // listener in either place would be noticed.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Close' }), { key: 'Escape' });
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    expect(dialog()).not.toBeNull();
  });
});

describe('Modal size', () => {
  let unmountStyles: () => void;
  beforeAll(async () => {
    unmountStyles = await mountStyles(import.meta.url, './tokens.css', './Modal.css');
  });
  afterAll(() => unmountStyles());

  // jsdom applies no media rules, so this is the narrow bottom-sheet layout.
  it.each([
    { size: undefined, maxWidth: '32rem' },
    { size: 'sm' as const, maxWidth: '24rem' },
    { size: 'lg' as const, maxWidth: '42rem' },
  ])('$size caps the panel at $maxWidth, also as a bottom sheet', ({ size, maxWidth }) => {
    // An undefined `size` takes the default `md`, hence 32rem in the first row.
    renderModal({ size });
    expect(getComputedStyle(dialog()!).maxWidth).toBe(maxWidth);
  });
});

describe('Modal footer', () => {
  let unmountStyles: () => void;
  beforeAll(async () => {
    unmountStyles = await mountStyles(import.meta.url, './tokens.css', './Modal.css');
  });
  afterAll(() => unmountStyles());

  it('holds the actions outside the scrolling body, where they do not shrink', () => {
    renderModal({ footer: <button type="button">Confirm</button> });
    const confirm = screen.getByRole('button', { name: 'Confirm' });
    const footer = confirm.parentElement!;
    const body = screen.getByText('Body text').parentElement!;
    expect(getComputedStyle(body).overflowY).toBe('auto');
    expect(body.contains(confirm)).toBe(false);
    // The footer follows the body as a sibling, so scrolling the body leaves the actions in place.
    expect(footer.previousElementSibling).toBe(body);
    expect(getComputedStyle(footer).flexShrink).toBe('0');
  });

  it('draws no footer without actions', () => {
    renderModal();
    // With no footer, the body is the panel's last element; an empty footer wrapper would take
    // that place.
    expect(dialog()!.lastElementChild).toBe(screen.getByText('Body text').parentElement);
  });
});

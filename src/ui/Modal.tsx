import { useEffect, useId, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from 'react-i18next';
import { classFor, cx } from './cx.ts';
import { XIcon } from './icons.ts';
import './tokens.css';
import './Modal.css';

export type ModalSize = 'sm' | 'md' | 'lg';

export interface ModalProps {
  open: boolean;
  /** Backdrop and close button; the caller decides by setting `open` to false. */
  onClose: () => void;
  title?: ReactNode;
  children?: ReactNode;
  /** The dialog's actions: they stay in view under the body while it scrolls. */
  footer?: ReactNode;
  size?: ModalSize;
}

/** How long the exit animation has before the dialog leaves the page. */
export const MODAL_CLOSE_MS = 200;

type Phase = 'hidden' | 'open' | 'closing';

const SIZE_CLASSES: Record<ModalSize, string> = {
  sm: 'modal-panel--sm',
  md: 'modal-panel--md',
  lg: 'modal-panel--lg',
};

// A dialog must draw even while the catalogue is still loading.
const TRANSLATION_OPTIONS = { useSuspense: false };

// The lock is one page-wide setting, not a count: any dialog that closes releases it.
function lockScroll() {
  document.body.style.overflow = 'hidden';
}

function releaseScroll() {
  document.body.style.overflow = '';
}

export function Modal({ open, onClose, title, children, footer, size = 'md' }: ModalProps) {
  const { t } = useTranslation('common', TRANSLATION_OPTIONS);
  const titleId = useId();
  const [phase, setPhase] = useState<Phase>(open ? 'open' : 'hidden');
  const [seenOpen, setSeenOpen] = useState(open);

  if (open !== seenOpen) {
    setSeenOpen(open);
    if (open) setPhase('open');
    else if (phase !== 'hidden') setPhase('closing');
  }

  // Each phase owns its side of the lock: leaving a phase, or the screen, releases it.
  useEffect(() => {
    if (phase === 'open') {
      lockScroll();
      return releaseScroll;
    }
    if (phase !== 'closing') return;
    const timer = setTimeout(() => {
      releaseScroll();
      setPhase('hidden');
    }, MODAL_CLOSE_MS);
    return () => {
      clearTimeout(timer);
      releaseScroll();
    };
  }, [phase]);

  if (phase === 'hidden') return null;
  const closing = phase === 'closing';

  return createPortal(
    <div className="modal-layer">
      <div
        className={cx('modal-dim', closing ? 'modal-backdrop--closing' : 'modal-backdrop')}
        onClick={onClose}
        aria-hidden="true"
      />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={title != null ? titleId : undefined}
        className={cx(
          'modal-panel',
          classFor(SIZE_CLASSES, size),
          closing ? 'modal-content--closing' : 'modal-content',
        )}
      >
        <div className="modal-header">
          {title != null && (
            <h2 id={titleId} className="modal-title">
              {title}
            </h2>
          )}
          <button
            type="button"
            className="modal-close btn-press"
            onClick={onClose}
            aria-label={t('actions.close')}
          >
            <XIcon size={20} weight="bold" />
          </button>
        </div>
        <div className="modal-body">{children}</div>
        {footer != null && <div className="modal-footer">{footer}</div>}
      </div>
    </div>,
    document.body,
  );
}

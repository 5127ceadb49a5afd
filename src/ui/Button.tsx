import { useCallback, useEffect, useRef, type ButtonHTMLAttributes, type MouseEvent } from 'react';
import { classFor, cx } from './cx.ts';
import './tokens.css';
import './base.css';
import './Button.css';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost' | 'success' | 'warning';
export type ButtonSize = 'sm' | 'md' | 'lg' | 'xl';

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /**
   * Shows the spinner before the label and disables the button. A button given this prop
   * sends a change: from its first tap on it takes no second one until the change has been
   * under way and ended, or, when none started, for `SEND_GUARD_MS`.
   */
  loading?: boolean;
}

const VARIANT_CLASSES: Record<ButtonVariant, string> = {
  primary: 'btn--primary',
  secondary: 'btn--secondary',
  danger: 'btn--danger',
  ghost: 'btn--ghost',
  success: 'btn--success',
  warning: 'btn--warning',
};

const SIZE_CLASSES: Record<ButtonSize, string> = {
  sm: 'btn--sm',
  md: 'btn--md',
  lg: 'btn--lg',
  xl: 'btn--xl',
};

/** How long a tap that started no change keeps the button from taking another. */
export const SEND_GUARD_MS = 1_000;

export function Button({
  variant = 'primary',
  size = 'md',
  loading,
  disabled = false,
  className,
  children,
  onClick,
  ...rest
}: ButtonProps) {
  const sendsChange = loading !== undefined;
  // Two taps in the same instant both land before the change's busy state is drawn: the
  // first one locks the button here, at once. A tap elsewhere in between ends the lock, as
  // does the end of the change.
  const element = useRef<HTMLButtonElement>(null);
  const lock = useRef<{ at: number; release: () => void } | null>(null);
  const wasLoading = useRef(false);
  const unlock = useCallback(() => {
    lock.current?.release();
    lock.current = null;
  }, []);
  useEffect(() => {
    if (loading) wasLoading.current = true;
    else if (wasLoading.current) {
      wasLoading.current = false;
      unlock();
    }
  }, [loading, unlock]);
  useEffect(() => unlock, [unlock]);

  const click = (event: MouseEvent<HTMLButtonElement>) => {
    if (sendsChange) {
      const held = lock.current;
      if (held && (wasLoading.current || Date.now() - held.at < SEND_GUARD_MS)) return;
      unlock();
      const onTapElsewhere = (tap: Event) => {
        if (!(tap.target instanceof Node && element.current?.contains(tap.target))) unlock();
      };
      document.addEventListener('click', onTapElsewhere, true);
      lock.current = {
        at: Date.now(),
        release: () => document.removeEventListener('click', onTapElsewhere, true),
      };
    }
    onClick?.(event);
  };

  return (
    <button
      {...rest}
      ref={element}
      onClick={onClick ? click : undefined}
      disabled={disabled || Boolean(loading)}
      className={cx(
        'btn',
        'btn-press',
        classFor(VARIANT_CLASSES, variant),
        classFor(SIZE_CLASSES, size),
        className,
      )}
    >
      {loading && <Spinner />}
      {children}
    </button>
  );
}

function Spinner() {
  return (
    <svg
      className="btn-spinner spin-smooth"
      width="16"
      height="16"
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="10" stroke="currentColor" strokeWidth="4" opacity="0.25" />
      <path d="M4 12a8 8 0 0 1 8-8V0C5.373 0 0 5.373 0 12h4z" fill="currentColor" opacity="0.75" />
    </svg>
  );
}

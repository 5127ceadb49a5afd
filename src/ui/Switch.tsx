import type { KeyboardEvent } from 'react';
import { classFor, cx } from './cx.ts';
import './tokens.css';
import './Switch.css';

export type SwitchSize = 'sm' | 'md';
export type SwitchColor = 'primary' | 'danger';

export interface SwitchProps {
  /** Drawn as given: the caller flips it in `onToggle`. */
  on: boolean;
  size?: SwitchSize;
  /** Track colour while on. */
  color?: SwitchColor;
  onToggle: () => void;
  /** The switch has no text of its own; its row names it. */
  'aria-label'?: string;
  'aria-labelledby'?: string;
  title?: string;
}

const SIZE_CLASSES: Record<SwitchSize, string> = { sm: 'switch--sm', md: 'switch--md' };
const COLOR_CLASSES: Record<SwitchColor, string> = {
  primary: 'switch--primary',
  danger: 'switch--danger',
};

export function Switch({ on, size = 'md', color = 'primary', onToggle, ...labels }: SwitchProps) {
  function handleKeyDown(event: KeyboardEvent<HTMLSpanElement>) {
    if (event.key !== ' ' && event.key !== 'Enter') return;
    // Space would scroll the page.
    event.preventDefault();
    onToggle();
  }

  return (
    <span
      {...labels}
      role="switch"
      aria-checked={on}
      tabIndex={0}
      className={cx(
        'switch',
        classFor(SIZE_CLASSES, size),
        classFor(COLOR_CLASSES, color),
        on && 'switch--on',
      )}
      onClick={onToggle}
      onKeyDown={handleKeyDown}
    >
      <span className="switch-thumb" aria-hidden="true" />
    </span>
  );
}

import type { ButtonHTMLAttributes, CSSProperties, ReactNode } from 'react';
import { cx } from './cx.ts';
import './tokens.css';
import './base.css';
import './ChoiceChips.css';

/** The colour of a pressed chip; `inverse` is for chips drawn on a coloured surface. */
export type ChipTone = 'primary' | 'warning' | 'danger' | 'inverse';

export interface ChipLook {
  tone?: ChipTone;
  /** A pressed chip is filled with its tone rather than tinted. */
  solid?: boolean;
  shape?: 'rounded' | 'pill';
}

export interface ChoiceChipProps
  extends ChipLook, Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type' | 'aria-pressed'> {
  pressed: boolean;
}

/** One toggle chip: a real button whose pressed state is announced. */
export function ChoiceChip({
  pressed,
  tone = 'primary',
  solid = false,
  shape = 'rounded',
  className,
  ...rest
}: ChoiceChipProps) {
  return (
    <button
      {...rest}
      type="button"
      aria-pressed={pressed}
      className={cx(
        'choice-chip',
        'btn-press',
        `choice-chip--${tone}`,
        solid && 'choice-chip--solid',
        shape === 'pill' && 'choice-chip--pill',
        className,
      )}
    />
  );
}

export interface ChoiceChipsProps<T extends string | number> extends ChipLook {
  choices: readonly T[];
  /** The pressed choice, or a test of each choice for a group where several can be pressed. */
  selected: T | null | ((choice: T) => boolean);
  onChoose: (choice: T) => void;
  label: (choice: T, pressed: boolean) => ReactNode;
  /** Names the group for assistive technology. */
  name?: string;
  /** Equal columns; without it the chips wrap. */
  columns?: number;
  align?: 'start' | 'center';
  disabled?: boolean | ((choice: T) => boolean);
  className?: string;
  chipClassName?: string;
}

/** A group of chips of which the caller keeps the choice. */
export function ChoiceChips<T extends string | number>({
  choices,
  selected,
  onChoose,
  label,
  name,
  columns,
  align = 'start',
  disabled = false,
  className,
  chipClassName,
  ...look
}: ChoiceChipsProps<T>) {
  const isPressed = (choice: T) =>
    typeof selected === 'function' ? selected(choice) : choice === selected;
  const isDisabled = (choice: T) => (typeof disabled === 'function' ? disabled(choice) : disabled);
  const style = columns ? ({ '--choice-columns': columns } as CSSProperties) : undefined;
  return (
    <div
      role="group"
      aria-label={name}
      style={style}
      className={cx(
        'choice-chips',
        columns !== undefined && 'choice-chips--grid',
        align === 'center' && 'choice-chips--center',
        className,
      )}
    >
      {choices.map((choice) => {
        const pressed = isPressed(choice);
        return (
          <ChoiceChip
            key={choice}
            {...look}
            pressed={pressed}
            disabled={isDisabled(choice)}
            className={chipClassName}
            onClick={() => onChoose(choice)}
          >
            {label(choice, pressed)}
          </ChoiceChip>
        );
      })}
    </div>
  );
}

/*
 * Draws its children in a span whose classes are the base one, the one looked up for the variant,
 * and the caller's.
 */
import type { ReactNode } from 'react';
import { classFor, cx } from './cx.ts';
import './tokens.css';
import './Badge.css';

export type BadgeVariant = 'default' | 'success' | 'warning' | 'danger' | 'info';

export interface BadgeProps {
  variant?: BadgeVariant;
  className?: string;
  children?: ReactNode;
}

/**
 * The Record type makes a new variant without a class here a type error.
 */
const VARIANT_CLASSES: Record<BadgeVariant, string> = {
  default: 'badge--default',
  success: 'badge--success',
  warning: 'badge--warning',
  danger: 'badge--danger',
  info: 'badge--info',
};

export function Badge({ variant = 'default', className, children }: BadgeProps) {
  return (
    <span className={cx('badge', classFor(VARIANT_CLASSES, variant), className)}>{children}</span>
  );
}

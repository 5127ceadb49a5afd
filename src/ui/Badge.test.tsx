/*
 * Checks the class list and tag a badge is drawn with, for known, absent and unknown variants.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Badge, type BadgeVariant } from './Badge.tsx';

describe('Badge', () => {
  // The last row names a method that plain objects inherit: indexing the table directly would find
  // a function, so the expected result is the base class alone.
  it.each<{ variant: BadgeVariant | undefined; classes: string }>([
    { variant: undefined, classes: 'badge badge--default' },
    { variant: 'default', classes: 'badge badge--default' },
    { variant: 'success', classes: 'badge badge--success' },
    { variant: 'warning', classes: 'badge badge--warning' },
    { variant: 'danger', classes: 'badge badge--danger' },
    { variant: 'info', classes: 'badge badge--info' },
    { variant: 'toString' as BadgeVariant, classes: 'badge' },
  ])('$variant → $classes, the caller’s classes last', ({ variant, classes }) => {
    render(
      <Badge variant={variant} className="ml-2">
        PICKUP
      </Badge>,
    );
    const badge = screen.getByText('PICKUP');
    expect(badge.tagName).toBe('SPAN');
    expect(badge.className).toBe(`${classes} ml-2`);
  });
});

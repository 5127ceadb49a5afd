/*
 * Checks the path rule of the tab bar by table, then the link itself inside a memory router. The
 * rendered link reports its state through its class and its label, and a probe beside it prints
 * the path, so both the look and the navigation can be read from the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, useLocation } from 'react-router';
import { describe, expect, it } from 'vitest';
import { isActivePath, TabLink } from './TabLink';

describe('a tab link', () => {
  // The target counts with a slash after it, so /orders-old does not match /orders while
  // /orders/ord_1 does; case is ignored.
  it.each([
    ['/orders', '/orders', true],
    ['/orders/ord_1', '/orders', true],
    ['/Orders', '/orders', true],
    ['/orders-old', '/orders', false],
    ['/menu', '/orders', false],
    ['/', '/orders', false],
  ])('on %s, the tab of %s is active: %s', (pathname, to, active) => {
    expect(isActivePath(pathname, to)).toBe(active);
  });

  function Where() {
    const { pathname } = useLocation();
    // An output element has the implicit role status, which is how the test finds the path.
    return <output>{pathname}</output>;
  }

  const renderTab = () =>
    render(
      <MemoryRouter initialEntries={['/orders/ord_1']}>
        <TabLink to="/menu" className={({ isActive }) => (isActive ? 'on' : 'off')}>
          {({ isActive }) => (isActive ? 'Menu (open)' : 'Menu')}
        </TabLink>
        <Where />
      </MemoryRouter>,
    );

  it('opens its screen on a plain tap, and leaves a tap with a modifier to the browser', () => {
    renderTab();
    const link = screen.getByRole('link', { name: 'Menu' });
    expect(link.getAttribute('href')).toBe('/menu');
    expect(link.className).toBe('off');
    expect(link.hasAttribute('aria-current')).toBe(false);

    // fireEvent.click returns false when a handler prevented the default. True here means the
    // browser keeps the click, and the path must not move.
    expect(fireEvent.click(link, { ctrlKey: true })).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('/orders/ord_1');

    expect(fireEvent.click(link)).toBe(false);
    expect(screen.getByRole('status').textContent).toBe('/menu');
    const open = screen.getByRole('link', { name: 'Menu (open)' });
    expect(open.className).toBe('on');
    expect(open.getAttribute('aria-current')).toBe('page');
  });
});

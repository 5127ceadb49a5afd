/*
 * Checks which screen a start opens for a path and a saved state, as a table of plain inputs with
 * nothing rendered. The pairing, PIN and unpair paths win whatever the state is; for other paths a
 * missing pairing is tested before a missing staff session, and unknown paths fall back to orders.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenFor } from './firstScreen';

const unlocked = { paired: true, unlocked: true };
const locked = { paired: true, unlocked: false };
const unpaired = { paired: false, unlocked: false };

describe('first screen of a start', () => {
  it.each([
    ['/orders', unlocked, 'orders'],
    ['/', unlocked, 'orders'],
    ['/elsewhere', unlocked, 'orders'],
    ['/orders/ord_1', unlocked, 'detail'],
    ['/menu', unlocked, 'menu'],
    ['/map', unlocked, 'map'],
    ['/settings', unlocked, 'settings'],
    ['/orders', locked, 'pin'],
    ['/orders', unpaired, 'pair'],
    // A saved staff session without a pairing still ends on pairing, as the guard decides.
    ['/menu', { paired: false, unlocked: true }, 'pair'],
    ['/pin', unlocked, 'pin'],
    ['/pair', unlocked, 'pair'],
    ['/settings/unpair', unpaired, 'unpair'],
  ] as const)('%s with %o opens %s', (path, state, screen) => {
    expect(firstScreenFor(path, state)).toBe(screen);
  });
});

/*
 * Checks the outcome of a cancel with and without a refund, and that the refund waits for the
 * cancel. The table uses steps that log their call and then succeed or fail; the last test holds
 * the cancel open to observe the order.
 */
import { describe, expect, it } from 'vitest';
import { cancelThenRefund, type CancelOutcome } from './cancelThenRefund';

/**
 * The call is logged before it settles, so refused steps appear in the list too.
 */
const step = (ok: boolean, calls: string[], name: string) => (arg: unknown) => {
  calls.push(`${name} ${JSON.stringify(arg)}`);
  return ok ? Promise.resolve({}) : Promise.reject(new Error('No'));
};

describe('cancelThenRefund', () => {
  it.each<[string, boolean, boolean, boolean, CancelOutcome, string[]]>([
    ['a cancel alone', true, true, false, 'cancelled', ['cancel "Too busy"']],
    [
      'a cancel with its refund',
      true,
      true,
      true,
      'cancelled',
      ['cancel "Too busy"', 'refund {"reason":"Too busy"}'],
    ],
    ['a refused cancel sends no refund', false, true, true, 'refused', ['cancel "Too busy"']],
    [
      'a refund refused after the cancel',
      true,
      false,
      true,
      'refundFailed',
      ['cancel "Too busy"', 'refund {"reason":"Too busy"}'],
    ],
  ])('%s', async (_, cancelOk, refundOk, withRefund, outcome, sent) => {
    const calls: string[] = [];
    const steps = {
      cancel: step(cancelOk, calls, 'cancel'),
      refund: step(refundOk, calls, 'refund'),
    };
    await expect(cancelThenRefund(steps, 'Too busy', withRefund)).resolves.toBe(outcome);
    expect(calls).toEqual(sent);
  });

  it('sends the refund only after the cancel is answered', async () => {
    const calls: string[] = [];
    // Replaced as soon as cancel is called, because a Promise runs its executor at once; calling
    // it then accepts the cancel.
    let answer: () => void = () => {};
    const pending = cancelThenRefund(
      {
        cancel: () => new Promise<void>((resolve) => (answer = resolve)),
        refund: step(true, calls, 'refund'),
      },
      'Out of stock',
      true,
    );
    // Lets queued promise callbacks run, so a refund sent too early would already be in the list.
    await Promise.resolve();
    expect(calls).toEqual([]);
    answer();
    await expect(pending).resolves.toBe('cancelled');
    expect(calls).toEqual(['refund {"reason":"Out of stock"}']);
  });
});

/*
 * Checks the path from an order to its refund items: which lines can still be refunded, what a
 * typed amount counts for, and how the chosen lines add up against a limit. Orders and results
 * hold cents, while edits are text in whole units, so '5' stands for 500.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../api/types';
import { lineAmount, refundableLines, refundSelection, type RefundableLine } from './refundLogic';

const LABELS = {
  deliveryFee: 'Delivery fee',
  tip: 'Tip',
  platformFee: 'Service fee',
  customFees: 'Custom fees',
};

function order(over: Partial<Order>): Order {
  return {
    id: 'o1',
    orderNumber: 1,
    status: 'completed',
    orderType: 'delivery',
    createdAt: '',
    ...over,
  };
}

/**
 * The 100 already refunded comes on top of `left`, so offering the original amount would show up
 * as 1350 instead of 1250.
 */
const line = (left: number): RefundableLine => ({
  id: 'item-a',
  type: 'item',
  label: '1× A',
  originalAmount: left + 100,
  alreadyRefunded: 100,
  orderItemId: 'a',
});

describe('refundableLines', () => {
  it('lists items, then fees, each only while something is left, with labels as shown', () => {
    // Cola and the tip are fully refunded (300 of 300) and the platform fee is 0, so all three
    // drop out. The custom fees merge into one line of 20 + 80 = 100 with 30 refunded. The pizza's
    // 4000 covers both pieces and is not multiplied by the quantity.
    const lines = refundableLines(
      order({
        items: [
          {
            id: 'a',
            quantity: 2,
            productName: 'Pizza',
            variantName: 'Large',
            totalPrice: 4000,
            refundedAmount: 1000,
          },
          { id: 'b', quantity: 1, productName: 'Cola', totalPrice: 300, refundedAmount: 300 },
        ],
        deliveryFee: 599,
        tipAmount: 300,
        platformFee: 0,
        customFeeBreakdown: [
          { name: 'A', amount: 20 },
          { name: 'B', amount: 80 },
        ],
        refundSummary: { feeRefunds: { tip: 300, custom_fee: 30 } },
      }),
      LABELS,
    );
    expect(lines).toEqual([
      {
        id: 'item-a',
        type: 'item',
        label: '2× Pizza (Large)',
        originalAmount: 4000,
        alreadyRefunded: 1000,
        orderItemId: 'a',
      },
      {
        id: 'fee-delivery_fee',
        type: 'delivery_fee',
        label: 'Delivery fee',
        originalAmount: 599,
        alreadyRefunded: 0,
      },
      {
        id: 'fee-custom_fee',
        type: 'custom_fee',
        label: 'A, B',
        originalAmount: 100,
        alreadyRefunded: 30,
      },
    ]);
  });

  // Unlike in `summaryLines`, an empty breakdown here still lets the 150 through, under the
  // general label.
  it.each([
    [
      'an empty breakdown falls back to the sum',
      { customFeeBreakdown: [], customFeeAmount: 150 },
      [['Custom fees', 150, 0]],
    ],
    [
      'a tip refunded in part keeps its rest',
      { tipAmount: 500, refundSummary: { feeRefunds: { tip: 200 } } },
      [['Tip', 500, 200]],
    ],
    [
      'everything refunded gives no line',
      { tipAmount: 500, refundSummary: { feeRefunds: { tip: 500 } } },
      [],
    ],
  ])('%s', (_name, over, expected) => {
    const lines = refundableLines(order(over as Partial<Order>), LABELS);
    expect(lines.map((l) => [l.label, l.originalAmount, l.alreadyRefunded])).toEqual(expected);
  });
});

describe('line amounts', () => {
  // A line with 12.50 left.
  it.each([
    ['unedited', undefined, { valid: true, amount: 1250 }],
    ['above what is left', '20', { valid: true, amount: 1250 }],
    ['part of it', '5', { valid: true, amount: 500 }],
    ['zero', '0', { valid: false, amount: 0 }],
    ['negative', '-3', { valid: false, amount: 0 }],
    ['emptied', '', { valid: false, amount: 0 }],
  ])('%s', (_name, edit, expected) => {
    // No edit means the full rest, while an emptied field is an invalid 0. '20' is 2000, which is
    // cut to 1250 and stays valid.
    expect(lineAmount(line(1250), edit)).toEqual(expected);
  });

  it('sums the selected lines in list order and flags an entry that refunds nothing', () => {
    const fee: RefundableLine = {
      id: 'fee-tip',
      type: 'tip',
      label: 'Tip',
      originalAmount: 300,
      alreadyRefunded: 0,
    };
    const all = [line(1250), fee];
    // The set names the fee first, yet the item leads in the result: order comes from the list.
    // 500 + 300 meets the limit of 800 exactly, which does not count as over it.
    const both = refundSelection(all, new Set(['fee-tip', 'item-a']), { 'item-a': '5' }, 800);
    expect(both).toMatchObject({ total: 800, invalid: false, overLimit: false });
    expect(both.items).toEqual([
      { orderItemId: 'a', type: 'item', amount: 500, label: '1× A' },
      { type: 'tip', amount: 300, label: 'Tip' },
    ]);
    // The emptied item adds 0 and marks the whole selection invalid, while the fee's 300 still
    // counts in the total.
    expect(
      refundSelection(all, new Set(['item-a', 'fee-tip']), { 'item-a': '' }, 1550),
    ).toMatchObject({ total: 300, invalid: true });
    // A discount left less of the payment than the lines add up to.
    expect(refundSelection(all, new Set(['item-a', 'fee-tip']), {}, 1549)).toMatchObject({
      total: 1550,
      overLimit: true,
    });
  });
});

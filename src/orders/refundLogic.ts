import type { Order, RefundLine, RefundLineType } from '../api/types';
import type { MerchantKey } from '../i18n/useMerchantTranslation';
import { centsFromText } from '../regional/moneyText';
import { centsOf, customFees, feeRefunded, orderItems, textOf } from './model';

/** The cancel dialog's chips, in the order shown; each puts its translated text in the field. */
export const CANCEL_REASON_PRESETS = [
  'reasonCustomerRequest',
  'reasonOutOfStock',
  'reasonStoreClosing',
  'reasonTooBusy',
] as const;

export type CancelReasonPreset = (typeof CANCEL_REASON_PRESETS)[number];

export function cancelReasonKey(preset: CancelReasonPreset): MerchantKey {
  return `orderDetail.cancelModal.${preset}`;
}

/** One row of the line refund dialog. */
export interface RefundableLine {
  id: string;
  type: RefundLineType;
  label: string;
  originalAmount: number;
  alreadyRefunded: number;
  orderItemId?: string;
}

export interface FeeLabels {
  deliveryFee: string;
  tip: string;
  platformFee: string;
  customFees: string;
}

export function leftOn(line: RefundableLine): number {
  return Math.max(0, line.originalAmount - line.alreadyRefunded);
}

/** Items, then fees, each only while something of it is left to refund. */
export function refundableLines(order: Order, labels: FeeLabels): RefundableLine[] {
  const lines: RefundableLine[] = [];
  for (const item of orderItems(order)) {
    const total = centsOf(item.totalPrice);
    const refunded = centsOf(item.refundedAmount);
    if (refunded >= total) continue;
    const variant = textOf(item.variantName);
    const id = String(item.id ?? '');
    lines.push({
      id: `item-${id}`,
      type: 'item',
      label: `${centsOf(item.quantity)}× ${textOf(item.productName) ?? ''}${variant ? ` (${variant})` : ''}`,
      originalAmount: total,
      alreadyRefunded: refunded,
      orderItemId: id,
    });
  }
  const fee = (type: Exclude<RefundLineType, 'item'>, amount: number, label: string) => {
    const refunded = feeRefunded(order, type);
    if (amount > 0 && refunded < amount) {
      lines.push({
        id: `fee-${type}`,
        type,
        label,
        originalAmount: amount,
        alreadyRefunded: refunded,
      });
    }
  };
  fee('delivery_fee', centsOf(order.deliveryFee), labels.deliveryFee);
  fee('tip', centsOf(order.tipAmount), labels.tip);
  fee('platform_fee', centsOf(order.platformFee), labels.platformFee);
  const breakdown = customFees(order);
  if (breakdown.length > 0) {
    fee(
      'custom_fee',
      breakdown.reduce((sum, entry) => sum + entry.amount, 0),
      breakdown.map((entry) => entry.name).join(', '),
    );
  } else {
    fee('custom_fee', centsOf(order.customFeeAmount), labels.customFees);
  }
  return lines;
}

export type LineAmount = { valid: true; amount: number } | { valid: false; amount: 0 };

/**
 * What a line refunds: all that is left while it is unedited; an entry above 0, held to what is
 * left. An entry that is empty, not a number, or 0 and below refunds nothing and is invalid,
 * so a slip of the keyboard never turns into a refund of the whole line.
 */
export function lineAmount(line: RefundableLine, edit: string | undefined): LineAmount {
  const left = leftOn(line);
  if (edit === undefined) return { valid: true, amount: left };
  const cents = centsFromText(edit);
  if (cents === null || cents <= 0) return { valid: false, amount: 0 };
  return { valid: true, amount: Math.min(cents, left) };
}

export interface RefundSelection {
  lines: RefundableLine[];
  total: number;
  /** A selected line whose entry cannot be refunded. */
  invalid: boolean;
  /** The lines add up to more than is left of the payment (a discount lowered the total). */
  overLimit: boolean;
  items: RefundLine[];
}

/** The chosen lines, held to `limit`: what is left of the payment. */
export function refundSelection(
  all: readonly RefundableLine[],
  selected: ReadonlySet<string>,
  edits: Readonly<Record<string, string>>,
  limit: number,
): RefundSelection {
  const lines = all.filter((line) => selected.has(line.id));
  let total = 0;
  let invalid = false;
  const items: RefundLine[] = [];
  for (const line of lines) {
    const amount = lineAmount(line, edits[line.id]);
    if (!amount.valid) invalid = true;
    total += amount.amount;
    items.push({
      ...(line.type === 'item' ? { orderItemId: line.orderItemId } : {}),
      type: line.type,
      amount: amount.amount,
      label: line.label,
    });
  }
  return { lines, total, invalid, overLimit: total > limit, items };
}

// The order detail's decisions, as plain functions of the order, its settings and `now`.
import type { Order, OrderStatus } from '../api/types';
import type { MerchantKey } from '../i18n/useMerchantTranslation';
import type { BadgeVariant } from '../ui/Badge';
import type { ButtonVariant } from '../ui/Button';
import {
  centsOf,
  customFees,
  isDeliveryOrder,
  isRefundableOrder,
  taxBreakdown,
  textOf,
  leftToRefund,
} from './model';
import { scheduledPrepWindow } from './prepTimer';

export type DetailActionKey =
  'acceptOrder' | 'startPreparing' | 'markReady' | 'outForDelivery' | 'completeOrder';

export interface DetailAction {
  labelKey: DetailActionKey;
  status: OrderStatus;
  variant: ButtonVariant;
}

export const DETAIL_STATUS_ACTIONS: Readonly<Partial<Record<OrderStatus, DetailAction>>> = {
  pending: { labelKey: 'acceptOrder', status: 'confirmed', variant: 'success' },
  confirmed: { labelKey: 'startPreparing', status: 'preparing', variant: 'primary' },
  preparing: { labelKey: 'markReady', status: 'ready', variant: 'warning' },
};

const COMPLETE: DetailAction = {
  labelKey: 'completeOrder',
  status: 'completed',
  variant: 'success',
};

export function nextDetailAction(order: Order): DetailAction | null {
  const status: unknown = order.status;
  if (status === 'ready') {
    return isDeliveryOrder(order)
      ? { labelKey: 'outForDelivery', status: 'delivering', variant: 'primary' }
      : COMPLETE;
  }
  if (status === 'delivering') return COMPLETE;
  if (typeof status !== 'string' || !Object.hasOwn(DETAIL_STATUS_ACTIONS, status)) return null;
  return DETAIL_STATUS_ACTIONS[status as OrderStatus] ?? null;
}

export const STATUS_BADGE_TONES: Readonly<Record<OrderStatus, BadgeVariant>> = {
  pending: 'warning',
  confirmed: 'info',
  preparing: 'info',
  ready: 'success',
  delivering: 'info',
  completed: 'success',
  cancelled: 'danger',
};

export function isKnownStatus(status: unknown): status is OrderStatus {
  return typeof status === 'string' && Object.hasOwn(STATUS_BADGE_TONES, status);
}

const TIMELINE_KEYS: Readonly<Record<OrderStatus, MerchantKey>> = {
  pending: 'orderDetail.timeline.statusPending',
  confirmed: 'orderDetail.timeline.statusConfirmed',
  preparing: 'orderDetail.timeline.statusPreparing',
  ready: 'orderDetail.timeline.statusReady',
  delivering: 'orderDetail.timeline.statusDelivering',
  completed: 'orderDetail.timeline.statusCompleted',
  cancelled: 'orderDetail.timeline.statusCancelled',
};

/** The timeline's text of a status; a status outside the set is shown unchanged. */
export function timelineStatusLabel(status: string, t: (key: MerchantKey) => string): string {
  return isKnownStatus(status) ? t(TIMELINE_KEYS[status]) : status;
}

/**
 * Minutes left to the ready time, rounded up (so 0 through the first minute past it, without
 * the -0 that would draw as "-0"); null without a readable ready time.
 */
export function minutesLeftToReady(readyAt: number | null, now: number): number | null {
  return readyAt === null ? null : Math.ceil((readyAt - now) / 60_000) + 0;
}

// ---------------------------------------------------------------- customer

/**
 * The dial link of a phone number, made only of its digits, "+" and brackets, so a number that
 * carries anything else (a scheme, a query, letters) cannot turn the link into something else.
 * Null when no digit is left.
 */
export function telHref(phone: string | null): string | null {
  if (!phone) return null;
  const kept = phone.replace(/[^0-9+() ]/g, '').replace(/ /g, '');
  return /[0-9]/.test(kept) ? `tel:${kept}` : null;
}

// ---------------------------------------------------------------- scheduled banner

export type ScheduledBannerState =
  | { tone: 'passed'; key: 'orderDetail.scheduledBanner.passed' }
  | { tone: 'now'; key: 'orderDetail.scheduledBanner.now' }
  | { tone: 'ahead'; key: 'orderDetail.scheduledBanner.inMin'; minutes: number }
  | { tone: 'ahead'; key: 'orderDetail.scheduledBanner.inHrMin'; hours: number; minutes: number }
  | { tone: 'ahead'; key: 'orderDetail.scheduledBanner.inDays'; days: number };

export function scheduledBannerState(scheduledAt: number, now: number): ScheduledBannerState {
  const window = scheduledPrepWindow(scheduledAt, now);
  const m = window.minutesUntilPrep;
  if (window.isPastDue) return { tone: 'passed', key: 'orderDetail.scheduledBanner.passed' };
  if (window.isPrepTime) return { tone: 'now', key: 'orderDetail.scheduledBanner.now' };
  if (m < 60) return { tone: 'ahead', key: 'orderDetail.scheduledBanner.inMin', minutes: m };
  if (m < 1440) {
    return {
      tone: 'ahead',
      key: 'orderDetail.scheduledBanner.inHrMin',
      hours: Math.floor(m / 60),
      minutes: m % 60,
    };
  }
  return { tone: 'ahead', key: 'orderDetail.scheduledBanner.inDays', days: Math.floor(m / 1440) };
}

// ---------------------------------------------------------------- money summary

export type SummaryLine =
  | { kind: 'subtotal' | 'deliveryFee' | 'tip' | 'customFees' | 'total'; amount: number }
  | { kind: 'discount'; amount: number; code: string | null }
  | { kind: 'fee'; name: string; amount: number };

export function summaryLines(order: Order): SummaryLine[] {
  const lines: SummaryLine[] = [{ kind: 'subtotal', amount: centsOf(order.subtotal) }];
  const deliveryFee = centsOf(order.deliveryFee);
  if (deliveryFee > 0) lines.push({ kind: 'deliveryFee', amount: deliveryFee });
  const discount = centsOf(order.discountAmount);
  if (discount > 0)
    lines.push({ kind: 'discount', amount: discount, code: textOf(order.couponCode) });
  const tip = centsOf(order.tipAmount);
  if (tip > 0) lines.push({ kind: 'tip', amount: tip });
  if (Array.isArray(order.customFeeBreakdown)) {
    for (const fee of customFees(order)) lines.push({ kind: 'fee', ...fee });
  } else if (centsOf(order.customFeeAmount) > 0) {
    lines.push({ kind: 'customFees', amount: centsOf(order.customFeeAmount) });
  }
  lines.push({ kind: 'total', amount: centsOf(order.total) });
  return lines;
}

/** "10%" for 1000 basis points, "12.5%" for 1250. */
export function formatTaxRate(basisPoints: number): string {
  const percent = basisPoints / 100;
  return Number.isInteger(percent) ? `${percent}%` : `${percent.toFixed(1)}%`;
}

export type TaxNote = { rate: string | null; amount: number };

/** One note per rate when two or more rates carry tax; else one from `taxAmount`, if any. */
export function taxNotes(order: Order): TaxNote[] {
  const rates = taxBreakdown(order)
    .filter((entry) => entry.amount > 0)
    .sort((a, b) => a.basisPoints - b.basisPoints);
  if (rates.length >= 2) {
    return rates.map((entry) => ({ rate: formatTaxRate(entry.basisPoints), amount: entry.amount }));
  }
  const taxAmount = centsOf(order.taxAmount);
  return taxAmount > 0 ? [{ rate: null, amount: taxAmount }] : [];
}

/**
 * What the refund entry offers: the total less what was refunded, never below 0; null when
 * the order is not a finished online payment that can still be refunded.
 */
export function refundEntryAmount(order: Order): number | null {
  if (!isRefundableOrder(order)) return null;
  if (order.status !== 'completed' && order.status !== 'cancelled') return null;
  return leftToRefund(order);
}

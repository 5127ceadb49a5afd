import { isRecord } from '../api/records';
import type { OrderMessage, UnreadChatMessage } from '../api/types';
import type { MerchantKey } from '../i18n/useMerchantTranslation';

/** The drawer's group of unread messages for one order. */
export interface ChatThread {
  orderId: string;
  orderNumber: string | number | null;
  customerName: string | null;
  messages: UnreadChatMessage[];
  latestAt: string;
}

export function unreadEntries(answer: unknown): UnreadChatMessage[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as unknown as UnreadChatMessage[]) : [];
}

export function orderMessages(answer: unknown): OrderMessage[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as unknown as OrderMessage[]) : [];
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Grouped by order in the answer's order, then newest `latestAt` first (compared as text). */
export function chatThreads(entries: readonly UnreadChatMessage[]): ChatThread[] {
  const byOrder = new Map<string, ChatThread>();
  for (const entry of entries) {
    const orderId = String(entry.orderId);
    let thread = byOrder.get(orderId);
    if (!thread) {
      thread = {
        orderId,
        orderNumber: entry.orderNumber ?? null,
        customerName: entry.customerName ?? null,
        messages: [],
        latestAt: textOf(entry.createdAt),
      };
      byOrder.set(orderId, thread);
    }
    thread.messages.push(entry);
    if (textOf(entry.createdAt) > thread.latestAt) thread.latestAt = textOf(entry.createdAt);
  }
  // A stable sort keeps the answer's order between threads of the same time.
  return [...byOrder.values()].sort((a, b) =>
    a.latestAt === b.latestAt ? 0 : a.latestAt > b.latestAt ? -1 : 1,
  );
}

/** The button's badge: the count, "99+" above 99. */
export function unreadBadgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

/** The age of an ISO time: "now", then minutes, hours and days with untranslated letters. */
export function formatChatAge(
  time: string,
  translate: (key: MerchantKey) => string,
  now = Date.now(),
): string {
  const at = Date.parse(time);
  const minutes = Number.isFinite(at) ? Math.floor((now - at) / 60_000) : 0;
  if (minutes < 1) return translate('chat.now');
  if (minutes < 60) return `${minutes}m`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h`;
  return `${Math.floor(hours / 24)}d`;
}

export function isUnreadCustomerMessage(message: OrderMessage): boolean {
  return message.senderType === 'customer' && !message.readAt;
}

export function unreadCustomerCount(messages: readonly OrderMessage[]): number {
  return messages.filter(isUnreadCustomerMessage).length;
}

const CHAT_CLOCK: Intl.DateTimeFormatOptions = { hour: '2-digit', minute: '2-digit' };

/** A message's time as two-digit hours and minutes in the locale; "" when unreadable. */
export function chatClock(iso: unknown, language: string): string {
  const ms = typeof iso === 'string' ? Date.parse(iso) : NaN;
  if (!Number.isFinite(ms)) return '';
  try {
    return new Intl.DateTimeFormat(language, CHAT_CLOCK).format(ms);
  } catch {
    return new Intl.DateTimeFormat('en-AU', CHAT_CLOCK).format(ms);
  }
}

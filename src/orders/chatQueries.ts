/*
 * Builds the polled queries for a store's unread chats and one order's messages. Both keys carry
 * the store id, which neither request takes, so the cached answers of two stores stay apart.
 */
import { queryOptions } from '@tanstack/react-query';
import { apiClient } from '../api/ApiClient';

/**
 * A mount within 15 s reuses the cached answer; the 30 s interval refetches whatever the age.
 */
export const UNREAD_CHATS_STALE_MS = 15_000;
export const UNREAD_CHATS_POLL_MS = 30_000;
export const ORDER_MESSAGES_POLL_MS = 5_000;

export const chatKeys = {
  unread: (storeId: string) => ['unread-chats', storeId] as const,
  messages: (storeId: string, orderId: string) => ['order-messages', storeId, orderId] as const,
};

/**
 * Without a store the key holds an empty id and nothing is fetched.
 */
export function unreadChatsQuery(storeId: string | null) {
  return queryOptions({
    queryKey: chatKeys.unread(storeId ?? ''),
    queryFn: () => apiClient.getUnreadChats(),
    enabled: !!storeId,
    staleTime: UNREAD_CHATS_STALE_MS,
    refetchInterval: UNREAD_CHATS_POLL_MS,
  });
}

/** Fetched at each opening and every 5 s while the panel is open. */
export function orderMessagesQuery(storeId: string, orderId: string, open: boolean) {
  return queryOptions({
    queryKey: chatKeys.messages(storeId, orderId),
    queryFn: () => apiClient.getOrderMessages(orderId),
    enabled: open && !!storeId && !!orderId,
    staleTime: 0,
    refetchInterval: open ? ORDER_MESSAGES_POLL_MS : false,
  });
}

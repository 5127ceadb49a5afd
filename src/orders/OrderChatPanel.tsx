/*
 * Shows an order's messages in a section that folds open, and lets the store answer. The open flag
 * steers most of it: it goes into the message query, and it decides whether new messages are
 * scrolled to and marked read. An address with chat=1 opens the panel at mount, scrolls to it and
 * then loses that parameter. A sent message is not added by hand; the query is invalidated and the
 * list comes from the next answer.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { apiClient } from '../api/ApiClient';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { cx } from '../ui/cx';
import { CaretRightIcon, ChatCircleDotsIcon, PaperPlaneRightIcon } from '../ui/icons';
import { chatKeys, orderMessagesQuery } from './chatQueries';
import {
  chatClock,
  isUnreadCustomerMessage,
  orderMessages,
  unreadCustomerCount,
} from './chatLogic';
import './UnreadChats.css';

/**
 * Both delays are counted from the same moment, so the address is cleaned 200 ms after the scroll
 * starts. Keep the second one larger to preserve that order.
 */
export const CHAT_DEEP_LINK_SCROLL_MS = 400;
export const CHAT_DEEP_LINK_CLEAR_MS = 600;

/**
 * Only the exact value 1 counts; chat=true or an empty chat parameter does not open the panel.
 */
function asksForChat(search: string): boolean {
  return new URLSearchParams(search).get('chat') === '1';
}

/** The conversation with the customer inside an open order's detail. */
export function OrderChatPanel({ storeId, orderId }: { storeId: string; orderId: string }) {
  const { t, language } = useMerchantTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const queryClient = useQueryClient();
  // Read once, when the panel mounts. Dropping the parameter from the address later therefore does
  // not fold the panel again.
  const [open, setOpen] = useState(() => asksForChat(location.search));
  const [text, setText] = useState('');
  const panel = useRef<HTMLElement>(null);
  // Points at an empty last list item that exists only while the panel is open, so it is null when
  // folded.
  const listEnd = useRef<HTMLLIElement>(null);

  const { data } = useQuery(orderMessagesQuery(storeId, orderId, open));
  const messages = orderMessages(data);

  // The drawer's deep link, once per panel: bring the panel into view, then drop the parameter
  // without a new history entry.
  const deepLinkDone = useRef(false);
  // The timer ids live in a ref so that the unmount effect can cancel them. The effect that starts
  // them has no cleanup of its own: it runs after every render, and a cleanup would cancel the
  // timers at the next one.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    // With no dependency list this check runs after each render. The flag is set before the timers
    // start, so further renders cannot schedule a second pair.
    if (deepLinkDone.current || !asksForChat(location.search) || !panel.current) return;
    deepLinkDone.current = true;
    const { pathname, search, hash } = location;
    timers.current.push(
      setTimeout(() => {
        panel.current?.scrollIntoView({ behavior: 'smooth', block: 'end' });
      }, CHAT_DEEP_LINK_SCROLL_MS),
      setTimeout(() => {
        // Other parameters survive: "?chat=1&tab=items" becomes "?tab=items", while "?chat=1"
        // alone becomes an empty string with no stray question mark. The path and hash are the
        // ones seen when the timers were set.
        const params = new URLSearchParams(search);
        params.delete('chat');
        const rest = params.toString();
        void navigate({ pathname, search: rest ? `?${rest}` : '', hash }, { replace: true });
      }, CHAT_DEEP_LINK_CLEAR_MS),
    );
  });
  // Once the detail is gone the address belongs to another screen: leave it alone.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // On opening and on each changed answer while open: the newest message in view, and the
  // customer's unread messages marked read.
  useEffect(() => {
    // A folded panel must not mark anything as read, since the merchant has not seen the messages.
    if (!open) return;
    // The second optional call covers environments where elements have no scrollIntoView, such as
    // jsdom.
    listEnd.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
    // Asking first avoids a request for answers that hold nothing new from the customer.
    if (orderMessages(data).some(isUnreadCustomerMessage)) {
      // A failure is dropped without a message. If a later changed answer still holds an unread
      // message while the panel is open, the effect sends the request again.
      apiClient.markOrderMessagesRead(orderId).catch(() => undefined);
    }
  }, [open, data, orderId]);

  const send = useMutation({
    mutationFn: (message: string) => apiClient.sendOrderMessage(orderId, message),
    // The input is emptied only on success, so a message that failed stays there for another try.
    // Returning the promise keeps the mutation pending until the refetch has settled, not just
    // until the message was accepted.
    onSuccess: () => {
      setText('');
      return queryClient.invalidateQueries({ queryKey: chatKeys.messages(storeId, orderId) });
    },
  });
  const trimmed = text.trim();
  // Blank input is ignored and outer spaces are removed: "  hi " is sent as "hi".
  const submit = () => {
    if (trimmed) send.mutate(trimmed);
  };
  const unread = unreadCustomerCount(messages);

  // The unread badge sits in the head, so it can show while the panel is folded. A message without
  // an id uses its position as the React key. Messages from any sender other than 'store' keep the
  // basic bubble style.
  return (
    <section className="detail-card order-chat" ref={panel}>
      <button
        type="button"
        className="order-chat__head"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <ChatCircleDotsIcon size={20} aria-hidden />
        <span className="detail-card__title">{t('orderDetail.chat.title')}</span>
        {unread > 0 && <span className="order-chat__badge">{unread}</span>}
        <CaretRightIcon
          size={18}
          aria-hidden
          className={cx('order-chat__caret', open && 'order-chat__caret--open')}
        />
      </button>
      {open && (
        <>
          <ul className="order-chat__list">
            {messages.length === 0 ? (
              <li className="order-chat__empty">{t('orderDetail.chat.empty')}</li>
            ) : (
              messages.map((message, index) => (
                <li
                  key={message.id || index}
                  className={cx(
                    'order-chat__bubble',
                    message.senderType === 'store' && 'order-chat__bubble--store',
                  )}
                >
                  {message.message}
                  <span className="order-chat__meta">
                    {message.senderName ?? ''} · {chatClock(message.createdAt, language)}
                  </span>
                </li>
              ))
            )}
            <li ref={listEnd} aria-hidden className="order-chat__end" />
          </ul>
          <div className="order-chat__form">
            <input
              className="order-chat__input"
              type="text"
              value={text}
              placeholder={t('orderDetail.chat.placeholder')}
              aria-label={t('orderDetail.chat.placeholder')}
              onChange={(event) => setText(event.target.value)}
              onKeyDown={(event) => {
                // Enter goes through the same submit as the button, so blank text is ignored here
                // too.
                if (event.key === 'Enter') {
                  event.preventDefault();
                  submit();
                }
              }}
            />
            <button
              type="button"
              className="order-chat__send btn-press"
              aria-label={t('orderDetail.chat.send')}
              disabled={!trimmed || send.isPending}
              onClick={submit}
            >
              <PaperPlaneRightIcon size={20} weight="fill" aria-hidden />
            </button>
          </div>
        </>
      )}
    </section>
  );
}

/*
 * Shows a floating button with the number of unread customer messages and, once pressed, a drawer
 * that groups them by order. The unread query feeds both: its entries give the count, the chime
 * and the drawer's threads. Choosing a thread closes the drawer, goes to the order with its chat
 * requested, and asks for the unread list again a little later.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useNavigate } from 'react-router';
import { useStoreContext } from '../device/StoreProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { CaretRightIcon, ChatCircleDotsIcon, UserIcon, XIcon } from '../ui/icons';
import { useNow } from '../ui/useNow';
import { chatKeys, unreadChatsQuery } from './chatQueries';
import { chatThreads, formatChatAge, unreadBadgeText, unreadEntries } from './chatLogic';
import { playChatSound } from '../audio/playChatSound';
import './UnreadChats.css';

/**
 * Wait between opening a thread and refetching the unread list; an immediate refetch could still
 * return the messages that are just being opened.
 */
export const UNREAD_REFRESH_AFTER_OPEN_MS = 2000;
/**
 * How often the open drawer recomputes the ages it shows.
 */
const AGE_TICK_MS = 30_000;
/**
 * Added per row to the entrance delay: the first row starts at 0 ms, the third at 100 ms.
 */
const ENTRY_STAGGER_MS = 50;

/** The floating button of the store's unread customer messages, with its drawer. */
export function UnreadChatsButton() {
  const { storeId } = useStoreContext();
  const { t } = useMerchantTranslation();
  const queryClient = useQueryClient();
  const navigate = useNavigate();
  const { data } = useQuery(unreadChatsQuery(storeId));
  const entries = unreadEntries(data);
  const count = entries.length;
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The first count seen is the baseline; only a rise after it chimes.
  const previous = useRef<number | null>(null);
  // Going 2, 3, 1, 2 chimes twice, at 3 and at the last 2, because the fall to 1 lowers the mark
  // to beat. With nothing cached the count starts at 0, so messages found by the first answer
  // count as a rise.
  useEffect(() => {
    if (previous.current !== null && count > previous.current) playChatSound();
    previous.current = count;
  }, [count]);

  // This return has to stay below the hooks, which must run in the same order on every render. It
  // removes the drawer together with the button.
  if (count === 0) return null;

  const openThread = (orderId: string) => {
    setDrawerOpen(false);
    // The id is encoded so that a slash or question mark in it cannot change the route; chat=1
    // asks the order page to open its chat.
    void navigate(`/orders/${encodeURIComponent(orderId)}?chat=1`);
    // The timer is not cleared on unmount, so the refresh happens even if the navigation takes
    // this button off the page.
    setTimeout(() => {
      void queryClient.invalidateQueries({ queryKey: chatKeys.unread(storeId ?? '') });
    }, UNREAD_REFRESH_AFTER_OPEN_MS);
  };

  // The badge is hidden from screen readers because the button's label already carries the exact
  // count, while the badge text is capped: 100 messages show as 99+. The drawer goes into
  // document.body, so no ancestor of the button can clip it.
  return (
    <>
      <button
        type="button"
        className="chat-bubble-fab btn-press"
        aria-label={t('chat.fab', { count })}
        onClick={() => setDrawerOpen(true)}
      >
        <ChatCircleDotsIcon size={28} weight="fill" aria-hidden />
        <span className="chat-bubble-badge" aria-hidden>
          {unreadBadgeText(count)}
        </span>
      </button>
      {drawerOpen &&
        createPortal(
          <ChatDrawer
            entries={entries}
            onClose={() => setDrawerOpen(false)}
            onOpenThread={openThread}
          />,
          document.body,
        )}
    </>
  );
}

/**
 * Mounted while open, so its clock does not tick behind a closed drawer. The number in the header
 * counts messages, not rows: four messages from two orders show 4 above two rows.
 */
function ChatDrawer({
  entries,
  onClose,
  onOpenThread,
}: {
  entries: ReturnType<typeof unreadEntries>;
  onClose: () => void;
  onOpenThread: (orderId: string) => void;
}) {
  const { t, tCommon } = useMerchantTranslation();
  const now = useNow(AGE_TICK_MS);
  const threads = chatThreads(entries);
  return (
    <div className="chat-drawer-layer">
      <div className="chat-drawer-backdrop" aria-hidden="true" onClick={onClose} />
      <section
        className="chat-drawer"
        role="dialog"
        aria-modal="true"
        aria-labelledby="chat-drawer-title"
      >
        <div className="chat-drawer__handle" aria-hidden />
        <header className="chat-drawer__header">
          <ChatCircleDotsIcon size={22} weight="fill" aria-hidden />
          <h2 id="chat-drawer-title">{t('chat.title')}</h2>
          <span className="chat-drawer__count">{entries.length}</span>
          <button
            type="button"
            className="chat-drawer__close btn-press"
            aria-label={tCommon('actions.close')}
            onClick={onClose}
          >
            <XIcon size={20} weight="bold" aria-hidden />
          </button>
        </header>
        <ul className="chat-drawer__list">
          {threads.map((thread, index) => {
            // The preview is whatever chatThreads puts last in the array. A thread of three
            // messages also shows a 3 beside it; a single message shows no number.
            const last = thread.messages[thread.messages.length - 1];
            return (
              <li key={thread.orderId}>
                <button
                  type="button"
                  className="chat-list-item"
                  style={{ animationDelay: `${index * ENTRY_STAGGER_MS}ms` }}
                  onClick={() => onOpenThread(thread.orderId)}
                >
                  <span className="chat-list-item__avatar" aria-hidden>
                    <UserIcon size={20} weight="bold" />
                  </span>
                  <span className="chat-list-item__body">
                    <span className="chat-list-item__top">
                      <span className="chat-list-item__name">
                        {thread.customerName || t('chat.fallbackCustomer')}
                      </span>
                      <span className="chat-list-item__age">
                        {formatChatAge(thread.latestAt, t, now)}
                      </span>
                    </span>
                    <span className="chat-list-item__ref">
                      {t('chat.orderRef', {
                        ref:
                          thread.orderNumber === null || thread.orderNumber === ''
                            ? '—'
                            : String(thread.orderNumber),
                      })}
                    </span>
                    <span className="chat-list-item__bottom">
                      <span className="chat-list-item__text">{last?.message ?? ''}</span>
                      {thread.messages.length > 1 && (
                        <span className="chat-list-item__count">{thread.messages.length}</span>
                      )}
                    </span>
                  </span>
                  <CaretRightIcon size={18} aria-hidden className="chat-list-item__arrow" />
                </button>
              </li>
            );
          })}
        </ul>
      </section>
    </div>
  );
}

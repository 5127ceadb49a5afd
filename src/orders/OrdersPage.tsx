import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { apiClient } from '../api/ApiClient';
import { useConnectionStatus } from '../realtime/connectionStatus';
import { useStoreContext } from '../device/StoreProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { ArrowDownIcon } from '../ui/icons';
import { useNow } from '../ui/useNow';
import {
  buildTabList,
  countTabs,
  ORDERS_PAGE_SIZE,
  storeDateOf,
  tabFromQuery,
  type OrderTab,
} from './boardTabs';
import { ConnectionBanner } from './ConnectionBanner';
import { OrderCard } from './OrderCard';
import { OrderTabBar } from './OrderTabBar';
import { boardOrdersQuery, orderKeys } from './queries';
import { STORE_PROFILE_STALE_MS, storeProfileQuery } from '../storeRecords/storeQueries';
import { TabEmptyAnimation } from './TabEmptyAnimation';
import { useBoardStatusChange } from './useBoardStatusChange';
import './OrdersPage.css';

const PLACEHOLDER_CARDS = 4;
// The store date is looked at again each minute, so Done turns over at the store's midnight.
const STORE_DATE_CHECK_MS = 60_000;

/** The orders board at "/orders". */
export function OrdersPage() {
  const { t } = useMerchantTranslation();
  const { storeId } = useStoreContext();
  const connectionStatus = useConnectionStatus();
  const queryClient = useQueryClient();
  // The router's search-parameter hook would bring its link code into the first file.
  const { search } = useLocation();
  const navigate = useNavigate();
  // The address holds the tab, so the board follows a later change of it too: accepting
  // from the takeover opens "?tab=active" while the board may already be open.
  const tab = tabFromQuery(new URLSearchParams(search).get('tab'));
  // Cards shown, counted for one tab: each new tab starts again at one page.
  const [paging, setPaging] = useState({ tab, shown: ORDERS_PAGE_SIZE });
  if (paging.tab !== tab) setPaging({ tab, shown: ORDERS_PAGE_SIZE });
  const shown = paging.shown;

  const { data: fetchedOrders } = useQuery(boardOrdersQuery(storeId, connectionStatus));
  // The cards are drawn in the background, in slices that leave the page free: a takeover
  // that is due is drawn before the board beneath it, and no long task holds up the screen.
  const orders = useDeferredValue(fetchedOrders);
  const { data: store } = useQuery(
    storeProfileQuery(storeId, { staleTime: STORE_PROFILE_STALE_MS }),
  );
  const timeZone = store?.timezone;
  const now = useNow(STORE_DATE_CHECK_MS);
  const today = storeDateOf(now, timeZone);

  const autoCompleteAsked = useRef(false);
  useEffect(() => {
    if (!storeId || autoCompleteAsked.current) return;
    autoCompleteAsked.current = true;
    apiClient.autoCompleteOrders().then(
      (answer) => {
        if (typeof answer?.autoCompleted === 'number' && answer.autoCompleted > 0) {
          void queryClient.invalidateQueries({ queryKey: orderKeys.all(storeId) });
        }
      },
      () => undefined,
    );
  }, [storeId, queryClient]);

  const { change, updatingId } = useBoardStatusChange(storeId);

  const list = useMemo(
    () => (orders ? buildTabList(orders, tab, today, timeZone) : []),
    [orders, tab, today, timeZone],
  );
  const tabCounts = useMemo(
    () => (orders ? countTabs(orders, today, timeZone) : null),
    [orders, today, timeZone],
  );

  const selectTab = (next: OrderTab) => {
    setPaging({ tab: next, shown: ORDERS_PAGE_SIZE });
    const params = new URLSearchParams(search);
    params.set('tab', next);
    navigate({ search: `?${params.toString()}` }, { replace: true });
  };

  const remaining = list.length - shown;

  return (
    <div className="orders-page" data-screen="OrdersPage">
      <ConnectionBanner status={connectionStatus} />
      <OrderTabBar activeTab={tab} onTabChange={selectTab} tabCounts={tabCounts} />
      <div className="orders-page__body" role="tabpanel">
        {!orders ? (
          <div className="orders-page__list" aria-busy="true">
            {Array.from({ length: PLACEHOLDER_CARDS }, (_, i) => (
              <div key={i} className="order-skeleton" style={{ animationDelay: `${i * 80}ms` }} />
            ))}
          </div>
        ) : list.length === 0 ? (
          <div className="orders-page__empty">
            <TabEmptyAnimation tab={tab} />
            <p>{t(`ordersPage.empty.${tab}`)}</p>
          </div>
        ) : (
          <>
            <div className="orders-page__list">
              {list.slice(0, shown).map((order) => (
                <OrderCard
                  key={order.id}
                  order={order}
                  onStatusChange={change}
                  isUpdating={updatingId === order.id}
                  showScheduledInfo={tab === 'scheduled'}
                />
              ))}
            </div>
            {remaining > 0 && (
              <button
                type="button"
                className="orders-page__more btn-press"
                onClick={() => setPaging({ tab, shown: shown + ORDERS_PAGE_SIZE })}
              >
                <ArrowDownIcon size={18} aria-hidden />
                {t('ordersPage.loadMore', { remaining })}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}

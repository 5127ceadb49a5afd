/*
 * Draws one order and carries out the changes a merchant can make to it: the next status, prep
 * time, a delay notice, cancelling and refunding. The outer component reads the id from the route
 * and keys the inner one by it; the inner one loads the order, store, settings and refunds and
 * sends its writes through useOrderDetailChanges. Sheets and dialogs hold little themselves: their
 * open flags, texts and choices are state here, and they report back through callbacks. Cancelling
 * can lead on into the refund dialog, so the two flows share one error text.
 */
import { useQuery } from '@tanstack/react-query';
import { Suspense, useState, type ComponentType } from 'react';
import { useNavigate, useParams } from 'react-router';
import { errorText } from '../api/records';
import type { Order, RefundRequest } from '../api/types';
import { useFeatureFlag } from '../api/useFeatureFlags';
import { useStoreContext } from '../device/StoreProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { resolveTaxLabel } from '../regional/resolveTaxLabel';
import {
  STORE_PROFILE_STALE_MS,
  STORE_SETTINGS_STALE_MS,
  storeProfileQuery,
  storeSettingsQuery,
} from '../storeRecords/storeQueries';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { CancelOrderDialog, offersRefundOnCancel } from './CancelOrderDialog';
import { CustomerSection } from './CustomerSection';
import { DelayBanner } from './DelayBanner';
import { DetailActionBar } from './DetailActionBar';
import { DetailHeader } from './DetailHeader';
import { DetailSkeleton } from './DetailSkeleton';
import { orderDetailQuery, orderRefundsQuery } from './detailQueries';
import { FullRefundDialog } from './FullRefundDialog';
import {
  loyalCount,
  orderPrepPresets,
  isOpenOrder,
  liveTracking,
  orderNumberText,
  prepTimeMinutes,
  sourceLabel,
  textOf,
} from './model';
import { nextDetailAction } from './orderDetailLogic';
import { OrderChatPanel } from './OrderChatPanel';
import { OrderItemsSection } from './OrderItemsSection';
import { OrderSummary } from './OrderSummary';
import { OrderTypeBadge } from './OrderTypeBadge';
import { PartialRefundDialog } from './PartialRefundDialog';
import { PrepCountdown } from './PrepCountdown';
import { PrepTimeSheet } from './PrepTimeSheet';
import { RefundHistory } from './RefundHistory';
import { DEFAULT_RUNNING_BEHIND_MINUTES } from './runningBehind';
import { RunningBehindSheet } from './RunningBehindSheet';
import { ScheduledBanner } from './ScheduledBanner';
import { TimelineSection } from './TimelineSection';
import { useOrderDetailChanges } from './useOrderDetailChanges';
import './OrderDetail.css';

/**
 * Rendered inside a Suspense boundary, so a lazily loaded component may be passed. It must accept
 * a null driver name, for an order tracked before a driver is known.
 */
export type DriverCardComponent = ComponentType<{ channelName: string; driverName: string | null }>;

/**
 * Where the user lands when there is no earlier history entry or no order to show.
 */
const ACTIVE_TAB = '/orders?tab=active';

/**
 * DriverCard is optional: without it, an order with live tracking simply draws no card.
 */
export function OrderDetailPage({ DriverCard }: { DriverCard?: DriverCardComponent }) {
  const { id } = useParams();
  // Another order's detail opened over this one starts afresh: no sheet, choice or print state
  // carries over from the order before.
  return <OrderDetailScreen key={id} id={id} DriverCard={DriverCard} />;
}

function OrderDetailScreen({
  id,
  DriverCard,
}: {
  id: string | undefined;
  DriverCard: DriverCardComponent | undefined;
}) {
  const { storeId } = useStoreContext();
  const { t, language } = useMerchantTranslation();
  const navigate = useNavigate();
  const order = useQuery(orderDetailQuery(storeId, id));
  // The page doesn't wait for this query. It only feeds the tax label, which is worked out again
  // once the store arrives.
  const store = useQuery(storeProfileQuery(storeId, { staleTime: STORE_PROFILE_STALE_MS }));
  // Used only for the presets in the prep time sheet, so a late answer doesn't hold up the order.
  const settings = useQuery(storeSettingsQuery(storeId, { staleTime: STORE_SETTINGS_STALE_MS }));
  const changes = useOrderDetailChanges(storeId, id);
  // Takes the payment status from the loaded order, so it must follow the order query. The status
  // is undefined at first, and a refund that changes it gives this query new input.
  const refunds = useQuery(orderRefundsQuery(storeId, id, order.data?.paymentStatus));
  const partialRefunds = useFeatureFlag('partial_refunds_enabled', storeId);

  // One value for both sheets, so prep time and delay can't be open together.
  const [sheet, setSheet] = useState<'prep' | 'delay' | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept when the sheet closes: after notifying 20 minutes, the sheet opens again with 20 chosen.
  const [delay, setDelay] = useState(DEFAULT_RUNNING_BEHIND_MINUTES);
  // The raw text of the field, not a number, so it can be empty or out of range while the user
  // types.
  const [prepText, setPrepText] = useState('');
  const [cancelOpen, setCancelOpen] = useState(false);
  const [cancelReason, setCancelReason] = useState('');
  // Starts as true even for orders that offer no refund, so it must be read together with
  // offersRefundOnCancel.
  const [refundOnCancel, setRefundOnCancel] = useState(true);
  const [refundOpen, setRefundOpen] = useState(false);
  // Shared by the cancel dialog and whichever refund dialog is in use; it is an empty string when
  // there is nothing to show.
  const [refundError, setRefundError] = useState('');

  // A disabled query stays pending with fetchStatus "idle". Without the second test, such a query
  // would show the skeleton for good instead of reaching the not-found message. The hooks all
  // stand above this return, because React needs them to run in the same order on every render.
  if (order.isPending && order.fetchStatus !== 'idle') return <DetailSkeleton />;
  const data: Order | undefined = order.data ?? undefined;
  // Covers a failed load, an empty answer and a missing store alike. Past this point storeId is a
  // string and data an object, which the code below relies on.
  if (!storeId || !data || typeof data !== 'object') {
    return (
      <div className="detail-missing" data-screen="OrderDetailPage">
        <p>{t('orderDetail.notFound')}</p>
        <Button variant="ghost" onClick={() => navigate(ACTIVE_TAB)}>
          {t('orderDetail.backToOrders')}
        </Button>
      </div>
    );
  }

  // Decides whether the action bar, the chat and, except for pending orders, the countdown are
  // drawn.
  const open = isOpenOrder(data);
  // A closed order has no next step, so nothing is worked out for it.
  const action = open ? nextDetailAction(data) : null;
  const taxLabel = resolveTaxLabel(store.data?.country, store.data?.taxLabel);
  const tracking = liveTracking(data);
  // With a single history entry, going back one step would lead nowhere, so the active tab is
  // opened instead.
  const goBack = () => {
    if (window.history.length > 1) navigate(-1);
    else navigate(ACTIVE_TAB);
  };
  // Covers the three changes that mustn't overlap with a cancel. Prep time and delay are left out,
  // and the refund dialogs look at the refund alone.
  const busy = changes.status.isPending || changes.cancel.isPending || changes.refund.isPending;

  // The old error is cleared before sending, so a retry doesn't run under the message of the last
  // attempt. Success closes the dialog; failure leaves it open with the new message. An empty body
  // asks for the full refund.
  const submitRefund = (body: RefundRequest) => {
    setRefundError('');
    changes.refund.mutate(body, {
      onSuccess: () => {
        setRefundOpen(false);
        setRefundError('');
      },
      onError: (error) =>
        setRefundError(errorText(error, t('orderDetail.refundModal.errorGeneric'))),
    });
  };
  // Clearing the error here keeps an earlier failure from showing when the dialog is opened again.
  const closeRefund = () => {
    setRefundOpen(false);
    setRefundError('');
  };
  // Cancels first and refunds second, in one call with three ways to go on: "refused" means the
  // order was not cancelled, "refundFailed" that it was cancelled without the money going back,
  // and anything else ends the flow.
  const confirmCancel = async () => {
    // Trimming serves only this blank test. The reason is sent as typed, so " Too busy " keeps its
    // spaces.
    if (cancelReason.trim() === '' || busy) return;
    const outcome = await changes.cancelWithRefund(
      cancelReason,
      offersRefundOnCancel(data) && refundOnCancel,
    );
    // The dialog stays open with its reason, so the user can try again.
    if (outcome === 'refused') return;
    // The order is cancelled by now whatever became of the refund, so the form closes and returns
    // to its starting values.
    setCancelOpen(false);
    setCancelReason('');
    setRefundOnCancel(true);
    if (outcome === 'refundFailed') {
      // Shown at once, in the refund dialog that the cancelled order now offers for a retry.
      setRefundError(t('orderDetail.cancelModal.refundError'));
      setRefundOpen(true);
    }
  };

  // The field is filled afresh on each opening, which drops any text left from last time. An order
  // with 15 minutes gives "15"; none or 0 gives an empty field.
  const openPrepSheet = () => {
    const current = prepTimeMinutes(data);
    setPrepText(current ? String(current) : '');
    setSheet('prep');
  };

  // Both sheets close in onSuccess only, so a failed request leaves the sheet open with its entry.
  // The partial_refunds_enabled flag picks one of two refund dialogs, and both use the same open
  // flag, error and submitRefund. The dialogs are drawn for closed orders too, since a completed
  // or cancelled order can still be refunded.
  return (
    <div className={cx('order-detail', open && 'order-detail--open')} data-screen="OrderDetailPage">
      <DetailHeader
        order={data}
        storeId={storeId}
        orderId={id ?? null}
        open={open}
        menuOpen={menuOpen}
        onMenuOpenChange={setMenuOpen}
        onRunningBehind={() => {
          // The menu closes before the sheet takes over, so it isn't still open when the sheet
          // goes away.
          setMenuOpen(false);
          setSheet('delay');
        }}
        onBack={goBack}
      />

      <div className="detail-body">
        <DelayBanner order={data} language={language} />
        {open && data.status !== 'pending' && <PrepCountdown order={data} onEdit={openPrepSheet} />}
        {loyalCount(data) > 0 && (
          <p className="detail-chip">
            {t('orderDetail.loyalCustomerLong', { count: loyalCount(data) })}
          </p>
        )}
        <div className="detail-badges">
          <OrderTypeBadge orderType={String(data.orderType)} />
          <Badge>{sourceLabel(data) ?? t('orderDetail.sourceWebFallback')}</Badge>
          {data.isScheduled === true && (
            <Badge variant="info">{t('orderDetail.scheduledBadge')}</Badge>
          )}
        </div>
        {data.isScheduled === true && textOf(data.scheduledFor) && (
          <ScheduledBanner
            scheduledFor={data.scheduledFor as string}
            orderType={String(data.orderType)}
            locale={language}
          />
        )}
        {tracking && DriverCard && (
          <Suspense fallback={null}>
            <DriverCard channelName={tracking.channelName} driverName={tracking.driverName} />
          </Suspense>
        )}
        <OrderItemsSection order={data} />
        <OrderSummary
          order={data}
          taxLabel={taxLabel}
          onRefund={() => {
            setRefundOpen(true);
          }}
        />
        <RefundHistory history={refunds.data} />
        <CustomerSection order={data} />
        <TimelineSection order={data} language={language} />
        {open && id && <OrderChatPanel storeId={storeId} orderId={id} />}
      </div>

      {open && (
        <DetailActionBar
          action={action}
          moving={changes.status.isPending}
          onCancel={() => setCancelOpen(true)}
          onNext={() => action && changes.status.mutate(action.status)}
          onRunningBehind={() => setSheet('delay')}
        />
      )}

      <CancelOrderDialog
        open={cancelOpen}
        order={data}
        reason={cancelReason}
        onReasonChange={setCancelReason}
        refund={refundOnCancel}
        onRefundChange={setRefundOnCancel}
        error={refundError}
        busy={busy}
        onClose={() => setCancelOpen(false)}
        onConfirm={() => void confirmCancel()}
      />
      {partialRefunds ? (
        <PartialRefundDialog
          open={refundOpen}
          onClose={closeRefund}
          order={data}
          onSubmit={submitRefund}
          isSubmitting={changes.refund.isPending}
          error={refundError}
        />
      ) : (
        <FullRefundDialog
          open={refundOpen}
          order={data}
          error={refundError}
          isSubmitting={changes.refund.isPending}
          onClose={closeRefund}
          onConfirm={() => submitRefund({})}
        />
      )}
      <PrepTimeSheet
        open={sheet === 'prep'}
        presets={orderPrepPresets(data, settings.data)}
        text={prepText}
        onTextChange={setPrepText}
        pending={changes.prepTime.isPending}
        onClose={() => setSheet(null)}
        onSubmit={(minutes) =>
          changes.prepTime.mutate(minutes, { onSuccess: () => setSheet(null) })
        }
      />
      <RunningBehindSheet
        open={sheet === 'delay'}
        orderNumber={orderNumberText(data)}
        minutes={delay}
        onMinutesChange={setDelay}
        pending={changes.runningBehind.isPending}
        onClose={() => setSheet(null)}
        onSubmit={(minutes) =>
          changes.runningBehind.mutate(minutes, { onSuccess: () => setSheet(null) })
        }
      />
    </div>
  );
}

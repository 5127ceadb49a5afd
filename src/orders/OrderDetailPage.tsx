import { useQuery } from '@tanstack/react-query';
import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { useNavigate, useParams } from 'react-router';
import { errorText } from '../api/records';
import type { Order, OrderItem, RefundRequest } from '../api/types';
import { useFeatureFlag } from '../api/useFeatureFlags';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useStoreContext } from '../device/StoreProvider';
import { useMerchantTranslation, type MerchantTranslate } from '../i18n/useMerchantTranslation';
import { resolveTaxLabel } from '../regional/resolveTaxLabel';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import {
  ArrowLeftIcon,
  ClockIcon,
  DotsThreeVerticalIcon,
  ForkKnifeIcon,
  MapPinIcon,
  XIcon,
} from '../ui/icons';
import { useNow } from '../ui/useNow';
import { CancelOrderDialog, offersRefundOnCancel } from './CancelOrderDialog';
import { orderDetailQuery, orderRefundsQuery } from './detailQueries';
import { chatClock } from './chatLogic';
import {
  STORE_PROFILE_STALE_MS,
  STORE_SETTINGS_STALE_MS,
  storeProfileQuery,
  storeSettingsQuery,
} from '../storeRecords/storeQueries';
import { FullRefundDialog } from './FullRefundDialog';
import { formatOrderTime } from './formatOrderTime';
import {
  centsOf,
  customerName,
  customerPhone,
  delayNotice,
  estimatedReadyTime,
  isOpenOrder,
  itemHalves,
  itemModifiers,
  itemQuantity,
  liveTracking,
  loyalCount,
  orderItems,
  orderNumberText,
  orderPlace,
  orderPrepPresets,
  orderShortCode,
  prepTimeMinutes,
  printOutcome,
  removedIngredients,
  sourceLabel,
  statusHistory,
  textOf,
} from './model';
import {
  minutesLeftToReady,
  nextDetailAction,
  telHref,
  timelineStatusLabel,
} from './orderDetailLogic';
import { OrderChatPanel } from './OrderChatPanel';
import { OrderSummary } from './OrderSummary';
import { PrepTimeSheet, RunningBehindSheet } from './OrderDetailSheets';
import { PartialRefundDialog } from './PartialRefundDialog';
import { PrintButton } from './PrintButton';
import { RefundHistory } from './RefundHistory';
import { ScheduledBanner } from './ScheduledBanner';
import { StatusBadge } from './StatusBadge';
import { useOrderDetailChanges } from './useOrderDetailChanges';
import './OrderDetail.css';

/** The live driver card, which the route supplies: the map belongs to the store's screens. */
export type DriverCardComponent = ComponentType<{ channelName: string; driverName: string | null }>;

export const READY_COUNTDOWN_INTERVAL_MS = 30_000;
const ACTIVE_TAB = '/orders?tab=active';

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
  const store = useQuery(storeProfileQuery(storeId, { staleTime: STORE_PROFILE_STALE_MS }));
  const settings = useQuery(storeSettingsQuery(storeId, { staleTime: STORE_SETTINGS_STALE_MS }));
  const changes = useOrderDetailChanges(storeId, id);
  const refunds = useQuery(orderRefundsQuery(storeId, id, order.data?.paymentStatus));
  const partialRefunds = useFeatureFlag('partial_refunds_enabled', storeId);

  const [sheet, setSheet] = useState<'prep' | 'delay' | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [delay, setDelay] = useState<number | null>(null);
  const [prepText, setPrepText] = useState('');
  const [cancelOpen, setCancelOpen] = useState(false);
  const [cancelReason, setCancelReason] = useState('');
  const [refundOnCancel, setRefundOnCancel] = useState(true);
  const [refundOpen, setRefundOpen] = useState(false);
  const [refundError, setRefundError] = useState('');

  if (order.isPending && order.fetchStatus !== 'idle') return <DetailSkeleton />;
  const data: Order | undefined = order.data ?? undefined;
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

  const open = isOpenOrder(data);
  const action = open ? nextDetailAction(data) : null;
  const taxLabel = resolveTaxLabel(store.data?.country, store.data?.taxLabel);
  const tracking = liveTracking(data);
  const goBack = () => {
    if (window.history.length > 1) navigate(-1);
    else navigate(ACTIVE_TAB);
  };
  const busy = changes.status.isPending || changes.cancel.isPending || changes.refund.isPending;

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
  const closeRefund = () => {
    setRefundOpen(false);
    setRefundError('');
  };
  const confirmCancel = async () => {
    if (cancelReason.trim() === '' || busy) return;
    const withRefund = offersRefundOnCancel(data) && refundOnCancel;
    try {
      await changes.cancel.mutateAsync(cancelReason);
    } catch {
      return;
    }
    let refundFailed = false;
    if (withRefund) {
      try {
        await changes.refund.mutateAsync({ reason: cancelReason });
      } catch {
        refundFailed = true;
      }
    }
    setCancelOpen(false);
    setCancelReason('');
    setRefundOnCancel(true);
    if (refundFailed) {
      // Shown at once, in the refund dialog that the cancelled order now offers for a retry.
      setRefundError(t('orderDetail.cancelModal.refundError'));
      setRefundOpen(true);
    }
  };

  const openPrepSheet = () => {
    const current = prepTimeMinutes(data);
    setPrepText(current ? String(current) : '');
    setSheet('prep');
  };

  return (
    <div className={cx('order-detail', open && 'order-detail--open')} data-screen="OrderDetailPage">
      <header className="detail-header">
        <button
          type="button"
          className="detail-icon-button"
          aria-label={t('common.back')}
          onClick={goBack}
        >
          <ArrowLeftIcon size={22} aria-hidden />
        </button>
        <div className="detail-header__title">
          <h1 className="detail-header__number">
            {orderShortCode(data) && (
              <span className="detail-header__code">{orderShortCode(data)}</span>
            )}
            <span className={orderShortCode(data) ? 'detail-header__minor' : undefined}>
              #{orderNumberText(data)}
            </span>
          </h1>
          <StatusBadge status={String(data.status)} />
          <p className="detail-header__time">{formatOrderTime(data.createdAt, language)}</p>
        </div>
        <div className="detail-header__actions">
          <PrintButton storeId={storeId} orderId={id ?? null} printStatus={printOutcome(data)} />
          {open && (
            <MoreMenu
              open={menuOpen}
              onOpenChange={setMenuOpen}
              onRunningBehind={() => {
                setMenuOpen(false);
                setSheet('delay');
              }}
            />
          )}
        </div>
      </header>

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
        <ItemsSection order={data} />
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
        <footer className="detail-action-bar">
          <Button
            variant="danger"
            size="lg"
            className="detail-action-bar__cancel"
            aria-label={t('orderDetail.cancelModal.cancelOrder')}
            title={t('orderDetail.cancelModal.cancelOrder')}
            onClick={() => setCancelOpen(true)}
          >
            <XIcon size={22} weight="bold" aria-hidden />
          </Button>
          {action && (
            <Button
              variant={action.variant}
              size="lg"
              className="detail-action-bar__next"
              loading={changes.status.isPending}
              onClick={() => changes.status.mutate(action.status)}
            >
              {t(`orderDetail.actions.${action.labelKey}`)}
            </Button>
          )}
          <button
            type="button"
            className="detail-icon-button detail-icon-button--amber"
            aria-label={t('orderDetail.actionBar.runningBehind')}
            title={t('orderDetail.actionBar.runningBehind')}
            onClick={() => setSheet('delay')}
          >
            <ClockIcon size={22} aria-hidden />
          </button>
        </footer>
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
        chosen={delay}
        onChoose={setDelay}
        pending={changes.runningBehind.isPending}
        onClose={() => setSheet(null)}
        onSubmit={(minutes) =>
          changes.runningBehind.mutate(minutes, { onSuccess: () => setSheet(null) })
        }
      />
    </div>
  );
}

function DetailSkeleton() {
  return (
    <div className="order-detail detail-skeleton" data-screen="OrderDetailPage" aria-busy="true">
      <div className="detail-skeleton__bar" />
      {[0, 1].map((card) => (
        <div key={card} className="detail-card">
          {[0, 1, 2].map((row) => (
            <div key={row} className="detail-skeleton__row" />
          ))}
        </div>
      ))}
      <div className="detail-skeleton__bottom" />
    </div>
  );
}

function MoreMenu({
  open,
  onOpenChange,
  onRunningBehind,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onRunningBehind: () => void;
}) {
  const { t, tCommon } = useMerchantTranslation();
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      if (!root.current?.contains(event.target as Node)) onOpenChange(false);
    };
    document.addEventListener('pointerdown', outside);
    return () => document.removeEventListener('pointerdown', outside);
  }, [open, onOpenChange]);
  return (
    <div className="detail-more" ref={root}>
      <button
        type="button"
        className="detail-icon-button"
        aria-label={tCommon('actions.seeMore')}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => onOpenChange(!open)}
      >
        <DotsThreeVerticalIcon size={22} weight="bold" aria-hidden />
      </button>
      {open && (
        <div className="detail-more__menu" role="menu">
          <button type="button" role="menuitem" onClick={onRunningBehind}>
            {t('orderDetail.moreMenu.runningBehind')}
          </button>
        </div>
      )}
    </div>
  );
}

function DelayBanner({ order, language }: { order: Order; language: string }) {
  const { t } = useMerchantTranslation();
  const notice = delayNotice(order);
  if (!notice) return null;
  return (
    <section className="detail-delay">
      <p className="detail-delay__title">
        {t('orderDetail.delayBanner.title', { minutes: notice.minutes })}
      </p>
      <p>
        {t('orderDetail.delayBanner.notified', {
          time: formatOrderTime(order.delayNotifiedAt, language),
        })}
      </p>
    </section>
  );
}

function PrepCountdown({ order, onEdit }: { order: Order; onEdit: () => void }) {
  const { t } = useMerchantTranslation();
  const readyAt = estimatedReadyTime(order);
  const now = useNow(readyAt === null ? null : READY_COUNTDOWN_INTERVAL_MS, readyAt);
  const minutes = minutesLeftToReady(readyAt, now);
  if (minutes === null) return null;
  const prep = prepTimeMinutes(order);
  const overdue = minutes < 0;
  return (
    <section className={cx('detail-prep', overdue ? 'detail-prep--overdue' : 'detail-prep--ok')}>
      <div>
        <p className="detail-prep__count">
          {overdue
            ? t('orderCard.overdueBy', { minutes: Math.abs(minutes) })
            : t('orderCard.readyIn', { minutes })}
        </p>
        {prep ? (
          <p className="detail-prep__line">
            {t('orderDetail.prepCountdown.prepTimeLine', { minutes: prep })}
          </p>
        ) : null}
      </div>
      <Button variant="secondary" size="sm" onClick={onEdit}>
        {t('orderDetail.prepCountdown.edit')}
      </Button>
    </section>
  );
}

function OrderTypeBadge({ orderType }: { orderType: string }) {
  const { t } = useMerchantTranslation();
  if (orderType === 'delivery') return <Badge variant="warning">{t('orderType.delivery')}</Badge>;
  if (orderType === 'dine_in') return <Badge variant="success">{t('orderType.dineIn')}</Badge>;
  return <Badge variant="info">{t('orderType.pickup')}</Badge>;
}

function ItemsSection({ order }: { order: Order }) {
  const { t } = useMerchantTranslation();
  return (
    <section className="detail-card" aria-labelledby="detail-items-title">
      <h2 id="detail-items-title" className="detail-card__title">
        {t('orderDetail.items.title')}
      </h2>
      <ul className="detail-items">
        {orderItems(order).map((item, index) => (
          <ItemRow key={item.id || index} item={item} t={t} />
        ))}
      </ul>
    </section>
  );
}

function ItemRow({ item, t }: { item: OrderItem; t: MerchantTranslate }) {
  const money = useFormatMoney();
  const total = centsOf(item.totalPrice);
  const refunded = centsOf(item.refundedAmount);
  const halves = itemHalves(item);
  const variant = textOf(item.variantName);
  const note = textOf(item.notes);
  return (
    <li className="detail-item">
      <div className="detail-item__main">
        <p className="detail-item__name">
          <span className="detail-muted">{itemQuantity(item)}×</span>{' '}
          {textOf(item.productName) ?? ''}
          {variant && <span className="detail-muted"> ({variant})</span>}
        </p>
        {halves && (
          <p className="detail-item__halves">
            <span className="half-marker half-marker--left" aria-hidden>
              L
            </span>
            {halves.left} +{' '}
            <span className="half-marker half-marker--right" aria-hidden>
              R
            </span>
            {halves.right}
          </p>
        )}
        {itemModifiers(item).map((modifier, index) => (
          <p key={index} className="detail-item__modifier">
            + {modifier.modifierName}
            {(modifier.quantity ?? 1) > 1 &&
              ` ${t('orderDetail.items.modifierMultiplier', { count: modifier.quantity })}`}
            {centsOf(modifier.price) > 0 && ` (${money(centsOf(modifier.price))})`}
          </p>
        ))}
        {removedIngredients(item).map((ingredient, index) => (
          <p key={index} className="detail-item__removed">
            {t('orderDetail.items.removedNo', { ingredient })}
          </p>
        ))}
        {note && <p className="detail-item__note">{t('orderDetail.items.itemNote', { note })}</p>}
      </div>
      <div className="detail-item__price">
        <span className={cx(refunded > 0 && refunded >= total && 'detail-struck')}>
          {money(total)}
        </span>
        {refunded > 0 && refunded >= total && (
          <span className="detail-pill detail-pill--success">
            {t('orderDetail.items.refundedFull')}
          </span>
        )}
        {refunded > 0 && refunded < total && (
          <span className="detail-pill detail-pill--warning">
            {t('orderDetail.items.refundedPartial', { amount: money(refunded) })}
          </span>
        )}
      </div>
    </li>
  );
}

function CustomerSection({ order }: { order: Order }) {
  const { t } = useMerchantTranslation();
  const phone = customerPhone(order);
  const href = telHref(phone);
  const place = orderPlace(order);
  const notes = textOf(order.orderNotes);
  const deliveryNotes = textOf(order.deliveryNotes);
  return (
    <section className="detail-card" aria-labelledby="detail-customer-title">
      <h2 id="detail-customer-title" className="detail-card__title">
        {t('orderDetail.customer.title')}
      </h2>
      <p className="detail-customer__name">{customerName(order) ?? t('common.guest')}</p>
      {phone &&
        (href ? (
          <a className="detail-customer__phone" href={href}>
            {phone}
          </a>
        ) : (
          <p className="detail-customer__phone">{phone}</p>
        ))}
      {place?.kind === 'table' && (
        <p className="detail-customer__place">
          <ForkKnifeIcon size={18} aria-hidden />
          {t('orderDetail.customer.tableNumber', { number: place.table })}
        </p>
      )}
      {place?.kind === 'address' && (
        <p className="detail-customer__place">
          <MapPinIcon size={18} aria-hidden />
          {place.line}
        </p>
      )}
      {notes && (
        <div className="detail-note">
          <h3>{t('orderDetail.customer.note')}</h3>
          <p>{notes}</p>
        </div>
      )}
      {deliveryNotes && (
        <div className="detail-note">
          <h3>{t('orderDetail.customer.deliveryInstructions')}</h3>
          <p>{deliveryNotes}</p>
        </div>
      )}
    </section>
  );
}

function TimelineSection({ order, language }: { order: Order; language: string }) {
  const { t } = useMerchantTranslation();
  const entries = statusHistory(order);
  if (entries.length === 0) return null;
  return (
    <section className="detail-card" aria-labelledby="detail-timeline-title">
      <h2 id="detail-timeline-title" className="detail-card__title">
        {t('orderDetail.timeline.title')}
      </h2>
      <ol className="detail-timeline">
        {entries.map((entry, index) => (
          <li key={index}>
            <span className="detail-timeline__status">{timelineStatusLabel(entry.status, t)}</span>
            <time className="detail-muted">{chatClock(entry.createdAt, language)}</time>
            {entry.note && <p className="detail-timeline__note">{entry.note}</p>}
          </li>
        ))}
      </ol>
    </section>
  );
}

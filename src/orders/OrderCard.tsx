/*
 * Draws one order as a card with its customer, total, timing and next action. Two clocks feed it:
 * a prep countdown based on the estimated ready time, and a refreshed current time for scheduled
 * orders. From these and the status the card derives a few flags once, and the outline, the ready
 * line and the buttons all share them so that they agree. Status changes are handed to the parent
 * through a callback, while a delay is reported through a dialog that the card mounts on first
 * use.
 */
import { lazy, memo, Suspense, useState } from 'react';
import { useNavigate } from 'react-router';
import type { Order, OrderStatus } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation, type MerchantKey } from '../i18n/useMerchantTranslation';
import { Badge, type BadgeVariant } from '../ui/Badge';
import { Button, type ButtonVariant } from '../ui/Button';
import { cx } from '../ui/cx';
import { CalendarCheckIcon, ClockIcon, StarIcon, TimerIcon, UserIcon } from '../ui/icons';
import { useNow } from '../ui/useNow';
import { formatClockTime, formatOrderTime } from './formatOrderTime';
import { formatScheduledTime } from './formatScheduledTime';
import {
  centsOf,
  customerName,
  delayNotice,
  isOpenOrder,
  itemCount,
  loyalCount,
  orderNumberText,
  orderShortCode,
  orderTypeKey,
  prepTimeMinutes,
  scheduledTime,
  type OrderTypeKey,
} from './model';
import { minutesOverdue, prepTimerStyle, scheduledPrepWindow, scheduleLine } from './prepTimer';
import { DEFAULT_RUNNING_BEHIND_MINUTES } from './runningBehind';
import { usePrepCountdown } from './usePrepCountdown';
import './OrderCard.css';

// Most cards never open it: the dialog and its request load when one first does.
const RunningBehindDialog = lazy(() =>
  import('./RunningBehindDialog').then((m) => ({ default: m.RunningBehindDialog })),
);
/**
 * Thirty seconds, passed to useNow just for orders with a scheduled time, whose window and wording
 * change as the clock moves.
 */
const SCHEDULE_REFRESH_MS = 30_000;

/**
 * The Record type makes the compiler demand a colour for every type key. Lookups use the result of
 * orderTypeKey rather than the raw order type, so an unknown type such as 'drone' still gets a
 * badge, that of pickup.
 */
export const ORDER_TYPE_BADGES: Record<OrderTypeKey, BadgeVariant> = {
  pickup: 'info',
  delivery: 'warning',
  dineIn: 'success',
};

/**
 * The label is a translation key, not finished text, and next is the status handed to the parent.
 * The tone colours the plain button; the timer button takes its colour from the progress instead.
 */
interface CardAction {
  label: MerchantKey;
  next: OrderStatus;
  tone: ButtonVariant;
}

/** The one action that moves the order on from the card; none for delivering or final. */
export function cardStatusAction(order: Order): CardAction | null {
  // The path is pending, confirmed, preparing, ready, and then delivering or completed. Each call
  // gives a single step, so a status cannot be skipped from the card.
  switch (order.status) {
    case 'pending':
      return { label: 'orderCard.actionAccept', next: 'confirmed', tone: 'success' };
    case 'confirmed':
      return { label: 'orderCard.actionStartPrep', next: 'preparing', tone: 'primary' };
    case 'preparing':
      return { label: 'orderCard.actionReady', next: 'ready', tone: 'warning' };
    case 'ready':
      // Just the exact value 'delivery' goes out for delivery. Pickup, dine-in and unknown types
      // are completed directly, so a new type that needs a courier must be added here.
      return order.orderType === 'delivery'
        ? { label: 'orderCard.actionOutForDelivery', next: 'delivering', tone: 'success' }
        : { label: 'orderCard.actionComplete', next: 'completed', tone: 'success' };
    // A status without a case also lands here and silently gets no button; the compiler does not
    // report it.
    default:
      return null;
  }
}

/**
 * The card is memoised with a shallow comparison, so the parent has to pass the same
 * onStatusChange function and the same order object while nothing has changed, or the card redraws
 * anyway. With showScheduledInfo the card shows the schedule panel instead of the time chip, and a
 * pending order loses its pending outline.
 */
export interface OrderCardProps {
  order: Order;
  onStatusChange: (orderId: string, status: OrderStatus) => void;
  isUpdating: boolean;
  showScheduledInfo: boolean;
}

function OrderCardView({ order, onStatusChange, isUpdating, showScheduledInfo }: OrderCardProps) {
  const { t, language } = useMerchantTranslation();
  const formatMoney = useFormatMoney();
  const navigate = useNavigate();
  const [delayOpen, setDelayOpen] = useState(false);
  // The dialog and its request are set up the first time it opens, not for every card drawn.
  const [delayUsed, setDelayUsed] = useState(false);
  // The last choice stays while the card is on the screen.
  const [delayMinutes, setDelayMinutes] = useState<number>(DEFAULT_RUNNING_BEHIND_MINUTES);
  // delayUsed is never set back, so closing the dialog only flips delayOpen and leaves the
  // component mounted with its own state.
  const openDelay = () => {
    setDelayUsed(true);
    setDelayOpen(true);
  };

  const countdown = usePrepCountdown(order.estimatedReadyAt, prepTimeMinutes(order));
  const scheduledAt = scheduledTime(order);
  // This one instant serves the schedule window, the panel title and the order time in the head,
  // so they cannot disagree within a single draw.
  const now = useNow(scheduledAt === null ? null : SCHEDULE_REFRESH_MS, scheduledAt);
  const schedule = scheduledAt === null ? null : scheduledPrepWindow(scheduledAt, now);

  const typeKey = orderTypeKey(order);
  const shortCode = orderShortCode(order);
  const loyal = loyalCount(order);
  const action = cardStatusAction(order);
  const open = isOpenOrder(order);
  const isPending = order.status === 'pending';
  // A scheduled order that nobody has started yet. Its ready time may lie hours ahead, so a
  // countdown would mislead: at 17:40 an order for 18:00 would read "Ready in 20m" although no one
  // is cooking.
  const waitingScheduled =
    scheduledAt !== null && (order.status === 'pending' || order.status === 'confirmed');
  // The countdown counts once the order is accepted and, if scheduled, once its preparation has
  // begun. The ready line, the timer button and the overdue outline all depend on this flag.
  const timed = !isPending && !waitingScheduled;
  const showReadyLine = open && timed && countdown.minutesLeft !== null;
  // A progress of 0, at the very start of the prep, keeps the plain button, and so does null when
  // no progress can be worked out. There is no check for an open order because the button is drawn
  // only where an action exists.
  const showTimerButton = timed && countdown.progress !== null && countdown.progress > 0;
  // Besides choosing the panel, this constant tells TypeScript that schedule is not null wherever
  // it has been checked, which the lines below rely on.
  const inLater = showScheduledInfo && schedule !== null;
  const delay = delayNotice(order);

  // The first match wins, so the order of the tests is the priority. A pending order in the
  // scheduled view skips the first test, fails the second because it is not timed, and so can
  // still show its schedule state. Past due is tested before prep time so that the more urgent
  // look is chosen.
  const highlight =
    isPending && !showScheduledInfo
      ? 'order-card--pending'
      : countdown.isOverdue && timed && open
        ? 'order-card--overdue'
        : inLater && schedule.isPastDue
          ? 'order-card--past-due'
          : inLater && schedule.isPrepTime
            ? 'order-card--prep-time'
            : null;

  // Encoding keeps an id that contains a slash or a question mark inside one path segment.
  const openDetail = () => navigate(`/orders/${encodeURIComponent(order.id)}`);
  const move = () => action && onStatusChange(order.id, action.next);

  let timerText = action ? t(action.label) : '';
  // Overdue has to be tested first, because the other branch accepts any number up to 5 and could
  // otherwise claim a late order. With 4.5 minutes left the count is 5 and the button reads "Ready
  // · 5m left"; with 7.5 left it is 8 and the label stays bare.
  if (action && countdown.isOverdue) {
    timerText = t('orderCard.timerOverdue', {
      label: t(action.label),
      minutes: minutesOverdue(countdown),
    });
  } else if (action && countdown.minutesLeft !== null && countdown.minutesLeft <= 5) {
    timerText = t('orderCard.timerLeft', {
      label: t(action.label),
      minutes: countdown.minutesLeft,
    });
  }

  // The head and the customer row are separate buttons that both open the detail. The action
  // buttons sit beside them, not inside, so pressing one does not navigate as well. Running Behind
  // is a square icon next to an action and a text button when an open order has none. The dialog
  // also requires an open order, so it disappears if the order becomes final meanwhile.
  return (
    <article className={cx('order-card', highlight)} data-order-id={order.id}>
      <button type="button" className="order-card__head" onClick={openDetail}>
        {shortCode && <span className="order-card__code">{shortCode}</span>}
        <span className={cx('order-card__number', shortCode && 'order-card__number--small')}>
          #{orderNumberText(order)}
        </span>
        <Badge variant={ORDER_TYPE_BADGES[typeKey]}>{t(`orderType.${typeKey}`)}</Badge>
        {!showScheduledInfo && scheduledAt !== null && (
          <span className="order-card__chip order-card__chip--scheduled">
            <CalendarCheckIcon size={14} aria-hidden />
            {formatClockTime(order.scheduledFor, language)}
          </span>
        )}
        {delay && (
          <span className="order-card__chip order-card__chip--delay">
            <TimerIcon size={14} aria-hidden />
            {t('orderCard.delayBadge', { minutes: delay.minutes })}
          </span>
        )}
        <span className="order-card__time">
          <ClockIcon size={14} aria-hidden />
          {formatOrderTime(order.createdAt, language, now)}
        </span>
      </button>

      <button type="button" className="order-card__customer" onClick={openDetail}>
        <UserIcon size={16} aria-hidden className="order-card__customer-icon" />
        <span className="order-card__name">{customerName(order) ?? t('common.guest')}</span>
        {loyal > 0 && (
          <span className="order-card__chip order-card__chip--loyal">
            <StarIcon size={12} weight="fill" aria-hidden />
            {t('orderCard.loyalCount', { count: loyal })}
          </span>
        )}
        <span className="order-card__summary">
          {t('orderCard.items', { count: itemCount(order) })}
          <strong className="order-card__total">{formatMoney(centsOf(order.total))}</strong>
        </span>
      </button>

      {inLater && (
        <div
          className={cx(
            'order-card__schedule',
            schedule.isPastDue
              ? 'order-card__schedule--past-due'
              : schedule.isPrepTime
                ? 'order-card__schedule--prep-time'
                : null,
          )}
        >
          <CalendarCheckIcon size={18} aria-hidden />
          <div>
            <p className="order-card__schedule-title">
              {t('orderCard.scheduledLabel', {
                action: t(`orderTypeAction.${typeKey}`),
                time: formatScheduledTime(order.scheduledFor ?? '', language, t, new Date(now)),
              })}
            </p>
            <ScheduleText line={scheduleLine(schedule)} />
          </div>
        </div>
      )}

      {showReadyLine && (
        <p className={cx('order-card__ready', countdown.isOverdue && 'order-card__ready--overdue')}>
          <TimerIcon size={16} aria-hidden />
          {countdown.isOverdue
            ? t('orderCard.overdueBy', { minutes: minutesOverdue(countdown) })
            : t('orderCard.readyIn', { minutes: countdown.minutesLeft })}
        </p>
      )}

      {action && (
        <div className="order-card__actions">
          {showTimerButton ? (
            <Button
              className={cx(
                'order-card__timer',
                countdown.isOverdue && 'order-card__timer--overdue',
              )}
              style={prepTimerStyle(countdown.progress)}
              loading={isUpdating}
              onClick={move}
            >
              <span className="order-card__timer-label">{timerText}</span>
            </Button>
          ) : (
            <Button
              className="order-card__action"
              variant={action.tone}
              loading={isUpdating}
              onClick={move}
            >
              {t(action.label)}
            </Button>
          )}
          {open && (
            <button
              type="button"
              className="order-card__behind order-card__behind--square btn-press"
              title={t('orderCard.runningBehind')}
              aria-label={t('orderCard.runningBehind')}
              onClick={openDelay}
            >
              <TimerIcon size={20} aria-hidden />
            </button>
          )}
        </div>
      )}
      {!action && open && (
        <div className="order-card__actions order-card__actions--end">
          <button type="button" className="order-card__behind btn-press" onClick={openDelay}>
            <TimerIcon size={16} aria-hidden />
            {t('orderCard.runningBehind')}
          </button>
        </div>
      )}

      {open && delayUsed && (
        <Suspense fallback={null}>
          <RunningBehindDialog
            open={delayOpen}
            order={order}
            minutes={delayMinutes}
            onMinutesChange={setDelayMinutes}
            onClose={() => setDelayOpen(false)}
          />
        </Suspense>
      )}
    </article>
  );
}

/**
 * The prop type is taken from scheduleLine itself, so a change to what that function returns is
 * checked here without a second declaration.
 */
function ScheduleText({ line }: { line: ReturnType<typeof scheduleLine> }) {
  const { t } = useMerchantTranslation();
  // Here key is the translation key, and the remaining fields are the values filled into the text.
  // The line is passed as one object because React would keep back a prop named key.
  const { key, ...values } = line;
  return <p className="order-card__schedule-line">{t(key, values)}</p>;
}

/** One order on the board; memoised so that a poll redraws only the orders that changed. */
export const OrderCard = memo(OrderCardView);

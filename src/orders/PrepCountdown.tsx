/*
 * Shows how many minutes remain until an order should be ready, or how far past that time it is,
 * with a button that hands editing to the caller. The ready time comes from the order, and a
 * ticking clock turns it into minutes on each render.
 */
import type { Order } from '../api/types';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { useNow } from '../ui/useNow';
import { estimatedReadyTime, prepTimeMinutes } from './model';
import { minutesLeftToReady } from './orderDetailLogic';
import './OrderDetail.css';

export const READY_COUNTDOWN_INTERVAL_MS = 30_000;

export function PrepCountdown({ order, onEdit }: { order: Order; onEdit: () => void }) {
  const { t } = useMerchantTranslation();
  const readyAt = estimatedReadyTime(order);
  // Without a ready time the interval is null, as there is nothing to count towards.
  const now = useNow(readyAt === null ? null : READY_COUNTDOWN_INTERVAL_MS, readyAt);
  const minutes = minutesLeftToReady(readyAt, now);
  if (minutes === null) return null;
  const prep = prepTimeMinutes(order);
  // Zero still counts as on time: 0 reads "ready in 0", while -3 reads "overdue by 3" through
  // Math.abs.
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

/*
 * Tells staff that the customer was notified of a delay, with the minutes from the notice and the
 * time formatted from the order itself.
 */
import type { Order } from '../api/types';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { formatOrderTime } from './formatOrderTime';
import { delayNotice } from './model';
import './OrderDetail.css';

export function DelayBanner({ order, language }: { order: Order; language: string }) {
  const { t } = useMerchantTranslation();
  const notice = delayNotice(order);
  // Without a notice the banner takes no room on the screen at all.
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

/*
 * Shows an order's status history as a card with an ordered list, giving the label, the time and
 * any note of each entry. The entries come from statusHistory and are listed in the order it
 * returns them; the times are formatted for the language passed in.
 */
import type { Order } from '../api/types';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { chatClock } from './chatLogic';
import { statusHistory } from './model';
import { timelineStatusLabel } from './orderDetailLogic';
import './OrderDetail.css';

export function TimelineSection({ order, language }: { order: Order; language: string }) {
  const { t } = useMerchantTranslation();
  const entries = statusHistory(order);
  // Without any history the whole card is left out, heading included.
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

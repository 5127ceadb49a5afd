/*
 * Draws grey placeholders, two cards of three rows between a top and a bottom bar, marked busy for
 * assistive technology until the real detail replaces them.
 */
import './OrderDetail.css';

/** The detail's shape while the order loads. */
export function DetailSkeleton() {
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

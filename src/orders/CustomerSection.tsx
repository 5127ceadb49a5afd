/*
 * Shows who ordered, how to reach them, where the order goes and what they wrote. The values are
 * first read from the order through helpers, and a part without a value is left out, except the
 * name, which falls back to the translated guest label.
 */
import type { Order } from '../api/types';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { ForkKnifeIcon, MapPinIcon } from '../ui/icons';
import { customerName, customerPhone, orderPlace, textOf } from './model';
import { telHref } from './orderDetailLogic';
import './OrderDetail.css';

export function CustomerSection({ order }: { order: Order }) {
  const { t } = useMerchantTranslation();
  const phone = customerPhone(order);
  // A phone text that yields no link is still shown, as plain text, so staff can read it.
  const href = telHref(phone);
  // The kind decides the line: a table gives its number, an address its ready-made line, and no
  // place gives neither.
  const place = orderPlace(order);
  // Order notes and delivery notes are separate fields, so both blocks can appear together.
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

/*
 * Lists an order's items in a card, one row per item with its quantity, name, variant, halves,
 * modifiers, removed ingredients, note and price. The section takes the rows from the order and
 * hands each one its item and the translator; a row reads its fields through the model helpers and
 * leaves out the parts that have nothing to show. The price side also tells whether the item was
 * refunded in full or in part.
 */
import type { Order, OrderItem } from '../api/types';
import { useMerchantTranslation, type MerchantTranslate } from '../i18n/useMerchantTranslation';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { cx } from '../ui/cx';
import {
  centsOf,
  itemQuantity,
  itemHalves,
  itemModifiers,
  orderItems,
  removedIngredients,
  textOf,
} from './model';
import './OrderDetail.css';

/**
 * Rows are keyed by item id, with the list position standing in when an id is empty, so React
 * still has a key for such an item.
 */
export function OrderItemsSection({ order }: { order: Order }) {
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
  // Compared with the total to choose the pill. With a total of 1500, a refund of 500 shows the
  // partial pill with its amount, while 1500 or more strikes the price through and shows the full
  // pill. A refund of 0 shows neither, even on a free item whose total is 0 as well.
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

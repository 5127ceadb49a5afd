/*
 * Builds the top of the order detail: back, the order's codes, its status and creation time, then
 * printing and the more menu. The parent holds the menu's open state and the header passes it
 * through. Printing works from the store and order ids plus the print outcome read from the order.
 */
import type { Order } from '../api/types';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { ArrowLeftIcon } from '../ui/icons';
import { DetailMoreMenu } from './DetailMoreMenu';
import { formatOrderTime } from './formatOrderTime';
import { orderNumberText, orderShortCode, printOutcome } from './model';
import { PrintButton } from './PrintButton';
import { StatusBadge } from './StatusBadge';
import './OrderDetail.css';

export interface DetailHeaderProps {
  order: Order;
  storeId: string;
  /**
   * May be null; it is passed to the print button unchanged.
   */
  orderId: string | null;
  /** The order is still open: the more menu is offered. */
  open: boolean;
  /**
   * Separate from the open prop above: that one tells whether the menu exists, this one whether it
   * is unfolded.
   */
  menuOpen: boolean;
  onMenuOpenChange: (open: boolean) => void;
  onRunningBehind: () => void;
  onBack: () => void;
}

export function DetailHeader({
  order,
  storeId,
  orderId,
  open,
  menuOpen,
  onMenuOpenChange,
  onRunningBehind,
  onBack,
}: DetailHeaderProps) {
  const { t, language } = useMerchantTranslation();
  // With a short code the code leads and the order number takes the minor style; without one the
  // number stands alone in the normal style.
  const shortCode = orderShortCode(order);
  return (
    <header className="detail-header">
      <button
        type="button"
        className="detail-icon-button"
        aria-label={t('common.back')}
        onClick={onBack}
      >
        <ArrowLeftIcon size={22} aria-hidden />
      </button>
      <div className="detail-header__title">
        <h1 className="detail-header__number">
          {shortCode && <span className="detail-header__code">{shortCode}</span>}
          <span className={shortCode ? 'detail-header__minor' : undefined}>
            #{orderNumberText(order)}
          </span>
        </h1>
        <StatusBadge status={String(order.status)} />
        <p className="detail-header__time">{formatOrderTime(order.createdAt, language)}</p>
      </div>
      <div className="detail-header__actions">
        <PrintButton storeId={storeId} orderId={orderId} printStatus={printOutcome(order)} />
        {open && (
          <DetailMoreMenu
            open={menuOpen}
            onOpenChange={onMenuOpenChange}
            onRunningBehind={onRunningBehind}
          />
        )}
      </div>
    </header>
  );
}

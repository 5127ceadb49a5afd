/*
 * Shows a button that unfolds a one-item menu, with the open state held by the parent. While it is
 * open, a document-wide listener reports presses outside it.
 */
import { useEffect, useRef } from 'react';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { DotsThreeVerticalIcon } from '../ui/icons';
import './OrderDetail.css';

/** The header's more button; a tap anywhere outside its menu closes it. */
export function DetailMoreMenu({
  open,
  onOpenChange,
  onRunningBehind,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Choosing the item calls this alone, so the parent has to close the menu itself.
   */
  onRunningBehind: () => void;
}) {
  const { t, tCommon } = useMerchantTranslation();
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    const outside = (event: PointerEvent) => {
      // The root holds the button too. If it did not, a press on the button would close the menu
      // and the click after it would open it again.
      if (!root.current?.contains(event.target as Node)) onOpenChange(false);
    };
    document.addEventListener('pointerdown', outside);
    // Runs on closing and unmounting, so no listener outlives the open menu.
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

/*
 * Lets the merchant pause or resume one menu item, and its sizes one by one when it has more than
 * one. A single chosen duration serves both the footer button for the whole item and the pause
 * buttons in the size rows. While the item itself is paused, a box with the time left and a resume
 * button replaces the duration picker, and the footer button goes away. The dialog sends nothing
 * itself: it turns the duration into an end time and hands that to the host's callbacks. What
 * counts as paused is read from the product prop on each render.
 */
import { useState } from 'react';
import type { MenuProduct } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { PauseIcon, PlayCircleIcon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import {
  formatPauseRemaining,
  isVariantPaused,
  ITEM_PAUSE_DURATIONS,
  variantsOf,
} from './menuModel';
import {
  FIRST_PAUSE_DURATION,
  PauseDurationPicker,
  pauseDurationEnd,
  type PauseDuration,
} from './PauseDurationPicker';
import './menu.css';

/**
 * The pause callbacks receive a finished end time in UTC ISO text, not a length. Neither pausing
 * nor resuming calls onClose, so the host decides whether the dialog closes afterwards.
 */
export interface PauseItemDialogProps {
  open: boolean;
  onClose: () => void;
  product: MenuProduct;
  onPauseProduct: (pauseUntil: string) => void;
  onResumeProduct: () => void;
  onPauseVariant: (variantId: string, pauseUntil: string) => void;
  onResumeVariant: (variantId: string) => void;
  isPausing: boolean;
}

export function PauseItemDialog({
  open,
  onClose,
  product,
  onPauseProduct,
  onResumeProduct,
  onPauseVariant,
  onResumeVariant,
  isPausing,
}: PauseItemDialogProps) {
  const { t, language } = useMerchantTranslation();
  const formatMoney = useFormatMoney();
  const [duration, setDuration] = useState<PauseDuration>(FIRST_PAUSE_DURATION);
  // Taken once per render so that the item, its size rows and the earliest selectable date are
  // judged against the same moment. The component starts no timer, so the time left changes only
  // when it renders again.
  const now = new Date();
  // Shared by the paused box and the size rows, so both word the time left in the same way.
  const remaining = (end: string) =>
    formatPauseRemaining(end, 'pauseItem', now.getTime(), t, language);

  // Goes back to the first preset, the rest of today, and drops any typed minutes or date.
  const reset = () => setDuration(FIRST_PAUSE_DURATION);
  // Reads the clock at the moment of the tap instead of using the render's now. With a 2 hour
  // preset, a dialog drawn at 10:00 and confirmed at 10:05 pauses until 12:05, not 12:00.
  const end = () => pauseDurationEnd(duration, new Date());
  const soldOutUntil = product.soldOutUntil;
  // An end that has already passed counts as not paused, so an expired pause brings the picker
  // back without a resume. A missing end gives false, and so does text that cannot be parsed,
  // because a comparison with NaN is false.
  const pausedNow = Boolean(soldOutUntil && Date.parse(soldOutUntil) > now.getTime());
  const variants = variantsOf(product);

  return (
    <Modal
      open={open}
      onClose={() => {
        // The state lives in this component and would survive a close if the host keeps it
        // mounted, so a dismissal clears it before the host is told.
        reset();
        onClose();
      }}
      title={product.name}
      footer={
        pausedNow && soldOutUntil ? undefined : (
          <Button
            variant="warning"
            size="lg"
            loading={isPausing}
            onClick={() => {
              const pauseUntil = end();
              // An end past the last date a date can hold: nothing to send, the dialog stays.
              if (!pauseUntil) return;
              // The end is already computed as text, so resetting here cannot change what is sent.
              // After a failed computation this line is not reached and the merchant's choice
              // stays on screen.
              reset();
              onPauseProduct(pauseUntil);
            }}
          >
            {!isPausing && <PauseIcon size={16} aria-hidden />}
            {t('pauseItem.pauseEntireItem')}
          </Button>
        )
      }
    >
      <div className="store-dialog">
        {pausedNow && soldOutUntil ? (
          <div className="menu-paused-box">
            <div>
              <p className="menu-paused-box-title">{t('pauseItem.isPaused')}</p>
              <p className="menu-paused-box-left">{remaining(soldOutUntil)}</p>
            </div>
            <Button
              variant="success"
              size="sm"
              loading={isPausing}
              onClick={() => {
                // Once the product is no longer paused the picker appears again, and it then
                // starts from the first preset.
                reset();
                onResumeProduct();
              }}
            >
              {!isPausing && <PlayCircleIcon size={16} aria-hidden />}
              {t('pauseItem.resume')}
            </Button>
          </div>
        ) : (
          <section className="store-dialog-section">
            <PauseDurationPicker
              texts="pauseItem"
              heading={t('pauseItem.pauseForHowLong')}
              rows={ITEM_PAUSE_DURATIONS}
              value={duration}
              onChange={setDuration}
              withCustom
              now={now}
            />
          </section>
        )}
        {variants.length > 1 && (
          <section className="store-dialog-section">
            <h3 className="store-dialog-heading">{t('pauseItem.pauseSizesLabel')}</h3>
            <ul className="menu-size-rows">
              {variants.map((variant) => {
                // Uses the render's now, like the check for the item itself. A paused row offers
                // resume and shows its time left; the others offer pause.
                const paused = isVariantPaused(variant, now.getTime());
                return (
                  <li
                    key={variant.id}
                    className={cx('menu-size-row', paused && 'menu-size-row--paused')}
                  >
                    <div className="menu-size-text">
                      <span className="menu-size-name">{variant.name}</span>
                      <span className="menu-size-price">{formatMoney(variant.price ?? 0)}</span>
                      {paused && variant.pausedUntil && (
                        <span className="menu-size-state">{remaining(variant.pausedUntil)}</span>
                      )}
                    </div>
                    {paused ? (
                      <Button
                        variant="success"
                        size="sm"
                        aria-label={`${t('pauseItem.resume')} ${variant.name}`}
                        onClick={() => onResumeVariant(variant.id)}
                      >
                        <PlayCircleIcon size={16} aria-hidden />
                        {t('pauseItem.resume')}
                      </Button>
                    ) : (
                      <Button
                        variant="secondary"
                        size="sm"
                        aria-label={`${t('pauseItem.pause')} ${variant.name}`}
                        onClick={() => {
                          // Uses the duration chosen for the whole item and does not reset it, so
                          // several sizes can be paused in a row with the same length. When no end
                          // can be computed, the tap sends nothing.
                          const pauseUntil = end();
                          if (pauseUntil) onPauseVariant(variant.id, pauseUntil);
                        }}
                      >
                        <PauseIcon size={16} aria-hidden />
                        {t('pauseItem.pause')}
                      </Button>
                    )}
                  </li>
                );
              })}
            </ul>
          </section>
        )}
      </div>
    </Modal>
  );
}

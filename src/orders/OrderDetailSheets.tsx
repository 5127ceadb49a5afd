/*
 * Draws two modal sheets in which a merchant gives minutes for an order: a preparation time, typed
 * or picked from presets, and a delay, picked from presets alone. Both sheets are controlled: the
 * parent holds the open flag, the text or choice and the pending flag, and hears of changes and
 * submits through callbacks. Submitting does not close a sheet; it stays until the parent changes
 * the open flag.
 */
import { useId } from 'react';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { ClockIcon, WarningIcon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import { DEFAULT_RUNNING_BEHIND_MINUTES, RUNNING_BEHIND_PRESETS } from './runningBehind';
import {
  canSubmitPrep,
  PREP_MINUTES_MAX,
  PREP_MINUTES_MIN,
  prepFieldMinutes,
  prepMinutesToSend,
} from './orderDetailLogic';

interface PrepTimeSheetProps {
  open: boolean;
  /**
   * The values double as React keys for the chips, so they must be distinct.
   */
  presets: number[];
  /**
   * Kept as raw text, not a number, so an empty or half-typed entry can stand in the field while
   * the merchant edits it.
   */
  text: string;
  onTextChange: (text: string) => void;
  /**
   * While true the submit button shows its loading state and its label changes; Cancel is not tied
   * to it.
   */
  pending: boolean;
  onClose: () => void;
  onSubmit: (minutes: number) => void;
}

export function PrepTimeSheet(props: PrepTimeSheetProps) {
  const { open, presets, text, onTextChange, pending, onClose, onSubmit } = props;
  const { t } = useMerchantTranslation();
  const fieldId = useId();
  // The chips are compared with the number read from the text, so a preset lights up whether it
  // was tapped or typed: with the text giving 20, the chip for 20 is on.
  const current = prepFieldMinutes(text);
  const submit = () => {
    // An entry past the bounds is not sent; the sheet stays open with it.
    const minutes = prepMinutesToSend(text);
    // Compared with null rather than tested for truth, so a refusal is told apart from any number.
    if (minutes !== null) onSubmit(minutes);
  };
  return (
    <Modal open={open} onClose={onClose} title={t('orderDetail.prepEdit.title')} size="sm">
      <div className="detail-sheet">
        <ClockIcon size={28} className="detail-sheet__icon detail-sheet__icon--green" aria-hidden />
        <p className="detail-sheet__subtitle">{t('orderDetail.prepEdit.subtitle')}</p>
        <div className="detail-sheet__chips">
          {presets.map((minutes) => (
            <button
              key={minutes}
              type="button"
              className={cx('detail-chip-button', current === minutes && 'detail-chip-button--on')}
              aria-pressed={current === minutes}
              onClick={() => onTextChange(String(minutes))}
            >
              {t('orderDetail.prepEdit.preset', { minutes })}
            </button>
          ))}
        </div>
        <input
          id={fieldId}
          aria-label={t('orderDetail.prepEdit.placeholder')}
          className="detail-sheet__field"
          type="number"
          inputMode="numeric"
          min={PREP_MINUTES_MIN}
          max={PREP_MINUTES_MAX}
          step={1}
          placeholder={t('orderDetail.prepEdit.placeholder')}
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
        />
        <div className="detail-sheet__buttons">
          <Button variant="secondary" onClick={onClose}>
            {t('orderDetail.prepEdit.cancel')}
          </Button>
          <Button
            variant="success"
            loading={pending}
            disabled={!canSubmitPrep(text)}
            onClick={submit}
          >
            {pending ? t('orderDetail.prepEdit.updating') : t('orderDetail.prepEdit.update')}
          </Button>
        </div>
      </div>
    </Modal>
  );
}

interface RunningBehindSheetProps {
  open: boolean;
  orderNumber: string;
  /** The chosen delay, kept between openings; null before any choice. */
  chosen: number | null;
  /**
   * Tells the parent which chip was tapped; nothing is sent until the submit button is pressed.
   */
  onChoose: (minutes: number) => void;
  pending: boolean;
  onClose: () => void;
  onSubmit: (minutes: number) => void;
}

/**
 * The minutes come from fixed presets or the default, so submitting needs no check of bounds as
 * the typed field does.
 */
export function RunningBehindSheet(props: RunningBehindSheetProps) {
  const { open, orderNumber, chosen, onChoose, pending, onClose, onSubmit } = props;
  const { t } = useMerchantTranslation();
  // The same value lights the chip and goes to onSubmit, so submitting without a tap sends the
  // default. The fallback applies to a missing choice alone; a chosen 0 would be kept.
  const delay = chosen ?? DEFAULT_RUNNING_BEHIND_MINUTES;
  return (
    <Modal open={open} onClose={onClose} title={t('orderCard.delayModal.title')} size="sm">
      <div className="detail-sheet">
        <WarningIcon
          size={28}
          className="detail-sheet__icon detail-sheet__icon--amber"
          aria-hidden
        />
        <p className="detail-sheet__subtitle">
          {t('orderCard.delayModal.subtitle', { orderNumber })}
        </p>
        <div className="detail-sheet__chips">
          {RUNNING_BEHIND_PRESETS.map((minutes) => (
            <button
              key={minutes}
              type="button"
              className={cx('detail-chip-button', delay === minutes && 'detail-chip-button--on')}
              aria-pressed={delay === minutes}
              onClick={() => onChoose(minutes)}
            >
              {t('orderCard.delayModal.minOption', { minutes })}
            </button>
          ))}
        </div>
        <div className="detail-sheet__buttons">
          <Button variant="secondary" onClick={onClose}>
            {t('common.cancel')}
          </Button>
          <Button variant="warning" loading={pending} onClick={() => onSubmit(delay)}>
            {pending ? t('orderCard.delayModal.sending') : t('orderCard.delayModal.submit')}
          </Button>
        </div>
      </div>
    </Modal>
  );
}

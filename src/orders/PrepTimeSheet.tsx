/*
 * A controlled sheet for changing an order's preparation time, by preset chip or by typing. Both
 * ways write to the same text, which the parent owns, and the highlighted chip, the update button
 * and the submitted number are all derived from it. The parent also runs the request and reports
 * it through pending.
 */
import { useId } from 'react';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { ChoiceChips } from '../ui/ChoiceChips';
import { ClockIcon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import {
  canSendFieldMinutes,
  fieldMinutesToSend,
  fieldWholeMinutes,
  PREP_MINUTES_MAX,
  PREP_MINUTES_MIN,
} from '../storeRecords/prepTime';

interface PrepTimeSheetProps {
  open: boolean;
  presets: number[];
  /**
   * Text rather than a number, so that an empty or half-typed field can be represented.
   */
  text: string;
  onTextChange: (text: string) => void;
  pending: boolean;
  onClose: () => void;
  onSubmit: (minutes: number) => void;
}

export function PrepTimeSheet(props: PrepTimeSheetProps) {
  const { open, presets, text, onTextChange, pending, onClose, onSubmit } = props;
  const { t } = useMerchantTranslation();
  const fieldId = useId();
  // Only used to mark the matching chip. Typing 20 by hand highlights a preset of 20 just as
  // tapping it would, because a tap merely writes "20" into the text.
  const current = fieldWholeMinutes(text);
  // Reads the text afresh on each press and passes on a number only when the reader accepts it.
  // The button's disabled state asks canSendFieldMinutes about the same text, so the null check is
  // a second guard.
  const submit = () => {
    // An entry past the bounds is not sent; the sheet stays open with it.
    const minutes = fieldMinutesToSend(text);
    if (minutes !== null) onSubmit(minutes);
  };
  return (
    <Modal
      open={open}
      onClose={onClose}
      title={t('orderDetail.prepEdit.title')}
      size="sm"
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            {t('orderDetail.prepEdit.cancel')}
          </Button>
          <Button
            variant="success"
            loading={pending}
            disabled={!canSendFieldMinutes(text)}
            onClick={submit}
          >
            {pending ? t('orderDetail.prepEdit.updating') : t('orderDetail.prepEdit.update')}
          </Button>
        </>
      }
    >
      <div className="detail-sheet">
        <ClockIcon size={28} className="detail-sheet__icon detail-sheet__icon--green" aria-hidden />
        <p className="detail-sheet__subtitle">{t('orderDetail.prepEdit.subtitle')}</p>
        <ChoiceChips
          choices={presets}
          selected={current}
          onChoose={(minutes) => onTextChange(String(minutes))}
          label={(minutes) => t('orderDetail.prepEdit.preset', { minutes })}
          align="center"
          chipClassName="detail-chip-button"
        />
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
      </div>
    </Modal>
  );
}

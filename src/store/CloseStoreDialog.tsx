/*
 * Asks for an optional reason before a store is closed and hands it to the host. The reason lives
 * here, filled by a preset or by typing, while the host owns whether the dialog is open and
 * whether a close is under way.
 */
import { useState } from 'react';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { Modal } from '../ui/Modal';
import { ReasonPicker } from './PauseStoreDialog';
import { CLOSE_STORE_REASONS } from './storePause';
import './storeDialogs.css';

export interface CloseStoreDialogProps {
  open: boolean;
  onClose: () => void;
  /** The reason as typed, '' for none. The dialog stays open: its host closes it. */
  onConfirm: (reason: string) => void;
  /**
   * Puts the confirm button in its loading state, which disables it and so prevents a second send.
   */
  isClosing?: boolean;
}

export function CloseStoreDialog({
  open,
  onClose,
  onConfirm,
  isClosing = false,
}: CloseStoreDialogProps) {
  const { t } = useMerchantTranslation();
  const [reason, setReason] = useState('');

  // The reason is cleared here because this state survives while the host keeps the component
  // mounted with `open` false; otherwise the old text would be back at the next opening.
  function dismiss() {
    setReason('');
    onClose();
  }

  function confirm() {
    onConfirm(reason);
    setReason('');
  }

  return (
    <Modal
      open={open}
      onClose={dismiss}
      title={t('closeStore.title')}
      footer={
        <>
          <Button variant="secondary" size="lg" onClick={dismiss}>
            {t('closeStore.cancel')}
          </Button>
          <Button variant="danger" size="lg" loading={isClosing} onClick={confirm}>
            {t('closeStore.confirm')}
          </Button>
        </>
      }
    >
      <div className="store-dialog">
        <p className="store-dialog-warning">{t('closeStore.warning')}</p>
        <ReasonPicker
          heading={t('closeStore.reasonLabel')}
          placeholder={t('closeStore.reasonPlaceholder')}
          presets={CLOSE_STORE_REASONS.map((key) => t(`closeStore.${key}`))}
          reason={reason}
          onChange={setReason}
        />
        <p className="store-dialog-help">{t('closeStore.reasonHelp')}</p>
      </div>
    </Modal>
  );
}

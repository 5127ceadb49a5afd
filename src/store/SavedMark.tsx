import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { CheckIcon } from '../ui/icons';

/** The small mark beside the heading of the control saved last. */
export function SavedMark() {
  const { t } = useMerchantTranslation();
  return (
    <span className="settings-saved-mark">
      <CheckIcon weight="bold" size={12} aria-hidden />
      {t('settings.saved')}
    </span>
  );
}

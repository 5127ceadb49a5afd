import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { ArrowsClockwiseIcon } from '../ui/icons';
import { useServiceWorkerUpdate } from './useServiceWorkerUpdate';
import './banners.css';

/** Says a new version waits, and takes it on a tap; it stays until the page reloads. */
export function UpdateBanner() {
  const { t } = useMerchantTranslation();
  const { updateAvailable, applyUpdate } = useServiceWorkerUpdate();
  if (!updateAvailable) return null;
  return (
    <div className="prompt-banner" role="region" aria-label={t('banners.updateAvailable')}>
      <span className="prompt-banner-text">
        <ArrowsClockwiseIcon size={18} weight="bold" aria-hidden />
        <span>{t('banners.updateAvailable')}</span>
      </span>
      <button type="button" className="prompt-banner-action" onClick={applyUpdate}>
        {t('banners.updateNow')}
      </button>
    </div>
  );
}

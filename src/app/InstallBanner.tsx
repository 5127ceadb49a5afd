/*
 * Draws the install invitation from the state of useInstallPrompt: an install button when the
 * browser can prompt, a different text with an export icon on iOS, and a close button in both
 * cases.
 */
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { DownloadSimpleIcon, ExportIcon, XIcon } from '../ui/icons';
import { useInstallPrompt } from './useInstallPrompt';
import './banners.css';

/** Invites the user to install the web app (a browser only). */
export function InstallBanner() {
  const { t, tCommon } = useMerchantTranslation();
  const { canPrompt, isIOS, isInstalled, promptInstall, dismiss } = useInstallPrompt();
  // Without a prompt the banner is still drawn on iOS, but has no install button. For example,
  // canPrompt false and isIOS true shows text and close only; both false shows nothing.
  if (isInstalled || (!canPrompt && !isIOS)) return null;
  return (
    <div className="prompt-banner" role="region" aria-label={t('banners.installCta')}>
      <span className="prompt-banner-text">
        <DownloadSimpleIcon size={18} weight="bold" aria-hidden />
        {isIOS && <ExportIcon size={14} aria-hidden />}
        <span>{isIOS ? t('banners.installCtaIos') : t('banners.installCta')}</span>
      </span>
      {canPrompt && (
        <button
          type="button"
          className="prompt-banner-action"
          onClick={() => void promptInstall().catch(() => undefined)}
        >
          {t('banners.install')}
        </button>
      )}
      <button
        type="button"
        className="prompt-banner-close"
        aria-label={tCommon('actions.close')}
        onClick={dismiss}
      >
        <XIcon size={18} weight="bold" aria-hidden />
      </button>
    </div>
  );
}

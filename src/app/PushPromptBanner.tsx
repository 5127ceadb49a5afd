/*
 * Decides from the push state and a stored flag whether to draw the invitation, and offers two
 * ways to end it: close, or subscribe and then close. Both write the same flag under the store's
 * id, so the choice outlasts the component. All hooks run before the early return, which keeps
 * their order the same in hidden and visible renders.
 */
import { useState } from 'react';
import { useStoreContext } from '../device/StoreProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { BellIcon, XIcon } from '../ui/icons';
import { PUSH_DISMISSED_PREFIX, readFlag, writeFlag } from './promptStorage';
import { usePushNotifications } from './usePushNotifications';
import './banners.css';

/** Invites the staff to turn on push notifications for new orders, once per store. */
export function PushPromptBanner() {
  const { t, tCommon } = useMerchantTranslation();
  const { storeId } = useStoreContext();
  const push = usePushNotifications(storeId);
  // Set during render when the stored flag is found: React then renders again at once, and the
  // check on this state keeps that from looping.
  const [dismissed, setDismissed] = useState(false);
  // A stored dismissal of this store closes the banner; a later change of store does not reopen it.
  if (!dismissed && readFlag(PUSH_DISMISSED_PREFIX + storeId) === 'true') setDismissed(true);

  // Any one of these hides the banner, but only a dismissal is stored; the others are judged
  // afresh at each render.
  if (
    !push.isSupported ||
    !push.isConfigured ||
    push.isSubscribed ||
    dismissed ||
    push.permission === 'denied'
  ) {
    return null;
  }
  const close = () => {
    writeFlag(PUSH_DISMISSED_PREFIX + storeId, 'true');
    setDismissed(true);
  };
  // The flag is written once subscribe resolves, whatever it resolves to, so the invitation does
  // not return for this store even if no subscription came of it.
  const enable = async () => {
    await push.subscribe();
    close();
  };
  return (
    <div
      className="prompt-banner prompt-banner--push"
      role="region"
      aria-label={t('banners.push.title')}
    >
      <BellIcon className="prompt-banner-bell" size={20} weight="fill" aria-hidden />
      <span className="prompt-banner-lines">
        <span className="prompt-banner-title">{t('banners.push.title')}</span>
        <span className="prompt-banner-subtitle">{t('banners.push.subtitle')}</span>
      </span>
      <button
        type="button"
        className="prompt-banner-close"
        aria-label={tCommon('actions.close')}
        onClick={close}
      >
        <XIcon size={18} weight="bold" aria-hidden />
      </button>
      <button
        type="button"
        className="prompt-banner-action"
        disabled={push.isLoading}
        onClick={() => void enable()}
      >
        {push.isLoading ? t('banners.push.enabling') : t('banners.push.enable')}
      </button>
    </div>
  );
}

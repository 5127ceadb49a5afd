/*
 * Shows one line of push status and, where push is both supported and configured, a button that
 * subscribes or unsubscribes. The card holds no state of its own: text, icon and button all follow
 * the flags in `push`, so a tap becomes visible only when its owner passes new values.
 */
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { BellIcon, BellSlashIcon } from '../ui/icons';

/**
 * As in the browser's Notification API, 'default' means the user has not decided yet.
 */
export type PushPermission = 'granted' | 'denied' | 'default';

/** The device's push registration, as the frame hands it to the settings screen. */
export interface PushNotifications {
  isSupported: boolean;
  isSubscribed: boolean;
  isConfigured: boolean;
  permission: PushPermission;
  isLoading: boolean;
  subscribe(): Promise<void>;
  unsubscribe(): Promise<void>;
}

export function PushCard({ push }: { push: PushNotifications }) {
  const { t } = useMerchantTranslation();
  // The first match wins, so the order matters. With `isSubscribed` true and permission 'denied'
  // the text says push is on, because the subscription is tested before the permission.
  const status = !push.isSupported
    ? t('settings.push.notSupported')
    : !push.isConfigured
      ? t('settings.push.notConfigured')
      : push.isSubscribed
        ? t('settings.push.enabled')
        : push.permission === 'denied'
          ? t('settings.push.blocked')
          : t('settings.push.default');
  return (
    <section className="panel-card settings-push">
      <div className="settings-row">
        {push.isSubscribed ? (
          <BellIcon size={22} className="settings-icon--success" aria-hidden />
        ) : (
          <BellSlashIcon size={22} aria-hidden />
        )}
        <div className="settings-row-text">
          <h2 className="panel-card-heading">{t('settings.push.heading')}</h2>
          <p className="panel-card-hint">{status}</p>
        </div>
        {push.isSupported && push.isConfigured && (
          <Button
            size="sm"
            variant={push.isSubscribed ? 'secondary' : 'primary'}
            disabled={push.isLoading || push.permission === 'denied'}
            onClick={() => void (push.isSubscribed ? push.unsubscribe() : push.subscribe())}
          >
            {push.isLoading
              ? t('settings.push.loading')
              : push.isSubscribed
                ? t('settings.push.disable')
                : t('settings.push.enable')}
          </Button>
        )}
      </div>
    </section>
  );
}

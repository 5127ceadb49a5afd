/*
 * Turns the realtime connection status into a coloured strip with a translated text, announced
 * politely to screen readers through its status role.
 */
import type { ConnectionStatus } from '../realtime/connectionStatus';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { cx } from '../ui/cx';

/** The realtime link state over the board. */
export function ConnectionBanner({ status }: { status: ConnectionStatus }) {
  const { t } = useMerchantTranslation();
  // Any status other than these two collapses to disconnected, so the class name and the text
  // below have just three cases to cover.
  const state = status === 'connected' || status === 'connecting' ? status : 'disconnected';
  const text =
    state === 'connected'
      ? t('banners.connection.live')
      : state === 'connecting'
        ? t('banners.connection.reconnecting')
        : t('banners.connection.offline');
  return (
    <div className={cx('connection-banner', `connection-banner--${state}`)} role="status">
      <span
        className={cx(
          'connection-banner__dot',
          state !== 'disconnected' && 'connection-banner__dot--pulse',
        )}
        aria-hidden="true"
      />
      {text}
    </div>
  );
}

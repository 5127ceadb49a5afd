import { useStoreContext } from '../device/StoreProvider';
import { SettingsPage } from '../store/SettingsPage';
import { usePushNotifications } from './usePushNotifications';

/** The settings screen, handed the device's push registration by the frame. */
export function SettingsRoute() {
  const { storeId } = useStoreContext();
  const push = usePushNotifications(storeId);
  return <SettingsPage push={push} />;
}

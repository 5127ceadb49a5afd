/*
 * Tracks whether this device is set up for pushes and lets a screen turn them on or off. Natively,
 * the effect reads the permission and adds listeners; `subscribe` asks for permission and
 * registers, and the `registration` listener sends the resulting token to the API. In a browser
 * `subscribe` walks the whole chain itself, from permission through the service worker's push
 * manager to the API. Failures in either action are logged rather than thrown to the caller.
 */
import { useCallback, useEffect, useState } from 'react';
import { apiClient } from '../api/ApiClient';
import { PUSH_PUBLIC_KEY } from '../config';
import { isNative, nativePlatform } from '../native/platform';
import { pushService } from '../native/pushNotifications';
import { decodeBase64Url } from '../decodeBase64Url';

import type { PushNotifications, PushPermission } from '../store/PushCard';

/**
 * An answer other than granted or denied becomes `default`; `prompt`, for example, gives
 * `default`.
 */
function shellPermission(receive: string): PushPermission {
  return receive === 'granted' || receive === 'denied' ? receive : 'default';
}

/** Push registration: through the shell's push service natively, the push manager in a browser. */
export function usePushNotifications(storeId: string | null): PushNotifications {
  const native = isNative();
  const [isSupported, setSupported] = useState(false);
  const [isSubscribed, setSubscribed] = useState(false);
  const [permission, setPermission] = useState<PushPermission>('default');
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    if (!native) return;
    let active = true;
    // Holds promises rather than finished handles, so cleanup can also remove a listener that was
    // still being added at unmount.
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    (async () => {
      const push = pushService();
      const { receive } = await push.checkPermissions();
      if (!active) return;
      const known = shellPermission(receive);
      setSupported(true);
      setPermission(known);
      // A permission granted earlier counts as subscribed; nothing is registered here.
      setSubscribed(known === 'granted');
      const onToken = push.addListener('registration', ({ value }) => {
        if (!active) return;
        apiClient.subscribePushNative(value, nativePlatform()).then(
          () => active && setSubscribed(true),
          (error: unknown) => {
            // The platform never took the token: the device is not set up for pushes.
            console.error('Push subscription failed:', error);
            if (active) setSubscribed(false);
          },
        );
      });
      handles.push(onToken);
      const onError = push.addListener('registrationError', () => {
        if (active) setSubscribed(false);
      });
      handles.push(onError);
      // Waiting for both sends a listener that could not be added to the catch below, which marks
      // pushes as unsupported.
      await Promise.all([onToken, onError]);
    })().catch(() => {
      if (active) setSupported(false);
    });
    return () => {
      active = false;
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }, [native]);

  const subscribe = useCallback(async () => {
    if (!storeId) return;
    setLoading(true);
    try {
      if (native) {
        const push = pushService();
        const { receive } = await push.requestPermissions();
        if (receive !== 'granted') {
          setPermission('denied');
          return;
        }
        setPermission('granted');
        // The token comes back through the registration listener.
        await push.register();
        // The `finally` block still runs, so loading can end before the token has reached the API;
        // `isSubscribed` follows later, from the listener.
        return;
      }
      const answer = await Notification.requestPermission();
      setPermission(answer);
      if (answer !== 'granted') return;
      const registration = await navigator.serviceWorker.ready;
      // A subscription the browser already has is reused, and a new one is made only when there is
      // none. Either way it is sent to the API.
      const subscription =
        (await registration.pushManager.getSubscription()) ??
        (await registration.pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: decodeBase64Url(PUSH_PUBLIC_KEY),
        }));
      await apiClient.subscribePush(subscription.toJSON());
      // Reached only after the API call succeeds; an earlier failure goes to the catch and leaves
      // the flag as it was.
      setSubscribed(true);
    } catch (error) {
      console.error('Push subscription failed:', error);
    } finally {
      setLoading(false);
    }
  }, [native, storeId]);

  const unsubscribe = useCallback(async () => {
    if (!storeId) return;
    setLoading(true);
    try {
      if (native) {
        await pushService().unregister();
        setSubscribed(false);
        return;
      }
      const registration = await navigator.serviceWorker.ready;
      const subscription = await registration.pushManager.getSubscription();
      // With no browser subscription there is nothing to withdraw, and only the flag is cleared.
      if (subscription) {
        // The API is told first: if that call fails, the browser keeps its subscription and the
        // flag stays unchanged, so the same endpoint is still there for another try.
        await apiClient.unsubscribePush(subscription.endpoint);
        await subscription.unsubscribe();
      }
      setSubscribed(false);
    } catch (error) {
      console.error('Push unsubscribe failed:', error);
    } finally {
      setLoading(false);
    }
  }, [native, storeId]);

  return {
    isSupported,
    isSubscribed,
    isConfigured: native ? isSupported : true,
    permission,
    isLoading,
    subscribe,
    unsubscribe,
  };
}

// What the settings screen needs of the push registration service.

export interface PushService {
  isSupported: boolean;
  isConfigured: boolean;
  isSubscribed: boolean;
  permission: 'granted' | 'denied' | 'default';
  isLoading: boolean;
  subscribe(): void | Promise<void>;
  unsubscribe(): void | Promise<void>;
}

// Until the push registration service is in the tree, the screen reports what a browser
// gets from it: push is not offered outside the native shell.
const BROWSER_PUSH: PushService = {
  isSupported: false,
  isConfigured: true,
  isSubscribed: false,
  permission: 'default',
  isLoading: false,
  subscribe: () => undefined,
  unsubscribe: () => undefined,
};

export function useSettingsPush(_storeId: string | null): PushService {
  return BROWSER_PUSH;
}

import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { apiClient } from '../api/ApiClient';
import { useDeviceStore } from '../device/useDeviceStore';
import { isNative } from '../native/platform';
import { useNativeTokenSettled } from './nativeTokenRead';

/**
 * Inside the native shell the guard may stop waiting for the saved record or the token and
 * send a paired device to /pair; when both turn up after all, the guard decides again.
 */
export function useLateNativePairing(): void {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const isPaired = useDeviceStore((s) => s.isPaired);
  const tokenRead = useNativeTokenSettled();

  useEffect(() => {
    if (!isNative() || pathname !== '/pair' || !isPaired || !apiClient.getDeviceToken()) return;
    void navigate('/', { replace: true });
  }, [navigate, pathname, isPaired, tokenRead]);
}

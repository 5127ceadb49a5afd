import { useEffect } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { onHardwareBack } from '../native/backButton';
import { isNative } from '../native/platform';
import { hideSplash } from '../native/splash';
import { setDarkStatusBar } from '../native/statusBar';
import { readNativeToken } from './nativeTokenRead';

/** The paths on which the hardware back button does nothing. */
export const ROOT_PATHS: readonly string[] = ['/', '/orders', '/pair', '/pin', '/settings/unpair'];

const ignore = () => undefined;

/**
 * Keeps the native shell in step with the routes: reads the device token once, and on
 * every path sets the dark bar, hides the splash and lets the back button go back.
 */
export function useNativeShell(): void {
  const { pathname } = useLocation();
  const navigate = useNavigate();

  useEffect(() => {
    if (isNative()) void readNativeToken();
  }, []);

  useEffect(() => {
    if (!isNative()) return;
    setDarkStatusBar().catch(ignore);
    hideSplash().catch(ignore);
    return onHardwareBack(() => {
      if (!ROOT_PATHS.includes(pathname)) void navigate(-1);
    });
  }, [pathname, navigate]);
}

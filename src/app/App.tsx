/*
 * Nests the app's providers around its routes. The error boundary is outermost, so it can catch a
 * render crash in a provider below it, and the router comes next, so whatever is inside may
 * navigate. The locale wrapper sits inside the store provider and around the routes.
 */
import type { ReactNode } from 'react';
import { BrowserRouter } from 'react-router';
import { StoreProvider } from '../device/StoreProvider';
import { useDeviceStore } from '../device/useDeviceStore';
import { UserProvider } from '../device/UserProvider';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { AppRoutes } from './AppRoutes';
import { BrandingProvider } from './BrandingProvider';
import { QueryCacheProvider, type QueryClientSource } from './queryCache';
import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * Selects `storeLocale` alone, so other changes in the device store do not by themselves re-render
 * it.
 */
function StoreLocale({ children }: { children?: ReactNode }) {
  const storeLocale = useDeviceStore((s) => s.storeLocale);
  return <LocaleProvider storeLocale={storeLocale}>{children}</LocaleProvider>;
}

/** The whole view tree, outermost first. */
export function App({ queryClient }: { queryClient: QueryClientSource }) {
  return (
    <RootErrorBoundary>
      <BrowserRouter>
        <QueryCacheProvider client={queryClient}>
          <UserProvider>
            <BrandingProvider>
              <StoreProvider>
                <StoreLocale>
                  <AppRoutes />
                </StoreLocale>
              </StoreProvider>
            </BrandingProvider>
          </UserProvider>
        </QueryCacheProvider>
      </BrowserRouter>
    </RootErrorBoundary>
  );
}

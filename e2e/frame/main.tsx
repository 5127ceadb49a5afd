// The browser tests' stand-in for the header: the real frame, store actions, queries and
// dialogs against the sandbox, with plain controls where the header will draw its own.
// Built on its own (vite.config.ts here) and served under /__frame/; the app never loads it.

import { QueryClientProvider } from '@tanstack/react-query';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter, Route, Routes } from 'react-router';
import '../../src/device/useDeviceStore';
import { AppLayout } from '../../src/app/AppLayout';
import { AuthGuard } from '../../src/app/AuthGuard';
import { useFrameContext, type FrameHeaderProps } from '../../src/app/frameContext';
import { createQueryClient } from '../../src/app/queryClient';
import { StoreProvider } from '../../src/device/StoreProvider';
import { useDeviceStore } from '../../src/device/useDeviceStore';
import { UserProvider } from '../../src/device/UserProvider';
import { LocaleProvider } from '../../src/i18n/LocaleProvider';
import { useMerchantTranslation } from '../../src/i18n/useMerchantTranslation';
import { PauseStoreDialog } from '../../src/store/PauseStoreDialog';
import { Button } from '../../src/ui/Button';
import '../../src/ui/tokens.css';
import '../../src/ui/base.css';
import './harness.css';

/**
 * Draws plain controls from the props the frame passes down; the only state of its own is whether
 * the pause dialog is open. While paused it offers just Resume. Otherwise it shows one toggle that
 * asks for the opposite of isOpen, plus a Pause button when the store is open.
 */
function HarnessHeader(props: FrameHeaderProps) {
  const { t } = useMerchantTranslation();
  const [pauseOpen, setPauseOpen] = useState(false);
  // The order decides if several flags are set: open wins over paused, and paused over closed.
  // With none set the result is empty, so no label is drawn and the attribute reads 'unknown'.
  const state = props.isOpen ? 'live' : props.isPaused ? 'paused' : props.isClosed ? 'closed' : '';
  return (
    <div className="harness">
      <header className="harness-bar" data-store-state={state || 'unknown'}>
        <span className="harness-state">{state && t(`header.status.${state}`)}</span>
        {props.isPaused && <span className="harness-remaining">{props.remaining}</span>}
        {props.isPaused ? (
          <Button variant="secondary" loading={props.resumePending} onClick={props.onResume}>
            {t('header.resume')}
          </Button>
        ) : (
          <>
            {props.isOpen && (
              <Button
                variant="warning"
                disabled={props.pausePending}
                onClick={() => setPauseOpen(true)}
              >
                {t('header.pauseStore')}
              </Button>
            )}
            <Button
              variant="secondary"
              disabled={props.togglePending}
              onClick={() => props.onToggle(!props.isOpen)}
            >
              {props.isOpen ? t('header.closeStore') : t('header.openStore')}
            </Button>
          </>
        )}
      </header>
      {props.children}
      <PauseStoreDialog
        open={pauseOpen}
        onClose={() => setPauseOpen(false)}
        onPause={(pauseUntil, reason, services) => {
          // The dialog closes straight after the pause is handed on, without waiting for its
          // outcome. Progress then shows through pausePending, which disables the Pause button.
          props.onPause(pauseUntil, reason, services);
          setPauseOpen(false);
        }}
        closingTime={props.closingTime}
        isPausing={props.pausePending}
        enabledServices={props.enabledServices}
      />
    </div>
  );
}

/**
 * Stands in for a screen inside the frame. It has no visible text and exposes the frame's
 * connection status as an attribute for tests to read. It depends on the frame context, so it is
 * rendered as a child route of AppLayout.
 */
function HarnessScreen() {
  const { connectionStatus } = useFrameContext();
  return <p data-screen="FrameHarness" data-connection={connectionStatus} />;
}

/**
 * Nests the providers around an in-memory router that starts at /orders whatever address the
 * harness is served under. The catch-all route sits behind AuthGuard, while /pin and /pair lie
 * outside it, so a redirect to either ends on a bare marker element.
 */
function Harness() {
  // Read above the providers, so a change of the store's locale renders this component again and
  // passes the new value to LocaleProvider.
  const storeLocale = useDeviceStore((s) => s.storeLocale);
  return (
    <UserProvider>
      <StoreProvider>
        <LocaleProvider storeLocale={storeLocale}>
          <MemoryRouter initialEntries={['/orders']}>
            <Routes>
              <Route
                element={
                  <AuthGuard>
                    <AppLayout header={HarnessHeader} />
                  </AuthGuard>
                }
              >
                <Route path="*" element={<HarnessScreen />} />
              </Route>
              <Route path="/pin" element={<p data-screen="PinScreen" />} />
              <Route path="/pair" element={<p data-screen="PairScreen" />} />
            </Routes>
          </MemoryRouter>
        </LocaleProvider>
      </StoreProvider>
    </UserProvider>
  );
}

// The query client is created once, as this module runs, and not inside a component. Repeated
// renders, including the extra ones StrictMode makes in development, therefore share one cache.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <QueryClientProvider client={createQueryClient()}>
      <Harness />
    </QueryClientProvider>
  </StrictMode>,
);

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { Outlet } from 'react-router';
import { useStoreContext } from '../device/StoreProvider';
import { useDeviceStore } from '../device/useDeviceStore';
import { countPending } from '../orders/model';
import { NewOrderAlert } from '../orders/NewOrderAlert';
import { orderKeys } from '../orders/queries';
import { useOrderSound } from '../orders/useOrderSound';
import { enabledServicesOf } from '../storeRecords/storeRecords';
import { CurrencyProvider } from '../regional/CurrencyProvider';
import { AppHeader } from './AppHeader';
import type { FrameHeaderProps } from './frameContext';
import { ConnectionStatusContext } from '../realtime/connectionStatus';
import { activeOrdersQuery, operatingHoursQuery, storeStatusQuery } from './frameQueries';
import { STORE_SETTINGS_STALE_MS, storeSettingsQuery } from '../storeRecords/storeQueries';
import { isWithinOperatingHours, todayClosingTime } from './operatingHours';
import { isResumeDue, storeFlags } from './storeState';
import { useCountdown } from './useCountdown';
import { useRealtimeStatus } from '../realtime/useRealtimeStatus';
import { useStoreActions } from './useStoreActions';
import { useToast } from './useToast';
import { holdInstallOffers } from './installOffer';
import { useAfterFirstDraw } from '../ui/useAfterFirstDraw';
import './AppLayout.css';

// The ticket encoders and transports come after the first screen, as the realtime link does;
// the orders announced while they load are still among the kept events once they are in.
const AutoPrint = lazy(() =>
  import('../printing/AutoPrint').then((m) => ({ default: m.AutoPrint })),
);
// The heartbeat and the screen guard show nothing; the guard's alarm file is fetched with them.
const FrameServices = lazy(() =>
  import('./FrameServices').then((m) => ({ default: m.FrameServices })),
);
// Closed until asked for, so its code comes after the first screen.
const CloseStoreDialog = lazy(() =>
  import('../store/CloseStoreDialog').then((m) => ({ default: m.CloseStoreDialog })),
);

export interface AppLayoutProps {
  /** Draws the chrome around the current screen; the app header unless given another. */
  header?: ComponentType<FrameHeaderProps>;
}

/** The frame of every guarded screen: store data, store actions, dialogs and the toast. */
export function AppLayout({ header: Header = AppHeader }: AppLayoutProps) {
  const { storeId } = useStoreContext();
  const storeLocale = useDeviceStore((s) => s.storeLocale);
  const setStoreLocale = useDeviceStore((s) => s.setStoreLocale);
  const [closeDialogOpen, setCloseDialogOpen] = useState(false);
  const [toast, showToast] = useToast();

  const { data: activeOrders } = useQuery(activeOrdersQuery(storeId));
  const { data: settings } = useQuery(
    storeSettingsQuery(storeId, { staleTime: STORE_SETTINGS_STALE_MS }),
  );
  const { data: status } = useQuery(storeStatusQuery(storeId));
  const { data: hours } = useQuery(operatingHoursQuery(storeId));
  // Only the takeover and the board are needed for the first frame; the rest starts after it.
  // An order that arrives meanwhile still takes over through the active-order poll.
  const drawn = useAfterFirstDraw();
  // The install banner comes after the first drawing; the browser's offer is kept from it on.
  useEffect(() => holdInstallOffers(), []);
  const { connectionStatus, lastEvent, events } = useRealtimeStatus(storeId, drawn);

  // A new order announced by the link is fetched at once, so its takeover need not wait for
  // the next poll.
  const queryClient = useQueryClient();
  useEffect(() => {
    if (lastEvent?.type !== 'INSERT' || !storeId) return;
    void queryClient.invalidateQueries({ queryKey: orderKeys.all(storeId) });
  }, [lastEvent, storeId, queryClient]);

  const actions = useStoreActions(storeId ?? '', {
    toast: showToast,
    onClosed: () => setCloseDialogOpen(false),
  });
  const { remaining, isExpired } = useCountdown(status?.pauseUntil);
  const flags = storeFlags(status, isExpired);
  const resumeDue = isResumeDue(status, isExpired);
  const { isAudioReady, isSoundRefused, enableAudio } = useOrderSound();
  const keepAwake = flags.isOpen && isWithinOperatingHours(hours, status?.timezone);

  // Looked at on every redraw; the countdown redraws each second while a pause end is set.
  useEffect(() => {
    actions.resumeIfDue(resumeDue);
  });

  const statusLocale = status?.locale;
  useEffect(() => {
    if (typeof statusLocale === 'string' && statusLocale !== '' && statusLocale !== storeLocale) {
      setStoreLocale(statusLocale);
    }
  }, [statusLocale, storeLocale, setStoreLocale]);

  return (
    <CurrencyProvider currency={status?.currency}>
      {drawn && (
        <>
          <Suspense fallback={null}>
            <FrameServices keepAwake={keepAwake} />
          </Suspense>
          <Suspense fallback={null}>
            <AutoPrint events={events} />
          </Suspense>
        </>
      )}
      {storeId && <NewOrderAlert storeId={storeId} orders={activeOrders} settings={settings} />}
      <Header
        connectionStatus={connectionStatus}
        pendingCount={countPending(activeOrders ?? [])}
        store={status}
        storeLogoUrl={status?.logoUrl ?? undefined}
        isPaused={flags.isPaused}
        isClosed={flags.isClosed}
        isOpen={flags.isOpen}
        remaining={remaining}
        closingTime={todayClosingTime(hours, new Date())}
        operatingHours={hours}
        storeTimezone={status?.timezone ?? undefined}
        enabledServices={enabledServicesOf(settings)}
        onToggle={(open) => (open ? actions.open() : setCloseDialogOpen(true))}
        onPause={(pauseUntil, reason, services) => actions.pause({ pauseUntil, reason, services })}
        onResume={actions.resume}
        togglePending={actions.togglePending}
        pausePending={actions.pausePending}
        resumePending={actions.resumePending}
        // A refused sound asks for a tap again, though the device was unlocked before.
        isAudioReady={isAudioReady && !isSoundRefused}
        enableAudio={enableAudio}
      >
        <ConnectionStatusContext.Provider value={connectionStatus}>
          <Outlet />
        </ConnectionStatusContext.Provider>
      </Header>
      {drawn && (
        <Suspense fallback={null}>
          <CloseStoreDialog
            open={closeDialogOpen}
            onClose={() => setCloseDialogOpen(false)}
            onConfirm={actions.close}
            isClosing={actions.closePending}
          />
        </Suspense>
      )}
      {toast && (
        <div className="frame-toast" role="status">
          {toast}
        </div>
      )}
    </CurrencyProvider>
  );
}

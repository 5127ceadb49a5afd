/*
 * Lays out a store's settings screen and owns the state its sections share. Queries bring in the
 * settings, the profile and the delivery zones; settings and profile are merged with defaults into
 * `view`, which the sections display, while their edits go back through the shared `save`. The key
 * of the last save drives both the mark beside a control and the notice at the bottom of the page.
 * Signing out ends the staff session and leads to the PIN screen.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiClient } from '../api/ApiClient';
import type { DeliveryZone } from '../api/types';
import { isRecord } from '../api/records';
import { APP_VERSION } from '../config';
import { useStoreContext } from '../device/StoreProvider';
import { useUser } from '../device/UserProvider';
import { useStaffSession } from '../device/useStaffSession';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { PrinterAdminCard } from '../printing/PrinterAdminCard';
import { PrinterCodeCard } from '../printing/PrinterCodeCard';
import { useDirectPrint } from '../printing/useDirectPrint';
import { Badge } from '../ui/Badge';
import { Button } from '../ui/Button';
import { CheckIcon, SignOutIcon, UserCircleIcon } from '../ui/icons';
import { DriverShiftTotalsCard } from './DriverShiftTotalsCard';
import { EndOfDayReportDialog } from './EndOfDayReportDialog';
import {
  AutoAcceptTimerSection,
  EodScheduleSection,
  GeneralSection,
  ServicesSection,
} from './OrderSettingsSections';
import { OrderSoundSection } from './OrderSoundSection';
import { PushCard, type PushNotifications } from './PushCard';
import { SavedMark } from './SavedMark';
import { roleLabel, savedMarkOf, type ServiceTab } from './settingsLogic';
import { deliveryZonesQuery } from './settingsQueries';
import { storeProfileQuery, storeSettingsQuery } from '../storeRecords/storeQueries';
import { profileWithDefaults, settingsWithDefaults } from '../storeRecords/storeRecords';
import { useSettingsChanges } from './useSettingsChanges';
import { useSoundPreview } from './useSoundPreview';
import '../ui/panelCard.css';
import './SettingsPage.css';

/**
 * Turns the raw zones answer into a list that can be rendered at any moment. Anything but an
 * array, including the undefined of a query without data, becomes an empty list.
 */
function zonesOf(answer: unknown): DeliveryZone[] {
  if (!Array.isArray(answer)) return [];
  // Only the `id` is checked: of `[{ id: 'z1' }, { id: 7 }]` the first stays. The other fields of
  // a kept zone are unverified, whatever the type says.
  return answer.filter((z): z is DeliveryZone => isRecord(z) && typeof z.id === 'string');
}

/**
 * Needs a router and a query client above it, since `useNavigate` and `useQuery` throw without
 * them. `push` is handed on to its card untouched.
 */
export function SettingsPage({ push }: { push: PushNotifications }) {
  const { t } = useMerchantTranslation();
  const navigate = useNavigate();
  const { storeId, storeName } = useStoreContext();
  const { userName, userEmail, userRole } = useUser();
  const clearStaff = useStaffSession((s) => s.clearStaff);
  const settings = useQuery(storeSettingsQuery(storeId));
  const profile = useQuery(storeProfileQuery(storeId));
  const zones = useQuery(deliveryZonesQuery(storeId));
  // Held for the printers' tests; the printer list is its query.
  const { testPrinter } = useDirectPrint();
  // `showSaved` lets the printer card, which is not given `save`, raise the same notice by passing
  // the key 'printer'.
  const { savedKey, save, switchZone, showSaved } = useSettingsChanges(storeId);

  const [soundOpen, setSoundOpen] = useState(false);
  const [tab, setTab] = useState<ServiceTab>('pickup');
  // Goes up on each tab callback, even when the chosen tab is already open, a case in which `tab`
  // alone would not change.
  const [panelCounter, setPanelCounter] = useState(0);
  const [eodOpen, setEodOpen] = useState(false);

  // Both answers may still be undefined here, so the defaults let the whole page render before the
  // queries finish. The profile is passed as well because some settings fall back on it: a null
  // `autoAcceptDelivery` with `autoAcceptOrders` true shows the switch as on.
  const view = settingsWithDefaults(settings.data, profile.data);
  const store = profileWithDefaults(profile.data);
  // Derived again on each render from the last saved key and the open tab, so there is no second
  // state to keep in step.
  const marks = savedMarkOf(savedKey, tab);
  // A plain number in spite of its name, not a React ref: it is the volume as of this render.
  const volumeRef = view.notifVolume;
  // Memoised on the number, so `useSoundPreview` gets the same function until the volume changes.
  // When the stored volume goes from 40 to 55, a new function returning 55 replaces the one
  // returning 40.
  const volume = useCallback(() => volumeRef, [volumeRef]);
  const preview = useSoundPreview(volume);

  // Asks the platform to lock the device, waits for the outcome, and then signs out locally
  // whether or not the request worked. The page stays in place until the request settles.
  async function signOut() {
    try {
      await apiClient.lockDevice();
    } catch {
      // Signed out on this device all the same.
    }
    // Placed after the `catch` so that it runs on both paths; inside the `try`, a failed request
    // would leave the staff member signed in.
    clearStaff();
    // `replace` swaps out the history entry, so going back from the PIN screen does not reopen
    // this page.
    navigate('/pin', { replace: true });
  }

  // Cards that need a store id are left out while there is none. The name and the store use `||`,
  // so an empty string gets the fallback text too.
  return (
    <div className="settings-page" data-screen="SettingsPage">
      <section className="panel-card settings-account">
        <UserCircleIcon size={48} className="settings-avatar" aria-hidden />
        <div className="settings-row-text">
          <strong className="settings-account-name">
            {userName || t('settings.fallbackStaffName')}
          </strong>
          <span className="panel-card-hint">{userEmail ?? ''}</span>
          <span className="panel-card-hint settings-account-line">
            <span>{t('settings.account.role')}</span>
            <strong>{roleLabel(userRole) ?? t('settings.fallbackNa')}</strong>
          </span>
          <span className="panel-card-hint settings-account-line">
            <span>{t('settings.account.store')}</span>
            <strong>{storeName || t('settings.fallbackNa')}</strong>
            {store.isDemo && <Badge variant="info">{t('settings.demoBadge')}</Badge>}
          </span>
        </div>
      </section>

      <EodScheduleSection view={view} marks={marks} save={save} onView={() => setEodOpen(true)} />

      <ServicesSection
        view={view}
        marks={marks}
        save={save}
        tab={tab}
        panelCounter={panelCounter}
        onTab={(next) => {
          setTab(next);
          // The updater form adds to the latest count, so two callbacks handled in one render
          // still raise it by two.
          setPanelCounter((n) => n + 1);
        }}
        zones={zonesOf(zones.data)}
        onZone={switchZone}
      />

      <GeneralSection view={view} marks={marks} save={save} />

      <OrderSoundSection
        sound={view.notifSound}
        volume={view.notifVolume}
        open={soundOpen}
        saved={marks.sound}
        onToggleOpen={() => setSoundOpen((open) => !open)}
        onPreview={preview}
        save={save}
      />

      <PushCard push={push} />

      <AutoAcceptTimerSection view={view} marks={marks} save={save} />

      {storeId && <PrinterCodeCard storeId={storeId} />}
      {storeId && (
        <PrinterAdminCard
          storeId={storeId}
          testPrinter={testPrinter}
          onSaved={() => showSaved('printer')}
          savedMark={marks.printers && <SavedMark />}
        />
      )}

      {storeId && <DriverShiftTotalsCard storeId={storeId} />}

      <p className="settings-version">
        {t('settings.appInfo.version')} <span>{APP_VERSION}</span>
      </p>

      <Button variant="secondary" size="lg" onClick={() => void signOut()}>
        <SignOutIcon size={20} aria-hidden />
        {t('settings.signOut')}
      </Button>
      <Button variant="danger" size="lg" onClick={() => navigate('/settings/unpair')}>
        {t('settings.unpair')}
      </Button>

      <EndOfDayReportDialog open={eodOpen} onClose={() => setEodOpen(false)} />

      {savedKey && (
        <div className="settings-toast" role="status">
          <CheckIcon weight="bold" size={16} aria-hidden />
          {t('settings.saved')}
        </div>
      )}
    </div>
  );
}

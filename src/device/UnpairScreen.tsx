/*
 * Asks for confirmation, then takes a PIN and has the server release the device; on success it
 * wipes the local pairing and goes to the pairing screen. The `step` state picks one of two views,
 * while the code entry is set up above both because hooks must run on every render. The server is
 * asked before anything local is touched, so a refused PIN leaves the device paired.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { ApiError, apiClient } from '../api/ApiClient';
import { errorText } from '../api/records';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { setDarkStatusBar, setLightStatusBar } from '../native/statusBar';
import { Button } from '../ui/Button';
import { WarningIcon } from '../ui/icons';
import { EntryScreen } from './EntryScreen';
import { CodeEntryPad } from './Keypad';
import { useCodeEntry } from './useCodeEntry';
import { useDeviceStore } from './useDeviceStore';
import { useStaffSession } from './useStaffSession';
import './UnpairScreen.css';

export const MANAGER_PIN_LENGTH = 4;

const ignore = () => undefined;

/** Releases the device from its store, after a confirmation and a manager's or owner's PIN. */
export function UnpairScreen() {
  const { t } = useMerchantTranslation();
  const navigate = useNavigate();
  const storeName = useDeviceStore((s) => s.storeName);
  const [step, setStep] = useState<'confirm' | 'pin'>('confirm');

  // Moving from one step to the other does not unmount the screen, so the bar stays dark through
  // both. A failing status bar is ignored, as unpairing does not depend on it.
  useEffect(() => {
    setDarkStatusBar().catch(ignore);
    return () => {
      setLightStatusBar().catch(ignore);
    };
  }, []);

  const entry = useCodeEntry({
    length: MANAGER_PIN_LENGTH,
    onComplete: async (pin) => {
      try {
        await apiClient.unpairDevice(pin);
      } catch (error) {
        const code = error instanceof ApiError ? error.code : undefined;
        entry.setError(
          code === 'INSUFFICIENT_ROLE'
            ? t('device.unpair.errorInsufficient')
            : code === 'INVALID_PIN'
              ? t('device.unpair.errorInvalidPin')
              : errorText(error, t('device.unpair.errorGeneric')),
        );
        // Rejecting empties the digits after the shake but leaves the error text, which goes with
        // the next key press.
        entry.reject();
        return;
      }
      // The platform has let the device go: forget it here even if storage misbehaves.
      await apiClient.clearPairing().catch(ignore);
      useStaffSession.getState().clearStaff();
      // Empties the saved record along with the one in memory, so a reload finds an unpaired
      // device.
      useDeviceStore.getState().clearPairing();
      // Replacing the history entry keeps Back from returning to the PIN step of a device that is
      // no longer paired.
      void navigate('/pair', { replace: true });
    },
  });

  // Shared by both steps. From the PIN step too it leaves the screen, since the step is state and
  // not a history entry.
  const cancel = (
    <button type="button" className="entry-screen__text-button" onClick={() => void navigate(-1)}>
      {t('common.cancel')}
    </button>
  );

  if (step === 'confirm') {
    return (
      <EntryScreen name="UnpairScreen">
        <div className="unpair__warning">
          <WarningIcon size={32} weight="bold" aria-hidden />
        </div>
        <div className="entry-screen__heading">
          <h1 className="entry-screen__title">{t('device.unpair.confirmTitle')}</h1>
          <p className="entry-screen__subtitle">
            {t('device.unpair.confirmBody', { storeName: storeName ?? '' })}
          </p>
        </div>
        <div className="unpair__actions">
          <Button variant="danger" size="xl" onClick={() => setStep('pin')}>
            {t('device.unpair.confirm')}
          </Button>
          {cancel}
        </div>
      </EntryScreen>
    );
  }

  return (
    <EntryScreen name="UnpairScreen">
      <div className="entry-screen__heading">
        <h1 className="entry-screen__title">{t('device.unpair.managerPinTitle')}</h1>
        <p className="entry-screen__subtitle">{t('device.unpair.managerPinSubtitle')}</p>
      </div>
      <CodeEntryPad entry={entry} length={MANAGER_PIN_LENGTH} look="dots" />
      {cancel}
    </EntryScreen>
  );
}

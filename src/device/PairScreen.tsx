/*
 * Shows the code entry for an unpaired device and trades a complete code for a device token. On
 * opening it asks for the branding of the current host, which only affects the logo and page
 * title, so a failed lookup leaves the placeholder. The entry hook calls back with the full code;
 * success stores the token, then the pairing if there is one, and moves to the PIN screen, while a
 * failure goes back into the same entry as an error.
 */
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { apiClient } from '../api/ApiClient';
import { errorText } from '../api/records';
import type { PairingBranding } from '../api/types';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { DeviceMobileIcon } from '../ui/icons';
import { EntryScreen } from './EntryScreen';
import { CodeEntryPad } from './Keypad';
import { pairingFromAnswer } from './pairingFromAnswer';
import { useCodeEntry } from './useCodeEntry';
import { useDeviceStore } from './useDeviceStore';

export const PAIRING_CODE_LENGTH = 6;

/**
 * Turns an empty string or a non-string into null, so that the ?? chains below fall through to the
 * next choice.
 */
function textOf(value: unknown): string | null {
  return typeof value === 'string' && value ? value : null;
}

/** Binds this device to one store with the six-digit code from the dashboard. */
export function PairScreen() {
  const { t } = useMerchantTranslation();
  const navigate = useNavigate();
  const [branding, setBranding] = useState<PairingBranding | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late branding answer cannot set state or the page title after the
    // user has moved on.
    let live = true;
    apiClient.getPairingBranding(window.location.hostname).then(
      (answer) => {
        if (!live || typeof answer !== 'object' || answer === null) return;
        setBranding(answer);
        const brandName = textOf(answer.brandName);
        if (brandName) document.title = `${brandName} — Merchant`;
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const entry = useCodeEntry({
    length: PAIRING_CODE_LENGTH,
    // The callback refers to entry, the result of this very call; that works because it runs only
    // after a code is typed, when entry is already assigned.
    onComplete: async (code) => {
      try {
        const answer = await apiClient.pairDevice(code);
        // Awaited before navigating, so the token is in place when the PIN screen opens. A failure
        // here is also shown as an entry error.
        await apiClient.setDeviceToken(answer.token);
        const pairing = pairingFromAnswer(answer);
        if (pairing) useDeviceStore.getState().setPairing(pairing);
        // Replaces the history entry, so going back does not return to the pairing screen.
        void navigate('/pin', { replace: true });
      } catch (error) {
        entry.setError(errorText(error, t('device.pair.errorInvalid')));
        entry.reject();
      }
    },
  });

  const logo = textOf(branding?.logoDarkUrl) ?? textOf(branding?.logoUrl);
  return (
    <EntryScreen name="PairScreen">
      {logo ? (
        <img className="entry-screen__logo" src={logo} alt={textOf(branding?.brandName) ?? ''} />
      ) : (
        <div className="entry-screen__logo">
          <DeviceMobileIcon size={36} aria-hidden />
        </div>
      )}
      <div className="entry-screen__heading">
        <h1 className="entry-screen__title">{t('device.pair.title')}</h1>
        <p className="entry-screen__subtitle">{t('device.pair.subtitle')}</p>
      </div>
      <CodeEntryPad entry={entry} length={PAIRING_CODE_LENGTH} look="boxes" />
      <p className="entry-screen__tip">{t('device.pair.tip')}</p>
    </EntryScreen>
  );
}

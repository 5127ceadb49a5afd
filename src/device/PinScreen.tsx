/*
 * Checks a staff PIN with the server and opens the app when it is right. The entry hook collects
 * the digits and calls onComplete once the entry is full; that handler signs the staff member in,
 * drops the pairing, or counts a wrong try. The wrong count and the lock end live in a stored
 * record that other tabs can change, and the screen keeps a copy that it compares with a ticking
 * clock. While a lock runs, the keypad is off and the error line shows the time left.
 */
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ApiError, apiClient } from '../api/ApiClient';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { EyeIcon, EyeSlashIcon, GearIcon, LockIcon } from '../ui/icons';
import { EntryScreen } from './EntryScreen';
import { CodeDisplay, EntryError, Keypad } from './Keypad';
import {
  clearPinLockout,
  formatLockoutRemaining,
  PIN_LOCKOUT_KEY,
  pinLockoutDelayMs,
  readPinLockout,
  writePinLockout,
  type PinLockout,
} from './pinLockout';
import { useCodeEntry } from './useCodeEntry';
import { useDeviceStore } from './useDeviceStore';
import { useStaffSession } from './useStaffSession';

export const PIN_LENGTH = 4;
/**
 * The countdown shows whole seconds, so ticking four times a second keeps it from visibly skipping
 * one.
 */
export const LOCKOUT_TICK_MS = 250;

const CLEAN: PinLockout = { wrongCount: 0, lockedUntil: null };
// These end the pairing on the device; every other failure is a wrong try.
const PAIRING_ENDED = new Set(['DEVICE_REVOKED', 'UNAUTHORIZED']);

/** When the lockout that follows this wrong try ends; none when it brings none. */
function lockEndAfter(wrongCount: number): number | null {
  // A count of 2 gives a delay of 0 and so null; a count of 3 gives 30 000 ms, so the lock ends
  // half a minute from now.
  const delay = pinLockoutDelayMs(wrongCount);
  return delay > 0 ? Date.now() + delay : null;
}

function codeOf(error: unknown): string | undefined {
  return error instanceof ApiError ? error.code : undefined;
}

/** Unlocks the paired device for one staff member, under a lockout that grows per wrong try. */
export function PinScreen() {
  const { t } = useMerchantTranslation();
  const navigate = useNavigate();
  const storeName = useDeviceStore((s) => s.storeName);
  const deviceName = useDeviceStore((s) => s.deviceName);
  const logo = useDeviceStore((s) => s.logoDarkUrl || s.logoUrl);
  const [showPin, setShowPin] = useState(false);
  const [lockout, setLockout] = useState<PinLockout>(CLEAN);
  const [now, setNow] = useState(() => Date.now());
  // Held in a ref because the wrong-try handler goes on after awaits in an older closure and must
  // still see the latest count.
  const counted = useRef(CLEAN.wrongCount);

  // Ref, state and clock have to move together. If `now` were a minute old when a 30 s lock
  // arrives, the countdown would start from 90 s and read "2m".
  const takeLockout = (next: PinLockout) => {
    counted.current = next.wrongCount;
    setLockout(next);
    setNow(Date.now());
  };

  useEffect(() => {
    let live = true;
    const reread = () =>
      void readPinLockout().then((saved) => {
        // A read that finishes after unmount is dropped.
        if (live) takeLockout(saved);
      });
    reread();
    // The record belongs to the device: a lock that another tab writes locks this screen too.
    const onStorage = (event: StorageEvent) => {
      // The browser sends a null key when another tab clears its whole storage, which removes this
      // record too.
      if (event.key === PIN_LOCKOUT_KEY || event.key === null) reread();
    };
    window.addEventListener('storage', onStorage);
    return () => {
      live = false;
      window.removeEventListener('storage', onStorage);
    };
  }, []);

  const { lockedUntil } = lockout;
  // Worked out on each render from the state clock, so the lock lifts when a tick brings `now` to
  // its end; nothing has to be written to the record.
  const locked = lockedUntil !== null && now < lockedUntil;

  useEffect(() => {
    if (lockedUntil === null || Date.now() >= lockedUntil) return;
    const timer = setInterval(() => {
      const at = Date.now();
      // The last tick must still set the time before the timer stops: that redraw is what turns
      // `locked` false.
      setNow(at);
      if (at >= lockedUntil) clearInterval(timer);
    }, LOCKOUT_TICK_MS);
    return () => clearInterval(timer);
  }, [lockedUntil]);

  const entry = useCodeEntry({
    length: PIN_LENGTH,
    locked,
    onComplete: async (pin) => {
      let error: unknown;
      try {
        const staff = await apiClient.verifyStaffPin(pin);
        useStaffSession.getState().setStaff(staff);
        // A correct PIN wipes the count here and in storage, so counting starts again from 0.
        takeLockout(CLEAN);
        await clearPinLockout();
        void navigate('/', { replace: true });
        return;
      } catch (caught) {
        error = caught;
      }
      const code = codeOf(error);
      if (code && PAIRING_ENDED.has(code)) {
        // The rejection is swallowed so that a storage failure cannot stop the pairing record from
        // being emptied and the screen from being left. No wrong try is counted on this path.
        await apiClient.setDeviceToken(null).catch(() => undefined);
        useDeviceStore.getState().clearPairing();
        void navigate('/pair', { replace: true });
        return;
      }
      // The shake starts before the storage awaits below. Keys stay ignored meanwhile, as the
      // entry is busy until this handler settles.
      entry.reject();
      // Another tab may have counted since this screen last read the record: count on from
      // the higher of the two, and keep a lock it set that ends later than this one.
      const stored = await readPinLockout();
      // If this screen has counted 2 and another tab has stored 4, this try is number 5 and brings
      // a lock of 120 000 ms. When storage cannot be read it reports 0, and the count in the ref
      // still climbs.
      const wrongCount = Math.max(counted.current, stored.wrongCount) + 1;
      counted.current = wrongCount;
      const own = lockEndAfter(wrongCount);
      const until =
        stored.lockedUntil !== null && (own === null || stored.lockedUntil > own)
          ? stored.lockedUntil
          : own;
      await writePinLockout(wrongCount, until);
      takeLockout({ wrongCount, lockedUntil: until });
      // With a lock set, the countdown takes the error line, so a message is only needed without
      // one.
      if (until === null) {
        entry.setError(
          code === 'NO_APP_ACCESS' ? t('pinLogin.noAppAccess') : t('pinLogin.wrongPin'),
        );
      }
    },
  });

  // The countdown outranks the entry's own message. `locked` already implies a lock end; the null
  // check is there for the type.
  const errorLine =
    locked && lockedUntil !== null
      ? t('pinLogin.tooManyTries', { duration: formatLockoutRemaining(lockedUntil - now) })
      : entry.error;
  const toggleLabel = showPin ? t('pinLogin.hidePin') : t('pinLogin.showPin');
  const keysOff = entry.busy || locked;

  return (
    <EntryScreen name="PinScreen">
      <div className="entry-screen__corner">
        <button
          type="button"
          className="entry-screen__icon-button"
          title={t('device.settings')}
          aria-label={t('device.settings')}
          onClick={() => void navigate('/settings/unpair')}
        >
          <GearIcon size={24} aria-hidden />
        </button>
      </div>
      {logo ? (
        <img className="entry-screen__logo" src={logo} alt={storeName ?? ''} />
      ) : (
        <div className="entry-screen__logo">
          <LockIcon size={36} aria-hidden />
        </div>
      )}
      <div className="entry-screen__heading">
        <h1 className="entry-screen__title">{storeName || t('pinLogin.fallbackName')}</h1>
        {deviceName ? <p className="entry-screen__small">{deviceName}</p> : null}
        <p className="entry-screen__subtitle">{t('pinLogin.title')}</p>
      </div>
      <div className="entry-screen__row">
        <CodeDisplay
          length={PIN_LENGTH}
          digits={entry.digits}
          look={showPin ? 'boxes' : 'dots'}
          shaking={entry.shaking}
        />
        <button
          type="button"
          className="entry-screen__icon-button"
          title={toggleLabel}
          aria-label={toggleLabel}
          onClick={() => setShowPin((shown) => !shown)}
        >
          {showPin ? <EyeSlashIcon size={22} aria-hidden /> : <EyeIcon size={22} aria-hidden />}
        </button>
      </div>
      <EntryError text={errorLine} />
      <Keypad
        onDigit={entry.press}
        onBackspace={entry.backspace}
        digitsDisabled={keysOff}
        backspaceDisabled={keysOff || !entry.digits}
      />
    </EntryScreen>
  );
}

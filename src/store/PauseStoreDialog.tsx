/*
 * Asks what to pause, for how long and why, then hands the host an end time, a reason and, unless
 * the whole store is meant, the chosen services. The choices live in the dialog's state; a confirm
 * button is enabled once a length and a target are set and no pause is being sent. Confirming
 * works out the end from the current clock and leaves both closing and clearing to others: the
 * choices are cleared only when the merchant dismisses the dialog. The reason field with its chips
 * is a separate exported component that keeps no state.
 */
import { useState } from 'react';
import type { ServiceKey } from '../api/types';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { ChoiceChip, ChoiceChips } from '../ui/ChoiceChips';
import { ForkKnifeIcon, PackageIcon, TruckIcon, type Icon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import type { EnabledServices } from '../storeRecords/storeRecords';
import {
  CUSTOM_MINUTES_MAX,
  CUSTOM_MINUTES_MIN,
  durationLabelKey,
  hasPauseLength,
  offeredServices,
  PAUSABLE_SERVICES,
  pauseEnd,
  STORE_PAUSE_DURATIONS,
  STORE_PAUSE_REASONS,
  type PausableService,
  type PauseLength,
} from './storePause';
import './storeDialogs.css';

/**
 * The host owns the open flag. Switching it off hides the dialog without clearing the choices,
 * whereas a dismissal clears them and then calls onClose.
 */
export interface PauseStoreDialogProps {
  open: boolean;
  onClose: () => void;
  /** The end in UTC ISO text, the reason as typed ('' for none), and the services unless all. */
  onPause: (pauseUntil: string, reason: string, services?: ServiceKey[]) => void;
  /** Today's closing time, "HH:MM". */
  closingTime?: string | null;
  isPausing?: boolean;
  enabledServices?: EnabledServices | null;
}

const SERVICE_ICONS: Record<ServiceKey, Icon> = {
  pickup: PackageIcon,
  delivery: TruckIcon,
  dine_in: ForkKnifeIcon,
};

/**
 * Indexes the label keys by service for the chips, which carry just the service key. The cast
 * asserts that PAUSABLE_SERVICES covers every ServiceKey; the compiler does not check it, so a new
 * service needs an entry there as well.
 */
const SERVICE_LABEL_KEYS = Object.fromEntries(
  PAUSABLE_SERVICES.map((service) => [service.key, service.labelKey]),
) as Record<ServiceKey, PausableService['labelKey']>;

/**
 * The preset chips carry bare minutes, and this map leads back to the full entry for the label.
 * Minutes must be unique among the presets, because a later duplicate would replace the earlier
 * entry.
 */
const DURATIONS = new Map(STORE_PAUSE_DURATIONS.map((duration) => [duration.minutes, duration]));

/**
 * The three fields exclude each other: every handler that sets one writes a whole new object with
 * the other two cleared. Here all are empty, which hasPauseLength does not accept as a length.
 */
const NO_LENGTH: PauseLength = { preset: null, untilEndOfDay: false, custom: '' };

export function PauseStoreDialog({
  open,
  onClose,
  onPause,
  closingTime,
  isPausing = false,
  enabledServices,
}: PauseStoreDialogProps) {
  const { t } = useMerchantTranslation();
  const [length, setLength] = useState<PauseLength>(NO_LENGTH);
  const [reason, setReason] = useState('');
  // Kept apart from the list because an empty list is ambiguous: with this flag on it means
  // everything, with the flag off it means nothing is chosen yet and the button stays disabled.
  const [allServices, setAllServices] = useState(true);
  // Holds the services in the order they were tapped, which is also the order the host receives.
  const [chosen, setChosen] = useState<ServiceKey[]>([]);

  const services = offeredServices(enabledServices);
  const choosesServices = services.length > 1;
  // With one service or none offered, the whole store is paused whatever was chosen before.
  const wholeStore = !choosesServices || allServices;
  // Including isPausing here blocks a second request both at the button and in confirm, which
  // checks the same value.
  const canPause = hasPauseLength(length) && (wholeStore || chosen.length > 0) && !isPausing;

  // Puts all four pieces of state back to their starting values before telling the host, so the
  // next opening begins with all services and no length.
  function dismiss() {
    setLength(NO_LENGTH);
    setReason('');
    setAllServices(true);
    setChosen([]);
    onClose();
  }

  // Picking a single service always leaves "All services", and removing the last one does not
  // switch it back on. From an empty list, delivery then pickup gives delivery, pickup; tapping
  // delivery again leaves pickup.
  function toggleService(key: ServiceKey) {
    setAllServices(false);
    setChosen((list) => (list.includes(key) ? list.filter((k) => k !== key) : [...list, key]));
  }

  // The clock is read at the tap, so a 30 minute pause confirmed at 09:05 ends at 09:35 even if
  // the dialog was opened at 09:00. Without an end nothing is sent and the choices stay as they
  // are.
  function confirm() {
    if (!canPause) return;
    const end = pauseEnd(length, closingTime, new Date());
    if (!end) return;
    onPause(end, reason, wholeStore ? undefined : chosen);
  }

  return (
    <Modal
      open={open}
      onClose={dismiss}
      title={t('pauseStore.title')}
      footer={
        <Button
          variant="warning"
          size="xl"
          loading={isPausing}
          disabled={!canPause}
          onClick={confirm}
        >
          {wholeStore
            ? t('pauseStore.pauseStoreButton')
            : t('pauseStore.pauseServicesButton', { count: chosen.length })}
        </Button>
      }
    >
      <div className="store-dialog">
        {choosesServices && (
          <section className="store-dialog-section">
            <h3 className="store-dialog-heading">{t('pauseStore.whatToPause')}</h3>
            <ChoiceChip
              pressed={allServices}
              className="store-chip--wide"
              onClick={() => {
                // Emptying the list matters for the next single choice: after delivery, then all
                // services, then pickup, just pickup is chosen.
                setAllServices(true);
                setChosen([]);
              }}
            >
              {t('pauseStore.allServices')}
            </ChoiceChip>
            <ChoiceChips
              choices={services.map((service) => service.key)}
              selected={(key) => !allServices && chosen.includes(key)}
              onChoose={toggleService}
              label={(key, on) => {
                // The capital letter is needed: JSX treats a lower-case tag as an HTML element,
                // not as a component held in a variable.
                const ServiceIcon = SERVICE_ICONS[key];
                return (
                  <>
                    <ServiceIcon size={22} weight={on ? 'fill' : 'regular'} aria-hidden="true" />
                    <span>{t(`pauseStore.${SERVICE_LABEL_KEYS[key]}`)}</span>
                  </>
                );
              }}
              columns={3}
              chipClassName="store-chip--service"
            />
          </section>
        )}

        <section className="store-dialog-section">
          <h3 className="store-dialog-heading">{t('pauseStore.howLong')}</h3>
          <ChoiceChips
            choices={STORE_PAUSE_DURATIONS.map((duration) => duration.minutes)}
            selected={length.preset}
            onChoose={(minutes) => setLength({ preset: minutes, untilEndOfDay: false, custom: '' })}
            label={(minutes) =>
              t(durationLabelKey(DURATIONS.get(minutes) ?? { minutes }), { minutes })
            }
            columns={2}
          />
          <ChoiceChip
            pressed={length.untilEndOfDay}
            className="store-chip--wide"
            // Without today's closing time there is no end of day to pause until.
            disabled={!closingTime}
            onClick={() => setLength({ preset: null, untilEndOfDay: true, custom: '' })}
          >
            {t('pauseStore.untilEndOfDay')}
          </ChoiceChip>
          <label className="store-custom">
            <input
              type="number"
              inputMode="numeric"
              className="store-input"
              min={CUSTOM_MINUTES_MIN}
              max={CUSTOM_MINUTES_MAX}
              placeholder={t('pauseStore.customMinutesPlaceholder')}
              aria-label={t('pauseStore.customMinutesPlaceholder')}
              value={length.custom}
              onChange={(event) =>
                setLength({ preset: null, untilEndOfDay: false, custom: event.target.value })
              }
            />
            <span className="store-custom-unit">{t('pauseStore.minLabel')}</span>
          </label>
        </section>

        <ReasonPicker
          heading={t('pauseStore.reasonLabel')}
          placeholder={t('pauseStore.reasonPlaceholder')}
          presets={STORE_PAUSE_REASONS.map((key) => t(`pauseStore.${key}`))}
          reason={reason}
          onChange={setReason}
        />
      </div>
    </Modal>
  );
}

/**
 * The host holds the reason. The chips and the text field both report through the same onChange,
 * so the latest of them replaces the whole text.
 */
export interface ReasonPickerProps {
  heading: string;
  placeholder: string;
  /** The chips' texts in the catalogue's language: a chip writes its text, never a key. */
  presets: string[];
  reason: string;
  onChange: (reason: string) => void;
}

/**
 * One string drives both controls: a chip fills the field with its text, and editing that text
 * releases the chip, since it no longer matches. The heading doubles as the field's accessible
 * name.
 */
export function ReasonPicker({
  heading,
  placeholder,
  presets,
  reason,
  onChange,
}: ReasonPickerProps) {
  return (
    <section className="store-dialog-section">
      <h3 className="store-dialog-heading">{heading}</h3>
      <ChoiceChips
        choices={presets}
        selected={reason}
        onChoose={onChange}
        label={(text) => text}
        shape="pill"
      />
      <input
        type="text"
        className="store-input"
        placeholder={placeholder}
        aria-label={heading}
        value={reason}
        onChange={(event) => onChange(event.target.value)}
      />
    </section>
  );
}

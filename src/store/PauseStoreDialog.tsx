import { useState } from 'react';
import type { ServiceKey } from '../api/types';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { ForkKnifeIcon, PackageIcon, TruckIcon, type Icon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import type { EnabledServices } from '../storeRecords/storeRecords';
import {
  CUSTOM_MINUTES_MAX,
  CUSTOM_MINUTES_MIN,
  durationLabelKey,
  hasPauseLength,
  offeredServices,
  pauseEnd,
  STORE_PAUSE_DURATIONS,
  STORE_PAUSE_REASONS,
  type PauseLength,
} from './storePause';
import './storeDialogs.css';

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
  const [allServices, setAllServices] = useState(true);
  const [chosen, setChosen] = useState<ServiceKey[]>([]);

  const services = offeredServices(enabledServices);
  const choosesServices = services.length > 1;
  // With one service or none offered, the whole store is paused whatever was chosen before.
  const wholeStore = !choosesServices || allServices;
  const canPause = hasPauseLength(length) && (wholeStore || chosen.length > 0) && !isPausing;

  function dismiss() {
    setLength(NO_LENGTH);
    setReason('');
    setAllServices(true);
    setChosen([]);
    onClose();
  }

  function toggleService(key: ServiceKey) {
    setAllServices(false);
    setChosen((list) => (list.includes(key) ? list.filter((k) => k !== key) : [...list, key]));
  }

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
            <button
              type="button"
              className={cx('store-chip', 'store-chip--wide', allServices && 'store-chip--on')}
              aria-pressed={allServices}
              onClick={() => {
                setAllServices(true);
                setChosen([]);
              }}
            >
              {t('pauseStore.allServices')}
            </button>
            <div className="store-chip-grid store-chip-grid--3">
              {services.map((service) => {
                const ServiceIcon = SERVICE_ICONS[service.key];
                const on = !allServices && chosen.includes(service.key);
                return (
                  <button
                    key={service.key}
                    type="button"
                    className={cx('store-chip', 'store-chip--service', on && 'store-chip--on')}
                    aria-pressed={on}
                    onClick={() => toggleService(service.key)}
                  >
                    <ServiceIcon size={22} weight={on ? 'fill' : 'regular'} aria-hidden="true" />
                    <span>{t(`pauseStore.${service.labelKey}`)}</span>
                  </button>
                );
              })}
            </div>
          </section>
        )}

        <section className="store-dialog-section">
          <h3 className="store-dialog-heading">{t('pauseStore.howLong')}</h3>
          <div className="store-chip-grid store-chip-grid--2">
            {STORE_PAUSE_DURATIONS.map((duration) => {
              const on = length.preset === duration.minutes;
              return (
                <button
                  key={duration.minutes}
                  type="button"
                  className={cx('store-chip', on && 'store-chip--on')}
                  aria-pressed={on}
                  onClick={() =>
                    setLength({ preset: duration.minutes, untilEndOfDay: false, custom: '' })
                  }
                >
                  {t(durationLabelKey(duration), { minutes: duration.minutes })}
                </button>
              );
            })}
          </div>
          <button
            type="button"
            className={cx(
              'store-chip',
              'store-chip--wide',
              length.untilEndOfDay && 'store-chip--on',
            )}
            aria-pressed={length.untilEndOfDay}
            // Without today's closing time there is no end of day to pause until.
            disabled={!closingTime}
            onClick={() => setLength({ preset: null, untilEndOfDay: true, custom: '' })}
          >
            {t('pauseStore.untilEndOfDay')}
          </button>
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

export interface ReasonPickerProps {
  heading: string;
  placeholder: string;
  /** The chips' texts in the catalogue's language: a chip writes its text, never a key. */
  presets: string[];
  reason: string;
  onChange: (reason: string) => void;
}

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
      <div className="store-reason-chips">
        {presets.map((text) => (
          <button
            key={text}
            type="button"
            className={cx('store-chip', 'store-chip--reason', reason === text && 'store-chip--on')}
            aria-pressed={reason === text}
            onClick={() => onChange(text)}
          >
            {text}
          </button>
        ))}
      </div>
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

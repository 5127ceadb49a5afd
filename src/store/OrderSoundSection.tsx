/*
 * Shows the order-alert sound and its volume as a row that unfolds into sound chips and a range
 * slider. The component keeps no state of its own: the sound, the volume, the open flag and the
 * saved mark come in as props, and taps go back out through callbacks. A new choice shows up here
 * once the parent passes the changed props down.
 */
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { CaretRightIcon, SpeakerHighIcon } from '../ui/icons';
import { ChoiceChips } from '../ui/ChoiceChips';
import { cx } from '../ui/cx';
import { SavedMark } from './SavedMark';
import type { SettingsPatch } from './useSettingsChanges';
import { ALERT_SOUND_OPTIONS, isSoundOption } from './useSoundPreview';

interface Props {
  sound: string;
  /**
   * A percentage: it goes into the volume text as percent and into a slider that runs from 0 to
   * 100.
   */
  volume: number;
  open: boolean;
  saved: boolean;
  onToggleOpen(): void;
  onPreview(key: string): void;
  save(patch: SettingsPatch): void;
}

export function OrderSoundSection({
  sound,
  volume,
  open,
  saved,
  onToggleOpen,
  onPreview,
  save,
}: Props) {
  const { t } = useMerchantTranslation();
  // An empty sound falls back to 'chime', so the hint and the chips work from the same key. This
  // affects display only; nothing is saved until the merchant picks something.
  const current = sound || 'chime';
  // The catalogue key is built from the sound name only after isSoundOption accepts it. A stored
  // name it rejects gets the fallback label instead of a lookup for a text that may not exist.
  const label = isSoundOption(current)
    ? t(`settings.sound.options.${current}`)
    : t('settings.sound.fallbackLabel');
  return (
    <section className="panel-card">
      <button
        type="button"
        className="settings-row settings-disclosure"
        aria-expanded={open}
        onClick={onToggleOpen}
      >
        <SpeakerHighIcon size={22} aria-hidden />
        <span className="settings-row-text">
          <span className="panel-card-heading">
            {t('settings.sound.heading')}
            {saved && <SavedMark />}
          </span>
          <span className="panel-card-hint">{label}</span>
        </span>
        <CaretRightIcon
          size={18}
          className={cx('settings-chevron', open && 'settings-chevron--open')}
          aria-hidden
        />
      </button>
      {open && (
        <div className="settings-sound-body">
          <ChoiceChips
            choices={ALERT_SOUND_OPTIONS}
            selected={(option) => option === current}
            onChoose={(option) => {
              // One tap both plays and stores the option, so there is no separate confirm step.
              // The pressed chip follows the sound prop, not this tap.
              onPreview(option);
              save({ field: 'notifSound', value: option });
            }}
            label={(option, pressed) => (
              <>
                <span>{t(`settings.sound.options.${option}`)}</span>
                {pressed && <span aria-hidden>✓</span>}
              </>
            )}
            columns={1}
            chipClassName="settings-sound-option"
          />
          <label className="settings-volume">
            <span>{t('settings.sound.volume', { percent: volume })}</span>
            <input
              type="range"
              min={0}
              max={100}
              step={1}
              value={volume}
              onChange={(event) =>
                save({ field: 'notifVolume', value: Math.round(Number(event.target.value)) })
              }
            />
          </label>
        </div>
      )}
    </section>
  );
}

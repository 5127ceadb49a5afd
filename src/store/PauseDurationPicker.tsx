import { leadingWholeNumber } from '../api/records';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { ChoiceChips } from '../ui/ChoiceChips';
import { cx } from '../ui/cx';
import {
  computeItemPauseUntil,
  localToday,
  type ItemDurationKey,
  type PauseDurationRow,
} from './menuModel';
import './menu.css';

/** A preset, a date or typed minutes: choosing one clears the other two. */
export interface PauseDuration {
  key: ItemDurationKey;
  custom: string;
  date: string;
}

export const FIRST_PAUSE_DURATION: PauseDuration = { key: 'today', custom: '', date: '' };

/** The end of the chosen pause, in UTC ISO text; null when it lies past the last date a date can hold. */
export function pauseDurationEnd(duration: PauseDuration, now: Date): string | null {
  return computeItemPauseUntil(
    duration.key,
    leadingWholeNumber(duration.custom),
    duration.date || null,
    now,
  );
}

export interface PauseDurationPickerProps {
  /** The dialog's catalogue group, which holds the presets' and the date field's texts. */
  texts: 'pauseItem' | 'pauseSize';
  heading: string;
  rows: readonly PauseDurationRow[];
  value: PauseDuration;
  onChange: (next: PauseDuration) => void;
  /** Offers the field of typed minutes. */
  withCustom?: boolean;
  now: Date;
}

/** How long a menu item or size stays paused: the presets, a date, and typed minutes. */
export function PauseDurationPicker({
  texts,
  heading,
  rows,
  value,
  onChange,
  withCustom = false,
  now,
}: PauseDurationPickerProps) {
  const { t } = useMerchantTranslation();
  const labels = new Map<ItemDurationKey, PauseDurationRow['labelKey']>(
    rows.map((row) => [row.key, row.labelKey]),
  );
  return (
    <>
      <h3 className="store-dialog-heading">{heading}</h3>
      <ChoiceChips
        choices={rows.map((row) => row.key)}
        selected={value.key}
        onChoose={(key) => onChange({ key, custom: '', date: '' })}
        label={(key) => t(`${texts}.${labels.get(key) ?? 'durationToday'}`)}
        tone="warning"
        columns={2}
      />
      <label className={cx('menu-until', value.key === 'until' && 'menu-until--live')}>
        <span>{t(`${texts}.until`)}</span>
        <input
          type="date"
          min={localToday(now)}
          value={value.date}
          aria-label={t(`${texts}.until`)}
          onChange={(e) => onChange({ key: 'until', custom: '', date: e.target.value })}
        />
      </label>
      {withCustom && (
        <label className="menu-custom">
          <input
            type="number"
            min={1}
            max={1440}
            value={value.custom}
            placeholder={t('pauseItem.customMinutesPlaceholder')}
            aria-label={t('pauseItem.customMinutesPlaceholder')}
            onChange={(e) => onChange({ key: 'custom', custom: e.target.value, date: '' })}
          />
          <span>{t('pauseItem.minLabel')}</span>
        </label>
      )}
    </>
  );
}

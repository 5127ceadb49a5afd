/*
 * Tells staff when a scheduled order is due, with a label that depends on the order type and a
 * second line that changes as the time nears. The scheduled text is parsed once per render, and a
 * periodic clock feeds the state that picks the second line and the colour.
 */
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { cx } from '../ui/cx';
import { CalendarCheckIcon } from '../ui/icons';
import { useNow } from '../ui/useNow';
import { timeOf } from './model';
import { scheduledBannerState } from './orderDetailLogic';

export const SCHEDULED_BANNER_INTERVAL_MS = 30_000;

/**
 * Intl throws a RangeError on a malformed locale tag; the fallback keeps that from breaking the
 * whole screen.
 */
function format(locale: string, options: Intl.DateTimeFormatOptions, ms: number): string {
  try {
    return new Intl.DateTimeFormat(locale, options).format(ms);
  } catch {
    return new Intl.DateTimeFormat('en-AU', options).format(ms);
  }
}

const DATE: Intl.DateTimeFormatOptions = { weekday: 'long', month: 'long', day: 'numeric' };
/**
 * No time zone is given here or in DATE, so both use the device's zone.
 */
const TIME: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit', hour12: true };

interface ScheduledBannerProps {
  scheduledFor: string;
  orderType: string;
  locale: string;
}

export function ScheduledBanner({ scheduledFor, orderType, locale }: ScheduledBannerProps) {
  const { t } = useMerchantTranslation();
  const at = timeOf(scheduledFor);
  const now = useNow(at === null ? null : SCHEDULED_BANNER_INTERVAL_MS, at);
  if (at === null) return null;
  const state = scheduledBannerState(at, now);
  const values = { date: format(locale, DATE, at), time: format(locale, TIME, at) };
  const label =
    orderType === 'delivery'
      ? t('orderDetail.scheduledBanner.labelDelivery', values)
      : orderType === 'dine_in'
        ? t('orderDetail.scheduledBanner.labelDineIn', values)
        : t('orderDetail.scheduledBanner.labelPickup', values);
  // What remains after key and tone is passed on as the values for the translated line.
  const { key, tone, ...args } = state;
  return (
    <section className={cx('scheduled-banner', `scheduled-banner--${tone}`)}>
      <CalendarCheckIcon size={22} aria-hidden />
      <div>
        <p className="scheduled-banner__label">{label}</p>
        <p className="scheduled-banner__line">{t(key, args)}</p>
      </div>
    </section>
  );
}

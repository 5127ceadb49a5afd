/*
 * Fills the screen with one new order and collects the answer to it: accept with a prep time, skip
 * or view details. The component keeps only the prep choice; useTakeoverLifecycle owns the phase,
 * the remaining seconds and the answer functions. The choice flows into that hook as the minutes
 * for an automatic accept and into accept() for a tap. Controls work in the idle phase only, and
 * the accepted phase swaps the whole dialog for a confirmation. Scheduled orders skip the prep
 * choice and are merely acknowledged.
 */
import { useMemo, useState } from 'react';
import type { Order, StoreSettings } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { ChoiceChips } from '../ui/ChoiceChips';
import { cx } from '../ui/cx';
import {
  CalendarCheckIcon,
  CheckCircleIcon,
  CoffeeIcon,
  ShoppingBagIcon,
  StarIcon,
  TruckIcon,
} from '../ui/icons';
import { formatScheduledTime } from './formatScheduledTime';
import { leadingPrepMinutes, PREP_MINUTES_MAX, PREP_MINUTES_MIN } from '../storeRecords/prepTime';
import {
  itemCount,
  loyalCount,
  orderNumberText,
  orderPrepPresets,
  orderShortCode,
  takeoverCustomerName,
  takeoverTypeKey,
} from './model';
import {
  AUTO_ACCEPT_FALLBACK_PREP_MINUTES,
  isTakeoverScheduled,
  TAKEOVER_RING,
} from './takeoverChoice';
import { useTakeoverLifecycle } from './useTakeoverLifecycle';
import './NewOrderTakeover.css';

export interface NewOrderTakeoverProps {
  order: Order;
  /**
   * Undefined until the settings have loaded; the presets then come from defaults.
   */
  storeSettings?: StoreSettings;
  /** Whole seconds; 0 or less means no countdown. */
  autoAcceptTimeout: number;
  /**
   * For a scheduled order the minutes carry no choice made by staff, as the prep section is not
   * shown.
   */
  onAccept: (orderId: string, prepMinutes: number) => void;
  onDismiss: (orderId: string) => void;
  onViewDetails: (orderId: string) => void;
}

/**
 * Needs an entry for each key that takeoverTypeKey can return, since the result is rendered as a
 * component without a check. The order entry serves types outside the known three.
 */
const TYPE_ICONS = {
  pickup: ShoppingBagIcon,
  delivery: TruckIcon,
  dineIn: CoffeeIcon,
  order: ShoppingBagIcon,
} as const;

/** The full-screen alert for one order; the frame mounts one per order (keyed by its id). */
export function NewOrderTakeover({
  order,
  storeSettings,
  autoAcceptTimeout,
  onAccept,
  onDismiss,
  onViewDetails,
}: NewOrderTakeoverProps) {
  const { t, language } = useMerchantTranslation();
  const formatMoney = useFormatMoney();
  const scheduled = isTakeoverScheduled(order);
  // Recomputed when the order or the settings object changes. A choice already made lives in its
  // own state and survives that, while an untouched selection moves to the new first preset.
  const presets = useMemo(() => orderPrepPresets(order, storeSettings), [order, storeSettings]);
  // Null means that staff have not picked a time. It is kept apart from the default so that
  // opening the custom entry can leave nothing selected.
  const [chosen, setChosen] = useState<number | null>(null);
  // While true, the default preset no longer counts, so accepting waits for Set or Back.
  const [customMode, setCustomMode] = useState(false);
  // The raw text of the entry. Neither Set nor Back clears it, so opening the entry again shows
  // what was typed before.
  const [customText, setCustomText] = useState('');
  // With presets, nothing chosen and custom mode off, the first preset counts as chosen.
  const selection = chosen ?? (!customMode && presets.length ? presets[0]! : null);
  // An automatic accept needs minutes even when nothing is selected. With presets 5, 15, 25 and a
  // tap on 25 it sends 25; with the custom entry open it sends 5; without presets it sends the
  // fallback constant.
  const { phase, remaining, accept, dismiss, viewDetails } = useTakeoverLifecycle({
    order,
    storeSettings,
    autoAcceptTimeout,
    autoAcceptMinutes: selection ?? presets[0] ?? AUTO_ACCEPT_FALLBACK_PREP_MINUTES,
    onAccept,
    onDismiss,
    onViewDetails,
  });

  // Once any answer has begun, the phase leaves idle, which disables the controls and hides the
  // countdown ring.
  const idle = phase === 'idle';
  // A scheduled order needs no minutes. Other orders need a selection of at least 1, so a preset
  // of 0 cannot be accepted by hand.
  const canAccept = idle && (scheduled || (selection !== null && selection >= 1));
  // Null while the text gives no allowed number: 12.5 yields 12, but an empty text, 0 or 181
  // yields null and keeps Set disabled.
  const customMinutes = leadingPrepMinutes(customText);
  const typeKey = takeoverTypeKey(order);
  // Capitalised because JSX treats a lower-case name as an HTML tag.
  const TypeIcon = TYPE_ICONS[typeKey];
  const shortCode = orderShortCode(order);
  // Zero hides the loyalty chip.
  const loyal = loyalCount(order);
  // A missing, textual or NaN total is shown as zero money, so the formatter is only given a
  // finite number.
  const total = typeof order.total === 'number' && Number.isFinite(order.total) ? order.total : 0;
  const tone = scheduled ? 'takeover--scheduled' : 'takeover--new';

  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // each render whatever the phase.
  if (phase === 'accepted') {
    return (
      <div className={cx('takeover', tone, 'takeover--accepted')} role="alert">
        <div className="takeover-accepted">
          {scheduled ? (
            <CalendarCheckIcon size={96} weight="fill" aria-hidden="true" />
          ) : (
            <CheckCircleIcon size={96} weight="fill" aria-hidden="true" />
          )}
          <p className="takeover-accepted-label">
            {t(scheduled ? 'newOrderTakeover.acknowledgedLabel' : 'newOrderTakeover.acceptedLabel')}
          </p>
          {!scheduled && (
            <p className="takeover-accepted-prep">
              {t('newOrderTakeover.prepTimeLine', { minutes: selection ?? 0 })}
            </p>
          )}
        </div>
      </div>
    );
  }

  // Serves both as the visible heading and as the dialog's accessible name, so the two cannot
  // drift apart.
  const heading = t(
    scheduled ? 'newOrderTakeover.scheduledHeading' : 'newOrderTakeover.newHeading',
  );
  // The dash is as long as the circle, so the offset is the part already used up: with a timeout
  // of 20 and 5 seconds remaining it is 0.75 of the circumference, leaving a quarter of the ring
  // drawn. Math.max keeps a timeout of 0 from dividing by zero, as this line runs even when no
  // ring is shown.
  const ringOffset = TAKEOVER_RING.circumference * (1 - remaining / Math.max(1, autoAcceptTimeout));

  return (
    <div
      className={cx('takeover', tone, idle && 'takeover--pulse')}
      role="alertdialog"
      aria-modal="true"
      aria-label={heading}
      data-order-id={order.id}
    >
      <div className="takeover-body">
        {scheduled && typeof order.scheduledFor === 'string' && (
          <div className="takeover-schedule">
            <CalendarCheckIcon size={28} weight="bold" aria-hidden="true" />
            <div>
              <p className="takeover-schedule-caption">{t('newOrderTakeover.scheduledHeading')}</p>
              <p className="takeover-schedule-time">
                {formatScheduledTime(order.scheduledFor, language, t)}
              </p>
            </div>
          </div>
        )}

        {autoAcceptTimeout > 0 && idle && (
          <div className="takeover-ring" data-remaining={remaining}>
            <svg
              width={TAKEOVER_RING.size}
              height={TAKEOVER_RING.size}
              viewBox={`0 0 ${TAKEOVER_RING.size} ${TAKEOVER_RING.size}`}
              aria-hidden="true"
            >
              <circle
                className="takeover-ring-track"
                cx={TAKEOVER_RING.size / 2}
                cy={TAKEOVER_RING.size / 2}
                r={TAKEOVER_RING.radius}
                strokeWidth={TAKEOVER_RING.stroke}
                fill="none"
              />
              <circle
                className="takeover-ring-progress"
                cx={TAKEOVER_RING.size / 2}
                cy={TAKEOVER_RING.size / 2}
                r={TAKEOVER_RING.radius}
                strokeWidth={TAKEOVER_RING.stroke}
                fill="none"
                strokeLinecap="round"
                strokeDasharray={TAKEOVER_RING.circumference}
                strokeDashoffset={ringOffset}
                transform={`rotate(-90 ${TAKEOVER_RING.size / 2} ${TAKEOVER_RING.size / 2})`}
              />
            </svg>
            <span className="takeover-ring-label">
              <span className="takeover-ring-seconds">{remaining}</span>
              <span className="takeover-ring-unit">{t('common.secondShort')}</span>
            </span>
          </div>
        )}

        <h1 className="takeover-heading">{heading}</h1>

        <p className="takeover-customer">
          <span className="takeover-customer-name">
            {takeoverCustomerName(order) ?? t('common.guest')}
          </span>
          {shortCode && <span className="takeover-chip takeover-code">{shortCode}</span>}
        </p>

        {loyal > 0 && (
          <p className="takeover-chip takeover-loyal">
            <StarIcon size={16} weight="fill" aria-hidden="true" />
            {t('newOrderTakeover.loyalCustomer', { count: loyal })}
          </p>
        )}

        <p className="takeover-type">
          <TypeIcon size={22} weight="bold" aria-hidden="true" />
          {t(`orderType.${typeKey}`)}
        </p>

        <p className="takeover-summary">
          {t('newOrderTakeover.summary', {
            itemCount: itemCount(order),
            total: formatMoney(total),
          })}
        </p>
        <p className="takeover-number">
          {t('newOrderTakeover.orderNumber', { orderNumber: orderNumberText(order) })}
        </p>

        {!scheduled && (
          <section className="takeover-prep" aria-label={t('newOrderTakeover.promptPrepTime')}>
            <p className="takeover-prompt">{t('newOrderTakeover.promptPrepTime')}</p>
            {customMode ? (
              <div className="takeover-custom">
                <div className="takeover-custom-entry">
                  <input
                    className="takeover-custom-input"
                    type="number"
                    inputMode="numeric"
                    min={PREP_MINUTES_MIN}
                    max={PREP_MINUTES_MAX}
                    placeholder={t('newOrderTakeover.customPlaceholder')}
                    aria-label={t('newOrderTakeover.customPlaceholder')}
                    value={customText}
                    onChange={(e) => setCustomText(e.target.value)}
                    disabled={!idle}
                    autoFocus
                  />
                  <span className="takeover-custom-unit">{t('newOrderTakeover.minLabel')}</span>
                </div>
                <div className="takeover-custom-actions">
                  <button
                    type="button"
                    className="takeover-option"
                    disabled={!idle}
                    onClick={() => {
                      setCustomMode(false);
                      // Picks the first preset outright, so a custom time set earlier is dropped.
                      // With an empty preset list this gives null, and accepting stays disabled.
                      setChosen(presets[0] ?? null);
                    }}
                  >
                    {t('common.back')}
                  </button>
                  <button
                    type="button"
                    className="takeover-option takeover-option--solid"
                    disabled={!idle || customMinutes === null}
                    onClick={() => {
                      // Mirrors the disabled state of the button, so null can never replace the
                      // choice.
                      if (customMinutes === null) return;
                      // Set only selects the time; the order is still accepted with the main
                      // button. A value such as 12 need not match a preset, and the accept label
                      // is then where it shows.
                      setChosen(customMinutes);
                      setCustomMode(false);
                    }}
                  >
                    {t('common.set')}
                  </button>
                </div>
              </div>
            ) : (
              <>
                <ChoiceChips
                  choices={presets}
                  selected={selection}
                  onChoose={setChosen}
                  label={(minutes) => t('newOrderTakeover.presetMin', { minutes })}
                  disabled={!idle}
                  tone="inverse"
                  solid
                  columns={3}
                  className="takeover-presets"
                  chipClassName="takeover-preset"
                />
                <button
                  type="button"
                  className="takeover-link takeover-custom-open"
                  disabled={!idle}
                  onClick={() => {
                    // Both changes are needed. Custom mode switches off the default preset, and
                    // clearing the choice removes a preset tapped earlier; if 15 stayed chosen,
                    // the order could be accepted with 15 while another time was being typed.
                    setCustomMode(true);
                    setChosen(null);
                  }}
                >
                  {t('newOrderTakeover.custom')}
                </button>
              </>
            )}
          </section>
        )}

        <Button
          className="takeover-accept"
          size="xl"
          variant="secondary"
          loading={phase === 'accepting'}
          disabled={!canAccept}
          onClick={() => canAccept && accept(selection ?? 0)}
        >
          {phase === 'accepting'
            ? t(scheduled ? 'newOrderTakeover.acknowledging' : 'newOrderTakeover.accepting')
            : scheduled
              ? t('newOrderTakeover.gotIt')
              : selection !== null
                ? t('newOrderTakeover.acceptWithMin', { minutes: selection })
                : t('newOrderTakeover.selectPrepTime')}
        </Button>

        <p className="takeover-links">
          <button type="button" className="takeover-link" disabled={!idle} onClick={viewDetails}>
            {t('newOrderTakeover.viewDetails')}
          </button>
          <span aria-hidden="true">·</span>
          <button type="button" className="takeover-link" disabled={!idle} onClick={dismiss}>
            {t('newOrderTakeover.skip')}
          </button>
        </p>
      </div>
    </div>
  );
}

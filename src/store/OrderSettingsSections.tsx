/*
 * Draws the cards of the order settings screen: end-of-day report, per-service options, general
 * limits and the auto-accept timer. The sections hold no state of their own: they read current
 * values from the view they are given and report each change as one field and its new value
 * through save. What a control shows therefore changes when the parent passes a new view. The
 * services card uses a single panel for all tabs by looking up which view fields belong to the
 * chosen one, and delivery zones go through a separate callback.
 */
import type { DeliveryZone } from '../api/types';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation, type MerchantKey } from '../i18n/useMerchantTranslation';
import { ChoiceChips } from '../ui/ChoiceChips';
import { cx } from '../ui/cx';
import {
  ClipboardTextIcon,
  ForkKnifeIcon,
  MapPinIcon,
  PackageIcon,
  TimerIcon,
  TruckIcon,
  type Icon,
} from '../ui/icons';
import { Switch } from '../ui/Switch';
import { EodPrintQuickButton } from './EodPrintButtons';
import { SavedMark } from './SavedMark';
import {
  AUTO_ACCEPT_TIMER_CHOICES,
  AUTO_REJECT_CHOICES,
  MAXIMUM_ORDER_CHOICES,
  MINIMUM_ORDER_CHOICES,
  SERVICE_FIELDS,
  SERVICE_TAB_KEYS,
  isClockTime,
  prepTimeChoices,
  wholeMinutes,
  type ServiceTab,
} from './settingsLogic';
import type { SettingsView } from '../storeRecords/storeRecords';
import type { SettingsPatch } from './useSettingsChanges';

/**
 * One flag per setting that can show a saved mark beside its heading. Switches for services, auto
 * accept and auto reject have no flag here, and their own position is the feedback.
 */
type Marks = Record<'eod' | 'prepTime' | 'minimumOrder' | 'maxOrder' | 'autoAcceptTimer', boolean>;

/**
 * Shared by all four cards, so a parent can hand the same view, marks and save to each of them.
 */
interface SectionProps {
  /**
   * Single source of the displayed values. A section never changes it and waits for a new one to
   * come down.
   */
  view: SettingsView;
  marks: Marks;
  /**
   * Takes one field with its new value per call, so a change to one setting does not resend the
   * others as this card last saw them.
   */
  save(patch: SettingsPatch): void;
}

/**
 * Switches the daily report on or off and sets its time. The time input and the line naming the
 * time exist only while the report is enabled. Switching it off sends the flag alone, so the time
 * is not part of that change.
 */
export function EodScheduleSection({
  view,
  marks,
  save,
  onView,
}: SectionProps & { onView(): void }) {
  const { t } = useMerchantTranslation();
  return (
    <section className="panel-card">
      <h2 className="panel-card-heading">
        {t('settings.eod.heading')}
        {marks.eod && <SavedMark />}
      </h2>
      <p className="panel-card-hint">
        {t('settings.eod.description')}
        {view.eodReportEnabled && ` ${t('settings.eod.autoLine', { time: view.eodReportTime })}`}
      </p>
      <div className="settings-row">
        <span className="settings-row-text" id="eod-auto-label">
          {t('settings.eod.autoToggle')}
        </span>
        <Switch
          size="sm"
          on={view.eodReportEnabled}
          aria-labelledby="eod-auto-label"
          onToggle={() => save({ field: 'eodReportEnabled', value: !view.eodReportEnabled })}
        />
      </div>
      {view.eodReportEnabled && (
        <label className="settings-row">
          <span className="settings-row-text">{t('settings.eod.reportTime')}</span>
          <input
            type="time"
            className="settings-time"
            value={view.eodReportTime}
            onChange={(event) => {
              // Only a whole time of day is stored; a cleared or partial input saves nothing.
              if (isClockTime(event.target.value)) {
                // The value is passed on as the text the browser gives for a time input, 24-hour
                // "HH:MM" such as "21:30", whatever format the user sees.
                save({ field: 'eodReportTime', value: event.target.value });
              }
            }}
          />
        </label>
      )}
      <div className="settings-eod-actions">
        <button type="button" className="settings-eod-view" onClick={onView}>
          <ClipboardTextIcon size={18} aria-hidden />
          {t('settings.eod.viewButton')}
        </button>
        <EodPrintQuickButton />
      </div>
    </section>
  );
}

/**
 * Typed as a Record over ServiceTab, so adding a service to that type fails to compile until it
 * has a label, title and icon here. The label goes on the tab, the title beside the switch inside
 * the panel.
 */
const TABS: Record<ServiceTab, { label: MerchantKey; title: MerchantKey; icon: Icon }> = {
  pickup: {
    label: 'settings.services.tabPickup',
    title: 'settings.services.ordersPickup',
    icon: PackageIcon,
  },
  delivery: {
    label: 'settings.services.tabDelivery',
    title: 'settings.services.ordersDelivery',
    icon: TruckIcon,
  },
  dine_in: {
    label: 'settings.services.tabDineIn',
    title: 'settings.services.ordersDineIn',
    icon: ForkKnifeIcon,
  },
};

/**
 * Shows the tab bar and the settings of one service. The parent owns the selected tab, so a tap
 * just reports the key through onTab, and the panel changes when the new tab comes back as a prop.
 */
export function ServicesSection({
  view,
  marks,
  save,
  tab,
  panelCounter,
  onTab,
  zones,
  onZone,
}: SectionProps & {
  tab: ServiceTab;
  /**
   * Used as the React key of the panel. A new number makes React discard the panel and mount a
   * fresh one, which restarts any mount animation and clears local state in its children; an
   * unchanged number keeps the elements in place.
   */
  panelCounter: number;
  onTab(tab: ServiceTab): void;
  /**
   * Used on the delivery tab alone, and an empty list hides the whole block, heading included.
   */
  zones: DeliveryZone[];
  /**
   * Receives the wanted state, not a request to flip, so the parent need not know what was shown
   * before.
   */
  onZone(zoneId: string, isActive: boolean): void;
}) {
  const { t } = useMerchantTranslation();
  // Amounts are formatted by the hook from the currency provider, so no currency is written into
  // this card.
  const formatMoney = useFormatMoney();
  // Maps the roles enabled, prepTime, minimumOrder, autoAccept and presets to the view fields of
  // this service. Reads and saves must go through the same map, or a switch could show one service
  // and change another.
  const fields = SERVICE_FIELDS[tab];
  // Position of the tab in the bar, counted from 0, used to place the indicator. A percentage in
  // translateX refers to the element's own width, so with three tabs the second has index 1 and
  // moves a one-third-wide bar by 100% of itself, onto the middle tab.
  const tabIndex = SERVICE_TAB_KEYS.indexOf(tab);

  const enabled = view[fields.enabled];
  // Also passed to prepTimeChoices, so that list is built from the current value, whereas the
  // minimum order chips come from a fixed list.
  const prepTime = view[fields.prepTime];
  const minimumOrder = view[fields.minimumOrder];
  const autoAccept = view[fields.autoAccept];
  // Zero stands for no minimum and is shown as a word. An amount of 0 therefore never appears as a
  // formatted price on these chips.
  const money = (amount: number) =>
    amount === 0 ? t('settings.services.none') : formatMoney(amount);

  return (
    <section className="panel-card">
      <h2 className="panel-card-heading">{t('settings.services.heading')}</h2>
      <div className="settings-tabs" role="tablist">
        {SERVICE_TAB_KEYS.map((key) => {
          // The variable needs a capital letter, because JSX treats a lowercase tag as an HTML
          // element instead of a component.
          const TabIcon = TABS[key].icon;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={key === tab}
              className={cx('settings-tab', key === tab && 'is-selected')}
              onClick={() => onTab(key)}
            >
              <TabIcon size={18} weight={key === tab ? 'fill' : 'regular'} aria-hidden />
              {t(TABS[key].label)}
            </button>
          );
        })}
        {/* The tabs share the bar equally, so the selected one's place is its index. */}
        <span
          className="settings-tab-indicator"
          style={{
            width: `${100 / SERVICE_TAB_KEYS.length}%`,
            transform: `translateX(${tabIndex * 100}%)`,
          }}
          aria-hidden
        />
      </div>

      <div key={panelCounter} className="settings-service-panel" role="tabpanel">
        <div className="settings-row">
          <span className="settings-row-text">
            <span className="settings-label" id="service-enabled-label">
              {t(TABS[tab].title)}
            </span>
            <span className="panel-card-hint">
              {enabled ? t('settings.services.accepting') : t('settings.services.notAccepting')}
            </span>
          </span>
          <Switch
            on={enabled}
            aria-labelledby="service-enabled-label"
            onToggle={() => save({ field: fields.enabled, value: !enabled })}
          />
        </div>

        <div className="settings-block">
          <h3 className="settings-label">
            {t('settings.services.defaultPrepTime')}
            {marks.prepTime && <SavedMark />}
          </h3>
          <p className="panel-card-hint">{t('settings.services.defaultPrepHint')}</p>
          <ChoiceChips
            solid
            shape="pill"
            name={t('settings.services.defaultPrepTime')}
            choices={prepTimeChoices(prepTime)}
            selected={prepTime}
            label={(minutes) => t('settings.services.prepMinutes', { minutes })}
            onChoose={(minutes) => save({ field: fields.prepTime, value: minutes })}
          />
        </div>

        <div className="settings-block">
          <h3 className="settings-label">{t('settings.services.quickPickTitle')}</h3>
          <p className="panel-card-hint">{t('settings.services.quickPickHint')}</p>
          <p className="settings-quick-picks">
            {view[fields.presets]
              .map((minutes) => t('settings.services.prepMinutes', { minutes }))
              .join(' · ')}
          </p>
        </div>

        <div className="settings-block">
          <h3 className="settings-label">
            {t('settings.services.minimumOrder')}
            {marks.minimumOrder && <SavedMark />}
          </h3>
          <ChoiceChips
            solid
            shape="pill"
            name={t('settings.services.minimumOrder')}
            choices={MINIMUM_ORDER_CHOICES}
            selected={minimumOrder}
            label={money}
            onChoose={(amount) => save({ field: fields.minimumOrder, value: amount })}
          />
        </div>

        <div className="settings-row">
          <span className="settings-row-text">
            <span className="settings-label" id="service-auto-accept-label">
              {t('settings.services.autoAccept')}
            </span>
            <span className="panel-card-hint">
              {autoAccept
                ? t('settings.services.autoAcceptOn')
                : t('settings.services.autoAcceptOff')}
            </span>
          </span>
          <Switch
            on={autoAccept}
            aria-labelledby="service-auto-accept-label"
            onToggle={() => save({ field: fields.autoAccept, value: !autoAccept })}
          />
        </div>

        {tab === 'delivery' && zones.length > 0 && (
          <div className="settings-block">
            <h3 className="settings-label">{t('settings.services.deliveryZones')}</h3>
            <ul className="settings-zones">
              {zones.map((zone) => {
                // The fee comes first and is shown for every zone, with a missing fee read as 0.
                // The other parts are added only when they say something, and the list is joined
                // with dots.
                const parts = [
                  t('settings.services.zoneFee', { amount: formatMoney(zone.fee ?? 0) }),
                ];
                // A missing minimum and a minimum of 0 mean the same here, so both are left out.
                if ((zone.minimumOrder ?? 0) > 0) {
                  parts.push(
                    t('settings.services.zoneMin', { amount: formatMoney(zone.minimumOrder ?? 0) }),
                  );
                }
                // Same rule for the time. A zone with fee 5, no minimum and an estimate of 30 ends
                // up with two parts, the fee and the time.
                if ((zone.estimatedTime ?? 0) > 0) {
                  parts.push(t('settings.services.zoneTime', { minutes: zone.estimatedTime ?? 0 }));
                }
                // The switch compares with true, so a zone whose isActive is undefined shows as
                // off, and tapping it asks for true. Both uses need the same comparison, or the
                // first tap on such a zone could ask for the state already shown.
                return (
                  <li key={zone.id} className="settings-zone">
                    <MapPinIcon size={18} aria-hidden />
                    <span className="settings-row-text">
                      <span className="settings-label">{zone.name}</span>
                      <span className="panel-card-hint">{parts.join(' · ')}</span>
                    </span>
                    <Switch
                      size="sm"
                      on={zone.isActive === true}
                      aria-label={zone.name}
                      onToggle={() => onZone(zone.id, zone.isActive !== true)}
                    />
                  </li>
                );
              })}
            </ul>
          </div>
        )}

        {tab === 'pickup' && (
          <p className="panel-card-hint settings-block">
            {view.pickupInstructions
              ? t('settings.services.pickupInstructions', { instructions: view.pickupInstructions })
              : t('settings.services.pickupInstructionsUnset')}
          </p>
        )}
      </div>
    </section>
  );
}

/**
 * Holds limits that apply to the store as a whole, not to one service: the maximum order amount
 * and automatic rejection. The timeout chips appear only while rejection is on. The switch and the
 * chips save separate fields, so turning rejection off does not send a timeout.
 */
export function GeneralSection({ view, marks, save }: SectionProps) {
  const { t } = useMerchantTranslation();
  const formatMoney = useFormatMoney();
  // Zero means no maximum. Both the hint and the chip test for it, so neither shows a limit of 0,
  // which would read as though no order could be accepted.
  const max = view.maximumOrderAmount;
  return (
    <section className="panel-card">
      <h2 className="panel-card-heading">{t('settings.general.heading')}</h2>
      <div className="settings-block">
        <h3 className="settings-label">
          {t('settings.general.maxOrder')}
          {marks.maxOrder && <SavedMark />}
        </h3>
        <p className="panel-card-hint">
          {max === 0
            ? t('settings.general.maxOrderNone')
            : t('settings.general.maxOrderValue', { amount: formatMoney(max) })}
        </p>
        <ChoiceChips
          solid
          shape="pill"
          name={t('settings.general.maxOrder')}
          choices={MAXIMUM_ORDER_CHOICES}
          selected={max}
          label={(amount) => (amount === 0 ? t('settings.services.none') : formatMoney(amount))}
          onChoose={(amount) => save({ field: 'maximumOrderAmount', value: amount })}
        />
      </div>
      <div className="settings-row">
        <span className="settings-row-text">
          <span className="settings-label" id="auto-reject-label">
            {t('settings.general.autoReject')}
          </span>
          <span className="panel-card-hint">
            {view.autoRejectEnabled
              ? t('settings.general.autoRejectOn', {
                  minutes: wholeMinutes(view.autoRejectTimeoutSeconds),
                })
              : t('settings.general.autoRejectOff')}
          </span>
        </span>
        <Switch
          color="danger"
          on={view.autoRejectEnabled}
          aria-labelledby="auto-reject-label"
          onToggle={() => save({ field: 'autoRejectEnabled', value: !view.autoRejectEnabled })}
        />
      </div>
      {view.autoRejectEnabled && (
        <ChoiceChips
          solid
          shape="pill"
          tone="danger"
          name={t('settings.general.autoReject')}
          choices={AUTO_REJECT_CHOICES.map((c) => c.seconds)}
          selected={view.autoRejectTimeoutSeconds}
          label={(seconds) => AUTO_REJECT_CHOICES.find((c) => c.seconds === seconds)?.label ?? ''}
          onChoose={(seconds) => save({ field: 'autoRejectTimeoutSeconds', value: seconds })}
        />
      )}
    </section>
  );
}

/**
 * Picks the auto-accept timeout with chips alone, without a switch. The chips work on seconds and
 * look their text up in the choice list, so the saved value is a number of seconds and not a
 * label. A choice without a label of its own gets the translated "off" text, where the auto-reject
 * chips would fall back to an empty string.
 */
export function AutoAcceptTimerSection({ view, marks, save }: SectionProps) {
  const { t } = useMerchantTranslation();
  return (
    <section className="panel-card">
      <h2 className="panel-card-heading">
        <TimerIcon size={20} aria-hidden />
        {t('settings.autoAcceptTimer.heading')}
        {marks.autoAcceptTimer && <SavedMark />}
      </h2>
      <p className="panel-card-hint">{t('settings.autoAcceptTimer.description')}</p>
      <ChoiceChips
        solid
        shape="pill"
        name={t('settings.autoAcceptTimer.heading')}
        choices={AUTO_ACCEPT_TIMER_CHOICES.map((c) => c.seconds)}
        selected={view.autoAcceptTimeoutSeconds}
        label={(seconds) =>
          AUTO_ACCEPT_TIMER_CHOICES.find((c) => c.seconds === seconds)?.label ??
          t('settings.autoAcceptTimer.off')
        }
        onChoose={(seconds) => save({ field: 'autoAcceptTimeoutSeconds', value: seconds })}
      />
      <p className="panel-card-hint">{t('settings.autoAcceptTimer.footnote')}</p>
    </section>
  );
}

/*
 * Shows one day's sales report in a dialog and lets the user step back through earlier days. The
 * only state is a day offset; from it come the date, the query for that date and the heading. The
 * query's state then picks the body: placeholders, a failure text, an empty-day text or the full
 * report. The report is treated as unvalidated despite its type, so each part is read through
 * `rec` and `num`, and gaps become zeros or left-out sections.
 */
import { useQuery } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import type { EndOfDayReport } from '../api/types';
import { isRecord } from '../api/records';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useStoreContext } from '../device/StoreProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Modal } from '../ui/Modal';
import {
  CaretLeftIcon,
  CaretRightIcon,
  ClockIcon,
  CreditCardIcon,
  CurrencyDollarIcon,
  ForkKnifeIcon,
  PackageIcon,
  ReceiptIcon,
  StarIcon,
  TruckIcon,
  type Icon,
} from '../ui/icons';
import { PrintReportButton } from './EodPrintButtons';
import { formatHourLabel, reportDate, reportDayNoon, reportTaxLabel } from './endOfDayReport';
import { eodReportQuery } from './settingsQueries';
import { storeProfileQuery } from '../storeRecords/storeQueries';
import './EndOfDayReport.css';

// The report arrives unvalidated: a count or amount that is not a number counts as 0.
const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;

/**
 * A group whose fields are all unknown: the compiler then insists on `?.` and on a conversion such
 * as `num` for each value read from it.
 */
type Loose = Record<string, unknown> | null | undefined;
/**
 * Turns anything that is not a record into null, so one `?.` covers a missing group and a
 * malformed one alike.
 */
const rec = (value: unknown): Loose => (isRecord(value) ? value : null);

/**
 * The flag, not the sign of the value, decides on the minus. The amount is made absolute first so
 * that the formatter cannot add a second one: -250 with `negative` set reads as a single minus
 * before $2.50.
 */
export function EodMoneyRow({
  label,
  value,
  negative = false,
}: {
  label: string;
  value: number;
  negative?: boolean;
}) {
  const formatMoney = useFormatMoney();
  return (
    <div className="eod-row">
      <span>{label}</span>
      <span className={negative ? 'eod-negative' : undefined}>
        {negative ? `\u2212${formatMoney(Math.abs(value))}` : formatMoney(value)}
      </span>
    </div>
  );
}

/**
 * Prints whatever count it is given; leaving out unused methods is up to the caller.
 */
export function PaymentMethodRow({
  label,
  count,
  total,
}: {
  label: string;
  count: number;
  total: number;
}) {
  const formatMoney = useFormatMoney();
  return (
    <div className="eod-row">
      <span className="eod-row-label">
        {label}
        <span className="eod-count-badge">{count}</span>
      </span>
      <span>{formatMoney(total)}</span>
    </div>
  );
}

/**
 * Unlike a payment method, an order type stays visible at 0. Only its amount disappears when the
 * total is not above 0.
 */
export function OrderTypeTile({
  icon: TileIcon,
  label,
  count,
  total,
}: {
  icon: Icon;
  label: string;
  count: number;
  total: number;
}) {
  const formatMoney = useFormatMoney();
  return (
    <div className="eod-type-tile">
      <TileIcon size={20} aria-hidden />
      <span className="eod-type-count">{count}</span>
      <span className="eod-type-label">{label}</span>
      {total > 0 && <span className="eod-type-total">{formatMoney(total)}</span>}
    </div>
  );
}

function Section({
  icon: SectionIcon,
  title,
  children,
}: {
  icon: Icon;
  title: string;
  children: ReactNode;
}) {
  return (
    <section className="eod-section">
      <h3 className="eod-heading">
        <SectionIcon size={18} aria-hidden />
        {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * Each group is narrowed once at the top, so a report lacking a whole group still draws, with
 * zeros in its place.
 */
function ReportBody({ report, taxLabel }: { report: EndOfDayReport; taxLabel: string }) {
  const { t } = useMerchantTranslation();
  const formatMoney = useFormatMoney();
  const summary = rec(report.summary);
  const revenue = rec(report.revenue);
  const payments = rec(report.paymentBreakdown);
  const types = rec(report.orderTypeBreakdown);
  // Gives a count and a total whatever is missing: no group, no such key or a malformed entry all
  // end as 0 and 0. The names match the props of `OrderTypeTile`, which lets the result be spread
  // straight into it.
  const pair = (group: Loose, key: string) => {
    const entry = rec(group?.[key]);
    return { count: num(entry?.count), total: num(entry?.total) };
  };
  // This list fixes both the order and the choice of methods; a key in the report that is not
  // listed here is not shown. Filtering goes by count alone, so a method with count 0 and total
  // 900 is dropped, and if none remain the section shows its no-data text.
  const methods = [
    { key: 'cash', label: t('eod.payments.cash') },
    { key: 'stripe', label: t('eod.payments.stripe') },
    { key: 'card', label: t('eod.payments.card') },
  ]
    .map((m) => ({ ...m, ...pair(payments, m.key) }))
    .filter((m) => m.count > 0);
  // Anything but an array counts as no sellers, which drops the section instead of failing in
  // `map`.
  const sellers = Array.isArray(report.topSellingItems) ? report.topSellingItems : [];
  // Null for a day without a busiest hour, which hides the block. Hour 0 is still shown, because
  // the test is on the record and not on the hour.
  const busiest = rec(report.busiestHour);
  // Kept as a positive number for the test below and negated when passed to the row. At 0 the row
  // is left out, whereas the other revenue rows show their zeros.
  const discounts = num(revenue?.discounts);

  return (
    <>
      <div className="eod-summary">
        <div className="eod-tile">
          <span className="eod-tile-value">{num(summary?.totalOrders)}</span>
          <span>{t('eod.summary.total')}</span>
        </div>
        <div className="eod-tile eod-tile--success">
          <span className="eod-tile-value">{num(summary?.completedOrders)}</span>
          <span>{t('eod.summary.completed')}</span>
        </div>
        <div className="eod-tile eod-tile--danger">
          <span className="eod-tile-value">{num(summary?.cancelledOrders)}</span>
          <span>{t('eod.summary.cancelled')}</span>
        </div>
      </div>

      <Section icon={CurrencyDollarIcon} title={t('eod.revenue.heading')}>
        <EodMoneyRow label={t('eod.revenue.subtotal')} value={num(revenue?.subtotal)} />
        <EodMoneyRow label={t('eod.revenue.tax', { label: taxLabel })} value={num(revenue?.tax)} />
        <EodMoneyRow label={t('eod.revenue.tips')} value={num(revenue?.tips)} />
        <EodMoneyRow label={t('eod.revenue.deliveryFees')} value={num(revenue?.deliveryFees)} />
        {discounts > 0 && (
          <EodMoneyRow label={t('eod.revenue.discounts')} value={-discounts} negative />
        )}
        <div className="eod-row eod-net">
          <span>{t('eod.revenue.netTotal')}</span>
          <span className="eod-net-value">{formatMoney(num(revenue?.netTotal))}</span>
        </div>
      </Section>

      <Section icon={CreditCardIcon} title={t('eod.payments.heading')}>
        {methods.length ? (
          methods.map((m) => (
            <PaymentMethodRow key={m.key} label={m.label} count={m.count} total={m.total} />
          ))
        ) : (
          <p className="eod-muted">{t('eod.payments.noData')}</p>
        )}
      </Section>

      <Section icon={PackageIcon} title={t('eod.orderTypes.heading')}>
        <div className="eod-types">
          <OrderTypeTile
            icon={PackageIcon}
            label={t('eod.orderTypes.pickup')}
            {...pair(types, 'pickup')}
          />
          <OrderTypeTile
            icon={TruckIcon}
            label={t('eod.orderTypes.delivery')}
            {...pair(types, 'delivery')}
          />
          <OrderTypeTile
            icon={ForkKnifeIcon}
            label={t('eod.orderTypes.dineIn')}
            {...pair(types, 'dineIn')}
          />
        </div>
      </Section>

      {sellers.length > 0 && (
        <Section icon={StarIcon} title={t('eod.topSellers.heading')}>
          <ol className="eod-sellers">
            {sellers.map((item, index) => {
              // A malformed entry keeps its place, with an empty name and zeros, so the ranks
              // after it do not shift. Position serves as the key because names may repeat.
              const entry = rec(item);
              return (
                <li key={index} className="eod-row">
                  <span className="eod-seller-rank">{index + 1}</span>
                  <span className="eod-seller-name">{String(entry?.name ?? '')}</span>
                  <span className="eod-seller-qty">{`×${num(entry?.quantity)}`}</span>
                  <span>{formatMoney(num(entry?.revenue))}</span>
                </li>
              );
            })}
          </ol>
        </Section>
      )}

      {busiest && (
        <div className="eod-busiest">
          <ClockIcon size={20} aria-hidden />
          <div>
            <h3 className="eod-heading">{t('eod.busiestHour.heading')}</h3>
            <p>
              {t('eod.busiestHour.line', {
                time: formatHourLabel(num(busiest.hour)),
                count: num(busiest.count),
              })}
            </p>
          </div>
        </div>
      )}
    </>
  );
}

/** One day's report with a stepper back through the earlier days. */
export function EndOfDayReportDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const { t, language } = useMerchantTranslation();
  const { storeId } = useStoreContext();
  // 0 is today and -1 yesterday; the value never rises above 0. Going forward is blocked at 0 by
  // the disabled button and capped again by `Math.min`, while going back has no limit.
  const [offset, setOffset] = useState(0);
  // Worked out on every render from the current time, so the offset is relative: after midnight,
  // the next render with offset 0 moves on to the new day.
  const date = reportDate(new Date(), offset);
  const { data: profile } = useQuery(storeProfileQuery(storeId));
  // The date is passed to the query, so each step asks for its own day's report.
  const report = useQuery(eodReportQuery(storeId, date, open));

  // Only the two nearest days have words. From -2 on, the date is formatted in the user's
  // language, such as "Sat, 28 Feb" in Australian English.
  const dayLabel =
    offset === 0
      ? t('eod.today')
      : offset === -1
        ? t('eod.yesterday')
        : new Intl.DateTimeFormat(language || 'en-AU', {
            weekday: 'short',
            day: 'numeric',
            month: 'short',
          }).format(reportDayNoon(date));

  // Both stay empty when no branch below applies, for instance without a store id; the dialog then
  // shows just its title and the stepper.
  let body: ReactNode = null;
  let footer: ReactNode;
  if (storeId) {
    // A disabled TanStack query also reports itself as pending, but with an idle fetch status.
    // Without the second test, a query that is not running would show placeholders that never go
    // away.
    if (report.isPending && report.fetchStatus !== 'idle') {
      body = (
        <div className="eod-placeholders" aria-busy="true">
          <div className="eod-placeholder" />
          <div className="eod-placeholder" />
          <div className="eod-placeholder" />
        </div>
      );
    } else if (report.isError) {
      // Tested before the data, because a query whose refetch failed can still hold its earlier
      // answer; the failure text wins then.
      body = (
        <div className="eod-failed" role="alert">
          <p className="eod-failed-title">{t('eod.failedTitle')}</p>
          <p>{t('eod.failedHint')}</p>
        </div>
      );
    } else if (report.data) {
      // A total of 0 and a missing or malformed total are treated alike: the empty text appears
      // and no print button is offered.
      const empty = num(rec(report.data.summary)?.totalOrders) === 0;
      if (!empty) footer = <PrintReportButton />;
      // The body is keyed by date, so another day's report mounts afresh instead of reusing the
      // previous day's elements.
      body = empty ? (
        <div className="eod-empty">
          <ReceiptIcon size={40} aria-hidden />
          <p>{t('eod.noOrders')}</p>
        </div>
      ) : (
        <ReportBody
          key={date}
          report={report.data}
          taxLabel={reportTaxLabel(profile?.country, profile?.taxLabel)}
        />
      );
    }
  }

  // The stepper sits outside `body`, so the user can move to another day while one is loading, has
  // failed or is empty.
  return (
    <Modal open={open} onClose={onClose} title={t('eod.title')} size="lg" footer={footer}>
      <div className="eod-stepper">
        <button
          type="button"
          className="eod-step"
          aria-label={t('eod.yesterday')}
          onClick={() => setOffset((o) => o - 1)}
        >
          <CaretLeftIcon size={20} aria-hidden />
        </button>
        <div className="eod-day" aria-live="polite">
          <strong>{dayLabel}</strong>
          <small>{date}</small>
        </div>
        <button
          type="button"
          className="eod-step"
          aria-label={t('eod.today')}
          disabled={offset === 0}
          onClick={() => setOffset((o) => Math.min(0, o + 1))}
        >
          <CaretRightIcon size={20} aria-hidden />
        </button>
      </div>
      {body}
    </Modal>
  );
}

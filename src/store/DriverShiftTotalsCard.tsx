/*
 * Draws a store's driver shift totals as a card: one block per driver, then a footer with the sums
 * over all drivers. The query's answer is untyped, so it passes through `driverRows` first, which
 * yields rows whose amounts are finite whole numbers. The blocks, the sums and the money
 * formatting rely on that and check nothing again. Amounts stay in cents until `formatMoney` turns
 * them into text.
 */
import { useQuery } from '@tanstack/react-query';
import { isRecord } from '../api/records';
import { useFormatMoney } from '../regional/CurrencyProvider';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { TruckIcon } from '../ui/icons';
import { driverShiftTotalsQuery } from './settingsQueries';

/**
 * Rounds a finite number and turns anything else into 0, so 1250.4 gives 1250 while "1250", NaN
 * and a missing field give 0. One NaN let through here would spoil every sum below it. Negative
 * numbers pass unchanged in sign, and the delivery count uses the same rule.
 */
const cents = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : 0;

interface DriverRow {
  driverId: string;
  name: string;
  cash: number;
  card: number;
  prepaid: number;
  deliveries: number;
}

/** The answer's drivers with every amount a whole number; junk entries leave. */
export function driverRows(answer: unknown): DriverRow[] {
  // The cast checks nothing at run time. The optional chaining is what lets a null or undefined
  // answer, such as the one before the first load, end as an empty list.
  const list = (answer as { drivers?: unknown } | null | undefined)?.drivers;
  if (!Array.isArray(list)) return [];
  // Filtering comes before mapping, so `index` counts the kept entries: if the first of three is
  // dropped, the second one without an id becomes driver-0. The made-up id gives React a key.
  return list.filter(isRecord).map((d, index) => ({
    driverId: typeof d.driverId === 'string' ? d.driverId : `driver-${index}`,
    name: typeof d.name === 'string' ? d.name : '',
    cash: cents(d.cashCents),
    card: cents(d.cardCents),
    prepaid: cents(d.alreadyPaidCents),
    deliveries: cents(d.deliveriesCompleted),
  }));
}

export function DriverShiftTotalsCard({ storeId }: { storeId: string }) {
  const { t } = useMerchantTranslation();
  const formatMoney = useFormatMoney();
  const { data, isPending } = useQuery(driverShiftTotalsQuery(storeId));
  const drivers = driverRows(data);
  // Starting from zeros keeps the footer's sums defined for an empty list. Two drivers with 2000
  // and 550 in cash give `totals.cash` 2550.
  const totals = drivers.reduce(
    (sum, d) => ({
      cash: sum.cash + d.cash,
      card: sum.card + d.card,
      prepaid: sum.prepaid + d.prepaid,
      deliveries: sum.deliveries + d.deliveries,
    }),
    { cash: 0, card: 0, prepaid: 0, deliveries: 0 },
  );

  return (
    <section className="panel-card" aria-labelledby="driver-shifts-heading">
      <h2 className="panel-card-heading" id="driver-shifts-heading">
        <TruckIcon size={20} aria-hidden />
        {t('settings.driverShifts.heading')}
      </h2>
      {isPending ? (
        <p className="panel-card-hint">{t('settings.driverShifts.loading')}</p>
      ) : drivers.length === 0 ? (
        <p className="panel-card-hint">{t('settings.driverShifts.empty')}</p>
      ) : (
        <>
          {drivers.map((d) => {
            // 2000 cash, 1500 card and 700 prepaid make 4200. The line showing this sum is left
            // out at 0, so a driver with deliveries but no amounts still gets a block with three
            // zero columns.
            const handled = d.cash + d.card + d.prepaid;
            return (
              <div key={d.driverId} className="driver-shift">
                <div className="driver-shift-head">
                  <strong>{d.name}</strong>
                  <span className="panel-card-hint">
                    {t('settings.driverShifts.deliveries', { count: d.deliveries })}
                  </span>
                </div>
                <dl className="driver-shift-columns">
                  <div>
                    <dt>{t('settings.driverShifts.cash')}</dt>
                    <dd>{formatMoney(d.cash)}</dd>
                  </div>
                  <div>
                    <dt>{t('settings.driverShifts.card')}</dt>
                    <dd>{formatMoney(d.card)}</dd>
                  </div>
                  <div>
                    <dt>{t('settings.driverShifts.prepaid')}</dt>
                    <dd>{formatMoney(d.prepaid)}</dd>
                  </div>
                </dl>
                {handled > 0 && (
                  <p className="panel-card-hint">
                    {t('settings.driverShifts.totalHandled', { amount: formatMoney(handled) })}
                  </p>
                )}
              </div>
            );
          })}
          <div className="driver-shift-footer">
            <span>{t('settings.driverShifts.cashToCollect')}</span>
            <strong className="driver-shift-cash">{formatMoney(totals.cash)}</strong>
            <p className="panel-card-hint">
              {t('settings.driverShifts.footnoteParts', {
                deliveries: t('settings.driverShifts.deliveries', { count: totals.deliveries }),
                card: formatMoney(totals.card),
                prepaid: formatMoney(totals.prepaid),
              })}
            </p>
          </div>
        </>
      )}
    </section>
  );
}

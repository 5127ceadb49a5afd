/*
 * Checks the card of drivers' takings for a store's day against a stubbed endpoint. Amounts go in
 * as cents and are expected back as formatted money, per driver and summed in a footer.
 */
import { screen } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiFail, apiOk, apiUrl } from '../test/api';
import { renderScreen } from '../test/renderScreen';
import { server } from '../test/server';
import { DriverShiftTotalsCard } from './DriverShiftTotalsCard';

function renderCard(answer: () => Response) {
  server.use(http.get(apiUrl('/stores/s1/drivers/shift-totals'), answer));
  return renderScreen(<DriverShiftTotalsCard storeId="s1" />, '/settings');
}

/**
 * The loose `object` type lets a test put in values the real shape would refuse, such as text for
 * an amount.
 */
const driver = (over: object) => ({
  driverId: 'd1',
  name: 'Leo',
  cashCents: 0,
  cardCents: 0,
  alreadyPaidCents: 0,
  deliveriesCompleted: 1,
  ...over,
});

describe('DriverShiftTotalsCard', () => {
  // A failed request and an answer without a list must end in the same text as an empty list.
  it.each([
    ['no drivers', () => apiOk({ drivers: [] })],
    ['no list', () => apiOk({})],
    ['a failed request', () => apiFail({ message: 'Down' }, { status: 500 })],
  ])('%s shows the empty text and no footer', async (_, answer) => {
    renderCard(answer);
    expect(screen.getByText('Loading…')).toBeTruthy();
    await screen.findByText('No driver deliveries for this store today');
    expect(screen.queryByText('Cash to collect')).toBeNull();
  });

  it('one driver with nothing taken: zeros, singular, no handled line', async () => {
    renderCard(() => apiOk({ drivers: [driver({})] }));
    // A text query matches an element's whole text, so the footer, which merely begins with '1
    // delivery', is not counted.
    expect((await screen.findAllByText('1 delivery')).length).toBe(1);
    expect(screen.getAllByText('$0.00')).toHaveLength(4);
    expect(screen.queryByText(/Total handled/)).toBeNull();
    expect(screen.getByText('1 delivery · Card $0.00 · Pre-paid $0.00')).toBeTruthy();
  });

  it('sums the drivers: cash to collect and the footer in the plural', async () => {
    renderCard(() =>
      apiOk({
        drivers: [
          driver({ cashCents: 4250, cardCents: 1800, alreadyPaidCents: 600 }),
          driver({ driverId: 'd2', name: 'Ava', cashCents: 1000, alreadyPaidCents: 'junk' }),
        ],
      }),
    );
    // Leo's 4250 + 1800 + 600 cents make $66.50. Ava's 'junk' counts as zero, which leaves her
    // 1000 cents, or $10.00.
    expect(await screen.findByText('Total handled: $66.50')).toBeTruthy();
    expect(screen.getByText('Total handled: $10.00')).toBeTruthy();
    // Cash alone across both drivers: 4250 + 1000 = 5250 cents.
    expect(screen.getByText('$52.50')).toBeTruthy();
    expect(screen.getByText('2 deliveries · Card $18.00 · Pre-paid $6.00')).toBeTruthy();
  });
});

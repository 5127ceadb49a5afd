/*
 * Drives the settings screen of a paired device against the sandbox. Each test opens the page
 * afresh, acts through roles and labels as staff would, then compares what the page shows with
 * what the sandbox received or now holds. Checking both sides matters because the page can show a
 * new value before the platform has answered. Snapshots and audits are taken once the state they
 * picture has been asserted.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPairedApp } from './pairedDevice.ts';

const HOUR = 3_600_000;
// The browser runs in the store's zone (see the config), so its calendar is Sydney's.
const sydneyDate = (msAgo: number) =>
  new Intl.DateTimeFormat('en-CA', { timeZone: 'Australia/Sydney' }).format(Date.now() - msAgo);
/**
 * A name is matched as a substring unless exact is set, so "5m" would also find "15m". The group
 * keeps equal labels in other settings apart.
 */
const chip = (page: Page, group: string, name: string) =>
  page.getByRole('group', { name: group }).getByRole('button', { name, exact: true });

test('a prep time saves as one PATCH of one field; a refused save comes back', async ({
  page,
  sandbox,
  snap,
  audit,
  expectConsoleError,
}) => {
  // The fault added further down answers with a 500, which the browser logs as a console error.
  expectConsoleError(/status of 500/);
  await openPairedApp(page, sandbox, '/settings');
  await expect(chip(page, 'Default Prep Time', '15m')).toHaveAttribute('aria-pressed', 'true');
  await snap('settings');
  await audit('settings');

  await chip(page, 'Default Prep Time', '30m').click();
  await expect(page.getByRole('status').filter({ hasText: 'Saved' })).toBeVisible();
  // Read before the refused save is made, so the list holds the first save alone. Comparing the
  // whole array rules out a second PATCH as well as extra fields in the body.
  const patches = sandbox.controls.requests({ method: 'PATCH', path: '/pos/settings' });
  expect(patches.map((r) => r.body)).toEqual([{ pickupDefaultPrepTime: 30 }]);
  expect(sandbox.world.settings.pickupDefaultPrepTime).toBe(30);
  await expect(chip(page, 'Default Prep Time', '30m')).toHaveAttribute('aria-pressed', 'true');

  // Added only after the prep time was saved, so the refusal meets the minimum-order PATCH and not
  // the earlier one.
  sandbox.controls.addFault({ method: 'PATCH', path: '/pos/settings', message: 'Refused' });
  await page.getByRole('tab', { name: 'Delivery' }).click();
  await chip(page, 'Minimum Order', 'None').click();
  // Shown at once, then back to the saved $20.00 once the platform refuses.
  await expect(chip(page, 'Minimum Order', '$20.00')).toHaveAttribute('aria-pressed', 'true');
  // Amounts are held in cents: 2000 is the $20.00 on the chip. The refused "None" never reached
  // the stored settings.
  expect(sandbox.world.settings.deliveryMinimumOrder).toBe(2000);
  await expect(page.getByRole('list').getByText('Bronte & Waverley')).toBeVisible();
  await snap('settings delivery');
  await audit('settings delivery');

  await page.getByRole('switch', { name: 'Bronte & Waverley' }).click();
  await expect(page.getByRole('switch', { name: 'Bronte & Waverley' })).toBeChecked();
  // Polled, as the switch may show its new position before the sandbox has stored it.
  await expect
    .poll(() => sandbox.world.deliveryZones.find((z) => z.id === 'zone_outer')?.isActive)
    .toBe(true);
});

test("today's and yesterday's reports, the print command, and the drivers' totals", async ({
  page,
  sandbox,
  snap,
  audit,
}) => {
  sandbox.controls.injectOrder({
    status: 'completed',
    createdAt: new Date(Date.now() - 26 * HOUR).toISOString(),
    paymentMethod: 'cash',
  });
  await openPairedApp(page, sandbox, '/settings');

  const drivers = page.getByRole('region', { name: 'Driver Shifts Today' });
  await expect(drivers.getByText('Leo Brooks')).toBeVisible();
  await expect(drivers.getByText('3 deliveries')).toBeVisible();
  await expect(drivers.getByText('Total handled: $124.49')).toBeVisible();
  // Takes the last match, because a locator that finds the amount more than once would fail the
  // assertion.
  await expect(drivers.getByText('$42.50').last()).toBeVisible();
  await expect(drivers.getByText('4 deliveries · Card $18.00 · Pre-paid $89.98')).toBeVisible();

  await drivers.scrollIntoViewIfNeeded();
  await snap('settings drivers');
  await audit('settings drivers');

  await page.getByRole('button', { name: "View Today's Report" }).click();
  const dialog = page.getByRole('dialog', { name: 'End-of-Day Report' });
  await expect(dialog.getByText('Today', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Net Total')).toBeVisible();
  await expect(dialog.getByText('Tax (GST)')).toBeVisible();
  await snap('report today');
  await audit('report today');
  await dialog.getByRole('button', { name: 'Print Report' }).click();
  await expect(dialog.getByRole('button', { name: 'Sent to Printer' })).toBeDisabled();
  // One press gives one command; the button, disabled once sent, cannot queue another.
  expect(sandbox.world.printCommands.map((c) => c.command)).toEqual(['eod']);

  await dialog.getByRole('button', { name: 'Yesterday' }).click();
  await expect(dialog.getByText('Yesterday', { exact: true })).toBeVisible();
  await expect(dialog.getByText(sydneyDate(24 * HOUR))).toBeVisible();
  await expect(dialog.getByText('Net Total')).toBeVisible();
  await snap('report yesterday');
  // The filter names the path without its query, while each recorded path still carries it. The
  // comparison therefore proves which dates were asked for, in which order, and that each report
  // was fetched once.
  const asked = sandbox.controls
    .requests({ method: 'GET', path: '/pos/reports/end-of-day' })
    .map((r) => r.path);
  expect(asked).toEqual([
    `/pos/reports/end-of-day?date=${sydneyDate(0)}`,
    `/pos/reports/end-of-day?date=${sydneyDate(24 * HOUR)}`,
  ]);

  await dialog.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: "Print today's report" }).click();
  await expect(page.getByRole('button', { name: 'Sent to printer' })).toBeVisible();
  // The sandbox still holds the command sent from the dialog, so this second way to print brings
  // the total to two.
  expect(sandbox.world.printCommands).toHaveLength(2);
});

test('the order sound, push in a browser, the unpair entry and sign out', async ({
  page,
  sandbox,
  snap,
  audit,
}) => {
  await openPairedApp(page, sandbox, '/settings');
  await expect(page.getByText('Push notifications are not supported on this device')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enable', exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: /Order Sound/ }).click();
  await page.getByRole('button', { name: 'Alert Bounce', exact: true }).click();
  // The button's accessible name grows with its state, hence the patterns: "Saved" follows the
  // label once the choice is stored.
  await expect(page.getByRole('button', { name: /Order Sound\s*Saved/ })).toBeVisible();
  await expect.poll(() => sandbox.world.settings.notifSound).toBe('bounce');
  await page.getByRole('button', { name: 'Alert Bounce', exact: true }).scrollIntoViewIfNeeded();
  await snap('settings sound');
  await audit('settings sound');

  await page.getByRole('button', { name: 'Unpair Device' }).click();
  await expect(page).toHaveURL(/\/settings\/unpair$/);
  // The unpair page is only visited, not confirmed. Going back returns to the settings, where the
  // sign-out button is.
  await page.goBack();
  await page.getByRole('button', { name: 'Sign Out' }).click();
  await expect(page).toHaveURL(/\/pin$/);
  expect(sandbox.controls.requests({ method: 'POST', path: '/pos/lock' })).toHaveLength(1);
});

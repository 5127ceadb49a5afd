/*
 * Drives the detail screen of a seeded order in a browser and checks the outcome on both sides:
 * what the page shows, and what the sandbox behind it recorded. Tests pick an order with orderOf,
 * open it through openDetail, which also pairs the device, then tap and wait for the screen to
 * answer. The order is the sandbox's own record, so its fields change as the page's requests
 * arrive. Printer answers and feature flags are set on the sandbox before the tap that depends on
 * them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { openDetail, orderOf } from './orderDetailPage.ts';

const printButton = (page: Page) => page.getByRole('button', { name: 'Printers' });
/**
 * An empty status region does not count as a note: the filter wants one character that is not
 * white space, so toBeHidden passes once the text clears.
 */
const printNote = (page: Page) => page.getByRole('status').filter({ hasText: /\S/ });
/**
 * Turns runs of spaces and line breaks into one space, so "TOTAL:" padded out to its amount still
 * matches "TOTAL: $12.00".
 */
const oneLine = (text: string) => text.replace(/\s+/g, ' ');

test.describe('the order detail', () => {
  test('moves an order on and changes its prep time', async ({ page, sandbox, snap, audit }) => {
    const order = orderOf(sandbox, 'Charlotte Davis');
    await openDetail(page, sandbox, order);
    await expect(page.getByText('Buzz apartment 3.')).toBeVisible();
    await expect(page.getByRole('link', { name: '+61 400 333 444' })).toHaveAttribute(
      'href',
      'tel:+61400333444',
    );
    await snap('order detail');
    await audit('order detail');
    // The frame scrolls its screen inside itself: the lower sections need a picture of their own.
    await page.getByRole('heading', { name: 'Timeline' }).scrollIntoViewIfNeeded();
    await snap('order detail, customer and timeline');
    await audit('order detail, customer and timeline');

    await page.getByRole('button', { name: 'Start Preparing' }).click();
    await expect(page.getByRole('button', { name: 'Mark Ready' })).toBeVisible();
    // This plain check does not retry, so it has to come after the wait for "Mark Ready".
    expect(order.status).toBe('preparing');

    await page.getByRole('button', { name: 'Edit' }).click();
    const sheet = page.getByRole('dialog', { name: 'Update Prep Time' });
    await expect(sheet.getByRole('button', { name: '40 min' })).toBeVisible();
    await sheet.getByRole('spinbutton', { name: 'Custom minutes' }).fill('35');
    await snap('prep time sheet');
    await audit('prep time sheet');
    await sheet.getByRole('button', { name: 'Update' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Prep time: 35 min')).toBeVisible();
    // A minute may tick over between saving and reading, so 34 passes as well as 35.
    await expect(page.getByText(/^Ready in (34|35)m$/)).toBeVisible();
    expect(order.prepTimeMinutes).toBe(35);
  });

  test('prints the receipt on the store printer', async ({ page, sandbox, snap }) => {
    const order = orderOf(sandbox, 'Table 7');
    await openDetail(page, sandbox, order);
    await printButton(page).click();
    await expect(printNote(page)).toHaveText('Sent to printer');
    const [job] = await sandbox.eposPrinter.waitForJobs(1);
    const ticket = oneLine(job!.text);
    expect(ticket).toContain(`#${order.orderNumber}`);
    expect(ticket).toContain('Margherita Pizza');
    expect(ticket).toContain('Spaghetti Carbonara');
    // Totals are kept in cents: 4550 would print as $45.50.
    expect(ticket).toContain(`TOTAL: $${(order.total / 100).toFixed(2)}`);
    expect(ticket).toMatch(/Payment: *Card \(Paid\)/);
    // One tap gives one job; a receipt sent twice would fail here.
    expect(sandbox.eposPrinter.jobs).toHaveLength(1);
    await snap('receipt sent');
  });

  test('a printer out of paper says so, and the button comes back', async ({
    page,
    sandbox,
    snap,
  }) => {
    sandbox.eposPrinter.setMode({ answer: 'error', code: 'EPTR_REC_EMPTY' });
    await openDetail(page, sandbox, orderOf(sandbox, 'Table 7'));
    await printButton(page).click();
    await expect(printNote(page)).toHaveText('Paper roll is empty');
    await expect(printButton(page)).toBeEnabled();
    await snap('printer out of paper');
  });

  test('with direct printing off, the platform is asked and its answer shown', async ({
    page,
    sandbox,
  }) => {
    sandbox.controls.setFeatureFlags({ direct_print_enabled: false });
    sandbox.controls.setPlatformPrint({ printed: false, message: 'Printing app is offline' });
    await openDetail(page, sandbox, orderOf(sandbox, 'Table 7'));
    await printButton(page).click();
    await expect(printNote(page)).toHaveText('Printing app is offline');

    sandbox.controls.setPlatformPrint({ printed: true });
    // Nothing here closes the note: it has six seconds to go by itself, so the next text belongs
    // to the second tap.
    await expect(printNote(page)).toBeHidden({ timeout: 6_000 });
    await printButton(page).click();
    await expect(printNote(page)).toHaveText('Sent to printer');
    expect(
      sandbox.controls.requests({ method: 'POST', path: '/pos/orders/:id/print' }),
    ).toHaveLength(2);
    // Both taps went to the platform, so the printer itself received nothing.
    expect(sandbox.eposPrinter.jobs).toHaveLength(0);
  });
});

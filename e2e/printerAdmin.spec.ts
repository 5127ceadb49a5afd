/*
 * Exercises the printers card on the settings screen: adding, switching off and on, and deleting a
 * printer, then the port and address the form refuses. Each test opens the app through
 * openPairedApp and fills the form with fillNewPrinter, which leaves it open for the test to
 * submit or inspect. What the card shows is compared with the sandbox's printer records and its
 * log of requests.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { openPairedApp } from './pairedDevice.ts';

/**
 * The exact name keeps out regions whose name merely contains "Printers".
 */
const printersCard = (page: Page) => page.getByRole('region', { name: 'Printers', exact: true });
const rowOf = (page: Page, name: string) =>
  printersCard(page).getByRole('listitem').filter({ hasText: name });

/**
 * Starts from a card showing "Add Printer" and stops before "Next", so a caller can still choose
 * the paper width or look at an error.
 */
async function fillNewPrinter(page: Page, name: string, address: string, port: string) {
  const card = printersCard(page);
  await card.getByRole('button', { name: 'Add Printer' }).click();
  await card.getByPlaceholder('Printer name (e.g. Kitchen)').fill(name);
  await card.getByPlaceholder('IP address (e.g. 192.168.1.100)').fill(address);
  await card.getByPlaceholder('8043').fill(port);
}

test.describe('printer administration', () => {
  test('adds a printer after its test print, switches it and deletes it', async ({
    page,
    sandbox,
    snap,
    audit,
  }) => {
    await openPairedApp(page, sandbox, '/settings');
    await expect(page.getByText('HRB7K2QX')).toBeVisible();
    // The sandbox's own port is entered as the printer's, so the test print arrives at
    // sandbox.eposPrinter.
    const port = new URL(sandbox.url).port;
    await fillNewPrinter(page, 'Kitchen Pass', '127.0.0.1', port);
    await printersCard(page).getByRole('button', { name: '58mm' }).click();
    await snap('add printer form');
    await audit('add printer form');
    await printersCard(page).getByRole('button', { name: 'Next' }).click();
    await printersCard(page).getByRole('button', { name: 'Test & Save' }).click();

    const row = rowOf(page, 'Kitchen Pass');
    await expect(row).toContainText(`127.0.0.1:${port} · 58mm · Auto-print`);
    // The test print is an empty job, which the stand-in reads as an ePOS-Print job.
    const [testJob] = await sandbox.eposPrinter.waitForJobs(1);
    expect(testJob).toMatchObject({ decodeError: null, entries: [] });
    // This is the live record, not a copy: the polls below watch its isActive change.
    const created = sandbox.world.printers.find((p) => p.name === 'Kitchen Pass');
    expect(created).toMatchObject({
      ipAddress: '127.0.0.1',
      port: Number(port),
      paperWidth: 58,
      connectionType: 'network',
      autoPrint: true,
    });
    await snap('printer added');
    await audit('printer added');

    await row.getByRole('switch').click();
    await expect(row.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
    await expect(row.getByRole('button', { name: 'Test' })).toHaveCount(0);
    // The switch on screen can turn before the sandbox has stored the change, hence a poll.
    await expect.poll(() => created?.isActive).toBe(false);
    await row.getByRole('switch').click();
    await expect(row.getByRole('button', { name: 'Test' })).toBeVisible();
    await expect.poll(() => created?.isActive).toBe(true);

    let dialogs = 0;
    // With a listener in place Playwright no longer closes dialogs itself, so each must be
    // answered here. The first is dismissed and the second accepted, which covers both answers
    // with one handler.
    page.on('dialog', (dialog) => {
      dialogs++;
      expect(dialog.message()).toBe('Delete this printer?');
      void (dialogs === 1 ? dialog.dismiss() : dialog.accept());
    });
    await row.getByRole('button', { name: 'Delete Kitchen Pass' }).click();
    await expect(row).toBeVisible();
    // Dismissing the dialog keeps the row and sends no delete request.
    expect(sandbox.controls.requests({ method: 'DELETE', path: '/pos/printers/:id' })).toEqual([]);
    await row.getByRole('button', { name: 'Delete Kitchen Pass' }).click();
    await expect(row).toHaveCount(0);
    expect(sandbox.world.printers.map((p) => p.name)).toEqual(['Front Counter']);
  });

  // 99999 lies above 65535, the highest TCP port; the second address holds slashes and "..", which
  // belong to a path and not to a host.
  for (const [address, port, error] of [
    ['10.0.0.1', '99999', 'Invalid printer port'],
    ['printer/../x', '8043', 'Invalid printer address'],
  ] as const) {
    test(`refuses ${address} on port ${port} in the form`, async ({ page, sandbox, snap }) => {
      await openPairedApp(page, sandbox, '/settings');
      const printerRequests: string[] = [];
      // Listening starts before the form is filled, so a request sent while typing would be caught
      // too.
      page.on('request', (request) => {
        // A test print, or any request to the typed address.
        if (/cgi-bin|10\.0\.0\.1|printer\/\.\./.test(request.url())) {
          printerRequests.push(request.url());
        }
      });
      await fillNewPrinter(page, 'Bar', address, port);
      await expect(printersCard(page).getByRole('alert')).toHaveText(error);
      await expect(printersCard(page).getByRole('button', { name: 'Next' })).toBeDisabled();
      if (address === '10.0.0.1') await snap('printer refused');
      expect(printerRequests).toEqual([]);
      expect(sandbox.controls.requests({ method: 'POST', path: '/pos/printers' })).toEqual([]);
    });
  }
});

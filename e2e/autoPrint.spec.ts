import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { test, expect } from './fixtures.ts';
import { openPairedApp } from './pairedDevice.ts';

const STORE_TOPIC = 'realtime:orders:store_bondi';

/** The unlocked board with the store printer taking part in automatic printing and the link up. */
async function openWithAutoPrint(page: Page, sandbox: Sandbox): Promise<void> {
  for (const printer of sandbox.world.printers) printer.autoPrint = true;
  await openPairedApp(page, sandbox, '/orders');
  await expect(page.getByRole('banner')).toHaveAttribute('data-status', 'live');
  await expect.poll(() => sandbox.controls.realtime.stats().joined).toEqual([STORE_TOPIC]);
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ');

/** The jobs of one order, receipt first: a receipt has a total line, a docket none. */
function kindsFor(sandbox: Sandbox, orderNumber: number | string): string[] {
  return sandbox.eposPrinter.jobs
    .filter((job) => oneLine(job.text).includes(`#${orderNumber}`))
    .map((job) => (oneLine(job.text).includes('TOTAL:') ? 'receipt' : 'docket'));
}

/** Waits long enough for a second printing to have shown up had one started. */
const settle = (page: Page) => page.waitForTimeout(1_500);

test.describe('automatic printing', () => {
  test('prints a new order once: receipt, then docket, also after a reload', async ({
    page,
    sandbox,
    snap,
  }) => {
    await openWithAutoPrint(page, sandbox);
    const order = sandbox.controls.injectOrder({ customerName: 'Ava Chen' });
    await sandbox.eposPrinter.waitForJobs(2);
    await settle(page);
    expect(kindsFor(sandbox, order.orderNumber)).toEqual(['receipt', 'docket']);
    expect(oneLine(sandbox.eposPrinter.jobs[1]!.text)).toContain('Ava Chen');
    await snap('order printed by itself');

    await page.reload();
    await expect(page.getByRole('banner')).toHaveAttribute('data-status', 'live');
    await expect.poll(() => sandbox.controls.realtime.stats().joined).toEqual([STORE_TOPIC]);
    // The same announcement again: the device's print history knows the order.
    sandbox.controls.realtime.publishInsert(sandbox.world.store.id, {
      id: order.id,
      order_number: order.orderNumber,
    });
    await settle(page);
    expect(kindsFor(sandbox, order.orderNumber)).toEqual(['receipt', 'docket']);
  });

  test('a printer out of paper is not retried without end, and the next order prints', async ({
    page,
    sandbox,
  }) => {
    await openWithAutoPrint(page, sandbox);
    sandbox.eposPrinter.setMode({ answer: 'error', code: 'EPTR_REC_EMPTY' });
    const first = sandbox.controls.injectOrder({ customerName: 'Noah Wilson' });
    await sandbox.eposPrinter.waitForJobs(2);
    // A retry waits its turn and then gives up; nothing is sent again at once.
    await page.waitForTimeout(4_000);
    expect(kindsFor(sandbox, first.orderNumber)).toEqual(['receipt', 'docket']);

    sandbox.eposPrinter.setMode({ answer: 'success' });
    const next = sandbox.controls.injectOrder({ customerName: 'Isla Martin' });
    await sandbox.eposPrinter.waitForJobs(4);
    await settle(page);
    expect(kindsFor(sandbox, next.orderNumber)).toEqual(['receipt', 'docket']);
    expect(kindsFor(sandbox, first.orderNumber)).toEqual(['receipt', 'docket']);
    const history = await page.evaluate(() => localStorage.getItem('direct_print_history'));
    expect(JSON.parse(history ?? '[]')).toEqual([next.id]);
  });
});

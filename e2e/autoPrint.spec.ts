import type { Page } from '@playwright/test';
import type { EposJob } from '../sandbox/printers/eposPrinter.ts';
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
function kindsOf(jobs: readonly EposJob[], orderNumber: number | string): string[] {
  return jobs
    .filter((job) => oneLine(job.text).includes(`#${orderNumber}`))
    .map((job) => (oneLine(job.text).includes('TOTAL:') ? 'receipt' : 'docket'));
}

const kindsFor = (sandbox: Sandbox, orderNumber: number | string) =>
  kindsOf(sandbox.eposPrinter.jobs, orderNumber);

/**
 * Moves the page's clock on a second at a time until the printer holds `count` jobs, and gives
 * the time skipped. One jump of the whole wait could come before the app has set its timer
 * (the refusal is still on its way back), and would leave that timer to run in real time.
 */
async function skipUntilJobs(page: Page, sandbox: Sandbox, count: number): Promise<number> {
  let skipped = 0;
  await expect
    .poll(
      async () => {
        if (sandbox.eposPrinter.jobs.length >= count) return true;
        await page.clock.fastForward(1_000);
        skipped += 1_000;
        return sandbox.eposPrinter.jobs.length >= count;
      },
      { intervals: [100], timeout: 60_000 },
    )
    .toBe(true);
  return skipped;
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

  test('orders that came during an outage are retried on a timer and each prints once', async ({
    page,
    sandbox,
    expectConsoleError,
  }) => {
    // Every skipped minute also runs the board's polls, which take real time on a busy machine.
    test.setTimeout(150_000);
    expectConsoleError(/status of 503/);
    // The page's clock, so that the retry waits (10 s, then 20 s, 40 s…) pass at once.
    await page.clock.install();
    await openWithAutoPrint(page, sandbox);
    sandbox.eposPrinter.setMode({ answer: 'http', status: 503 });
    const first = sandbox.controls.injectOrder({ customerName: 'Noah Wilson' });
    const second = sandbox.controls.injectOrder({ customerName: 'Isla Martin' });
    // Each try sends both tickets of both orders; the printer refuses them three times.
    await sandbox.eposPrinter.waitForJobs(4);
    // The page's own clock runs on meanwhile, so a try may come a little before its wait is skipped.
    for (const wait of [10_000, 20_000]) {
      const skipped = await skipUntilJobs(page, sandbox, sandbox.eposPrinter.jobs.length + 4);
      expect(skipped).toBeGreaterThanOrEqual(wait / 2);
      expect(skipped).toBeLessThanOrEqual(wait + 5_000);
    }
    const failed = sandbox.eposPrinter.jobs.length;
    expect(failed).toBe(12);

    sandbox.eposPrinter.setMode({ answer: 'success' });
    expect(await skipUntilJobs(page, sandbox, failed + 4)).toBeGreaterThanOrEqual(20_000);
    // Past the longest wait between tries: nothing more is printed.
    await page.clock.fastForward(6 * 60_000);
    await settle(page);
    const printed = sandbox.eposPrinter.jobs.slice(failed);
    for (const order of [first, second]) {
      expect(kindsOf(printed, order.orderNumber)).toEqual(['receipt', 'docket']);
    }
    expect(sandbox.eposPrinter.jobs).toHaveLength(failed + 4);
    const history = await page.evaluate(() => localStorage.getItem('direct_print_history'));
    expect(JSON.parse(history ?? '[]')).toEqual(expect.arrayContaining([first.id, second.id]));
  });
});

import type { Page } from '@playwright/test';

/**
 * Waits until the site's service worker controls the page. A page whose load began while the
 * first worker was activating stays uncontrolled until its next load, so it is reloaded once.
 */
export async function untilWorkerControls(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  if (!(await page.evaluate(() => navigator.serviceWorker.controller !== null)))
    await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

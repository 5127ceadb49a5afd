// Every dialog keeps its actions in view on a phone, in the two languages with the longest texts.

import type { Locator, Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { merchant as deMerchant } from '../src/i18n/de-DE/merchant.ts';
import { merchant as frMerchant } from '../src/i18n/fr-FR/merchant.ts';
import type { CatalogueNamespace } from '../src/i18n/catalogueNamespaces.ts';
import { test, expect, PHONE } from './fixtures.ts';
import { openPairedApp } from './pairedDevice.ts';
import { orderOf } from './orderDetailPage.ts';

const TREES = { 'fr-FR': frMerchant, 'de-DE': deMerchant } as const;

/**
 * Follows a dotted path through the catalogue: 'settings.eod.viewButton' goes to settings, then
 * eod, then viewButton. A path that ends on a group or a missing name throws with the path in the
 * message, which is easier to trace than a button that is not found.
 */
function text(tree: CatalogueNamespace, path: string): string {
  let node: unknown = tree;
  for (const name of path.split('.')) node = (node as Record<string, unknown>)[name];
  if (typeof node !== 'string') throw new Error(`No text for ${path}`);
  return node;
}

/** Opens the app in `locale` at phone size. */
async function openIn(page: Page, sandbox: Sandbox, locale: string, path: string) {
  // Locale and viewport are set before the app opens, so its first load already uses both.
  sandbox.world.store.locale = locale;
  sandbox.controls.setStoreStatus({ locale });
  await page.setViewportSize(PHONE);
  await openPairedApp(page, sandbox, path);
}

/** The open dialog's actions are all fully on screen, before any scrolling. */
async function actionsInView(dialog: Locator): Promise<void> {
  const actions = dialog.locator('.modal-footer button');
  // Without this check a dialog with no footer buttons would pass, since the loop would have
  // nothing to test.
  expect(await actions.count()).toBeGreaterThan(0);
  // A ratio of 1 asks for the whole button, and the assertion does not scroll, so a button cut off
  // at the edge fails.
  for (const action of await actions.all()) await expect(action).toBeInViewport({ ratio: 1 });
}

async function closeDialog(page: Page): Promise<void> {
  await page.getByRole('dialog').locator('.modal-close').click();
  await expect(page.getByRole('dialog')).toBeHidden();
}

for (const locale of ['fr-FR', 'de-DE'] as const) {
  // Looks labels up in the current locale's catalogue, so a button can be found by the text the
  // page shows in that language.
  const t = (path: string) => text(TREES[locale], path);

  test.describe(`${locale} dialogs at 390 × 844`, () => {
    test('the store, card and detail dialogs keep their actions in view', async ({
      page,
      sandbox,
    }, testInfo) => {
      // Waits for the dialog, brings it to rest, checks its actions and only then takes the
      // screenshot, which is attached to the test result. It expects a single open dialog, so one
      // is closed before the next is opened.
      const shot = async (name: string) => {
        const dialog = page.getByRole('dialog');
        await expect(dialog).toBeVisible();
        await page.evaluate(() =>
          document.getAnimations().forEach((a) => {
            // finish() throws on an animation that repeats forever, so those are left running. The
            // others jump to their end, and the dialog is measured where it comes to rest.
            if (a.effect?.getTiming().iterations !== Infinity) a.finish();
          }),
        );
        await actionsInView(dialog);
        const path = testInfo.outputPath(`${locale}-${name}-phone.png`);
        await page.screenshot({ path });
        await testInfo.attach(`${locale} ${name}`, { path, contentType: 'image/png' });
      };

      await openIn(page, sandbox, locale, '/orders?tab=active');
      const banner = page.getByRole('banner');
      await banner.locator('.store-header-pause').click();
      await shot('pause dialog');
      await closeDialog(page);
      await banner.getByRole('switch').click();
      await shot('close dialog');
      await closeDialog(page);

      await page.locator('.order-card__behind').first().click();
      await shot('running behind');
      await closeDialog(page);

      const order = orderOf(sandbox, 'Charlotte Davis');
      await page.goto(`/orders/${encodeURIComponent(order.id)}`);
      // Preparing, so that the prep time can be edited.
      await page.locator('.detail-action-bar button').nth(1).click();
      // The edit button is looked for only once the order is preparing; the poll waits for the
      // click to take effect in the sandbox.
      await expect.poll(() => order.status).toBe('preparing');
      await page.getByRole('button', { name: t('orderDetail.prepCountdown.edit') }).click();
      await shot('prep time');
      await closeDialog(page);
      await page.locator('.detail-action-bar__cancel').click();
      await shot('cancel');
      await closeDialog(page);
      const paid = orderOf(sandbox, 'Grace Lee');
      await page.goto(`/orders/${encodeURIComponent(paid.id)}`);
      await page.locator('.summary-refund').click();
      await shot('line refund');
      await closeDialog(page);

      await page.goto('/menu');
      const sides = page.locator('section.menu-group').filter({ hasText: 'Sides' });
      await sides.locator('.menu-group-toggle').click();
      await sides.locator('.menu-row').first().getByRole('button').last().click();
      await shot('item pause');
      await closeDialog(page);
      const pizzas = page.locator('section.menu-group').filter({ hasText: 'Pizzas' });
      await pizzas.getByRole('button', { name: t('menuPage.pauseSizes') }).click();
      // This dialog has no footer, so shot would fail on its button count. The steps below repeat
      // shot's settling and screenshot without that check.
      await expect(page.getByRole('dialog').locator('.modal-footer')).toHaveCount(0);
      await page.evaluate(() =>
        document.getAnimations().forEach((a) => {
          if (a.effect?.getTiming().iterations !== Infinity) a.finish();
        }),
      );
      const path = testInfo.outputPath(`${locale}-size-pause-phone.png`);
      await page.screenshot({ path });
      await closeDialog(page);

      await page.goto('/settings');
      await page.getByRole('button', { name: t('settings.eod.viewButton') }).click();
      await shot('end-of-day report');
    });
  });
}

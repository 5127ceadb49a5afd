/*
 * Checks which language the app speaks when the store's locale, the browser's locale and the
 * moment of the change differ. Each locale gets the same tests: the screens before sign-in, a
 * board that switches language after a status poll, and a crash card that follows the browser
 * instead of the store. Expected texts are looked up in the app's own catalogues, so rewording a
 * translation does not break them, except for the crash card's, which are written out here.
 */
import type { Page } from '@playwright/test';
import { catalogueLeaves } from '../src/i18n/catalogueLeaves.ts';
import type { CatalogueNamespace } from '../src/i18n/catalogueNamespaces.ts';
import { common as deCommon } from '../src/i18n/de-DE/common.ts';
import { merchant as deMerchant } from '../src/i18n/de-DE/merchant.ts';
import { merchant as enMerchant } from '../src/i18n/en-AU/merchant.ts';
import { common as esCommon } from '../src/i18n/es-ES/common.ts';
import { merchant as esMerchant } from '../src/i18n/es-ES/merchant.ts';
import { common as frCommon } from '../src/i18n/fr-FR/common.ts';
import { merchant as frMerchant } from '../src/i18n/fr-FR/merchant.ts';
import { test, expect } from './fixtures.ts';
import { pairWithSandbox, seedBrowser } from './pairedDevice.ts';

/**
 * English is left out because it is the language the poll test starts from. The entries also serve
 * as each other's browser language in the crash test.
 */
const LOCALES = [
  {
    locale: 'fr-FR',
    trees: { merchant: frMerchant, common: frCommon },
    crashTitle: "Une erreur s'est produite",
    reload: 'Recharger',
  },
  {
    locale: 'es-ES',
    trees: { merchant: esMerchant, common: esCommon },
    crashTitle: 'Algo salió mal',
    reload: 'Recargar',
  },
  {
    locale: 'de-DE',
    trees: { merchant: deMerchant, common: deCommon },
    crashTitle: 'Etwas ist schiefgelaufen',
    reload: 'Neu laden',
  },
] as const;

type Trees = Readonly<Record<'merchant' | 'common', CatalogueNamespace>>;

/** The locale's text of "namespace:dot.path", as the screen should show it. */
function textOf(trees: Trees, key: string): string {
  // For example, "merchant:pinLogin.title" gives the namespace "merchant" and the path
  // "pinLogin.title".
  const [namespace, path] = key.split(':') as ['merchant' | 'common', string];
  const text = catalogueLeaves(trees[namespace]).get(path);
  // Fails with the key's name when the path is missing or does not lead to a plain text, which is
  // clearer than a locator that finds nothing.
  if (typeof text !== 'string') throw new Error(`No text for ${key}`);
  return text;
}

/** Moves to `path` inside the app, as a link would, without loading the page again. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is sent by hand for the
  // app's router to notice.
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/**
 * Asks only that something is attached under the root, whatever screen it is.
 */
const appDrawn = (page: Page) => expect(page.locator('#root > *').first()).toBeAttached();

// Requests must reach the page's own routes, not a worker's cache.
test.use({ serviceWorkers: 'block' });

for (const { locale, trees, crashTitle } of LOCALES) {
  const t = (key: string) => textOf(trees, key);

  test.describe(`a store in ${locale}`, () => {
    test('draws the PIN and unpair screens in its language', async ({
      page,
      sandbox,
      snap,
      expectConsoleError,
    }) => {
      // The wrong PIN entered below is answered with this status, which the browser logs as an
      // error.
      expectConsoleError(/status of 401/);
      sandbox.world.store.locale = locale;
      sandbox.controls.setStoreStatus({ locale });
      // No saved staff member is seeded here, unlike in the tests that go straight to the board.
      await seedBrowser(page, await pairWithSandbox(sandbox));
      await page.goto('/pin');

      await expect(page.getByText(t('merchant:pinLogin.title'))).toBeVisible();
      await expect(page.getByRole('button', { name: t('common:actions.delete') })).toBeVisible();
      // The fourth digit submits the PIN by itself; no confirm button is pressed.
      for (let i = 0; i < 4; i += 1)
        await page.getByRole('button', { name: '0', exact: true }).click();
      await expect(page.getByText(t('merchant:pinLogin.wrongPin'))).toBeVisible();
      await snap(`${locale} pin`);

      await page.getByRole('button', { name: t('merchant:device.settings') }).click();
      await expect(
        page.getByRole('heading', { name: t('merchant:device.unpair.confirmTitle') }),
      ).toBeVisible();
      await snap(`${locale} unpair confirm`);
      await page.getByRole('button', { name: t('merchant:device.unpair.confirm') }).click();
      await expect(
        page.getByRole('heading', { name: t('merchant:device.unpair.managerPinTitle') }),
      ).toBeVisible();
      await snap(`${locale} unpair manager PIN`);
    });

    test('reached by the status poll, redraws the board in its language with the texts it has', async ({
      page,
      sandbox,
      snap,
    }) => {
      sandbox.controls.removePendingOrders();
      const catalogueChunks: string[] = [];
      // Registered before the first load, so the catalogue code fetched with it is seen.
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (/^\/assets\/i18n-/.test(pathname)) catalogueChunks.push(pathname);
      });
      await page.clock.install();
      await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
      await page.goto('/orders');
      const newTab = (text: string) => page.getByRole('tab', { name: new RegExp(`^${text}`) });
      // The store's locale is still untouched, so the board has to start in English.
      await expect(newTab(enMerchant.ordersPage.tabs.new)).toBeVisible();
      // Every locale's texts came with the first screen's code.
      expect(catalogueChunks.length).toBeGreaterThan(0);
      // Empties the array in place, because the request listener keeps pushing to this same one.
      catalogueChunks.length = 0;

      sandbox.controls.setStoreStatus({ locale });
      // Runs the timers due within these 30 s, the status poll among them.
      await page.clock.runFor(30_000);
      await expect(newTab(t('merchant:ordersPage.tabs.new'))).toBeVisible();
      await expect(
        page.getByRole('tab', { name: t('merchant:ordersPage.tabs.done') }),
      ).toBeVisible();
      await expect(page.getByText(t('merchant:tabs.settings'), { exact: true })).toBeVisible();
      // Checked after the new texts are visible, so it shows that the switch needed no further
      // download.
      expect(catalogueChunks).toEqual([]);
      await snap(`${locale} board after the poll`);

      await newTab(t('merchant:ordersPage.tabs.active')).click();
      await expect(page.locator('article.order-card').first()).toBeVisible();
      await snap(`${locale} board active tab`);
    });

    test.describe('in a browser of another language', () => {
      // Takes the first locale that is not the store's: es-ES for a French store, fr-FR for the
      // other two.
      const browser = LOCALES.find((other) => other.locale !== locale)!;
      test.use({ locale: browser.locale });

      test('shows the crash card in the browser’s language', async ({
        page,
        sandbox,
        snap,
        expectConsoleError,
      }) => {
        expectConsoleError(/ERR_BLOCKED_BY_CLIENT|Failed to fetch dynamically imported module/);
        expectConsoleError(/\[AppErrorBoundary\]/);
        sandbox.world.store.locale = locale;
        sandbox.controls.setStoreStatus({ locale });
        await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
        // A reload a moment ago: the failed chunk shows the card instead of reloading again.
        await page.evaluate(() => sessionStorage.setItem('chunk_reload', String(Date.now())));
        // Session storage survives a reload in the same tab, so the app finds the mark when it
        // starts again.
        await page.reload();
        // The block below must wait until the app has drawn, otherwise the code it starts with
        // would be refused as well.
        await appDrawn(page);
        await page.route('**/assets/*.js', (route) => route.abort('blockedbyclient'));
        // Moving inside the app keeps the running code and asks only for the board's chunk, which
        // the block refuses. A full page load would leave no app to draw the card.
        await navigateInApp(page, '/orders');
        await expect(page.getByText(browser.crashTitle)).toBeVisible();
        await expect(page.getByRole('button', { name: browser.reload })).toBeVisible();
        // Rules out the store's language, which the app also knows by now.
        await expect(page.getByText(crashTitle)).toHaveCount(0);
        await snap(`${locale} store crash card`);
      });
    });
  });
}

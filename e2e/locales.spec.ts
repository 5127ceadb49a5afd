import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { pairWithSandbox, seedBrowser } from './pairedDevice.ts';

const LOCALES = [
  { locale: 'fr-FR', crashTitle: "Une erreur s'est produite", reload: 'Recharger' },
  { locale: 'es-ES', crashTitle: 'Algo salió mal', reload: 'Recargar' },
  { locale: 'de-DE', crashTitle: 'Etwas ist schiefgelaufen', reload: 'Neu laden' },
] as const;

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Moves to `path` inside the app, as a link would, without loading the page again. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

// Aborted chunk requests must reach the page, not a worker's cache.
test.use({ serviceWorkers: 'block' });

for (const { locale, crashTitle } of LOCALES) {
  test.describe(`a store in ${locale}`, () => {
    test.beforeEach(({ sandbox }) => {
      sandbox.world.store.locale = locale;
      sandbox.controls.setStoreStatus({ locale });
    });

    test('opens the screens that exist', async ({ page, sandbox, snap }) => {
      await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
      for (const [path, name] of [
        ['/orders', 'OrdersPage'],
        ['/menu', 'MenuPage'],
        ['/settings', 'SettingsPage'],
      ] as const) {
        await page.goto(path);
        await expect(screen(page, name)).toBeVisible();
        await snap(`${locale} ${name}`);
      }
    });

    test.describe('in a browser of another language', () => {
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
        await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
        // A reload a moment ago: the failed chunk shows the card instead of reloading again.
        await page.evaluate(() => sessionStorage.setItem('chunk_reload', String(Date.now())));
        await page.reload();
        await expect(page.locator('#root > *').first()).toBeAttached();
        await page.route('**/assets/*.js', (route) => route.abort('blockedbyclient'));
        await navigateInApp(page, '/orders');
        await expect(page.getByText(browser.crashTitle)).toBeVisible();
        await expect(page.getByRole('button', { name: browser.reload })).toBeVisible();
        await expect(page.getByText(crashTitle)).toHaveCount(0);
        await snap(`${locale} store crash card`);
      });
    });
  });
}

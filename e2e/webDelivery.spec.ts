/*
 * Drives Chromium against the sandbox to check what surrounds the app's own code: the response
 * headers and content policy, the debug console under that policy, the tenant's name in the head,
 * manifest and icon, and push notifications. Tests that need staff screens first pair a device
 * with the sandbox and seed the browser, then load a page. Policy violations gather inside the
 * page and are read back at the end of a test. The tenant test changes the sandbox's record before
 * its first request, and the push test waits for the service worker before it talks to the browser
 * over the DevTools protocol.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures.ts';
import { isLoopback } from './loopback.ts';
import { pairWithSandbox, seedBrowser } from './pairedDevice.ts';
import { untilWorkerControls } from './workerControl.ts';

/**
 * Put into markup unescaped, it would close the title early and run a script that sets a global,
 * which the tenant test looks for. Its first 12 code units are `Tom "&" Jerr`, the short title
 * expected there.
 */
const HOSTILE = `Tom "&" Jerry's <b></title><script>window.__pwned=1</script>`;

/**
 * Visited in this order by the first test. The debug address stays last, because the test then
 * looks for the console on the page that is still open.
 */
const SCREENS = [
  ['/orders', 'OrdersPage'],
  ['/orders/ord_0001', 'OrderDetailPage'],
  ['/menu', 'MenuPage'],
  ['/map', 'DeliveryMapPage'],
  ['/settings', 'SettingsPage'],
  ['/settings/unpair', 'UnpairScreen'],
  ['/orders?debug=1', 'OrdersPage'],
] as const;

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Collects the page's policy violations across loads, in session storage. */
async function watchPolicyViolations(page: Page) {
  // An init script runs in each new document before the page's own scripts, so violations during
  // the load are heard too. It must be added before the first goto.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      // A document's variables are lost on navigation while session storage lasts for the tab, so
      // the list is read, extended and written back on each event.
      const seen = JSON.parse(sessionStorage.getItem('test:violations') ?? '[]') as string[];
      const source = event.sourceFile.replace(location.origin, '');
      seen.push(`${event.effectiveDirective} ${event.blockedURI} ${source}`);
      sessionStorage.setItem('test:violations', JSON.stringify(seen));
    });
  });
  // Returns a reader rather than a list, so the caller gets whatever has gathered by the time it
  // asks. Session storage belongs to an origin, so the page must still be on the site.
  return () => page.evaluate(() => JSON.parse(sessionStorage.getItem('test:violations') ?? '[]'));
}

test('every screen runs under the host headers with no policy violation', async ({
  page,
  sandbox,
  snap,
  blockedRequests,
  expectConsoleError,
}) => {
  // The printer probes below: one stopped by the loopback guard, one by the policy.
  expectConsoleError(/ERR_BLOCKED_BY_CLIENT|https:\/\/192\.168\.1\.50:8044\/.* violates/);
  const violations = await watchPolicyViolations(page);
  const response = await page.goto('/pair');
  const headers = response!.headers();
  // Playwright gives header names in lower case, so the keys are written that way. Other headers
  // may be present.
  expect(headers).toMatchObject({
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'strict-transport-security': 'max-age=63072000; includeSubDomains; preload',
  });
  const policy = headers['content-security-policy']!;
  expect(policy).toMatch(/^default-src 'self'; script-src 'self' 'wasm-unsafe-eval' /);
  // Taking out this one directive keeps sources allowed elsewhere in the policy from failing the
  // checks, and splitting it compares whole tokens, so 'wasm-unsafe-eval' is not taken for
  // 'unsafe-eval'.
  const scriptSources = policy
    .split('; ')
    .find((d) => d.startsWith('script-src '))!
    .split(' ');
  expect(scriptSources).not.toContain("'unsafe-inline'");
  expect(scriptSources).not.toContain("'unsafe-eval'");
  expect(policy).toContain("frame-ancestors 'none'");
  await expect(screen(page, 'PairScreen')).toBeVisible();

  // A pairing without a staff session leads to the PIN screen. The second seeding adds a session
  // saved 1000 ms ago, and the staff screens then open directly.
  await seedBrowser(page, await pairWithSandbox(sandbox));
  await page.goto('/orders');
  await expect(screen(page, 'PinScreen')).toBeVisible();

  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 1000 });
  for (const [path, name] of SCREENS) {
    // A full load for each path, so the headers apply anew and the violation listener is installed
    // again.
    await page.goto(path);
    await expect(screen(page, name)).toBeVisible();
  }
  // A store's printer is reached over HTTPS on 8043; the policy admits that port and no other.
  const printer = (port: number) =>
    page.evaluate(async (address) => {
      // Both probes are expected to fail, so the rejection is swallowed; the two lists checked
      // below tell what stopped each one.
      await fetch(address, { method: 'POST' }).catch(() => undefined);
    }, `https://192.168.1.50:${port}/cgi-bin/epos/service.cgi`);
  await printer(8043);
  await printer(8044);
  // Port 8043 passes the policy and is stopped by the guard, which records it. Port 8044 is
  // refused by the policy first, so it shows up among the violations instead.
  expect(blockedRequests).toEqual(['https://192.168.1.50:8043/cgi-bin/epos/service.cgi']);

  // The debug console of the last screen is up, and it too kept to the policy.
  await expect(page.locator('#eruda')).toBeAttached();
  await snap('debug console under the policy');
  // The list spans the loads since the watcher was set, so a violation from a screen or from the
  // debug console would add an entry and break the equality.
  expect(await violations()).toEqual([
    expect.stringMatching(
      /^connect-src https:\/\/192\.168\.1\.50:8044\/cgi-bin\/epos\/service\.cgi /,
    ),
  ]);
});

test('the debug console works under the policy, without a code entry', async ({
  page,
  sandbox,
  snap,
}) => {
  sandbox.controls.removePendingOrders();
  const violations = await watchPolicyViolations(page);
  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 1000 });
  await page.goto('/orders?debug=1');
  await expect(screen(page, 'OrdersPage')).toBeVisible();
  // Its views open, and its code entry, which would need eval, is not offered.
  const debugConsole = page.locator('#eruda');
  await debugConsole.locator('.eruda-entry-btn').click();
  const open = (tool: string) =>
    debugConsole.locator('.luna-tab-item').getByText(tool, { exact: true }).click();
  await page.evaluate(() => console.info('a line for support'));
  await open('console');
  await expect(debugConsole.getByText('a line for support')).toBeVisible();
  await expect(debugConsole.locator('.eruda-js-input')).toBeHidden();
  await open('settings');
  await expect(debugConsole.getByText('Catch Global Errors')).toBeVisible();
  // A count of zero would also hold for a view not yet drawn, so the setting checked just before
  // it has to be visible first.
  await expect(debugConsole.getByText('Enable JavaScript Execution')).toHaveCount(0);
  await open('elements');
  await expect(debugConsole.getByText('<head>')).toBeVisible();
  await open('resources');
  await expect(debugConsole.getByText('merchant-staff-pin-session')).toBeVisible();
  await open('network');
  // Sent once the network view is open, so that there is an entry with a known name to look for.
  await page.evaluate(() => fetch('/manifest.webmanifest'));
  await expect(debugConsole.getByText('manifest.webmanifest')).toBeVisible();
  await snap('debug console views');
  expect(await violations()).toEqual([]);
});

test('a hostile tenant name stays text in the head, the manifest and the icon', async ({
  page,
  browser,
  sandbox,
  snap,
}) => {
  // Set before the first load, since the tenant is looked up while the page is served. The colour
  // is valid hex, so the head and the icon use it unchanged.
  sandbox.world.tenant.brandName = HOSTILE;
  sandbox.world.tenant.primaryColor = '#0a7d5a';
  page.on('dialog', (dialog) => {
    throw new Error(`A dialog opened: ${dialog.message()}`);
  });

  // The head as the browser, the home screen and link previews read it, before any script.
  const bare = await browser.newContext({ javaScriptEnabled: false, baseURL: sandbox.url });
  // This context is made by hand, so it gets its own guard against requests that leave loopback.
  await bare.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  const plain = await bare.newPage();
  await plain.goto('/pair');
  // Evaluate still works with the page's JavaScript off, and the values are those the server
  // wrote. A missing element gives undefined, which the comparison below rejects.
  const head = await plain.evaluate(() => ({
    title: document.title,
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    icon: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    shortTitle: document.querySelector('meta[name="application-name"]')?.getAttribute('content'),
    siteName: document.querySelector('meta[property="og:site_name"]')?.getAttribute('content'),
    ogTitle: document.querySelector('meta[property="og:title"]')?.getAttribute('content'),
    scripts: [...document.scripts].map((script) => script.getAttribute('src') ?? 'inline'),
  }));
  await bare.close();
  // Only the build's own scripts: the name added none.
  expect(head.scripts.length).toBeGreaterThan(0);
  // An inline script is listed as "inline" and fails this pattern, and so would one injected
  // through the name.
  for (const src of head.scripts) expect(src).toMatch(/^\/assets\/[^/]+\.js$/);
  // toEqual ignores undefined properties, which leaves out the scripts checked above. The DOM
  // hands back decoded text, so an exact match also shows that the name was not escaped twice.
  expect({ ...head, scripts: undefined }).toEqual({
    title: `${HOSTILE} Merchant`,
    theme: '#0a7d5a',
    icon: '/icon.svg?size=180',
    manifest: '/manifest.webmanifest',
    shortTitle: HOSTILE.slice(0, 12),
    siteName: HOSTILE,
    ogTitle: `${HOSTILE} Merchant`,
  });

  await page.goto('/pair');
  await expect(screen(page, 'PairScreen')).toBeVisible();
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: `${HOSTILE} Merchant`, theme_color: '#0a7d5a' });
  // With no icon or logo in the record, the manifest falls back to the generated icon, addressed
  // with the request's origin.
  expect(manifest.icons[0].src).toBe(`${sandbox.url}/icon.svg?size=192`);

  // The icon parses as SVG and draws at its size, with the initial as its text.
  const icon = await page.evaluate(async () => {
    const text = await (await fetch('/icon.svg?size=96')).text();
    // DOMParser does not throw on bad XML; it returns a document with a parsererror element, which
    // is looked for below.
    const svg = new DOMParser().parseFromString(text, 'image/svg+xml');
    const image = new Image();
    image.src = '/icon.svg?size=96';
    // Rejects when the image cannot be drawn, which fails the test; afterwards naturalWidth is
    // known.
    await image.decode();
    return {
      error: svg.querySelector('parsererror')?.textContent ?? null,
      initial: svg.querySelector('text')?.textContent,
      fill: svg.querySelector('rect')?.getAttribute('fill'),
      width: image.naturalWidth,
    };
  });
  expect(icon).toEqual({ error: null, initial: 'T', fill: '#0a7d5a', width: 96 });
  expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
  await snap('hostile tenant');
});

test('a push shows a notification, and its tap opens /orders for an off-site address', async ({
  page,
  context,
  sandbox,
  expectConsoleError,
}) => {
  // A tap made by the test, not by a person, may not bring a window forward.
  expectConsoleError(/Not allowed to focus a window|InvalidStateError|InvalidAccessError/);
  await context.grantPermissions(['notifications'], { origin: sandbox.url });
  await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 1000 });
  await page.goto('/settings');
  const permission = await page.evaluate(() => Notification.permission);
  test.skip(permission !== 'granted', 'This Chromium (the headless shell) shows no notifications');
  await untilWorkerControls(page);

  const cdp = await context.newCDPSession(page);
  // Listens before the domain is enabled, as enabling it starts the reports and a later listener
  // could miss the first. Reports after the first match change nothing, since a promise settles
  // once.
  const registration = new Promise<string>((done) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const live = registrations.find((r) => !r.isDeleted && r.scopeURL.startsWith(sandbox.url));
      if (live) done(live.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  // Hands the payload to the worker without a push service. Its off-site address must be carried
  // along but not opened.
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: sandbox.url,
    registrationId: await registration,
    data: JSON.stringify({ title: 'Order #1042', body: '2 items', url: 'https://phish.example/' }),
  });

  const shown = () =>
    page.evaluate(async () => {
      const worker = await navigator.serviceWorker.ready;
      return (await worker.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        tag: n.tag,
        data: n.data as unknown,
      }));
    });
  await expect.poll(shown).toHaveLength(1);
  // The payload has no tag, so new-order is filled in by the worker. The off-site address is still
  // in the data here; the tap is where it must give way to /orders.
  expect((await shown())[0]).toEqual({
    title: 'Order #1042',
    body: '2 items',
    tag: 'new-order',
    data: {
      title: 'Order #1042',
      body: '2 items',
      tag: 'new-order',
      url: 'https://phish.example/',
    },
  });

  // The browser offers no way to tap a notification here: the worker gets the tap's event.
  const [worker] = context.serviceWorkers();
  await worker!.evaluate(async () => {
    const scope = self as unknown as {
      registration: ServiceWorkerRegistration;
      dispatchEvent(event: Event): boolean;
    };
    // The event's constructor demands a real Notification, and this one's data holds the off-site
    // address.
    const [notification] = await scope.registration.getNotifications();
    const NotificationEventClass = (globalThis as unknown as { NotificationEvent: typeof Event })
      .NotificationEvent as unknown as new (type: string, init: object) => Event;
    try {
      scope.dispatchEvent(new NotificationEventClass('notificationclick', { notification }));
    } catch {
      // waitUntil refuses an event the browser did not send; the tap's work has begun.
    }
  });
  // The page was on /settings, so reaching /orders shows that the tap moved it.
  await expect(page).toHaveURL(`${sandbox.url}/orders`);
  await expect(screen(page, 'OrdersPage')).toBeVisible();
});

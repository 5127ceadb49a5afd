// What a store's browser fetches for /pair and for /orders (paired and unlocked) before anyone
// touches the screen: the production build in Chromium against the sandbox. For /orders it also
// tells which files were asked for before the first frame that shows the board's tab bar or the
// new-order takeover.

import { chromium, type BrowserContext } from 'playwright-core';
import { findChromium, CHROMIUM_ARGS } from '../e2e/chromium.ts';
import { isLoopback } from '../e2e/loopback.ts';
import { pairWithSandbox, seedContext } from '../e2e/pairedDevice.ts';
import { startSandbox } from '../sandbox/server.ts';

export interface PageLoad {
  path: string;
  /** How the page was opened, for the report. */
  label: string;
  /** Scripts and styles under the build's origin, without a leading slash, in request order. */
  files: string[];
  /** Of `files`, those asked for before the first screen was drawn, when that is measured. */
  beforeFirstDraw?: string[];
}

/** What counts as the first screen drawn: the board's tab bar or the takeover. */
export const FIRST_DRAW_SELECTOR = '[role="tablist"], [role="alertdialog"]';

interface DrawWindow {
  __firstDrawAt?: number;
}

/**
 * Marks the start of the first frame that shows the selector's element, in page time. A text,
 * not a function: the page must not see this runner's compiled helpers.
 */
function watchFirstDraw(selector: string): string {
  return `{
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => (window.__firstDrawAt = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  }`;
}

async function watch(
  context: BrowserContext,
  base: string,
  path: string,
  firstDraw?: string,
): Promise<Omit<PageLoad, 'path' | 'label'>> {
  const files: string[] = [];
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
  if (firstDraw) await context.addInitScript(watchFirstDraw(firstDraw));
  const page = await context.newPage();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin === base && /\.(?:m?js|css)$/.test(url.pathname)) {
      const file = url.pathname.slice(1);
      if (!files.includes(file)) files.push(file);
    }
  });
  await page.goto(path, { waitUntil: 'networkidle' });
  const landed = new URL(page.url()).pathname;
  if (landed !== path) throw new Error(`${path} led to ${landed}; the measurement needs ${path}`);
  if (!firstDraw) return { files };
  const timing = await page.evaluate(() => ({
    drawnAt: (window as unknown as DrawWindow).__firstDrawAt,
    started: performance
      .getEntriesByType('resource')
      .map((entry) => [new URL(entry.name).pathname.slice(1), entry.startTime] as const),
  }));
  if (timing.drawnAt === undefined) throw new Error(`${path} never drew ${firstDraw}`);
  const startedAt = new Map(timing.started);
  const beforeFirstDraw = files.filter((file) => (startedAt.get(file) ?? 0) <= timing.drawnAt!);
  return { files, beforeFirstDraw };
}

export async function measureFirstLoads(distDir: string): Promise<PageLoad[]> {
  const found = await findChromium();
  const sandbox = await startSandbox({ port: 0, distDir });
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: CHROMIUM_ARGS,
    env: { ...process.env, ...found.env },
  });
  try {
    const options = {
      baseURL: sandbox.url,
      locale: 'en-AU',
      viewport: { width: 1280, height: 800 },
      // The worker's own downloads after start are not the first screen's.
      serviceWorkers: 'block' as const,
    };
    const pair = await browser.newContext(options);
    const orders = await browser.newContext(options);
    await seedContext(orders, await pairWithSandbox(sandbox), { staffSignedIn: true });
    return [
      { path: '/pair', label: 'not paired', ...(await watch(pair, sandbox.url, '/pair')) },
      {
        path: '/orders',
        label: 'paired and unlocked, a new order waiting',
        ...(await watch(orders, sandbox.url, '/orders', FIRST_DRAW_SELECTOR)),
      },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

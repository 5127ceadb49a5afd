// What a store's browser fetches for /pair and for /orders (paired and unlocked) before anyone
// touches the screen: the production build in Chromium against the sandbox.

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
}

async function watch(context: BrowserContext, base: string, path: string): Promise<string[]> {
  const files: string[] = [];
  await context.route('**/*', (route) =>
    isLoopback(route.request().url()) ? route.continue() : route.abort('blockedbyclient'),
  );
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
  return files;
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
      { path: '/pair', label: 'not paired', files: await watch(pair, sandbox.url, '/pair') },
      {
        path: '/orders',
        label: 'paired and unlocked',
        files: await watch(orders, sandbox.url, '/orders'),
      },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

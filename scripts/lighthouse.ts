// npm run lighthouse: Lighthouse's mobile run of /pair and, paired and unlocked, of /orders with
// the new-order takeover up and with it down, in the browser tests' Chromium against the demo
// build served by the sandbox. Each page runs three times and the median of each figure is
// printed, beside the goals; it never fails on them.

import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { DIST_DIR, ensureBuildForTests } from '../e2e/build.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { pairWithSandbox, seedContext } from '../e2e/pairedDevice.ts';
import { startSandbox, type Sandbox } from '../sandbox/server.ts';

const OUTPUT = resolve(import.meta.dirname, '..', 'e2e', 'output', 'lighthouse');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const RUNS = 3;
/** Lighthouse's numeric value of each audit, and how it is printed. */
const METRICS = [
  ['FCP', 'first-contentful-paint', seconds],
  ['LCP', 'largest-contentful-paint', seconds],
  ['TBT', 'total-blocking-time', (ms: number) => `${Math.round(ms)} ms`],
  ['CLS', 'cumulative-layout-shift', (n: number) => n.toFixed(3)],
  ['unused script', 'unused-javascript', (bytes: number) => `${Math.round(bytes / 1024)} KiB`],
  ['transferred', 'total-byte-weight', (bytes: number) => `${Math.round(bytes / 1024)} KiB`],
] as const;

function seconds(ms: number): string {
  return `${(ms / 1000).toFixed(2)} s`;
}

interface Page {
  path: '/pair' | '/orders';
  label: string;
  goal: string;
  /** Lays the sandbox's world out for the run. */
  prepare?: (sandbox: Sandbox) => void;
}

const PAGES: Page[] = [
  { path: '/pair', label: 'not paired', goal: 'performance ≥ 95' },
  {
    path: '/orders',
    label: 'paired and unlocked, takeover up',
    goal: 'performance ≥ 90, LCP ≤ 2.5 s, TBT ≤ 200 ms, CLS ≤ 0.1',
    prepare: (sandbox) => {
      sandbox.controls.removePendingOrders();
      sandbox.controls.injectOrder({ customerName: 'Lighthouse' });
    },
  },
  {
    path: '/orders',
    label: 'paired and unlocked, takeover down',
    goal: 'performance ≥ 90, LCP ≤ 2.5 s, TBT ≤ 200 ms, CLS ≤ 0.1',
    prepare: (sandbox) => sandbox.controls.removePendingOrders(),
  },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function freePort(): Promise<number> {
  return new Promise((done, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => done(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** One run's category scores (0–100) and audit values, by id. */
interface Run {
  scores: Record<string, number | undefined>;
  values: Record<string, number | undefined>;
  report: string;
}

async function main(): Promise<void> {
  ensureBuildForTests();
  const found = await findChromium();
  const sandbox = await startSandbox({ port: 0, distDir: DIST_DIR });
  // A host keeps its compressed copies ready; the sandbox makes each on first request, which
  // must not count as server time.
  for (const name of await readdir(join(sandbox.distDir, 'assets'))) {
    if (!/\.(?:js|css)$/.test(name)) continue;
    for (const coding of ['br', 'gzip']) {
      const response = await fetch(`${sandbox.url}/assets/${name}`, {
        headers: { 'Accept-Encoding': coding },
      });
      await response.arrayBuffer();
    }
  }
  const port = await freePort();
  const profile = await mkdtemp(join(tmpdir(), 'merchant-lighthouse-'));
  // Lighthouse drives the browser through its debugging port; Playwright only lays the
  // paired device into each new page before the app starts.
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: found.executablePath,
    env: { ...process.env, ...found.env },
    args: [
      ...CHROMIUM_ARGS,
      `--remote-debugging-port=${port}`,
      // No name but loopback resolves, so the run reaches nothing off this machine.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
    ],
    viewport: null,
  });

  const runOnce = async (page: Page, round: number): Promise<Run> => {
    page.prepare?.(sandbox);
    const result = await lighthouse(
      `${sandbox.url}${page.path}`,
      { port, output: 'html', logLevel: 'error', onlyCategories: CATEGORIES },
      undefined,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${page.path}`);
    const { lhr } = result;
    const landed = new URL(lhr.finalDisplayedUrl).pathname;
    if (landed !== page.path)
      throw new Error(`${page.path} led to ${landed}; the run needs ${page.path}`);
    const name = `${page.path.slice(1)}${page.prepare ? `-${page.label.split(' ').pop()}` : ''}`;
    const file = join(OUTPUT, `${name}-${round}.html`);
    await writeFile(file, result.report as string);
    const scores = Object.fromEntries(
      CATEGORIES.map((id) => {
        const score = lhr.categories[id]?.score;
        return [id, typeof score === 'number' ? Math.round(score * 100) : undefined];
      }),
    );
    const values = Object.fromEntries(
      METRICS.map(([, id]) => {
        const audit = lhr.audits[id];
        // The unused-script audit's own value is the time it would save; its bytes are apart.
        const details = audit?.details as { overallSavingsBytes?: number } | undefined;
        return [
          id,
          id === 'unused-javascript' ? details?.overallSavingsBytes : audit?.numericValue,
        ];
      }),
    );
    console.log(
      `  run ${round} ${page.path} (${page.label}): performance ${scores.performance ?? '–'}`,
    );
    return { scores, values, report: relative(process.cwd(), file) };
  };

  const runs = new Map<Page, Run[]>(PAGES.map((page) => [page, []]));
  try {
    await mkdir(OUTPUT, { recursive: true });
    // Every /pair run comes first: once the device is laid in, every page load is paired.
    const pair = PAGES.filter((p) => p.path === '/pair');
    const orders = PAGES.filter((p) => p.path === '/orders');
    for (let round = 1; round <= RUNS; round++) {
      for (const page of pair) runs.get(page)!.push(await runOnce(page, round));
    }
    await seedContext(context, await pairWithSandbox(sandbox), { staffSignedIn: true });
    for (let round = 1; round <= RUNS; round++) {
      for (const page of orders) runs.get(page)!.push(await runOnce(page, round));
    }
  } finally {
    await context.close();
    await sandbox.close();
    await rm(profile, { recursive: true, force: true });
  }

  const mid = (values: (number | undefined)[]) => {
    const known = values.filter((v): v is number => v !== undefined);
    return known.length ? median(known) : undefined;
  };
  console.log(
    `\nLighthouse, mobile with simulated throttling, Chromium from ${found.source}; ` +
      `medians of ${RUNS} runs:`,
  );
  for (const [page, pageRuns] of runs) {
    const scores = CATEGORIES.map((id) => {
      const value = mid(pageRuns.map((r) => r.scores[id]));
      return `${id} ${value ?? '–'}`;
    });
    const metrics = METRICS.map(([name, id, show]) => {
      const value = mid(pageRuns.map((r) => r.values[id]));
      return `${name} ${value === undefined ? '–' : show(value)}`;
    });
    const each = pageRuns.map((r) => r.scores.performance ?? '–').join(', ');
    console.log(`  ${page.path} (${page.label}): ${scores.join(', ')}; ${metrics.join(', ')}`);
    console.log(`    performance of each run ${each}; goal ${page.goal}`);
  }
  console.log(`  Reports: ${relative(process.cwd(), OUTPUT)}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// npm run lighthouse: Lighthouse's mobile run of /pair and, paired and unlocked, of /orders,
// in the browser tests' Chromium against the demo build served by the sandbox. It prints
// figures to read; it never fails on them.

import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { DIST_DIR, ensureBuildForTests } from '../e2e/build.ts';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.ts';
import { pairWithSandbox, seedContext } from '../e2e/pairedDevice.ts';
import { startSandbox } from '../sandbox/server.ts';

const OUTPUT = resolve(import.meta.dirname, '..', 'e2e', 'output', 'lighthouse');
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  ['FCP', 'first-contentful-paint'],
  ['LCP', 'largest-contentful-paint'],
  ['TBT', 'total-blocking-time'],
  ['CLS', 'cumulative-layout-shift'],
  ['unused script', 'unused-javascript'],
  ['transferred', 'total-byte-weight'],
] as const;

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

interface Run {
  path: string;
  label: string;
  line: string;
}

async function main(): Promise<void> {
  ensureBuildForTests();
  const found = await findChromium();
  const sandbox = await startSandbox({ port: 0, distDir: DIST_DIR });
  // A host keeps its compressed copies ready; the sandbox makes each on first request, which
  // must not count as server time.
  for (const name of await readdir(join(DIST_DIR, 'assets'))) {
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
  const runs: Run[] = [];
  try {
    await mkdir(OUTPUT, { recursive: true });
    for (const [path, label] of [
      ['/pair', 'not paired'],
      ['/orders', 'paired and unlocked'],
    ] as const) {
      if (path === '/orders') {
        await seedContext(context, await pairWithSandbox(sandbox), { staffSignedIn: true });
      }
      const result = await lighthouse(
        `${sandbox.url}${path}`,
        { port, output: 'html', logLevel: 'error', onlyCategories: CATEGORIES },
        undefined,
      );
      if (!result) throw new Error(`Lighthouse gave no result for ${path}`);
      const { lhr } = result;
      const landed = new URL(lhr.finalDisplayedUrl).pathname;
      if (landed !== path) throw new Error(`${path} led to ${landed}; the run needs ${path}`);
      const file = join(OUTPUT, `${path.slice(1)}.html`);
      await writeFile(file, result.report as string);
      const scores = CATEGORIES.map((id) => {
        const category = lhr.categories[id];
        const score = category?.score;
        return `${category?.title ?? id} ${score === null || score === undefined ? '–' : Math.round(score * 100)}`;
      });
      const metrics = METRICS.map(([name, id]) => `${name} ${lhr.audits[id]?.displayValue ?? '–'}`);
      runs.push({
        path,
        label,
        line: `${scores.join(', ')}; ${metrics.join(', ')} (${relative(process.cwd(), file)})`,
      });
    }
  } finally {
    await context.close();
    await sandbox.close();
    await rm(profile, { recursive: true, force: true });
  }
  console.log(`Lighthouse, mobile with simulated throttling, Chromium from ${found.source}:`);
  for (const run of runs) console.log(`  ${run.path} (${run.label}): ${run.line}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

// Once per run, before any worker starts: a fresh build, and the browser every worker launches.

import { ensureBuildForTests } from './build.ts';
import { findChromium } from './chromium.ts';

export default async function globalSetup(): Promise<void> {
  ensureBuildForTests();
  const chromium = await findChromium();
  console.log(`Chromium (${chromium.source}): ${chromium.executablePath}`);
  // Workers inherit this environment, so each finds the same browser at once.
  process.env.CHROMIUM_PATH = chromium.executablePath;
  Object.assign(process.env, chromium.env);
}

/*
 * Measures how much main-thread work runs before the takeover dialog appears over the orders
 * board. A script planted in the page records long tasks and the moment the dialog is drawn; the
 * test reads both back, splits the tasks at that moment and writes one summary line to the
 * annotations, a text file and the console. The durations are reported without being asserted.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { test, expect } from './fixtures.ts';
import { pairWithSandbox, seedBrowser } from './pairedDevice.ts';

interface LongTask {
  start: number;
  duration: number;
}

/**
 * WATCH sets these on the page's window. The stamp stays undefined until the first animation frame
 * after an alertdialog enters the DOM.
 */
interface DrawWindow {
  __longTasks: LongTask[];
  __takeoverDrawnAt?: number;
}

// A text, not a function: the page must not see this runner's compiled helpers.
const WATCH = `{
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[role="alertdialog"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__takeoverDrawnAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}`;

test.describe('the first draw of the board', () => {
  test('reports the long tasks until the takeover is drawn over the board', async ({
    page,
    sandbox,
  }, testInfo) => {
    await seedBrowser(page, await pairWithSandbox(sandbox), { staffSavedAgoMs: 60_000 });
    sandbox.controls.removePendingOrders();
    sandbox.controls.injectOrder({ customerName: 'First Draw' });
    // Must precede goto, since an init script runs before the page's own scripts and so sees the
    // dialog being inserted.
    await page.addInitScript(WATCH);
    await page.goto('/orders');
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect(page.getByRole('tablist')).toBeAttached();
    await expect
      .poll(() => page.evaluate(() => !!(window as unknown as DrawWindow).__takeoverDrawnAt))
      .toBe(true);
    // The work started after the first frame (the realtime client among it) has its turn too.
    await page.waitForTimeout(1_000);
    // The poll above has already seen the stamp, so the non-null assertion holds here.
    const { tasks, drawnAt } = await page.evaluate(() => {
      const win = window as unknown as DrawWindow;
      return { tasks: win.__longTasks, drawnAt: win.__takeoverDrawnAt! };
    });
    // A task belongs to the side on which it starts: with the draw at 500 ms, one starting at 480
    // and lasting 90 counts as before it.
    const untilDrawn = tasks.filter((task) => task.start < drawnAt);
    // The leading 0 makes an empty list give 0 instead of -Infinity.
    const longest = (list: LongTask[]) => Math.max(0, ...list.map((task) => task.duration));
    const line =
      `takeover drawn at ${Math.round(drawnAt)} ms; long tasks until then: ` +
      `${untilDrawn.length}, longest ${Math.round(longest(untilDrawn))} ms; ` +
      `after it within 1 s: ${tasks.length - untilDrawn.length}, longest ` +
      `${Math.round(longest(tasks.filter((task) => task.start >= drawnAt)))} ms ` +
      `(aim: none over 50 ms on a fast machine)`;
    testInfo.annotations.push({ type: 'long tasks', description: line });
    await writeFile(
      join(testInfo.project.outputDir, '..', 'first-draw-long-tasks.txt'),
      `${line}\n`,
    );
    console.log(line);
    // A figure to read, not to fail on: a loaded machine stretches every task.
    expect(drawnAt).toBeGreaterThan(0);
  });
});

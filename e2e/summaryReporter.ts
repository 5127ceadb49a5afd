// Closes the run with the report's path and a plain "N passed, N failed" line, the one the CI
// tooling reads.

import { relative } from 'node:path';
import type {
  FullConfig,
  FullResult,
  Reporter,
  TestCase,
  TestResult,
} from '@playwright/test/reporter';

export default class SummaryReporter implements Reporter {
  private readonly outcomes = new Map<TestCase, ReturnType<TestCase['outcome']>>();
  private reportDir: string | undefined;

  onBegin(config: FullConfig): void {
    const html = config.reporter.find(([name]) => name === 'html');
    this.reportDir = (html?.[1] as { outputFolder?: string } | undefined)?.outputFolder;
  }

  onTestEnd(test: TestCase, _result: TestResult): void {
    // Retries end the same test more than once: its last outcome counts.
    this.outcomes.set(test, test.outcome());
  }

  onEnd(result: FullResult): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    for (const outcome of this.outcomes.values()) {
      if (outcome === 'expected' || outcome === 'flaky') passed++;
      else if (outcome === 'skipped') skipped++;
      else failed++;
    }
    // A run that broke before or between tests (set-up, time-out, interruption) failed too.
    if (result.status !== 'passed' && failed === 0) failed = 1;
    if (this.reportDir) {
      console.log(`HTML report: ${relative(process.cwd(), this.reportDir) || this.reportDir}`);
    }
    console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
  }

  printsToStdio(): boolean {
    return true;
  }
}

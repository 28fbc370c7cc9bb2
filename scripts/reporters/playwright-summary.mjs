// Prints one plain closing line, and leaves the counts for the npm test summary.
import { appendFileSync } from 'node:fs';

export default class SummaryReporter {
  passed = 0;
  failed = 0;

  onTestEnd(test, result) {
    if (result.status === 'skipped') return;
    // Only the final attempt of a test counts.
    if (result.retry < test.retries && result.status !== 'passed') return;
    if (result.status === 'passed') this.passed++;
    else this.failed++;
  }

  onEnd(result) {
    if (result.status !== 'passed' && this.failed === 0) this.failed = 1;
    console.log(`${this.passed} passed, ${this.failed} failed`);
    if (process.env.VANTOR_COUNTS_FILE)
      appendFileSync(process.env.VANTOR_COUNTS_FILE, `${this.passed} ${this.failed}\n`);
  }

  printsToStdio() {
    return false;
  }
}

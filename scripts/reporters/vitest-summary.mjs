// Prints one plain closing line, and leaves the counts for the npm test summary.
import { appendFileSync } from 'node:fs';

/**
 * Walks each finished module's tree of suites down to its tests and counts those that passed or
 * failed; tests in another state, such as skipped, are in neither count.
 */
export default class SummaryReporter {
  onTestRunEnd(testModules) {
    let passed = 0;
    let failed = 0;
    const walk = (children) => {
      for (const child of children) {
        if (child.type === 'test') {
          const state = child.result().state;
          if (state === 'passed') passed++;
          else if (state === 'failed') failed++;
        } else walk(child.children);
      }
    };
    for (const mod of testModules) {
      walk(mod.children);
      // A module can fail before it yields a test; counting it keeps that failure in the totals.
      if (mod.state() === 'failed' && mod.children.size === 0) failed++;
    }
    console.log(`${passed} passed, ${failed} failed`);
    if (process.env.VANTOR_COUNTS_FILE) appendFileSync(process.env.VANTOR_COUNTS_FILE, `${passed} ${failed}\n`);
  }
}

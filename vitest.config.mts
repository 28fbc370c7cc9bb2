// The runner config of `ng test` (npm run test:unit), which compiles the Angular specs first: plain `vitest` at
// the root would also pick up the Playwright suites and uncompiled TestBed specs. The server has its own config.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: ['default', './scripts/reporters/vitest-summary.mjs'],
  },
});

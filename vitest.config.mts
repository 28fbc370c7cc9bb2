import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    reporters: ['default', './scripts/reporters/vitest-summary.mjs'],
  },
});

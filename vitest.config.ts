import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['scripts/quietHappyDom.ts'],
    pool: 'threads',
    restoreMocks: true,
    // The app and the sandbox log freely; a test's output is only worth reading when it failed.
    silent: 'passed-only',
  },
});

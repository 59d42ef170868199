import { defineConfig } from 'vitest/config';

// Unit tests of every workspace; end-to-end tests run under Playwright instead.
export default defineConfig({
  test: {
    // A passing test's console output is noise; a failing test's is shown with its failure.
    silent: 'passed-only',
    projects: [
      {
        test: {
          name: 'tools',
          root: './app',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts'],
        },
      },
      {
        extends: './app/vite.config.ts',
        test: {
          name: 'components',
          root: './app',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['./src/test/setup-dom.ts'],
        },
      },
      {
        test: {
          name: 'sandbox',
          root: './sandbox',
          environment: 'node',
          include: ['src/**/*.test.ts'],
        },
      },
    ],
  },
});

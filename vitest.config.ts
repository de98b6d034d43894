import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

const base = typeof viteConfig === 'function' ? viteConfig({ mode: 'test', command: 'serve' }) : viteConfig;

export default mergeConfig(
  base,
  defineConfig({
    test: {
      // Console output of passing tests is noise; a failing test still shows its own.
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            include: ['src/**/*.test.{ts,tsx}'],
            // The phone side's tests run in Jest with React Native's preset (jest.config.cjs).
            exclude: [...configDefaults.exclude, 'src/**/*.native.test.{ts,tsx}'],
            setupFiles: ['src/test/setup.ts'],
            // The payment's pause before the provider's form and its time limit, short enough for workflow tests.
            env: { VITE_PAYMENT_SHEET_DELAY_MS: '40', VITE_PAYMENT_REQUEST_TIMEOUT_MS: '300' },
            server: { deps: { inline: ['react-native-web', /react-native/] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['e2e/support/globalSetup.ts'],
            setupFiles: ['e2e/support/policyCheck.ts'],
            testTimeout: 60_000,
            // A browser under the load of parallel journeys now and then misses a beat; one more try.
            retry: 1,
            hookTimeout: 120_000,
            fileParallelism: true,
            maxWorkers: 4,
          },
        },
      ],
    },
  }),
);

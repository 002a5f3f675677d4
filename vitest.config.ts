import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

// Date arithmetic in tests is pinned to the users' time zone.
process.env.TZ = 'Asia/Shanghai';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
      setupFiles: ['src/testSetup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      // generous, for a machine running several test runs at once; a test waits on conditions, never on time
      testTimeout: 60_000,
      hookTimeout: 60_000,
    },
  }),
);

import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // A test that waits for what it needs may take a while on a busy machine; the limit only stops a hang.
      testTimeout: 30_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'client',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            setupFiles: ['src/test-setup.ts'],
            // Vant's per-component styles import CSS files, which only Vite's pipeline can load.
            server: { deps: { inline: ['vant'] } },
            // The members' clocks: UTC+8.
            env: { TZ: 'Asia/Shanghai' },
          },
        },
        {
          extends: true,
          test: {
            name: 'server',
            environment: 'node',
            include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
            setupFiles: ['server/test-setup.ts'],
          },
        },
      ],
    },
  }),
)

import { defineConfig, mergeConfig, configDefaults } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'demo-server/**/*.test.ts'],
      exclude: [...configDefaults.exclude, 'e2e/**', 'src/**/*.browser.test.*'],
      setupFiles: ['src/test/setup.ts'],
      testTimeout: 15000,
      // A test that leans on timing can lose a race on a loaded machine: one more try tells a flake from a fault.
      retry: 1,
      restoreMocks: true,
    },
  }),
)

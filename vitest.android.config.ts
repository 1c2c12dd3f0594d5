import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// The checks of the built APK; `npm test` runs them after `npm run android`.
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'node',
      include: ['scripts/android/**/*.check.ts'],
    },
  }),
)

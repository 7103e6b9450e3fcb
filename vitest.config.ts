import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // the first test of a file also pays for importing its page; a loaded machine needs the room
      testTimeout: 15_000,
      // Vant's modules import their own CSS
      server: { deps: { inline: ['vant'] } },
      environmentOptions: { happyDOM: { url: 'http://localhost:3000/' } },
    },
  }),
)

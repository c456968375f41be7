import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    // a framed page is never fetched: unit tests stay off the network
    environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/kit/testing/setup.ts', 'src/testing/setup.ts'],
    restoreMocks: true,
    // Vant's components import their own CSS
    server: { deps: { inline: [/vant/] } },
  },
}))

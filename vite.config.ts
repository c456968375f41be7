import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'
import { staticFolder } from './scripts/static-folder'

const src = fileURLToPath(new URL('./src', import.meta.url))

export default defineConfig({
  plugins: [vue(), staticFolder(`${src}/static`)],
  resolve: { alias: { '@': src } },
  build: { target: 'es2020', chunkSizeWarningLimit: 400 },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4174}`,
      '/kefuapi': `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4174}`,
      '/__standin': `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4174}`,
      '/media': `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4174}`,
      '/h5pay': `http://127.0.0.1:${process.env.STANDIN_PORT ?? 4174}`,
      '/socket': { target: `ws://127.0.0.1:${process.env.STANDIN_PORT ?? 4174}`, ws: true },
    },
  },
})

import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxLengths } from './scripts/postcss-rpx.ts'
import { entryScreenPreload } from './scripts/entryScreenPreload.ts'

// The demo server's port in development; `npm run dev` proxies the API and the demo pages to it.
const apiPort = process.env.API_PORT ?? '8080'
const proxied = ['/user', '/sms', '/walls', '/apk', '/dev', '/static/demo']

export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), Components({ dts: false, resolvers: [VantResolver()] }), entryScreenPreload('/src/pages/home/home.vue')],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      plugins: [rpxLengths({ exclude: [/node_modules/] })],
    },
  },
  server: {
    proxy: Object.fromEntries(proxied.map((path) => [path, `http://localhost:${apiPort}`])),
  },
  // `vite preview` serves a build as any static host would: its API is wherever the build points.
  preview: { proxy: {} },
  build: { target: 'es2019', chunkSizeWarningLimit: 400 },
})

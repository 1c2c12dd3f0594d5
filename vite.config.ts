import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { rpxLengths } from './scripts/postcss-rpx.ts'
import { VitePWA } from 'vite-plugin-pwa'
import { headStart, homeHeadStart } from './scripts/headStartPlugin.ts'
import { firstScreenSnapshot } from './scripts/snapshotPlugin.ts'
import { Routes } from './src/shared/screenRoutes.ts'
import { precompress } from './scripts/precompress.ts'
import { iconFontFile } from './scripts/iconFontFile.ts'
import browserslistToEsbuild from 'browserslist-to-esbuild'

// The demo server's port in development; `npm run dev` proxies the API and the demo pages to it.
const apiPort = process.env.API_PORT ?? '8080'
const proxied = ['/user', '/sms', '/walls', '/apk', '/dev', '/static/demo']

// Installable, with an offline start: the worker (src/worker/sw.ts) answers the app's page, every
// screen's code and the app's pictures from its precache, and keeps the content pictures the app has
// shown in a bounded cache. Which navigations are the app's comes from src/shared/appShell.ts, the
// list the demo server serves the page by; everything else the server answers (API replies, SMS
// codes, walls, packages, demo pages) goes to the network, as it would without a worker.
// The app registers the worker itself (src/platform/offline) and takes a newer build at the next start.
const offlineShell = VitePWA({
  strategies: 'injectManifest',
  srcDir: 'src/worker',
  filename: 'sw.ts',
  injectRegister: false,
  registerType: 'prompt',
  manifest: {
    name: 'Tavilo试玩',
    short_name: 'Tavilo试玩',
    description: '试玩游戏、购物返利，轻松赚零花钱',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#f23030',
    background_color: '#f23030',
    icons: [
      { src: '/static/app-icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: '/static/app-icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  },
  includeManifestIcons: false,
  injectManifest: {
    globPatterns: ['index.html', 'favicon.ico', 'assets/**/*.{js,css,woff2}', 'static/**/*.{webp,png,json}'],
    globIgnores: ['static/demo/**', 'static/shiwan/**', 'static/video/**'],
  },
})

/** A phone browser may zoom the page; only the native app's web view keeps it at its own scale. */
function viewportScale(): Plugin {
  let device: unknown
  return {
    name: 'viewport-scale',
    configResolved(config) {
      device = config.env.VITE_DEVICE
    },
    transformIndexHtml: (html) => (device === 'native' ? html.replace('initial-scale=1,', 'initial-scale=1, maximum-scale=1, user-scalable=no,') : html),
  }
}

export default defineConfig({
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    Components({ dts: false, resolvers: [VantResolver()] }),
    viewportScale(),
    headStart(homeHeadStart),
    firstScreenSnapshot({ firstScreen: Routes.home }),
    iconFontFile(),
    offlineShell,
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Every component is written with `setup`: Vue's options interface is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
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
  // The support floor is `browserslist` in package.json; the build writes no syntax above it.
  build: {
    target: browserslistToEsbuild(),
    chunkSizeWarningLimit: 400,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 4 },
            { name: 'ui', test: /[\\/]node_modules[\\/](vant|@vant)[\\/]/, minShareCount: 2, priority: 2 },
            { name: 'shared', test: /[\\/]src[\\/](components|core|platform|shared)[\\/]/, minShareCount: 2, priority: 1 },
            // The settings hub has no tab control leading to it, only links: its own code comes with the
            // my tab's, which is fetched ahead as every tab's is, so that a link opens it without a download.
            // Last, so that what it shares with other screens stays in the groups above.
            { name: 'my', test: /[\\/]src[\\/]pages[\\/](my|Setting)[\\/]/, priority: 0 },
          ],
        },
      },
    },
  },
})

import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { fileURLToPath, URL } from 'node:url'
import { rpxToCalc } from './scripts/rpx-postcss.ts'
import { iconFontFile } from './scripts/icon-font-file.ts'
import { firstScreenChunk } from './scripts/first-screen-chunk.ts'
import { screenPreload } from './scripts/screen-preload.ts'
import { earlyRequests } from './scripts/early-requests.ts'
import { contentPolicyMeta } from './scripts/content-policy-meta.ts'
import { startAfterPaint } from './scripts/start-after-paint.ts'
import { replyChecks } from './scripts/reply-checks.ts'

// What only the service can answer, and what members upload, never comes from the worker's cache.
const servicePaths = /^\/(api|sandbox|addons|uploads|upload)(\/|$)/
const screenTable = /(^|\/)screen-files-[\w-]+\.js$/

// The installable app: the manifest, and a worker that precaches the shell and the packaged pictures so
// the app starts without the network. A new build's worker waits until the app is closed and takes over
// at the next start (no skipWaiting); the version check still tells members about new releases.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    name: '岚徽数藏',
    short_name: '岚徽',
    description: '岚徽数藏：数字藏品的发售、交易与收藏',
    lang: 'zh-CN',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#030418',
    background_color: '#030418',
    icons: [
      { src: 'static/image/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'static/image/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      {
        src: 'static/image/app/icon-maskable-512.png',
        sizes: '512x512',
        type: 'image/png',
        purpose: 'maskable',
      },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{html,js,css,woff,woff2,ttf,png,svg,jpg,webp}'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [servicePaths],
    cleanupOutdatedCaches: true,
    runtimeCaching: [],
  },
})

// The design is 750 layout units wide; `rpx` in styles becomes a share of the app column's width.
export default defineConfig({
  base: './',
  // Every component is written with setup(), so Vue's options API is left out of the bundle.
  plugins: [
    iconFontFile(),
    vue({ features: { optionsAPI: false } }),
    replyChecks(),
    pwa,
    firstScreenChunk(),
    screenPreload(),
    earlyRequests(),
    startAfterPaint(),
    contentPolicyMeta(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxToCalc()] } },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/addons': 'http://127.0.0.1:8787',
      '/uploads': 'http://127.0.0.1:8787',
      '/upload': 'http://127.0.0.1:8787',
      '/sandbox': 'http://127.0.0.1:8787',
    },
  },
  // A browser without module preloads (Safari before 17) still runs the app: it fetches those files when
  // they are imported instead of ahead, which is no reason to ship the polyfill to every other one.
  build: {
    chunkSizeWarningLimit: 600,
    modulePreload: {
      polyfill: false,
      // The built page lists what each screen needs and fetches it when the screen opens (see
      // scripts/screen-preload.ts): the table of screens need not carry a second copy of those lists.
      resolveDependencies: (_file, deps, { hostId }) => (screenTable.test(hostId) ? [] : deps),
    },
  },
})

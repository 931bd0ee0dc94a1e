import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxToCalc } from './scripts/rpx-postcss.ts'
import { iconFontFile } from './scripts/icon-font-file.ts'

// The design is 750 layout units wide; `rpx` in styles becomes a share of the app column's width.
export default defineConfig({
  base: './',
  plugins: [iconFontFile(), vue()],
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
  build: { chunkSizeWarningLimit: 600 },
})

/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type Plugin as VitePlugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import type { Plugin as PostcssPlugin } from 'postcss'
import { mallServerPlugin } from './devserver/plugin.ts'
import { bundleReport } from './scripts/bundle-report.ts'
import { firstScreenPreload } from './scripts/first-screen.ts'
import { inlineStyles } from './scripts/inlineStyles.ts'
import { MEASURING, pageGroups } from './scripts/pageChunks.ts'
import { rpxStyle } from './src/utils/rpx.ts'

// Styles are written in rpx (750 to the column width); the root defines --rpx.
function rpxToCalc(): PostcssPlugin {
  return {
    postcssPlugin: 'rpx-to-calc',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxStyle(decl.value)
    },
  }
}

// a build that only measures module sizes for the page groups (scripts/pageChunks.ts) writes no reports
const measuring = process.env[MEASURING] === '1'
const groups = measuring ? null : pageGroups(fileURLToPath(import.meta.url))

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    vue(),
    mode === 'test' ? null : (mallServerPlugin() as VitePlugin),
    measuring ? null : bundleReport(fileURLToPath(new URL('.', import.meta.url)).replace(/\/$/, '')),
    measuring ? null : firstScreenPreload(),
    groups?.plugin,
    groups ? inlineStyles(groups.keepsStyle) : null,
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  css: {
    postcss: { plugins: [rpxToCalc()] },
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    // The only module preloads in index.html are the first-screen script's, which falls back to a script
    // preload itself; the polyfill would only run once the entry has, too late to help.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 400,
    // fewer, larger files per page: the modules pages share go into a few groups
    rolldownOptions: groups ? { output: { codeSplitting: groups.splitting } } : {},
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/kit/testing/setup.ts', 'src/testSetup.ts'],
    restoreMocks: true,
    // Vant's modules import their own CSS, which Node cannot load as an external dependency.
    server: { deps: { inline: [/vant/] } },
  },
}))

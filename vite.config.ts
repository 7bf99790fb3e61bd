import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { preloadEntryPage } from './scripts/preload-entry-page'

export default defineConfig({
  plugins: [vue(), preloadEntryPage('src/pages/Tabbar/Index.vue')],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // Crawl every page up front so that no dependency is discovered late (a late
  // one makes the dev server reload the whole app mid-session).
  optimizeDeps: { entries: ['index.html', 'e2e/fixture-app/*.html', 'src/pages/**/*.vue', 'src/components/**/*.vue'] },
  server: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.APP_PORT ?? 5173), strictPort: true },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    manifest: true,
  },
  test: {
    include: ['src/**/*.test.ts', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
  },
})

import { defineConfig } from 'vitest/config'
import { loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { preloadEntryPage } from './scripts/preload-entry-page.ts'
import { staticPages } from './scripts/static-pages.ts'
import { localPorts, movePort, portOffset } from './scripts/ports.mjs'

// With PORT_OFFSET (or APP_PORT) set, every local host the app is built with
// follows the moved stand-in ports and the app's own port. Values already in
// the environment win over .env, so the moved ones are put there before Vite
// reads its settings.
function movePorts(mode: string): void {
  if (!portOffset() && !process.env.APP_PORT) return
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  for (const [key, value] of Object.entries(env)) process.env[key] = movePort(value)
}
const APP_PORT = localPorts().app

// Every package the app imports, pre-bundled when the dev server starts. The
// crawl of the pages below does not follow every lazily loaded module (the
// chart modules, the pickers' sheets, the region table, the sanitiser, the
// digest), and a package first met on use makes the dev server re-bundle and
// reload the whole app. A test keeps the list complete.
export const PREBUNDLED = [
  'vue',
  'vant',
  'vant/es/date-picker/style/index',
  'vant/es/picker/style/index',
  'vant/es/picker-group/style/index',
  'vant/es/popup/style/index',
  'vant/es/rate/style/index',
  'vant/es/swipe-cell/style/index',
  '@vant/area-data',
  'echarts/core',
  'echarts/charts',
  'echarts/components',
  'echarts/renderers',
  'virtua/vue',
  'big.js',
  'dayjs',
  'dompurify',
  'spark-md5',
]

export default defineConfig(({ mode }) => {
  movePorts(mode)
  return {
    // A copy on moved ports keeps its own dependency cache (and dev-server lock).
    cacheDir: portOffset() ? `node_modules/.vite-${portOffset()}` : undefined,
    plugins: [vue(), preloadEntryPage('src/pages/Tabbar/Index.vue'), staticPages()],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    // Crawl every page up front so that no dependency is discovered late (a late
    // one makes the dev server reload the whole app mid-session).
    optimizeDeps: {
      entries: ['index.html', 'src/pages/**/*.vue', 'src/components/**/*.vue'],
      include: PREBUNDLED,
    },
    server: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
    preview: { host: '127.0.0.1', port: APP_PORT, strictPort: true },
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
  }
})

import { defineConfig, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'
import { firstScreenPlugin } from './scripts/first_screen_plugin.ts'
import { usesImCloud } from './src/platform/im/im_choice.ts'

const marketplace = `http://127.0.0.1:${process.env.MARKETPLACE_PORT ?? '8787'}`
// Everything the local marketplace serves besides the app itself.
const marketplacePaths = ['/api', '/__dev', '/media', '/pages', '/im', '/upload', '/customer-service', '/static']

export default defineConfig(({ mode }) => ({
  plugins: [react(), firstScreenPlugin()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // Literals in every module, so a build drops the test doubles and the IM service it does not use
  // with their branches.
  define: {
    __TEST_HOOKS__: JSON.stringify(mode !== 'production'),
    __IM_CLOUD__: JSON.stringify(usesImCloud(loadEnv(mode, process.cwd(), 'VITE_'))),
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    allowedHosts: ['.localhost'],
    // whole segments only: "/im" must not take "/imageEditedPage", nor "/upload" "/uploadPercentView"
    proxy: Object.fromEntries(marketplacePaths.map((p) => [`^${p}(/|\\?|$)`, { target: marketplace, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The first screen's code is kept small: Android's WebView preloads modules itself (no
    // polyfill), and a lazily loaded chunk asks ahead for its style sheets only, its scripts
    // coming with it (the first screen asks ahead for the code of the screens a tap opens).
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps, { hostType }) => (hostType === 'js' ? deps.filter((dep) => dep.endsWith('.css')) : deps) },
    rolldownOptions: {
      output: {
        // React in a chunk of its own, the rest of what the first screen runs in another: the page's
        // boot script runs them one after the other, so a tap between them is drawn (see runApp)
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'start', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
}))

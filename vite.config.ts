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
  build: { target: 'es2022', sourcemap: false },
}))

// `npm run bench`: builds the app in production mode into dist-bench, serves it with the local
// marketplace and measures it in Chromium with the CPU slowed 4× (see bench/run_bench.ts).
import { ensureBrowser, ensureNodeModules, run } from './ensure.mjs'

ensureNodeModules()
ensureBrowser()

const steps = [
  ['production build', 'npx vite build --mode production --outDir dist-bench --emptyOutDir'],
  ['measurements', 'npx tsx --tsconfig tsconfig.app.json bench/run_bench.ts'],
]
for (const [name, command] of steps) {
  console.log(`\n> ${name}: ${command}`)
  const status = run(command)
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status})`)
    process.exit(status)
  }
}

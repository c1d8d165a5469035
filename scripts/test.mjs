// `npm test`: installs what is missing, type-checks, runs the unit and the end-to-end tests.
import { ensureBrowser, ensureNodeModules, run } from './ensure.mjs'

ensureNodeModules()
ensureBrowser()

const steps = [
  ['type-check', 'npx tsc -b'],
  ['unit tests', 'npx vitest run'],
  ['end-to-end tests', 'npx playwright test'],
]
for (const [name, command] of steps) {
  console.log(`\n> ${name}: ${command}`)
  const status = run(command)
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status})`)
    process.exit(status)
  }
}
console.log('\nall checks passed')

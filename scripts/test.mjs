// `npm test`: installs what is missing, type-checks, checks the Android project, runs the unit and the
// end-to-end tests.
import { mkdirSync, readFileSync } from 'node:fs'
import { ensureBrowser, ensureNodeModules, run } from './ensure.mjs'

ensureNodeModules()
ensureBrowser()

const reports = 'node_modules/.tmp'
mkdirSync(reports, { recursive: true })
const unitReport = `${reports}/vitest.json`
const e2eReport = `${reports}/playwright.json`

const steps = [
  ['type-check', 'npx tsc -b'],
  ['Android project', 'node scripts/check_android.mjs'],
  ['unit tests', `npx vitest run --reporter=default --reporter=json --outputFile.json=${unitReport}`],
  ['end-to-end tests', `PLAYWRIGHT_JSON_OUTPUT_NAME=${e2eReport} npx playwright test --reporter=list,json`],
]

function _counts() {
  const read = (file) => {
    try {
      return JSON.parse(readFileSync(file, 'utf8'))
    } catch {
      return undefined
    }
  }
  const unit = read(unitReport)
  const e2e = read(e2eReport)
  const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats ? e2e.stats.expected + e2e.stats.flaky : 0)
  const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0)
  const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.stats?.skipped ?? 0)
  return `${passed} passed, ${failed} failed, ${skipped} skipped`
}

for (const [name, command] of steps) {
  console.log(`\n> ${name}: ${command}`)
  const status = run(command)
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status})`)
    console.log(`Total: ${_counts()}`)
    process.exit(status)
  }
}
console.log(`\nTotal: ${_counts()}`)

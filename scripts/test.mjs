// `npm test`: installs what is missing, type-checks, lints (eslint.config.js: faults, hooks, import
// cycles, the floors of src/), checks the Android project, runs the unit and the end-to-end tests.
import { mkdirSync, readFileSync, rmSync } from 'node:fs'
import { ensureBrowser, ensureNodeModules, run } from './ensure.mjs'

ensureNodeModules()
ensureBrowser()

// Each run keeps its own build of the app, reports and test output, so that two runs in one
// checkout at once (the machine is shared) do not empty each other's folders.
const run_ = `run-${process.pid}`
const reports = `node_modules/.tmp/${run_}`
mkdirSync(reports, { recursive: true })
const unitReport = `${reports}/vitest.json`
const e2eReport = `${reports}/playwright.json`
const e2eDist = `dist-e2e-${run_}`
const e2eOutput = `test-results/${run_}`
process.env.E2E_DIST = e2eDist
process.env.E2E_OUTPUT_DIR = e2eOutput

const steps = [
  ['type-check', 'npx tsc -b'],
  ['lint', 'npm run --silent lint'],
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

function _finish(status) {
  console.log(`${status === 0 ? '\n' : ''}Total: ${_counts()}`)
  rmSync(e2eDist, { recursive: true, force: true })
  rmSync(reports, { recursive: true, force: true })
  process.exit(status)
}

for (const [name, command] of steps) {
  console.log(`\n> ${name}: ${command}`)
  const status = run(command)
  if (status !== 0) {
    console.error(`\n${name} failed (exit ${status})`)
    _finish(status)
  }
}
_finish(0)

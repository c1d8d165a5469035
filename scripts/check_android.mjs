// A step of `npm test`: syncs a production build of the app into the Android project and fails
// when the sync fails or leaves the project different from what is committed (a plugin added
// without syncing, a hand edit of a generated file, a generated file left uncommitted).
import { execFileSync } from 'node:child_process'
import { runCapacitor } from './capacitor.mjs'
import { run } from './ensure.mjs'

function _fail(message) {
  console.error(message)
  process.exit(1)
}

if (run('npx vite build --logLevel warn') !== 0) _fail('The web app did not build.')
if (runCapacitor('sync android') !== 0) _fail('The Capacitor sync of android/ failed.')

const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android'], { encoding: 'utf8' })
if (changed.trim()) {
  _fail(`android/ differs from what is committed after the sync:\n${changed}Run \`npm run cap:sync\` and commit the result.`)
}
console.log('android/ is in step with the app.')

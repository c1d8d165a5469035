// `npm start`: installs what is missing, runs the local marketplace and the app.
import { spawn } from 'node:child_process'
import { ensureNodeModules } from './ensure.mjs'
import { DEV_LOGIN_CODE } from '../dev-server/dev_settings.mjs'

// Installs dependencies first, because both servers are started through `npx` from them, then runs
// the two as child processes sharing this terminal and one set of ports. A signal to this process
// is passed on to both before it exits.
ensureNodeModules()

const marketplacePort = process.env.MARKETPLACE_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, MARKETPLACE_PORT: marketplacePort, APP_PORT: appPort }

const children = [
  { name: 'the local marketplace', process: spawn('npx', ['tsx', 'dev-server/main.ts'], { stdio: 'inherit', env }) },
  { name: 'the app server', process: spawn('npx', ['vite', '--logLevel', 'warn'], { stdio: 'inherit', env }) },
]

// A fixed delay, not a readiness check: the message appears even if a server is still starting or
// has failed.
setTimeout(() => {
  console.log(`
  栖果 is running: open http://localhost:${appPort}/ (a phone-sized window works best)
  Log in with a seeded phone, e.g. 13800138000, and the code ${DEV_LOGIN_CODE}.
  Press Ctrl+C to stop.
`)
}, 1500)

function stop() {
  for (const child of children) child.process.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
// One server that fails (its own message above says why) leaves the other running.
for (const child of children) {
  child.process.on('exit', (code, signal) => {
    if (!code && !signal) return
    console.error(`\n  ${child.name} stopped (${signal ?? `exit ${code}`}); the rest keeps running. Press Ctrl+C to stop.\n`)
    // With one child still running, both its exit fields are null and this process stays up.
    if (children.every((c) => c.process.exitCode !== null || c.process.signalCode !== null)) process.exit(1)
  })
}

// `npm start`: installs what is missing, runs the local marketplace and the app.
import { spawn } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { ensureNodeModules } from './ensure.mjs'
import { DEV_LOGIN_CODE } from '../dev-server/dev_settings.mjs'

// Installs dependencies first, because both servers are started through `npx` from them, then runs
// the two as child processes sharing this terminal and one set of ports. A signal to this process
// is passed on to both before it exits.
ensureNodeModules()

const marketplacePort = process.env.MARKETPLACE_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, MARKETPLACE_PORT: marketplacePort, APP_PORT: appPort }

// Each server runs in a process group of its own (npx starts it as a grandchild), so that stopping
// reaches all of it. Its output goes to the terminal; it reads nothing from it (a group other than
// the terminal's would be stopped for reading).
function _start(name, args) {
  return { name, process: spawn('npx', args, { stdio: ['ignore', 'inherit', 'inherit'], env, detached: process.platform !== 'win32' }) }
}

const children = [_start('the local marketplace', ['tsx', 'dev-server/main.ts']), _start('the app server', ['vite', '--logLevel', 'warn'])]

// A fixed delay, not a readiness check: the message appears even if a server is still starting or
// has failed.
setTimeout(() => {
  console.log(`
  栖果 is running: open http://localhost:${appPort}/ (a phone-sized window works best)
  Log in with a seeded phone, e.g. 13800138000, and the code ${DEV_LOGIN_CODE}.
  Press Ctrl+C to stop.
`)
}, 1500)

// A server that has not stopped this long after the signal is killed.
const STOP_GRACE_MS = 5000
const GROUP_POLL_MS = 50
const ORPHAN_POLL_MS = 500

function _signal(child, signal) {
  try {
    if (process.platform === 'win32') child.kill(signal)
    else process.kill(-child.pid, signal)
  } catch {
    // the group is gone already
  }
}

// Whether a process of the child's group still runs. A process that has ended but is not yet
// reaped (the servers' own processes are reaped by init, which may take its time) runs no more.
function _groupAlive(child) {
  if (process.platform === 'win32') return child.exitCode === null && child.signalCode === null
  if (process.platform !== 'linux') {
    try {
      process.kill(-child.pid, 0)
      return true
    } catch {
      return false
    }
  }
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    let stat
    try {
      stat = readFileSync(`/proc/${entry}/stat`, 'utf8')
    } catch {
      continue // ended meanwhile
    }
    // after the command's name (in parentheses, perhaps with spaces): state, parent, group
    const [state, , group] = stat.slice(stat.lastIndexOf(')') + 2).split(' ')
    if (Number(group) === child.pid && state !== 'Z') return true
  }
  return false
}

let stopping = false
function stop() {
  if (stopping) return
  stopping = true
  for (const child of children) _signal(child.process, 'SIGTERM')
  const killAt = Date.now() + STOP_GRACE_MS
  const check = setInterval(() => {
    const running = children.filter((child) => _groupAlive(child.process))
    if (running.length === 0) process.exit(0)
    if (Date.now() < killAt) return
    for (const child of running) {
      _signal(child.process, 'SIGKILL')
      console.error(`  ${child.name} did not stop within ${STOP_GRACE_MS / 1000} s and was killed.`)
    }
    clearInterval(check)
    process.exit(1)
  }, GROUP_POLL_MS)
}
// npm runs this script through a shell, which ends on a signal without passing it on: once this
// script is left without the process that started it, it stops the servers too.
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop()
}, ORPHAN_POLL_MS).unref()
// Ctrl+C signals the terminal's group, which no longer holds the servers; a closed terminal hangs it up.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop)
// One server that fails (its own message above says why) leaves the other running.
for (const child of children) {
  child.process.on('exit', (code, signal) => {
    if (stopping || (!code && !signal)) return
    console.error(`\n  ${child.name} stopped (${signal ?? `exit ${code}`}); the rest keeps running. Press Ctrl+C to stop.\n`)
    if (children.every((c) => c.process.exitCode !== null || c.process.signalCode !== null)) process.exit(1)
  })
}

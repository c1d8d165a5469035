// `npm start`: installs what is missing, runs the local marketplace and the app.
import { spawn } from 'node:child_process'
import { ensureNodeModules } from './ensure.mjs'
import { DEV_LOGIN_CODE } from '../dev-server/dev_settings.mjs'

ensureNodeModules()

const marketplacePort = process.env.MARKETPLACE_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const env = { ...process.env, MARKETPLACE_PORT: marketplacePort, APP_PORT: appPort }

const children = [
  spawn('npx', ['tsx', 'dev-server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--logLevel', 'warn'], { stdio: 'inherit', env }),
]

setTimeout(() => {
  console.log(`
  栖果 is running: open http://localhost:${appPort}/ (a phone-sized window works best)
  Log in with a seeded phone, e.g. 13800138000, and the code ${DEV_LOGIN_CODE}.
  Press Ctrl+C to stop.
`)
}, 1500)

function stop() {
  for (const child of children) child.kill('SIGTERM')
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => code && stop())

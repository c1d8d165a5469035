// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process'
import { connect, createServer } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'

// `npm start` as a process manager or a container stops it: a signal to the script alone, not
// to its process group as a terminal's Ctrl+C would send it.

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number }
      server.close(() => resolve(port))
    })
  })
}

function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

// the environment of a terminal, not of this test run
function terminalEnv(ports: Record<string, string>): NodeJS.ProcessEnv {
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITEST') && name !== 'NODE_ENV'))
  return { ...env, ...ports }
}

let started: ChildProcess | undefined

afterEach(() => {
  if (started && started.exitCode === null && started.signalCode === null) started.kill('SIGTERM')
  started = undefined
})

describe('npm start', () => {
  it.each([
    { signal: 'SIGTERM', to: 'the script', command: ['node', 'scripts/start.mjs'] },
    { signal: 'SIGINT', to: 'the script', command: ['node', 'scripts/start.mjs'] },
    // npm runs the script through a shell, which passes no signal on
    { signal: 'SIGTERM', to: 'npm', command: ['npm', 'start'] },
  ] as const)('stops both servers, and what npx started for them, on a $signal to $to alone', async ({ signal, to, command }) => {
    const [appPort, marketplacePort] = [await freePort(), await freePort()]
    const output: string[] = []
    const child = spawn(command[0], command.slice(1), { env: terminalEnv({ APP_PORT: String(appPort), MARKETPLACE_PORT: String(marketplacePort) }), stdio: ['ignore', 'pipe', 'pipe'] })
    started = child
    child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()))
    child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()))
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)))

    await vi.waitFor(async () => expect([await accepts(appPort), await accepts(marketplacePort)], output.join('')).toEqual([true, true]), { timeout: 60_000, interval: 100 })
    child.kill(signal)
    const code = await exited
    // the script itself exits once its servers have stopped
    if (to === 'the script') expect(code).toBe(0)
    await vi.waitFor(async () => expect([await accepts(appPort), await accepts(marketplacePort)]).toEqual([false, false]), { timeout: 10_000, interval: 50 })
  }, 90_000)
})

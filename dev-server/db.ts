import { randomBytes } from 'node:crypto'
import { seedUsers, type SeedUser } from './seed/users.ts'

export interface LoggedRequest {
  seq: number
  method: string
  // path below /api/, without a leading slash ("task/list")
  path: string
  // the query string exactly as the client sent it, without "?"
  query: string
  body: unknown
  // the "token" header as `redactToken` leaves it; null when none was sent
  token: string | null
  time: number
}

// A token keeps an eighth of its characters at each end (four of each for the 32 of an issued
// one): two tokens can be told apart in a test, but what the log shows logs nobody in. The log is
// readable by any page of the app's origin (the development server forwards /__dev there).
const _KEPT_SHARE = 8
const _KEPT_MAX = 4

/** The form in which the request log holds a "token" header. */
export function redactToken(token: string | null): string | null {
  if (token === null) return null
  const kept = Math.min(_KEPT_MAX, Math.floor(token.length / _KEPT_SHARE))
  return kept === 0 ? '…' : `${token.slice(0, kept)}…${token.slice(-kept)}`
}

export type InjectedFailure =
  | { kind: 'code'; code: number; msg?: string; data?: unknown }
  | { kind: 'text'; body?: string; contentType?: string }
  | { kind: 'json'; body: unknown }
  | { kind: 'http'; status: number }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }

// The request log keeps this many of the latest requests.
export const LOG_LIMIT = 5000

// All marketplace state lives here, in memory; reset() restores the seeds.
export class Db {
  users: SeedUser[] = []
  // login token → user id
  sessions = new Map<string, number>()
  log: LoggedRequest[] = []
  failures = new Map<string, InjectedFailure[]>()
  // Each area of the marketplace keeps its own state, created from its seed on first use.
  private _areas = new Map<string, unknown>()
  private _seq = 0

  constructor() {
    this.reset()
  }

  reset(): void {
    this.users = seedUsers()
    this.sessions.clear()
    this.log = []
    this.failures.clear()
    this._areas.clear()
    this._seq = 0
  }

  area<T>(name: string, seed: () => T): T {
    if (!this._areas.has(name)) this._areas.set(name, seed())
    return this._areas.get(name) as T
  }

  /** Adds a request to the log, its token redacted, dropping the oldest beyond the limit. */
  logRequest(request: LoggedRequest): void {
    this.log.push({ ...request, token: redactToken(request.token) })
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  nextSeq(): number {
    return ++this._seq
  }

  user(id: number): SeedUser | undefined {
    return this.users.find((u) => u.id === id)
  }

  userByPhone(phone: string): SeedUser | undefined {
    return this.users.find((u) => u.mobile === phone)
  }

  issueToken(userId: number): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  revokeToken(token: string): void {
    this.sessions.delete(token)
  }

  userForToken(token: string | null | undefined): SeedUser | undefined {
    if (!token) return undefined
    const id = this.sessions.get(token)
    return id === undefined ? undefined : this.user(id)
  }

  /** The next `times` replies to `path` fail this way (after any failures already queued); at most 1000 queued per path. */
  injectFailure(path: string, failure: InjectedFailure, times = 1): void {
    const queue = this.failures.get(path) ?? []
    const room = Math.max(0, 1000 - queue.length)
    for (let i = 0; i < Math.min(times, room); i++) queue.push(failure)
    if (queue.length > 0) this.failures.set(path, queue)
  }

  takeFailure(path: string): InjectedFailure | undefined {
    const queue = this.failures.get(path)
    const next = queue?.shift()
    if (queue && queue.length === 0) this.failures.delete(path)
    return next
  }
}

import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import { requireUser, type Api } from '../api.ts'
import type { Db } from '../db.ts'
import { ok, readJsonBody } from '../envelope.ts'
import { accountOf, createImStore, eventsSince, pushEvent, setUnread, wireConversation, type ImConversationType, type ImStore } from './im_store.ts'

export type { ImConversationType } from './im_store.ts'

// A small stand-in for the IM cloud: the marketplace issues IM tokens ("v5/im/getToken"), the IM
// service at /im/* accepts a login only with the token issued for that account, and keeps unread
// counts per conversation that tests set. Replies use the IM service's own codes (200 = success).

export interface ImLoginRecord {
  account: string
  ok: boolean
  time: number
}

/** A call to the IM service, numbered in one sequence with the API's request log. */
export interface ImCallRecord {
  seq: number
  op: 'login' | 'logout' | 'publish'
  account: string | null
  code: number
  body: Record<string, unknown>
}

export type ImAnsweredOp = 'login' | 'logout'

interface ImState {
  tokens: Map<string, string>
  sessions: Map<string, string>
  // sessions ended by a login of the same account elsewhere
  kicked: Set<string>
  store: ImStore
  logins: ImLoginRecord[]
  calls: ImCallRecord[]
  // codes that tests want the next calls answered with, per operation
  nextCodes: Map<ImAnsweredOp, number[]>
}

const IM_OK = 200
const IM_WRONG_TOKEN = 302
const IM_NOT_LOGGED_IN = 403
const IM_KICKED_OUT = 417
// How long an event poll is held open when nothing changes.
const EVENT_POLL_MS = 15_000
// After the first new event a poll waits this long for more, so a burst goes out together.
const EVENT_GATHER_MS = 30

export function imState(db: Db): ImState {
  return db.area('im', () => {
    const sessions = new Map<string, string>()
    return {
      tokens: new Map(),
      sessions,
      kicked: new Set(),
      store: createImStore(() => new Set(sessions.values())),
      logins: [],
      calls: [],
      nextCodes: new Map(),
    }
  })
}

const _state = imState

function _takeNextCode(state: ImState, op: ImAnsweredOp): number | undefined {
  return state.nextCodes.get(op)?.shift()
}

function _recordCall(db: Db, op: ImCallRecord['op'], account: string | null, code: number, body: Record<string, unknown>): void {
  _state(db).calls.push({ seq: db.nextSeq(), op, account, code, body })
}

function _setUnread(state: ImState, account: string, conversationId: string, type: ImConversationType, count: number): void {
  setUnread(accountOf(state.store, account), conversationId, type, count)
}

function _issueToken(state: ImState, account: string): string {
  const token = randomBytes(16).toString('hex')
  state.tokens.set(account, token)
  return token
}

/** Test-side view of the IM stand-in (reached through `market.db`). */
export function imService(db: Db) {
  const state = _state(db)
  return {
    setUnread(account: string, conversationId: string, count: number, type: ImConversationType = 'p2p'): void {
      _setUnread(state, account, conversationId, type, count)
    },
    unreadOf(account: string, conversationId: string, type: ImConversationType = 'p2p'): number {
      return state.store.accounts.get(account)?.conversations.get(`${type}:${conversationId}`)?.unreadCount ?? 0
    },
    tokenOf(account: string): string | undefined {
      return state.tokens.get(account)
    },
    get logins(): readonly ImLoginRecord[] {
      return state.logins
    },
    /** Logins, logouts and published events, numbered with the API's request log. */
    get calls(): readonly ImCallRecord[] {
      return state.calls
    },
    /** The next call of `op` is answered with `code` (302: wrong password). */
    answerNext(op: ImAnsweredOp, code: number): void {
      state.nextCodes.set(op, [...(state.nextCodes.get(op) ?? []), code])
    },
  }
}

export function registerImRoutes(api: Api, db: Db): void {
  // The reply's "data" is the IM token of the user's IM account "mt_" + mt_id.
  api.post('v5/im/getToken', requireUser(db), (c) => {
    const state = _state(db)
    const account = `mt_${c.get('user').asset.mt_id}`
    return ok(c, state.tokens.get(account) ?? _issueToken(state, account))
  })
  // A renewed token replaces the old one, which the IM service then refuses.
  api.post('v5/im/updateToken', requireUser(db), (c) => ok(c, _issueToken(_state(db), `mt_${c.get('user').asset.mt_id}`)))
}

export async function sessionAccount(db: Db, c: Context): Promise<{ account?: string; body: Record<string, unknown> }> {
  const body = await readJsonBody(c)
  const session = typeof body.session === 'string' ? body.session : ''
  return { account: _state(db).sessions.get(session), body }
}

export function notLoggedIn(c: Context) {
  return c.json({ code: IM_NOT_LOGGED_IN, msg: 'not logged in' })
}

/** The IM service's own endpoints of login and events (not under /api/; the chat's are in im_chat.ts), and their test control when `control` is on. */
export function registerImServiceRoutes(app: Hono, db: Db, control: boolean): void {
  app.post('/im/login', async (c) => {
    const state = _state(db)
    const body = await readJsonBody(c)
    const account = typeof body.account === 'string' ? body.account : ''
    const issued = state.tokens.get(account)
    const told = _takeNextCode(state, 'login')
    const accepted = told === undefined && Boolean(issued) && body.token === issued
    state.logins.push({ account, ok: accepted, time: Date.now() })
    const code = accepted ? IM_OK : (told ?? IM_WRONG_TOKEN)
    _recordCall(db, 'login', account, code, {})
    if (!accepted) return c.json({ code, msg: 'wrong account or token' })
    // one login per account: another device's session ends
    for (const [other, owner] of state.sessions) {
      if (owner !== account) continue
      state.sessions.delete(other)
      state.kicked.add(other)
    }
    const session = randomBytes(16).toString('hex')
    state.sessions.set(session, account)
    // the new device's first events are the sync of the account's conversations, as the IM
    // cloud sends them after a login; later ones are news
    const entry = accountOf(state.store, account)
    const version = entry.version
    const conversations = [...entry.conversations.values()].map((conversation) => wireConversation(entry, conversation))
    if (conversations.length > 0) pushEvent(entry, { kind: 'conversations', conversations })
    return c.json({ code: IM_OK, data: { session, version } })
  })

  app.post('/im/logout', async (c) => {
    const state = _state(db)
    const body = await readJsonBody(c)
    const session = typeof body.session === 'string' ? body.session : ''
    const code = _takeNextCode(state, 'logout') ?? IM_OK
    _recordCall(db, 'logout', state.sessions.get(session) ?? null, code, {})
    if (code === IM_OK) state.sessions.delete(session)
    return c.json({ code })
  })

  // Recorded for tests; without a logged-in session the service refuses it.
  app.post('/im/event/publish', async (c) => {
    const { account, body } = await sessionAccount(db, c)
    const { eventType, eventValue, expiry } = body
    const code = account ? IM_OK : IM_NOT_LOGGED_IN
    _recordCall(db, 'publish', account ?? null, code, { eventType, eventValue, expiry })
    return c.json({ code })
  })

  app.post('/im/unread/total', async (c) => {
    const { account } = await sessionAccount(db, c)
    if (!account) return notLoggedIn(c)
    const entry = accountOf(_state(db).store, account)
    const total = [...entry.conversations.values()].reduce((sum, conversation) => sum + conversation.unreadCount, 0)
    return c.json({ code: IM_OK, data: total })
  })

  app.post('/im/unread/clear', async (c) => {
    const { account, body } = await sessionAccount(db, c)
    if (!account) return notLoggedIn(c)
    const conversationId = String(body.conversationId ?? '')
    const type: ImConversationType = body.conversationType === 'team' ? 'team' : 'p2p'
    _setUnread(_state(db), account, conversationId, type, 0)
    return c.json({ code: IM_OK })
  })

  // Long poll: answers with the account's events after version `since`, at once when there
  // are some, else at the next event or after EVENT_POLL_MS with an empty list.
  app.post('/im/events', async (c) => {
    const { account, body } = await sessionAccount(db, c)
    if (!account) {
      if (_state(db).kicked.has(String(body.session))) return c.json({ code: IM_KICKED_OUT, msg: 'kicked out' })
      return notLoggedIn(c)
    }
    const entry = accountOf(_state(db).store, account)
    const since = Number.isInteger(body.since) ? Number(body.since) : entry.version
    if (entry.version <= since) {
      const woken = await new Promise<boolean>((resolve) => {
        const done = (event: boolean) => {
          clearTimeout(timer)
          entry.waiters.delete(wake)
          resolve(event)
        }
        const wake = () => done(true)
        const timer = setTimeout(() => done(false), EVENT_POLL_MS)
        entry.waiters.add(wake)
        c.req.raw.signal.addEventListener('abort', () => done(false), { once: true })
      })
      if (woken) await new Promise((resolve) => setTimeout(resolve, EVENT_GATHER_MS))
    }
    return c.json({ code: IM_OK, data: { version: entry.version, events: eventsSince(entry, since) } })
  })

  if (!control) return
  // {"op": "login", "code": 302}: the next IM login is answered with a wrong-password status
  app.post('/__dev/im/next', async (c) => {
    const body = await readJsonBody(c)
    const code = Number(body.code)
    if ((body.op !== 'login' && body.op !== 'logout') || !Number.isInteger(code)) {
      return c.json({ ok: false, error: 'op ("login" or "logout") and a whole code are required' }, 400)
    }
    imService(db).answerNext(body.op, code)
    return c.json({ ok: true })
  })
  // {"account": "mt_1001", "conversationId": "system_notice", "count": 3, "conversationType": "p2p"}
  app.post('/__dev/im/unread', async (c) => {
    const body = await readJsonBody(c)
    const count = Number(body.count)
    if (typeof body.account !== 'string' || typeof body.conversationId !== 'string' || !Number.isInteger(count)) {
      return c.json({ ok: false, error: 'account, conversationId and a whole count are required' }, 400)
    }
    _setUnread(_state(db), body.account, body.conversationId, body.conversationType === 'team' ? 'team' : 'p2p', count)
    return c.json({ ok: true })
  })
}

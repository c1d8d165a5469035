import { randomBytes } from 'node:crypto'
import type { Context, Hono } from 'hono'
import type { Db } from '../db.ts'
import { readJsonBody } from '../envelope.ts'
import { SYSTEM_NOTICE_ACCOUNT } from '../seed/im.ts'
import { imState, notLoggedIn, sessionAccount } from './im.ts'
import {
  accountOf,
  chatOf,
  deleteConversation,
  deleteMessage,
  deliver,
  history,
  notify,
  readReceipt,
  revoke,
  setStickTop,
  setUnread,
  setUser,
  wireConversation,
  type ImConversationType,
  type ImUserRecord,
  type WireMessage,
} from './im_store.ts'

// The chat part of the IM stand-in: conversations, history, sending, uploads, receipts,
// custom notifications and user records, and the control API with which tests (or a
// developer) act as a merchant or the platform: /__dev/im/send, revoke, typing, notice, receipt, user,
// and GET /__dev/im/messages and /__dev/im/notifications to read what the app sent.

const IM_OK = 200
const IM_BAD_REQUEST = 414
const IM_NOT_FOUND = 404
const HISTORY_LIMIT_MAX = 100
// Uploads are held in memory: a little above the app's own 200 MiB video limit.
const UPLOAD_MAX_BYTES = 210 * 1024 * 1024

/** The parts of a message its sender chooses; the service adds the rest. */
export interface OutgoingWireMessage {
  id?: string
  type: string
  text?: string
  attachment?: unknown
  serverExtension?: Record<string, unknown>
  pushContent?: string
  pushPayload?: unknown
  replyTo?: unknown
  /** Epoch milliseconds; now when absent (control API only). */
  time?: number
}

function _text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

function _map(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined
}

function _type(value: unknown): ImConversationType {
  return value === 'team' ? 'team' : 'p2p'
}

function _outgoing(raw: unknown): OutgoingWireMessage | undefined {
  const message = _map(raw)
  if (!message) return undefined
  // a test may send any kind, unknown ones included; it must be text
  const type = _text(message.type)
  if (!type) return undefined
  return {
    id: _text(message.id),
    type,
    text: message.text as string | undefined,
    attachment: message.attachment,
    serverExtension: _map(message.serverExtension),
    pushContent: _text(message.pushContent),
    pushPayload: message.pushPayload,
    replyTo: message.replyTo,
    time: typeof message.time === 'number' ? message.time : undefined,
  }
}

/** Test-side view of the chat part (reached through `market.db`). */
export function imChat(db: Db) {
  const store = imState(db).store
  return {
    /** `from` sends `message` to `to`, as a merchant's or the platform's client would. */
    send(from: string, to: string, message: OutgoingWireMessage): WireMessage {
      const { time, id, ...fields } = message
      return deliver(store, { ...fields, id: id ?? `srv-${randomBytes(6).toString('hex')}`, from, to, conversationType: 'p2p', time: time ?? Date.now() })
    },
    /** A system notice from "system_notice" carrying `msg` (title, desc, type, sub_type, extra). */
    notice(to: string, msg: unknown, time?: number): WireMessage {
      return this.send(SYSTEM_NOTICE_ACCOUNT, to, { type: 'custom', attachment: { msg }, time })
    },
    /** A typing notice {"typing":1|0}; true when `to` was online to get it. */
    typing(from: string, to: string, typing: 0 | 1): boolean {
      return notify(store, from, to, JSON.stringify({ typing }))
    },
    /** `from` takes back its message `id` to `to`, or its newest one there; undefined when there is none to take back. */
    revoke(from: string, to: string, id?: string): WireMessage | undefined {
      const own = chatOf(accountOf(store, from), to, 'p2p').filter((m) => m.from === from && !m.revoked)
      const message = id === undefined ? own.at(-1) : own.find((m) => m.id === id)
      return message && revoke(store, from, to, message.id)
    },
    receipt(reader: string, peer: string, time = Date.now()): void {
      readReceipt(store, reader, peer, time)
    },
    setUser(user: ImUserRecord): void {
      setUser(store, user)
    },
    /** `account`'s side of its chat with `peer`, oldest first. */
    messages(account: string, peer: string): readonly WireMessage[] {
      return chatOf(accountOf(store, account), peer, 'p2p')
    },
    /** The custom notifications sent, oldest first. */
    notifications(from?: string) {
      return store.notifications.filter((n) => from === undefined || n.from === from)
    },
    conversation(account: string, peer: string) {
      const entry = accountOf(store, account)
      const conversation = entry.conversations.get(`p2p:${peer}`)
      return conversation && wireConversation(entry, conversation)
    },
    /** `account`'s chatting account ("on screen"), null when none. */
    chatting(account: string): string | null {
      return accountOf(store, account).chatting
    },
    peerReadTime(account: string, peer: string): number {
      return accountOf(store, account).peerRead.get(peer) ?? 0
    },
  }
}

function _reply(c: Context, code: number, data?: unknown) {
  return c.json(data === undefined ? { code } : { code, data })
}

function _conversationOf(body: Record<string, unknown>): { conversationId: string; type: ImConversationType } | undefined {
  const conversationId = _text(body.conversationId)
  return conversationId ? { conversationId, type: _type(body.conversationType) } : undefined
}

export function registerImChatRoutes(app: Hono, db: Db, control: boolean): void {
  const store = () => imState(db).store

  // Posts that need a logged-in session: `run` gets the account and the body.
  const session = (path: string, run: (c: Context, account: string, body: Record<string, unknown>) => Response | Promise<Response>) =>
    app.post(`/im/${path}`, async (c) => {
      const { account, body } = await sessionAccount(db, c)
      if (!account) return notLoggedIn(c)
      return run(c, account, body)
    })

  session('conversations', (c, account) => {
    const entry = accountOf(store(), account)
    return _reply(c, IM_OK, [...entry.conversations.values()].map((conversation) => wireConversation(entry, conversation)))
  })

  session('conversation/stick', (c, account, body) => {
    const key = _conversationOf(body)
    if (!key || typeof body.stickTop !== 'boolean') return _reply(c, IM_BAD_REQUEST)
    return _reply(c, setStickTop(accountOf(store(), account), key.conversationId, key.type, body.stickTop) ? IM_OK : IM_NOT_FOUND)
  })

  session('conversation/delete', (c, account, body) => {
    const key = _conversationOf(body)
    if (!key) return _reply(c, IM_BAD_REQUEST)
    return _reply(c, deleteConversation(accountOf(store(), account), key.conversationId, key.type) ? IM_OK : IM_NOT_FOUND)
  })

  session('history', (c, account, body) => {
    const key = _conversationOf(body)
    const before = Number(body.before)
    const limit = Math.min(Number(body.limit), HISTORY_LIMIT_MAX)
    if (!key || !Number.isFinite(before) || !Number.isInteger(limit) || limit < 1) return _reply(c, IM_BAD_REQUEST)
    const anchor = { time: before, serverId: Number.isInteger(body.beforeServerId) ? Number(body.beforeServerId) : undefined }
    return _reply(c, IM_OK, history(accountOf(store(), account), key.conversationId, key.type, anchor, limit))
  })

  session('send', (c, account, body) => {
    const to = _text(body.to)
    const message = _outgoing(body.message)
    if (!to || !message?.id) return _reply(c, IM_BAD_REQUEST)
    // a resend of a message that did arrive is answered with what was stored
    const stored = chatOf(accountOf(store(), account), to, 'p2p').find((m) => m.id === message.id && m.from === account)
    if (stored) return _reply(c, IM_OK, stored)
    const { time: _ignored, ...fields } = message
    return _reply(c, IM_OK, deliver(store(), { ...fields, id: message.id, from: account, to, conversationType: 'p2p', time: Date.now() }, { silentForSender: true }))
  })

  session('revoke', (c, account, body) => {
    const conversationId = _text(body.conversationId)
    const id = _text(body.id)
    if (!conversationId || !id) return _reply(c, IM_BAD_REQUEST)
    return _reply(c, revoke(store(), account, conversationId, id) ? IM_OK : IM_NOT_FOUND)
  })

  session('message/delete', (c, account, body) => {
    const conversationId = _text(body.conversationId)
    const id = _text(body.id)
    if (!conversationId || !id) return _reply(c, IM_BAD_REQUEST)
    return _reply(c, deleteMessage(accountOf(store(), account), conversationId, id) ? IM_OK : IM_NOT_FOUND)
  })

  session('receipt/send', (c, account, body) => {
    const conversationId = _text(body.conversationId)
    const time = Number(body.time)
    if (!conversationId || !Number.isFinite(time)) return _reply(c, IM_BAD_REQUEST)
    readReceipt(store(), account, conversationId, time)
    return _reply(c, IM_OK)
  })

  session('receipt/get', (c, account, body) => {
    const conversationId = _text(body.conversationId)
    if (!conversationId) return _reply(c, IM_BAD_REQUEST)
    return _reply(c, IM_OK, accountOf(store(), account).peerRead.get(conversationId) ?? 0)
  })

  // The chat on screen: its messages come in read; opening it clears its unread count.
  session('chatting', (c, account, body) => {
    const entry = accountOf(store(), account)
    const conversationId = _text(body.conversationId) ?? null
    entry.chatting = conversationId
    if (conversationId && entry.conversations.get(`p2p:${conversationId}`)?.unreadCount) setUnread(entry, conversationId, 'p2p', 0)
    return _reply(c, IM_OK)
  })

  session('users', (c, account, body) => {
    if (!Array.isArray(body.accounts)) return _reply(c, IM_BAD_REQUEST)
    const entry = accountOf(store(), account)
    const users = body.accounts
      .filter((a): a is string => typeof a === 'string')
      .map((a) => ({ ...(store().users.get(a) ?? { account: a }), alias: entry.aliases.get(a) }))
    return _reply(c, IM_OK, users)
  })

  session('notify', (c, account, body) => {
    const to = _text(body.to)
    const content = _text(body.content)
    if (!to || content === undefined) return _reply(c, IM_BAD_REQUEST)
    notify(store(), account, to, content)
    return _reply(c, IM_OK)
  })

  // A file of a picture or video message; the session travels in a header as the body is the file.
  app.post('/im/upload', async (c) => {
    const account = imState(db).sessions.get(c.req.header('x-im-session') ?? '')
    if (!account) return notLoggedIn(c)
    const bytes = new Uint8Array(await c.req.arrayBuffer())
    if (bytes.length === 0 || bytes.length > UPLOAD_MAX_BYTES) return _reply(c, IM_BAD_REQUEST)
    const id = randomBytes(12).toString('hex')
    // only pictures and videos are served as what they say they are: nothing uploaded runs as a page
    const said = c.req.header('content-type') ?? ''
    store().files.set(id, { type: /^(image\/(jpeg|png|gif|webp|heic|heif|bmp)|video\/[\w.+-]+)$/.test(said) ? said : 'application/octet-stream', bytes })
    return _reply(c, IM_OK, { url: `/im/files/${id}` })
  })

  app.get('/im/files/:id', (c) => {
    const file = store().files.get(c.req.param('id'))
    if (!file) return c.body(null, 404)
    return c.body(file.bytes, 200, { 'content-type': file.type, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=31536000, immutable' })
  })

  if (!control) return
  _registerControl(app, db)
}

function _registerControl(app: Hono, db: Db): void {
  const bad = (c: Context, error: string) => c.json({ ok: false, error }, 400)

  // {"from": "store_501", "to": "mt_1001", "message": {"type": "text", "text": "你好"}}
  //   titled text: {"type": "custom", "attachment": {"type": 102, "data": {"title": "…", "body": "…"}}}
  //   merged forward: {"type": "custom", "attachment": {"type": 101, "data": {"sessionName": "…", "abstracts": [{"senderNick": "…", "content": "…"}]}}}
  //   transfer card: {"type": "custom", "attachment": {"type": 10, "money": "30.00"}}
  app.post('/__dev/im/send', async (c) => {
    const body = await readJsonBody(c)
    const from = _text(body.from)
    const to = _text(body.to)
    const message = _outgoing(body.message)
    if (!from || !to || !message) return bad(c, 'from, to and a message with a text "type" are required')
    return c.json({ ok: true, message: imChat(db).send(from, to, message) })
  })

  // {"to": "mt_1001", "msg": {"title": "报名成功", "desc": "…", "type": 2, "sub_type": 2, "extra": {"sign_up_id": 6005}}}
  //   opens a sign-up of mt_1001 waiting for dispatch; {"type": 2, "sub_type": 5, "extra": {"task_detail_id": 8020}} an order
  app.post('/__dev/im/notice', async (c) => {
    const body = await readJsonBody(c)
    const to = _text(body.to)
    if (!to) return bad(c, 'to is required')
    return c.json({ ok: true, message: imChat(db).notice(to, body.msg) })
  })

  // {"from": "store_501", "to": "mt_1001"}: the merchant takes back its newest message to the model ("id" names another)
  app.post('/__dev/im/revoke', async (c) => {
    const body = await readJsonBody(c)
    const from = _text(body.from)
    const to = _text(body.to)
    if (!from || !to || (body.id !== undefined && typeof body.id !== 'string')) return bad(c, 'from and to are required, and id when given is text')
    const message = imChat(db).revoke(from, to, _text(body.id))
    return message ? c.json({ ok: true, message }) : c.json({ ok: false, error: 'no message of from to revoke' }, 404)
  })

  // {"from": "store_501", "to": "mt_1001", "typing": 1}
  app.post('/__dev/im/typing', async (c) => {
    const body = await readJsonBody(c)
    const from = _text(body.from)
    const to = _text(body.to)
    if (!from || !to || (body.typing !== 0 && body.typing !== 1)) return bad(c, 'from, to and typing (0 or 1) are required')
    return c.json({ ok: true, delivered: imChat(db).typing(from, to, body.typing) })
  })

  // {"from": "store_501", "to": "mt_1001"}: the merchant has read the chat up to now (or "time")
  app.post('/__dev/im/receipt', async (c) => {
    const body = await readJsonBody(c)
    const from = _text(body.from)
    const to = _text(body.to)
    if (!from || !to) return bad(c, 'from and to are required')
    imChat(db).receipt(from, to, typeof body.time === 'number' ? body.time : Date.now())
    return c.json({ ok: true })
  })

  // {"account": "store_501", "name": "…", "avatar": "…"}
  app.post('/__dev/im/user', async (c) => {
    const body = await readJsonBody(c)
    const account = _text(body.account)
    if (!account) return bad(c, 'account is required')
    imChat(db).setUser({ account, name: _text(body.name), avatar: _text(body.avatar) })
    return c.json({ ok: true })
  })

  // ?account=store_501&peer=mt_1001: that side of the chat, oldest first, push payloads included
  app.get('/__dev/im/messages', (c) => {
    const account = c.req.query('account')
    const peer = c.req.query('peer')
    if (!account || !peer) return bad(c, 'account and peer are required')
    return c.json(imChat(db).messages(account, peer))
  })

  // ?from=mt_1001: the custom notifications (typing notices) sent, with whether they were delivered
  app.get('/__dev/im/notifications', (c) => c.json(imChat(db).notifications(c.req.query('from'))))
}

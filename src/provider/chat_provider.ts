import { atom } from 'jotai'
import { atomFamily } from 'jotai-family'
import { CUSTOM_TITLED_TEXT, oneMessagePerId, replyBriefOf } from '@/controller/message/message_content'
import { imService, isImSuccess, type ImCustomNotification, type ImLocalFile, type ImMessage, type ImResult, type ImUser } from '@/platform/im'
import { releasedValueAtom, watchedByScreensAtom } from './released_atoms'

// The chat session holder: one set of values per chat (the peer's account), made for the chat
// screens of that peer and released with the last of them (`chatSessionProvider`), shared by
// their lists, input bars and panels.

/** Messages pulled per step back through the history. */
export const CHAT_PAGE_SIZE = 30

export interface ChatMessages {
  /** Oldest first. */
  list: ImMessage[]
  /** The first pull has answered. */
  loaded: boolean
  /** A pull back found nothing more. */
  reachedStart: boolean
}

/** The text of a revoked message handed back to the input bar. */
export interface ChatReEdit {
  text: string
  title?: string
}

const _EMPTY: ChatMessages = { list: [], loaded: false, reachedStart: false }

export const chatMessagesProvider = atomFamily((_sessionId: string) => releasedValueAtom<ChatMessages>(_EMPTY))
/** A pull back through the history runs; kept apart, so that the list does not redraw for it. */
const _chatLoadingOlder = atomFamily((_sessionId: string) => atom(false))
/** The peer's IM record; undefined until it is loaded. */
export const chatPeerProvider = atomFamily((_sessionId: string) => releasedValueAtom<ImUser | undefined>(undefined))
/**
 * The peer-typing flag: set (a count of the typing notices since it was set, so each notice is a
 * change) by {"typing":1} of the peer, cleared (null) by any other notice or by a reset.
 */
export const chatPeerTypingProvider = atomFamily((_sessionId: string) => releasedValueAtom<number | null>(null))
/** Up to when the peer has read the model's messages. */
export const chatPeerReadTimeProvider = atomFamily((_sessionId: string) => releasedValueAtom(0))
/** The message chosen with "回复", which the next text answers. */
export const chatReplyMessageProvider = atomFamily((_sessionId: string) => releasedValueAtom<ImMessage | undefined>(undefined))
export const chatReEditProvider = atomFamily((_sessionId: string) => releasedValueAtom<ChatReEdit | undefined>(undefined))

/** The peer's display name: the alias, else the nickname, else the account; empty until loaded. */
export const chatPeerNameProvider = atomFamily((sessionId: string) =>
  atom((get) => {
    const peer = get(chatPeerProvider(sessionId))
    if (!peer) return ''
    return peer.alias || peer.name || peer.account
  }),
)

const _FAMILIES = [chatMessagesProvider, _chatLoadingOlder, chatPeerProvider, chatPeerTypingProvider, chatPeerReadTimeProvider, chatReplyMessageProvider, chatReEditProvider, chatPeerNameProvider]

/**
 * Watched by every chat screen of `sessionId`: everything of that chat is forgotten once the
 * last of them has closed (a screen built again at once, as StrictMode does, keeps it).
 */
export const chatSessionProvider = atomFamily((sessionId: string) =>
  watchedByScreensAtom(() => {
    for (const family of _FAMILIES) family.remove(sessionId)
    chatSessionProvider.remove(sessionId)
  }),
)

function _byTime(a: ImMessage, b: ImMessage): number {
  return a.createTime - b.createTime
}

/** `list` with `messages` added or, for a message it has, replaced; oldest first, one per id. */
function _merged(list: ImMessage[], messages: ImMessage[]): ImMessage[] {
  if (messages.length === 0) return list
  const incoming = oneMessagePerId(messages)
  const byId = new Map(incoming.map((m) => [m.messageClientId, m]))
  const kept = list.map((m) => byId.get(m.messageClientId) ?? m)
  const known = new Set(list.map((m) => m.messageClientId))
  const added = incoming.filter((m) => !known.has(m.messageClientId))
  if (added.length === 0) return kept
  const last = kept.at(-1)
  // the usual case: newer than everything shown
  if (!last || added.every((m) => m.createTime >= last.createTime)) return [...kept, ...added.sort(_byTime)]
  return [...kept, ...added].sort(_byTime)
}

/** Puts messages into the chat (new ones in time order, known ones replaced). */
export const mergeChatMessagesProvider = atom(null, (_get, set, sessionId: string, messages: ImMessage[]) => {
  const own = messages.filter((m) => m.conversationId === sessionId && m.conversationType === 'p2p')
  if (own.length > 0) set(chatMessagesProvider(sessionId), (state) => ({ ...state, list: _merged(state.list, own) }))
})

/** The newest page of the history, once; again when the first pull could not be made (no IM login yet). */
export const loadChatMessagesProvider = atom(null, async (get, set, sessionId: string) => {
  const holder = chatMessagesProvider(sessionId)
  if (get(holder).loaded) return
  const im = imService()
  const result = await im.getMessageHistory(im.createEmptyAnchorMessage(sessionId, 'p2p', Date.now()), CHAT_PAGE_SIZE)
  const page = isImSuccess(result) ? (result.data ?? []) : []
  set(holder, (state) => ({
    ...state,
    list: _merged(state.list, page),
    loaded: isImSuccess(result) || state.loaded,
    reachedStart: isImSuccess(result) && page.length < CHAT_PAGE_SIZE,
  }))
})

/** The page before the oldest message shown; one pull at a time. */
export const loadOlderChatMessagesProvider = atom(null, async (get, set, sessionId: string) => {
  const holder = chatMessagesProvider(sessionId)
  const state = get(holder)
  const oldest = state.list[0]
  const loading = _chatLoadingOlder(sessionId)
  if (!state.loaded || get(loading) || state.reachedStart || !oldest) return
  set(loading, true)
  try {
    const result = await imService().getMessageHistory(oldest, CHAT_PAGE_SIZE)
    const page = isImSuccess(result) ? (result.data ?? []) : []
    set(holder, (current) => {
      const shown = new Set(current.list.map((m) => m.messageClientId))
      const older = oneMessagePerId(page).filter((m) => !shown.has(m.messageClientId))
      return {
        ...current,
        list: older.length > 0 ? [...older.reverse(), ...current.list] : current.list,
        // a failed pull may be tried again by scrolling up once more
        reachedStart: isImSuccess(result) && page.length < CHAT_PAGE_SIZE,
      }
    })
  } finally {
    set(loading, false)
  }
})

type _Merge = (sessionId: string, messages: ImMessage[]) => void

/**
 * Sends a built message: it shows at once as "sending", then as the service answered. Returns
 * the message that entered the chat, or undefined when it could not be built (nothing entered).
 */
function _send(merge: _Merge, sessionId: string, built: ImResult<ImMessage>): ImMessage | undefined {
  if (!isImSuccess(built) || !built.data) return undefined
  const message: ImMessage = { ...built.data, sendingState: 'sending' }
  merge(sessionId, [message])
  void imService()
    .sendMessage(message)
    .then((result) => merge(sessionId, [result]))
  return message
}

function _reference(message: ImMessage) {
  return { messageClientId: message.messageClientId, senderId: message.senderId, messageType: message.messageType, text: replyBriefOf(message) }
}

/** Text without a title goes as a text message, with one as the titled custom message. */
export const sendChatTextProvider = atom(
  null,
  (_get, set, sessionId: string, args: { text: string; title: string; replyTo?: ImMessage }) => {
    const im = imService()
    const built = args.title
      ? im.createCustomMessage(sessionId, 'p2p', { type: CUSTOM_TITLED_TEXT, data: { title: args.title, body: args.text } }, args.title)
      : im.createTextMessage(sessionId, 'p2p', args.text)
    if (built.data && args.replyTo) built.data = { ...built.data, replyTo: _reference(args.replyTo) }
    return _send((id, m) => set(mergeChatMessagesProvider, id, m), sessionId, built)
  },
)

/** A picture; a non-empty extension goes with it under "ImageType". */
export const sendChatImageProvider = atom(null, (_get, set, sessionId: string, args: { file: ImLocalFile; size: number; extension?: string }) => {
  const built = imService().createImageMessage(sessionId, 'p2p', args.file, args.size)
  if (built.data && args.extension) built.data = { ...built.data, serverExtension: { ImageType: args.extension } }
  return _send((id, m) => set(mergeChatMessagesProvider, id, m), sessionId, built)
})

export const sendChatVideoProvider = atom(
  null,
  (_get, set, sessionId: string, args: { file: ImLocalFile; duration: number; width: number; height: number; name: string }) => {
    const { file, ...video } = args
    return _send((id, m) => set(mergeChatMessagesProvider, id, m), sessionId, imService().createVideoMessage(sessionId, 'p2p', file, video))
  },
)

/** A message another part prepared (the more panel's actions), or a failed one sent again. */
export const sendChatMessageProvider = atom(null, (_get, set, sessionId: string, message: ImMessage) =>
  _send((id, m) => set(mergeChatMessagesProvider, id, m), sessionId, { code: 200, data: message }),
)

/** Tells the peer whether the model is typing: {"typing":1} or {"typing":0}. */
export function sendTypingNotice(sessionId: string, typing: boolean): void {
  void imService().sendCustomNotification(sessionId, JSON.stringify({ typing: typing ? 1 : 0 }))
}

/** A custom notification of the peer: "typing" 1 sets the flag, anything else clears it. */
export const applyChatNotificationProvider = atom(null, (_get, set, sessionId: string, notification: ImCustomNotification) => {
  if (notification.from !== sessionId) return
  let typing = false
  try {
    const content = JSON.parse(notification.content) as unknown
    typing = (content as { typing?: unknown } | null)?.typing === 1
  } catch {
    // not a typing notice: counts as "not typing"
  }
  set(chatPeerTypingProvider(sessionId), (count) => (typing ? (count ?? 0) + 1 : null))
})

/** Takes a message back; the chat then shows the revoke notice in its place. */
export const revokeChatMessageProvider = atom(null, async (_get, set, message: ImMessage) => {
  const result = await imService().revokeMessage(message)
  if (isImSuccess(result)) set(mergeChatMessagesProvider, message.conversationId, [{ ...message, revoked: true }])
  return result
})

export const deleteChatMessageProvider = atom(null, async (_get, set, message: ImMessage) => {
  const result = await imService().deleteMessage(message)
  // a message that never reached the service is only on this device
  if (isImSuccess(result) || message.sendingState === 'failed') {
    set(chatMessagesProvider(message.conversationId), (state) => ({ ...state, list: state.list.filter((m) => m.messageClientId !== message.messageClientId) }))
  }
  return result
})

/** The logged-in account's own IM record, for its avatar in the chats. */
export const chatSelfProvider = releasedValueAtom<ImUser | undefined>(undefined)

/** Loads the peer's and the model's records once; later changes come with the user events. */
export const loadChatPeerProvider = atom(null, async (_get, set, sessionId: string) => {
  const self = imService().currentAccount()
  const result = await imService().getUserInfoList(self ? [sessionId, self] : [sessionId])
  // without an answer the name stays empty; a service without a record names the account
  if (!isImSuccess(result)) return
  set(chatPeerProvider(sessionId), result.data?.find((u) => u.account === sessionId) ?? { account: sessionId })
  const own = result.data?.find((u) => u.account === self)
  if (own) set(chatSelfProvider, own)
})

/** Applies changed user records to the chat's peer and to the model's own record. */
export const applyChatUsersProvider = atom(null, (get, set, sessionId: string, users: ImUser[]) => {
  for (const user of users) {
    if (user.account === sessionId) set(chatPeerProvider(sessionId), { ...get(chatPeerProvider(sessionId)), ...user })
    else if (user.account === imService().currentAccount()) set(chatSelfProvider, user)
  }
})

export const loadChatPeerReadTimeProvider = atom(null, async (_get, set, sessionId: string) => {
  const result = await imService().getP2pPeerReadTime(sessionId)
  if (isImSuccess(result) && typeof result.data === 'number') set(chatPeerReadTimeProvider(sessionId), (time) => Math.max(time, result.data!))
})

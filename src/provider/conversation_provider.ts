import { atom } from 'jotai'
import { imService, isImSuccess, type ConversationChange, type ImConversation, type ImUser } from '@/platform/im'

// The conversation-list holder of the "消息" tab: loaded when its list is first watched, kept
// current from the IM service's events while watched, and emptied once nobody watches it, so a
// new IM login starts with a fresh list.

/** One row of the list: the conversation, its peer's record and the alias given to the peer. */
export interface ConversationInfo {
  conversation: ImConversation
  user?: ImUser
  alias?: string
  pinned: boolean
}

interface _State {
  conversations: Map<string, ImConversation>
  users: Map<string, ImUser>
}

const _EMPTY: _State = { conversations: new Map(), users: new Map() }

function _time(conversation: ImConversation): number {
  return conversation.lastMessage?.createTime ?? conversation.updateTime ?? 0
}

/** Pinned conversations first, then the rest, each by the time of its last message, newest first. */
export function sortConversations(list: ConversationInfo[]): ConversationInfo[] {
  return [...list].sort((a, b) => Number(b.pinned) - Number(a.pinned) || _time(b.conversation) - _time(a.conversation))
}

const _state = atom<_State>(_EMPTY)

// A change newer than what the list holds wins, so a list read that answers late loses nothing.
function _withConversations(state: _State, changes: ConversationChange[]): _State {
  const conversations = new Map(state.conversations)
  for (const change of changes) {
    const held = conversations.get(change.conversationId)
    if (held && change.updateTime !== undefined && (held.updateTime ?? 0) > change.updateTime) continue
    conversations.set(change.conversationId, { ...held, ...change })
  }
  return { ...state, conversations }
}

function _withUsers(state: _State, users: ImUser[]): _State {
  const merged = new Map(state.users)
  for (const user of users) merged.set(user.account, user)
  return { ...state, users: merged }
}

_state.onMount = (set) => {
  const im = imService()
  let live = true
  const update = (change: (state: _State) => _State) => {
    if (live) set(change)
  }
  const loadUsers = async (accounts: string[]) => {
    if (accounts.length === 0) return
    const result = await im.getUserInfoList(accounts)
    if (isImSuccess(result) && result.data) update((state) => _withUsers(state, result.data!))
  }
  let known = new Set<string>()
  const usersOf = (changes: ConversationChange[]) => {
    const unknown = changes.map((c) => c.conversationId).filter((id) => !known.has(id))
    known = new Set([...known, ...unknown])
    void loadUsers(unknown)
  }
  const subscriptions = [
    im.onConversationChanged((changes) => {
      update((state) => _withConversations(state, changes))
      usersOf(changes)
    }),
    im.onConversationDeleted((keys) =>
      update((state) => {
        const conversations = new Map(state.conversations)
        for (const key of keys) conversations.delete(key.conversationId)
        return { ...state, conversations }
      }),
    ),
    im.onUserInfoChanged((users) => update((state) => _withUsers(state, users))),
  ]
  void im.getConversationList().then((result) => {
    if (!isImSuccess(result) || !result.data) return
    update((state) => _withConversations(state, result.data!))
    usersOf(result.data)
  })
  return () => {
    live = false
    for (const subscription of subscriptions) subscription.remove()
    set(_EMPTY)
  }
}

/** The conversations in list order, each with its peer's record. */
export const conversationListProvider = atom((get) => {
  const { conversations, users } = get(_state)
  return sortConversations(
    [...conversations.values()].map((conversation) => {
      const user = users.get(conversation.conversationId)
      return { conversation, user, alias: user?.alias, pinned: conversation.stickTop === true }
    }),
  )
})

/** Pins or unpins; the list changes once the service reports success. */
export const stickConversationProvider = atom(null, async (_get, set, conversationId: string, stickTop: boolean) => {
  const result = await imService().setConversationStickTop(conversationId, 'p2p', stickTop)
  if (!isImSuccess(result)) return
  set(_state, (state) => {
    const held = state.conversations.get(conversationId)
    if (!held) return state
    return { ...state, conversations: new Map(state.conversations).set(conversationId, { ...held, stickTop }) }
  })
})

/** Removes the conversation from the list (its messages stay); once the service reports success. */
export const deleteConversationProvider = atom(null, async (_get, set, conversationId: string) => {
  const result = await imService().deleteConversation(conversationId, 'p2p')
  if (!isImSuccess(result)) return
  set(_state, (state) => {
    const conversations = new Map(state.conversations)
    conversations.delete(conversationId)
    return { ...state, conversations }
  })
})

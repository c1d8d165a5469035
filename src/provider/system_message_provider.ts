import { atom } from 'jotai'
import { atomFamily } from 'jotai-family'
import { oneMessagePerId } from '@/controller/message/message_content'
import { imService, isImSuccess, type ImMessage } from '@/platform/im'
import { logFailure } from '@/common/utils/log_failure'
import { releasedValueAtom } from './released_atoms'
import { rowHolder } from './row_holder'

// The system notices: the IM history of one conversation ("system_notice"), pulled 10 at a time
// from the service each time, newest first. Nothing is kept on the device.

export const SYSTEM_MESSAGE_PAGE_SIZE = 10

export interface SystemMessageState {
  /** "idle" until the first pull starts; "failed" when it raised an error. */
  status: 'idle' | 'loading' | 'failed' | 'ready'
  /** Newest first. */
  list: ImMessage[]
  /** The empty anchor message before which the last pull looked. */
  anchor?: ImMessage
  /** Time of the oldest message loaded so far; unset until a pull returned messages. */
  oldTime?: number
}

/** One holder per conversation id, released when no screen watches it and loaded anew after. */
export const systemMessageProvider = atomFamily((_sessionId: string) => releasedValueAtom<SystemMessageState>({ status: 'idle', list: [] }))

type _Set = (update: (state: SystemMessageState) => SystemMessageState) => void

// A pull the service answers without a list (a failed one included) is an empty page.
async function _loadMessage(sessionId: string, time: number, set: _Set): Promise<ImMessage[]> {
  const im = imService()
  const anchor = im.createEmptyAnchorMessage(sessionId, 'p2p', time)
  set((state) => ({ ...state, anchor }))
  const result = await im.getMessageHistory(anchor, SYSTEM_MESSAGE_PAGE_SIZE)
  const list = isImSuccess(result) && Array.isArray(result.data) ? oneMessagePerId(result.data) : []
  if (list.length > 0) set((state) => ({ ...state, oldTime: list.at(-1)!.createTime }))
  return list
}

export const SystemMessage = {
  /** The first pull, once per watch: the 10 newest, with a read receipt for the newest. */
  build: atom(null, async (get, set, sessionId: string) => {
    const holder = systemMessageProvider(sessionId)
    if (get(holder).status !== 'idle') return
    const update: _Set = (change) => set(holder, change)
    update((state) => ({ ...state, status: 'loading' }))
    try {
      const list = await _loadMessage(sessionId, Date.now(), update)
      if (list.length > 0) await imService().sendP2pReadReceipt(list[0])
      update((state) => ({ ...state, status: 'ready', list }))
    } catch (error) {
      logFailure('系统通知加载失败', error)
      update((state) => ({ ...state, status: 'failed' }))
    }
  }),

  /** Pull down: the 10 newest in place of the list, without a receipt. */
  refreshMessage: atom(null, async (get, set, sessionId: string) => {
    const holder = systemMessageProvider(sessionId)
    if (get(holder).status !== 'ready') return
    const list = await _loadMessage(sessionId, Date.now(), (change) => set(holder, change))
    set(holder, (state) => (state.status === 'ready' ? { ...state, list } : state))
  }),

  /** Pull up: the 10 before the oldest loaded, added at the end; nothing to continue from before a first message. */
  loadMoreMessage: atom(null, async (get, set, sessionId: string) => {
    const holder = systemMessageProvider(sessionId)
    const { status, oldTime } = get(holder)
    if (status !== 'ready' || oldTime === undefined) return
    const more = await _loadMessage(sessionId, oldTime, (change) => set(holder, change))
    if (more.length > 0) set(holder, (state) => (state.status === 'ready' ? { ...state, list: oneMessagePerId([...state.list, ...more]) } : state))
  }),
}

/** The notice of one row, supplied by the row; read with `useSystemNotifyItem`. */
export const [systemNotifyItemProvider, useSystemNotifyItem] = rowHolder<ImMessage>('systemNotifyItemProvider', 'a notice row')

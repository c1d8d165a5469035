/*
 * Runs the chat's load, load-older and merge atoms on a new store per test and reads the resulting
 * list back. A FakeImService supplies the history pages, while later deliveries are handed
 * straight to the merge atom. The first pull has to answer before an older one, which starts from
 * the oldest message on screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setImService, type ImMessage } from '@/platform/im'
import { fakeImMessage, FakeImService } from '@/platform/im/im_fake'
import { fixClock } from '@/test/fixed_clock'
import { createAppStore, type AppStore } from './app_store'
import { CHAT_PAGE_SIZE, chatMessagesProvider, loadChatMessagesProvider, loadOlderChatMessagesProvider, mergeChatMessagesProvider } from './chat_provider'

const PEER = 'store_501'

/**
 * A larger minutesAgo gives an older message; fields are spread last, so they can override the
 * defaults.
 */
const message = (minutesAgo: number, fields: Partial<ImMessage> = {}) => fakeImMessage({ conversationId: PEER, createTime: Date.now() - minutesAgo * 60_000, ...fields })

// The same message delivered twice shows once: the chat keeps one message per id.
describe('a chat of messages delivered twice', () => {
  let im: FakeImService
  let store: AppStore
  beforeEach(() => {
    fixClock()
    im = new FakeImService().loggedInAs('mt_1001')
    setImService(im)
    store = createAppStore()
  })
  const shown = () => store.get(chatMessagesProvider(PEER)).list.map((m) => `${m.messageClientId}:${m.text}`)

  it('in the first page of the history', async () => {
    const twice = message(5, { text: 'a' })
    im.addHistory([message(9, { messageClientId: 'old', text: 'o' }), twice, { ...twice }])
    await store.set(loadChatMessagesProvider, PEER)
    expect(shown()).toEqual(['old:o', `${twice.messageClientId}:a`])
  })

  it('twice in one batch, and again in a later one: the newest copy stays', async () => {
    await store.set(loadChatMessagesProvider, PEER)
    const twice = message(1, { messageClientId: 'dup', text: 'first' })
    store.set(mergeChatMessagesProvider, PEER, [twice, { ...twice, text: 'second' }])
    expect(shown()).toEqual(['dup:second'])
    // 'dup' is replaced where it stands, and 'next', a minute newer, goes after it.
    store.set(mergeChatMessagesProvider, PEER, [message(0, { messageClientId: 'next', text: 'n' }), { ...twice, text: 'third' }])
    expect(shown()).toEqual(['dup:third', 'next:n'])
  })

  it('in an older page, and in an older page and on screen', async () => {
    // Oldest first: with a page of 30, new-0 is 30 minutes old and new-29 is 1 minute old. A full
    // page keeps reachedStart false; after a shorter one the older pull would return at once.
    const page = Array.from({ length: CHAT_PAGE_SIZE }, (_, i) => message(CHAT_PAGE_SIZE - i, { messageClientId: `new-${i}`, text: 'n' }))
    const older = message(100, { messageClientId: 'older', text: 'o' })
    // the service answers the older page with a copy of its own and one of the newest shown
    im.addHistory([older, { ...older }, message(200, { messageClientId: page[5].messageClientId, text: 'n' }), ...page])
    await store.set(loadChatMessagesProvider, PEER)
    // The two copies of 'older' become one, and the 200-minute copy of new-5 is dropped because
    // that id is already shown.
    await store.set(loadOlderChatMessagesProvider, PEER)
    const ids = store.get(chatMessagesProvider(PEER)).list.map((m) => m.messageClientId)
    expect(ids).toEqual(['older', ...page.map((m) => m.messageClientId)])
  })
})

import { vi } from 'vitest'
import { setImService, type ImMessage } from '@/platform/im'
import { fakeImMessage, FakeImService } from '@/platform/im/im_fake'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { imLoginSateProvider } from '@/provider/common_provider'
import { createAppStore } from '@/provider/app_store'
import { ChatPage } from '@/page/message/chat_page'
import { renderApp } from './render_app'
import { setDeviceLanguage } from './device_language'

export const MODEL = 'mt_1001'
export const MERCHANT = 'store_501'

/**
 * A logged-in fake IM service with the merchant's record, the device set to Chinese, and a chat
 * list as tall as the screen (jsdom lays nothing out, so every message of the list is drawn).
 */
export function chatFixture(): FakeImService {
  const im = new FakeImService().loggedInAs(MODEL)
  im.users.set(MERCHANT, { account: MERCHANT, name: '轻羽服饰旗舰店' })
  setImService(im)
  setPreferences(new FakePreferences({ accessToken: 'token' }))
  setDeviceLanguage('zh-CN')
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return (this as HTMLElement).dataset?.testid === 'chat-message-list' ? 812 : 0
  })
  // jsdom has no element scrolling: a scroll to a place just sets it
  Element.prototype.scrollTo ??= function (this: Element, options?: ScrollToOptions | number) {
    if (typeof options === 'object' && options.top !== undefined) this.scrollTop = options.top
  } as Element['scrollTo']
  return im
}

/** Opens the chat with `sessionId` as the top screen; `imLoggedIn` false: before the IM login. */
export function openChat(sessionId = MERCHANT, imLoggedIn = true) {
  const store = createAppStore()
  store.set(imLoginSateProvider, imLoggedIn)
  return renderApp({ store, page: <ChatPage sessionId={sessionId} sessionType="p2p" /> })
}

/** A message of the chat with the merchant, `minutesAgo` minutes old. */
export function chatMessage(minutesAgo: number, fields: Partial<ImMessage> = {}): ImMessage {
  return fakeImMessage({ conversationId: MERCHANT, createTime: Date.now() - minutesAgo * 60_000, ...fields })
}

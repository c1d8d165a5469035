import { Capacitor } from '@capacitor/core'
import { doubleOptions, exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { WeChat } from './wechat'
import { capacitorWeChat } from './wechat_capacitor'
import { FakeWeChat, type FakeWeChatOptions } from './wechat_fake'
import { webWeChat } from './wechat_web'

function _pick(): WeChat {
  if (__TEST_HOOKS__ && wantsDouble('wechat')) {
    const fake = new FakeWeChat(doubleOptions<FakeWeChatOptions>('wechat'))
    exposeForTests('wechat', fake)
    return fake
  }
  return Capacitor.isNativePlatform() ? capacitorWeChat() : webWeChat
}

let _current: WeChat = _pick()

/** The WeChat SDK the app uses; unit tests swap it with `setWeChat`. */
export function weChat(): WeChat {
  return _current
}

export function setWeChat(fake: WeChat): void {
  _current = fake
}

export type { MiniProgramShare, WeChat, WeChatResponse } from './wechat'

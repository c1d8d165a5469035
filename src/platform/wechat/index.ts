import { Capacitor } from '@capacitor/core'
import { doubleOptions, exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { WeChat } from './wechat'
import { FakeWeChat, type FakeWeChatOptions } from './wechat_fake'
import { OnDemandWeChat } from './wechat_on_demand'
import { webWeChat } from './wechat_web'

function _pick(): WeChat {
  if (__TEST_HOOKS__ && wantsDouble('wechat')) {
    const fake = new FakeWeChat(doubleOptions<FakeWeChatOptions>('wechat'))
    exposeForTests('wechat', fake)
    return fake
  }
  // the plugin's code comes with the first use (the registration at start-up)
  return Capacitor.isNativePlatform() ? new OnDemandWeChat(() => import('./wechat_capacitor').then((m) => m.capacitorWeChat())) : webWeChat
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

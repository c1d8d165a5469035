import type { WeChat, WeChatResponse } from './wechat'

// A browser has no WeChat: report it, don't fake a login or a share.
export const webWeChat: WeChat = {
  register: async () => false,
  isInstalled: async () => false,
  authorize: async () => {
    throw new Error('WeChat is not installed')
  },
  shareMiniProgram: async () => {
    throw new Error('WeChat is not installed')
  },
  onResponse: (_listener: (response: WeChatResponse) => void) => ({ remove: () => {} }),
}

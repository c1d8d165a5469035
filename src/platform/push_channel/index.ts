import { exposeForTests } from '@/platform/test_doubles'
import type { PushChannel } from './push_channel'
import { WebPushChannel } from './push_channel_web'

const _web = new WebPushChannel()
// Outside production a test (or a developer) plays the Android host:
//   window.__qiguo.pushChannel.deliver({ method: 'pushNimMessage', arguments: {...} })
exposeForTests('pushChannel', _web)

let _current: PushChannel = _web

/** The push-tap channel the app listens on; unit tests swap it with `usePushChannel`. */
export function pushChannel(): PushChannel {
  return _current
}

export function usePushChannel(channel: PushChannel): void {
  _current = channel
}

export { PUSH_CHANNEL_NAME } from './push_channel'
export type { ChannelCall, PushChannel } from './push_channel'

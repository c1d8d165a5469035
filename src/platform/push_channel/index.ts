import { Capacitor } from '@capacitor/core'
import { exposeForTests } from '@/platform/test_doubles'
import type { PushChannel } from './push_channel'
import { OnDemandPushChannel } from './push_channel_on_demand'
import { WebPushChannel } from './push_channel_web'

function _pick(): PushChannel {
  if (Capacitor.isNativePlatform()) return new OnDemandPushChannel(() => import('./push_channel_capacitor').then((m) => m.capacitorPushChannel()))
  const web = new WebPushChannel()
  // Outside production a test (or a developer) plays the Android host:
  //   window.__qiguo.pushChannel.deliver({ method: 'pushNimMessage', arguments: {...} })
  exposeForTests('pushChannel', web)
  return web
}

let _current: PushChannel = _pick()

/** The push-tap channel the app listens on; unit tests swap it with `setPushChannel`. */
export function pushChannel(): PushChannel {
  return _current
}

export function setPushChannel(channel: PushChannel): void {
  _current = channel
}

export { PUSH_CHANNEL_NAME } from './push_channel'
export type { ChannelCall, PushChannel } from './push_channel'

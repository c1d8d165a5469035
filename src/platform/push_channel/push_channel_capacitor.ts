import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { logFailure } from '@/common/utils/log_failure'
import { config } from '@/config'
import type { ChannelCall, ChannelCallHandler, PushChannel } from './push_channel'

/** The native plugin's name (`@CapacitorPlugin(name = …)` in the Android project). */
export const PUSH_TAP_PLUGIN = 'PushTap'

/** One intent that reached the Android activity: its action and its extras as JSON. */
export interface PushTapEvent {
  action?: string | null
  extras?: Record<string, unknown>
}

/** The native side: raises "pushTap" for each intent, holding those raised before anyone listens. */
export interface PushTapPlugin {
  addListener(eventName: 'pushTap', listener: (event: PushTapEvent) => void): Promise<PluginListenerHandle>
}

// Keys that only a push notification puts on the intent (a vendor push may open the activity
// by its class name, without the push action).
const _TAP_KEYS = ['aps', 'sessionId', 'sessionType']

function _isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

// Push services carry nested maps as JSON text; read them back as maps.
function _readNested(value: unknown): unknown {
  if (typeof value === 'string' && value.trimStart().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(value)
      return _isMap(parsed) ? _readNested(parsed) : value
    } catch {
      return value
    }
  }
  if (!_isMap(value)) return value
  return Object.fromEntries(Object.entries(value).map(([key, v]) => [key, _readNested(v)]))
}

/**
 * The channel call for an intent, or null when the intent is no push tap. The map always has
 * "aps" and its "alert" (empty for an IM message); a present one of another shape is left as
 * it came, for the channel's handler to refuse.
 */
export function pushTapCall(event: PushTapEvent): ChannelCall | null {
  const extras = _isMap(event.extras) ? event.extras : {}
  if (event.action !== config.pushIntentAction && !_TAP_KEYS.some((key) => key in extras)) return null
  const map = _readNested(extras) as Record<string, unknown>
  if (map.aps === undefined) map.aps = {}
  if (_isMap(map.aps) && map.aps.alert === undefined) map.aps = { ...map.aps, alert: {} }
  return { method: 'pushNimMessage', arguments: map }
}

/**
 * The push-tap channel on the phone. It listens to the native side from its creation, so a tap
 * that started the app is not lost, and keeps taps until the main page sets its handler.
 */
export class CapacitorPushChannel implements PushChannel {
  private _handler: ChannelCallHandler | null = null
  private readonly _waiting: ChannelCall[] = []

  constructor(plugin: PushTapPlugin) {
    void plugin.addListener('pushTap', (event) => this._receive(event))
  }

  setMethodCallHandler(handler: ChannelCallHandler | null): void {
    this._handler = handler
    while (this._handler && this._waiting.length > 0) this._deliver(this._waiting.shift()!)
  }

  private _receive(event: PushTapEvent): void {
    const call = pushTapCall(event)
    if (!call) return
    if (this._handler) this._deliver(call)
    else this._waiting.push(call)
  }

  // The native side wants no answer; a refused tap is only worth a log line.
  private _deliver(call: ChannelCall): void {
    this._handler!(call).catch((error: unknown) => logFailure('推送消息无法处理', error))
  }
}

export function capacitorPushChannel(): PushChannel {
  return new CapacitorPushChannel(registerPlugin<PushTapPlugin>(PUSH_TAP_PLUGIN))
}

/** The named channel over which the Android host reports taps on push notifications. */
export const PUSH_CHANNEL_NAME = 'com.lorvane.coralTern/channel/pushMessage'

/** One call from the host: a method name and its argument. */
export interface ChannelCall {
  method: string
  arguments: unknown
}

/** Handles one call; a rejection is the error answer the host gets. */
export type ChannelCallHandler = (call: ChannelCall) => Promise<void>

export interface PushChannel {
  /** Replaces the call handler (null: none; the phone's channel keeps calls until there is one). */
  setMethodCallHandler(handler: ChannelCallHandler | null): void
}

/** The host's view of one delivered call: its answer. */
export type ChannelAnswer = { ok: true } | { ok: false; error: string }

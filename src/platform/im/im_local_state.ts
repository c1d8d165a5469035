import type { ChatOpener, ConversationChange, ImAuthStatusEvent, OutgoingImMessage, PushPayloadHook, Subscription } from './im'

function _subscribe<E>(listeners: Set<(event: E) => void>, listener: (event: E) => void): Subscription {
  listeners.add(listener)
  return { remove: () => listeners.delete(listener) }
}

/** The part of an IM service that lives in the app itself: listeners, the push-payload hook, the chat screen, the account. */
export abstract class ImLocalState {
  protected _account: string | null = null
  protected _chatOpener: ChatOpener | null = null
  private _changeListeners = new Set<(changes: ConversationChange[]) => void>()
  private _authListeners = new Set<(event: ImAuthStatusEvent) => void>()
  private _pushPayloadHook: PushPayloadHook | null = null

  onAuthStatus(listener: (event: ImAuthStatusEvent) => void): Subscription {
    return _subscribe(this._authListeners, listener)
  }

  onConversationChanged(listener: (changes: ConversationChange[]) => void): Subscription {
    return _subscribe(this._changeListeners, listener)
  }

  currentAccount(): string | null {
    return this._account
  }

  setPushPayloadHook(hook: PushPayloadHook | null): void {
    this._pushPayloadHook = hook
  }

  pushPayloadFor(message: OutgoingImMessage): Record<string, unknown> | null {
    return this._pushPayloadHook?.(message) ?? null
  }

  setChatOpener(opener: ChatOpener): void {
    this._chatOpener = opener
  }

  protected _emitAuth(event: ImAuthStatusEvent): void {
    for (const listener of [...this._authListeners]) listener(event)
  }

  protected _emitChanges(changes: ConversationChange[]): void {
    for (const listener of [...this._changeListeners]) listener(changes)
  }
}

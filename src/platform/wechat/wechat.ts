/** A mini-program card shared to a WeChat chat. */
export interface MiniProgramShare {
  /** A chat: WeChat takes mini-program cards into chats only. */
  scene: 0
  title: string
  description?: string
  /** Shown by WeChat clients without mini-program support. */
  webPageUrl: string
  /** The mini program's original id. */
  userName: string
  path: string
  /** The card's picture: the bytes of a picture file (JPEG once re-encoded). */
  hdImageData: Uint8Array
  // The phone's plugin sends neither a share ticket nor a ban on forwarding, so these two are fixed.
  withShareTicket: false
  /** 0: the released version. */
  miniProgramType: number
  disableForward: false
}

/** What WeChat answers, on the response stream. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'share'; errCode: number; errStr?: string }

export interface WeChat {
  /** Registers the app with WeChat; resolves whether WeChat accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /**
   * Asks for a login authorisation; WeChat's answer, a grant or a refusal, arrives as an 'auth'
   * response. Rejects when the request never reached WeChat (not installed, not registered).
   */
  authorize(scope: 'snsapi_userinfo', state: string): Promise<void>
  /** Sends a mini-program card; its outcome arrives as a 'share' response. Rejects as `authorize` does. */
  shareMiniProgram(card: MiniProgramShare): Promise<void>
  /** Fires for each response until remove(). */
  onResponse(listener: (response: WeChatResponse) => void): { remove(): void }
}

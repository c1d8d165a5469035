/** A mini-program card shared to a WeChat chat. */
export interface MiniProgramShare {
  /** 0: a chat. */
  scene: number
  title: string
  description?: string
  /** Shown by WeChat clients without mini-program support. */
  webPageUrl: string
  /** The mini program's original id. */
  userName: string
  path: string
  /** The card's picture (JPEG bytes). */
  hdImageData: Uint8Array
  withShareTicket: boolean
  /** 0: the released version. */
  miniProgramType: number
  disableForward: boolean
}

/** What WeChat answers, on the response stream. */
export type WeChatResponse =
  | { kind: 'auth'; errCode: number; errStr?: string; code?: string; state?: string }
  | { kind: 'share'; errCode: number; errStr?: string }

export interface WeChat {
  /** Registers the app with WeChat; resolves whether WeChat accepted it. */
  register(appId: string, universalLink: string): Promise<boolean>
  isInstalled(): Promise<boolean>
  /** Asks for a login authorisation; the answer arrives as an 'auth' response. */
  authorize(scope: 'snsapi_userinfo', state: string): Promise<void>
  /** Sends a mini-program card; its outcome arrives as a 'share' response. */
  shareMiniProgram(card: MiniProgramShare): Promise<void>
  /** Fires for each response until remove(). */
  onResponse(listener: (response: WeChatResponse) => void): { remove(): void }
}

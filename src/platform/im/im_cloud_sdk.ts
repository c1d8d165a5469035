import type { V2NIMConversationIdUtil } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMConversationService'
import type { V2NIMFriendListener, V2NIMFriendService } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMFriendService'
import type { V2NIMLocalConversationListener, V2NIMLocalConversationService } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMLocalConversationService'
import type { V2NIMLoginListener, V2NIMLoginService } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMLoginService'
import type { V2NIMMessageCreator, V2NIMMessageListener, V2NIMMessageService } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMMessageService'
import type { V2NIMNotificationListener, V2NIMNotificationService } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMNotificationService'
import type { V2NIMSubscriptionService } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMSubscriptionService'
import type { V2NIMUserListener, V2NIMUserService } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/V2NIMUserService'
import type { NIMInitializeOptions, NIMOtherOptions } from 'nim-web-sdk-ng/dist/v2/NIM_BROWSER_SDK/NIMInterface'

// The part of the IM cloud's web SDK (its V2 API) that the app calls, typed from the SDK's own
// declarations: a change of its API fails the type-check here, in the service and in the tests'
// fake. Only this folder knows the SDK.

/** A service's events as the SDK declares them (name → the listener's arguments). */
export interface NimEmitter<I> {
  on<K extends keyof I>(eventName: K, fn: (...args: Extract<I[K], unknown[]>) => void): void
}

/** The events of each service that has them, as the SDK declares them. */
export interface NimEvents {
  V2NIMLoginService: V2NIMLoginListener
  V2NIMLocalConversationService: V2NIMLocalConversationListener
  V2NIMMessageService: V2NIMMessageListener
  V2NIMNotificationService: V2NIMNotificationListener
  V2NIMUserService: V2NIMUserListener
  V2NIMFriendService: V2NIMFriendListener
}

/** The arguments the SDK hands to a listener of `event` of `service`. */
export type NimEventArgs<S extends keyof NimEvents, K extends keyof NimEvents[S]> = Extract<NimEvents[S][K], unknown[]>

export interface NimClient {
  V2NIMLoginService: Pick<V2NIMLoginService, 'login' | 'logout' | 'getLoginUser'> & NimEmitter<V2NIMLoginListener>
  V2NIMLocalConversationService: Pick<
    V2NIMLocalConversationService,
    'getConversationList' | 'stickTopConversation' | 'deleteConversation' | 'getTotalUnreadCount' | 'clearUnreadCountByIds'
  > &
    NimEmitter<V2NIMLocalConversationListener>
  V2NIMMessageService: Pick<
    V2NIMMessageService,
    'sendMessage' | 'replyMessage' | 'revokeMessage' | 'deleteMessage' | 'getMessageList' | 'getMessageListByRefers' | 'sendP2PMessageReceipt' | 'getP2PMessageReceipt'
  > &
    NimEmitter<V2NIMMessageListener>
  V2NIMMessageCreator: Pick<V2NIMMessageCreator, 'createTextMessage' | 'createImageMessage' | 'createVideoMessage' | 'createCustomMessage'>
  V2NIMNotificationService: Pick<V2NIMNotificationService, 'sendCustomNotification'> & NimEmitter<V2NIMNotificationListener>
  V2NIMUserService: Pick<V2NIMUserService, 'getUserList'> & NimEmitter<V2NIMUserListener>
  V2NIMFriendService: Pick<V2NIMFriendService, 'getFriendByIds'> & NimEmitter<V2NIMFriendListener>
  V2NIMSubscriptionService: Pick<V2NIMSubscriptionService, 'publishCustomUserStatus'>
  V2NIMConversationIdUtil: Pick<V2NIMConversationIdUtil, 'p2pConversationId' | 'teamConversationId' | 'parseConversationType' | 'parseConversationTargetId'>
}

/** The loaded SDK: what builds its instance, and the codes of its errors the app tells apart. */
export interface NimSdk {
  create(options: NIMInitializeOptions, otherOptions: NIMOtherOptions): NimClient
  /** The service refused the token (the wrong-password state of the login). */
  invalidTokenCode: number
}

/** Loads the SDK's code (about 1.2 MB, a chunk of its own). */
export async function loadNimSdk(): Promise<NimSdk> {
  const sdk = await import('nim-web-sdk-ng')
  // a UMD bundle: as the bundler reads it, its class is the default export or that export's own default
  const NIM = typeof sdk.default.getInstance === 'function' ? sdk.default : (sdk.default as unknown as { default: typeof sdk.default }).default
  const { V2NIMConst } = sdk
  return {
    create: (options, otherOptions) => NIM.getInstance(options, otherOptions),
    invalidTokenCode: V2NIMConst.V2NIMErrorCode.V2NIM_ERROR_CODE_INVALID_TOKEN,
  }
}

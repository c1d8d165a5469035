import { createContext, useContext } from 'react'
import type { ScrollController } from '@/common/scroll_controller'

/** What the input bar lets the chat page reach of it. */
export interface ChatInputHandle {
  /** Unfocus both fields, close any panel, leave expanded mode. */
  hideAllPanel(): void
  /** Mentions belong to team chats: nothing happens in a one-to-one chat. */
  addMention(accountId: string): void
}

/** The chat screen's session and the parts of it that the list, input bar and panels share. */
export interface ChatSession {
  sessionId: string
  /** The message list's scroller; the input bar scrolls it to the newest message. */
  autoController: ScrollController
  inputBar: { current: ChatInputHandle | null }
  /** Shows a picture (its address, or the picked file) full screen. */
  openImage(source: string | Blob): void
  openVideo(source: string | Blob): void
}

export const ChatSessionContext = createContext<ChatSession | null>(null)

export function useChatSession(): ChatSession {
  const session = useContext(ChatSessionContext)
  if (!session) throw new Error('useChatSession is only available inside a chat screen')
  return session
}

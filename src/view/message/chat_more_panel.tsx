/*
 * Draws a chat's extra actions as pages of icon buttons. The action list is cut into pages, each
 * page renders its items, and a tap passes the session and a media sender to the action's own
 * callback. The sender is created once at the top and handed down through props, so the items of
 * every page share it.
 */
import { Colors } from '@/common/tokens'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import type { ConversationType } from '@/platform/im'
import { onShootActionTap, useChatMediaSender, type ChatMediaSender } from './chat_media_pick'
import './chat_more_panel.css'

/** One action of the panel: its icon, label and what it does. */
export interface ActionItem {
  icon: string
  /**
   * Without a label the caption is blank, the button has no accessible name and the icon becomes
   * the React key, so two unlabelled actions on one page need different icons.
   */
  label?: string
  onTap: (sessionId: string, sessionType: ConversationType, sender: ChatMediaSender) => void
}

export const MORE_PAGE_SIZE = 8

/**
 * Encoding is required: a raw "#", as in a hex colour, would start the URL's fragment and cut the
 * picture short. The string is built once, when the module loads.
 */
const _SHOOT_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 24 24"><path fill="${Colors.chatIcon}" d="M9 3 7.2 5H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 4.5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 1.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 0 0 0-6.4z"/></svg>`,
  )

/** The panel's actions; the app has one, "拍摄". */
export function _defaultMoreActions(): ActionItem[] {
  // The label is read on each call, not at module load. The session arguments go unused because
  // the sender was already created for that session.
  return [{ icon: _SHOOT_ICON, label: imKitTexts().shooting, onTap: (_sessionId, _type, sender) => void onShootActionTap(sender) }]
}

export function getActions(): ActionItem[] {
  return _defaultMoreActions()
}

/** The actions cut into pages of 8 in their order. */
export function pagesOf<T>(actions: T[]): T[][] {
  // Nine actions give ceil(9 / 8) = 2 pages: slice(0, 8) holds eight and slice(8, 16) stops at the
  // end with one. An empty list gives no pages.
  return Array.from({ length: Math.ceil(actions.length / MORE_PAGE_SIZE) }, (_, i) => actions.slice(i * MORE_PAGE_SIZE, i * MORE_PAGE_SIZE + MORE_PAGE_SIZE))
}

function MoreItemAction({ action, sessionId, sessionType, sender }: { action: ActionItem; sessionId: string; sessionType: ConversationType; sender: ChatMediaSender }) {
  return (
    <div className="qg-chat-more-item">
      <button
        type="button"
        aria-label={action.label}
        // the camera asks for its permission itself when it opens
        onClick={() => action.onTap(sessionId, sessionType, sender)}
      >
        <img src={action.icon} alt="" />
      </button>
      <span>{action.label ?? ''}</span>
    </div>
  )
}

function MoreActionPage(props: { actions: ActionItem[]; sessionId: string; sessionType: ConversationType; sender: ChatMediaSender }) {
  // What remains in rest is the session and the sender, which each item needs for its tap.
  const { actions, ...rest } = props
  return (
    <div data-testid="more-action-page" className="qg-chat-more-page">
      {actions.map((action) => (
        <MoreItemAction key={action.label ?? action.icon} action={action} {...rest} />
      ))}
    </div>
  )
}

/** The more panel: the chat's further actions in pages of 8 that the user swipes. */
export function ChatMorePanel({ sessionId, sessionType, actions = getActions() }: { sessionId: string; sessionType: ConversationType; actions?: ActionItem[] }) {
  const sender = useChatMediaSender(sessionId)
  return (
    <div data-testid="more-panel" className="qg-chat-more">
      {pagesOf(actions).map((page, i) => (
        <MoreActionPage key={i} actions={page} sessionId={sessionId} sessionType={sessionType} sender={sender} />
      ))}
    </div>
  )
}

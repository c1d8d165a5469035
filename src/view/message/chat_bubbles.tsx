import { useEffect, useState, type ReactNode } from 'react'
import { scaled } from '@/common/scale'
import { formatSeconds } from '@/common/utils/date_format'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { _getLastMessageContent, customKindOf, revokeNoticeOf } from '@/controller/message/message_content'
import type { ImMessage, ImVideoAttachment } from '@/platform/im'
import './chat.css'

// The insides of the chat's bubbles, one per kind of message.

/** The bubble around a text: white with a square top-left corner for the peer, light yellow with a square top-right for the model. */
function _bubbleClass(isSelf: boolean): string {
  return isSelf ? 'qg-chat-bubble is-self' : 'qg-chat-bubble'
}

function _Bubble({ isSelf, children }: { isSelf: boolean; children: ReactNode }) {
  return <div className={_bubbleClass(isSelf)}>{children}</div>
}

/** What a picked file shows until its upload has an address. */
function useLocalUrl(file: Blob | undefined): string | undefined {
  // Undefined on the first render, since the URL is made in the effect; the caller falls back to
  // the uploaded address, if there is one.
  const [url, setUrl] = useState<string>()
  useEffect(() => {
    // Some DOM environments, jsdom among them, have no `createObjectURL`.
    if (!file || typeof URL.createObjectURL !== 'function') return
    const made = URL.createObjectURL(file)
    setUrl(made)
    // An object URL keeps its file in memory until revoked, so it is released when the file
    // changes or the bubble unmounts.
    return () => URL.revokeObjectURL(made)
  }, [file])
  return url
}

// Pictures and videos keep their ratio within these bounds.
const _MEDIA_MAX = 150
const _MEDIA_MIN = 60

/**
 * Scales the longer side to 150, enlarging small media too: 1920 by 1080 becomes 150 by 84. The
 * lower bound wins over the ratio, so 100 by 1000 becomes 60 by 150 instead of 15 by 150. A
 * missing or non-positive side counts as 1, so with neither known the box is a square of 150.
 */
function _mediaBox(width?: number, height?: number): { width: string; height: string } {
  const w = width && width > 0 ? width : 1
  const h = height && height > 0 ? height : 1
  const scale = _MEDIA_MAX / Math.max(w, h)
  return { width: scaled(Math.max(_MEDIA_MIN, Math.round(w * scale))), height: scaled(Math.max(_MEDIA_MIN, Math.round(h * scale))) }
}

function _duration(ms: number): string {
  return formatSeconds(Math.max(0, Math.round(ms / 1000)), 'm:ss')
}

/** The tappable frame of a picture or video at its ratio; `src` is the picked file while it uploads, else the address. */
function _MediaFrame(props: { message: ImMessage; label: string; kind: 'image' | 'video'; onOpen: (src: string | Blob) => void; children: (src: string | undefined) => ReactNode }) {
  const { message, label, kind, onOpen, children } = props
  const media = message.attachment as { url?: string; width?: number; height?: number } | undefined
  const local = useLocalUrl(message.localFile?.file)
  return (
    <button
      type="button"
      aria-label={label}
      onClick={() => {
        const target = message.localFile?.file ?? media?.url
        if (target) onOpen(target)
      }}
      className={`qg-chat-media is-${kind}`}
      style={_mediaBox(media?.width, media?.height)}
    >
      {children(local ?? media?.url)}
    </button>
  )
}

export function ImageBubble({ message, onOpen }: { message: ImMessage; onOpen: (src: string | Blob) => void }) {
  return (
    <_MediaFrame message={message} label={imKitTexts().image} kind="image" onOpen={onOpen}>
      {(src) => src && <img className="qg-chat-media-fill" src={src} alt="" loading="lazy" />}
    </_MediaFrame>
  )
}

export function VideoBubble({ message, onOpen }: { message: ImMessage; onOpen: (src: string | Blob) => void }) {
  const video = message.attachment as ImVideoAttachment | undefined
  return (
    <_MediaFrame message={message} label={imKitTexts().video} kind="video" onOpen={onOpen}>
      {(src) => (
        <>
          {/* the first frame stands for the video */}
          {src && <video className="qg-chat-media-fill" src={src} preload="metadata" muted playsInline />}
          <span aria-hidden="true" className="qg-chat-media-play">
            <svg width="36" height="36" viewBox="0 0 36 36">
              <circle cx="18" cy="18" r="17" strokeWidth="1.5" />
              <path d="M14 11.5v13l11-6.5z" />
            </svg>
          </span>
          <span className="qg-chat-media-duration">{_duration(video?.duration ?? 0)}</span>
        </>
      )}
    </_MediaFrame>
  )
}

/** A merchant's transfer: the orange card, without a tap action. */
export function ChatTransferCard({ money }: { money: string }) {
  return (
    <div data-testid="transfer-card" className="qg-chat-transfer">
      <div className="qg-chat-transfer-top">
        <img src="/assets/images/message/check-circle.png" alt="" />
        <div className="qg-chat-transfer-texts">
          <span className="qg-chat-transfer-amount">¥{money}</span>
          <span className="qg-chat-transfer-label">TA转账给我</span>
        </div>
      </div>
      <div className="qg-chat-transfer-foot">已到账</div>
    </div>
  )
}

function _Unsupported() {
  return (
    <div data-testid="unsupported-message" className="qg-chat-unsupported">
      暂不支持当前消息体
    </div>
  )
}

function _MergedForward({ message, sessionName, abstracts }: { message: ImMessage; sessionName: string; abstracts: { senderNick: string; content: string }[] }) {
  const texts = imKitTexts()
  return (
    <div data-testid="merged-forward" className={`${_bubbleClass(message.isSelf)} qg-chat-merged`}>
      <div className="qg-chat-merged-title">{texts.chatHistoryOf(sessionName)}</div>
      {abstracts.slice(0, 3).map((a, i) => (
        <div key={i} className="qg-chat-merged-line">
          {a.senderNick}：{a.content}
        </div>
      ))}
      <div className="qg-chat-merged-foot">{texts.chatHistory.replace(/[[\]]/g, '')}</div>
    </div>
  )
}

/** A custom message: titled texts, merged forwards and transfer cards; anything else is unsupported. */
export function CustomBubble({ message }: { message: ImMessage }) {
  const custom = customKindOf(message.attachment)
  switch (custom.kind) {
    case 'titled':
          return (
            <_Bubble isSelf={message.isSelf}>
              <div data-testid="titled-text" className="qg-chat-text is-title">
                {custom.title}
              </div>
              {custom.body && <div className="qg-chat-text is-body">{custom.body}</div>}
            </_Bubble>
          )
    case 'merged':
          return <_MergedForward message={message} sessionName={custom.sessionName} abstracts={custom.abstracts} />
    case 'transfer':
          return <ChatTransferCard money={custom.money} />
    default:
          return <_Unsupported />
  }
}

/**
 * A message without text still draws an empty bubble.
 */
export function TextBubble({ message }: { message: ImMessage }) {
  return <div className={message.isSelf ? 'qg-chat-bubble qg-chat-text is-self' : 'qg-chat-bubble qg-chat-text'}>{message.text ?? ''}</div>
}

/** Kinds the app cannot show (voice, files, places…): their bracketed name in a bubble. */
export function OtherBubble({ message }: { message: ImMessage }) {
  return (
    <_Bubble isSelf={message.isSelf}>
          <div className="qg-chat-text is-other">{_getLastMessageContent(message)}</div>
    </_Bubble>
  )
}

/** Whether the message is drawn in the middle as a notice rather than as a bubble. */
export function isCentredMessage(message: ImMessage): boolean {
  // Revocation counts whatever the type, so a revoked picture or text also moves to the middle.
  return message.revoked || message.messageType === 'tip' || message.messageType === 'notification'
}

/** The middle line of a tip, a notification or a revoked message (with "重新编辑" for the model's own text). */
export function CentredNotice({ message, reEditable }: { message: ImMessage; reEditable: boolean }) {
  const texts = imKitTexts()
  let text: string
  if (message.revoked) text = revokeNoticeOf(message, texts)
  else if (message.messageType === 'tip') text = message.text || texts.tip
  else text = texts.notification
  return (
    <div data-testid="centred-notice" className="qg-chat-notice">
      {text}
      {reEditable && (
        <button type="button" data-action="reEdit" className="qg-chat-notice-action">
          {texts.reEdit}
        </button>
      )}
    </div>
  )
}

/** The quoted line above a reply. */
export function ReplyQuote({ text, isSelf }: { text: string; isSelf: boolean }) {
  return (
    <div data-testid="reply-quote" className={isSelf ? 'qg-chat-quote is-self' : 'qg-chat-quote'}>
      {text}
    </div>
  )
}

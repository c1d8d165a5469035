import { useEffect, useState, type CSSProperties, type ReactNode } from 'react'
import { scaled } from '@/common/scale'
import { FontWeightLevel, StyleConstant } from '@/common/style_constant'
import { formatSeconds } from '@/common/utils/date_format'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { _getLastMessageContent, customKindOf, revokeNoticeOf } from '@/controller/message/message_content'
import type { ImMessage, ImVideoAttachment } from '@/platform/im'

// The insides of the chat's bubbles, one per kind of message.

const _OWN_BUBBLE = '#FFE992'
const _PEER_BUBBLE = '#FFFFFF'

/** The bubble around a text: white with a square top-left corner for the peer, light yellow with a square top-right for the model. */
export function bubbleStyle(isSelf: boolean): CSSProperties {
  const r = scaled(12)
  return {
    background: isSelf ? _OWN_BUBBLE : _PEER_BUBBLE,
    borderRadius: isSelf ? `${r} 0 ${r} ${r}` : `0 ${r} ${r} ${r}`,
    padding: `${scaled(10)} ${scaled(12)}`,
    maxWidth: '100%',
    boxSizing: 'border-box',
  }
}

const _textStyle: CSSProperties = {
  ...StyleConstant.style('#333333', 17),
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  lineHeight: 1.4,
}

function _Bubble({ isSelf, children }: { isSelf: boolean; children: ReactNode }) {
  return <div className={isSelf ? 'qg-chat-bubble is-self' : 'qg-chat-bubble'}>{children}</div>
}

/** What a picked file shows until its upload has an address. */
function useLocalUrl(file: Blob | undefined): string | undefined {
  const [url, setUrl] = useState<string>()
  useEffect(() => {
    if (!file || typeof URL.createObjectURL !== 'function') return
    const made = URL.createObjectURL(file)
    setUrl(made)
    return () => URL.revokeObjectURL(made)
  }, [file])
  return url
}

// Pictures and videos keep their ratio within these bounds.
const _MEDIA_MAX = 150
const _MEDIA_MIN = 60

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
function _MediaFrame(props: { message: ImMessage; label: string; background: string; onOpen: (src: string | Blob) => void; children: (src: string | undefined) => ReactNode }) {
  const { message, label, background, onOpen, children } = props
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
      style={{ ..._mediaBox(media?.width, media?.height), position: 'relative', borderRadius: scaled(8), overflow: 'hidden', background, display: 'block' }}
    >
      {children(local ?? media?.url)}
    </button>
  )
}

export function ImageBubble({ message, onOpen }: { message: ImMessage; onOpen: (src: string | Blob) => void }) {
  return (
    <_MediaFrame message={message} label={imKitTexts().image} background="#E8E9EB" onOpen={onOpen}>
      {(src) => src && <img src={src} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
    </_MediaFrame>
  )
}

export function VideoBubble({ message, onOpen }: { message: ImMessage; onOpen: (src: string | Blob) => void }) {
  const video = message.attachment as ImVideoAttachment | undefined
  return (
    <_MediaFrame message={message} label={imKitTexts().video} background="#1F1F1F" onOpen={onOpen}>
      {(src) => (
        <>
          {/* the first frame stands for the video */}
          {src && <video src={src} preload="metadata" muted playsInline style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', pointerEvents: 'none' }} />}
          <span aria-hidden="true" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <svg width="36" height="36" viewBox="0 0 36 36">
              <circle cx="18" cy="18" r="17" fill="rgba(0,0,0,0.45)" stroke="#FFFFFF" strokeWidth="1.5" />
              <path d="M14 11.5v13l11-6.5z" fill="#FFFFFF" />
            </svg>
          </span>
          <span style={{ position: 'absolute', right: scaled(6), bottom: scaled(4), ...StyleConstant.style('#FFFFFF', 11) }}>{_duration(video?.duration ?? 0)}</span>
        </>
      )}
    </_MediaFrame>
  )
}

/** A merchant's transfer: the orange card, without a tap action. */
export function ChatTransferCard({ money }: { money: string }) {
  return (
    <div data-testid="transfer-card" style={{ width: scaled(234), height: scaled(100), display: 'flex', flexDirection: 'column' }}>
          <div
            style={{
              height: scaled(68),
              borderRadius: `${scaled(8)} ${scaled(8)} 0 0`,
              background: 'linear-gradient(to right, #FFAA3F, #FFD737)',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${scaled(12)}`,
              gap: scaled(10),
            }}
          >
            <img src="/assets/images/message/check-circle.png" alt="" style={{ width: scaled(36) }} />
            <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
              <span style={{ ...StyleConstant.style('#FFFFFF', 18, FontWeightLevel.bold), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>¥{money}</span>
              <span style={StyleConstant.style('#FFFFFF', 14, FontWeightLevel.medium)}>TA转账给我</span>
            </div>
          </div>
          <div
            style={{
              height: scaled(32),
              borderRadius: `0 0 ${scaled(8)} ${scaled(8)}`,
              background: '#FFF9E5',
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${scaled(12)}`,
              ...StyleConstant.style('#999999', 14, FontWeightLevel.medium),
            }}
          >
            已到账
          </div>
    </div>
  )
}

function _Unsupported() {
  return (
    <div data-testid="unsupported-message" style={{ width: scaled(180), padding: `${scaled(10)} 0`, textAlign: 'center', background: '#FFFFFF', borderRadius: scaled(8), ...StyleConstant.style('#FF0000', 16) }}>
          暂不支持当前消息体
    </div>
  )
}

function _MergedForward({ message, sessionName, abstracts }: { message: ImMessage; sessionName: string; abstracts: { senderNick: string; content: string }[] }) {
  const texts = imKitTexts()
  return (
    <div data-testid="merged-forward" style={{ ...bubbleStyle(message.isSelf), width: scaled(234) }}>
          <div style={{ ...StyleConstant.style('#333333', 15, FontWeightLevel.medium), marginBottom: scaled(6) }}>{texts.chatHistoryOf(sessionName)}</div>
          {abstracts.slice(0, 3).map((a, i) => (
            <div key={i} style={{ ...StyleConstant.style('#999999', 13), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {a.senderNick}：{a.content}
            </div>
          ))}
          <div style={{ borderTop: '1px solid rgba(0,0,0,0.08)', marginTop: scaled(8), paddingTop: scaled(6), ...StyleConstant.style('#999999', 12) }}>
            {texts.chatHistory.replace(/[[\]]/g, '')}
          </div>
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
              <div data-testid="titled-text" style={{ ..._textStyle, fontWeight: 600 }}>
                {custom.title}
              </div>
              {custom.body && <div style={{ ..._textStyle, marginTop: scaled(4) }}>{custom.body}</div>}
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

export function TextBubble({ message }: { message: ImMessage }) {
  return <div className={message.isSelf ? 'qg-chat-bubble qg-chat-text is-self' : 'qg-chat-bubble qg-chat-text'}>{message.text ?? ''}</div>
}

/** Kinds the app cannot show (voice, files, places…): their bracketed name in a bubble. */
export function OtherBubble({ message }: { message: ImMessage }) {
  return (
    <_Bubble isSelf={message.isSelf}>
          <div style={{ ..._textStyle, color: '#999999' }}>{_getLastMessageContent(message)}</div>
    </_Bubble>
  )
}

/** Whether the message is drawn in the middle as a notice rather than as a bubble. */
export function isCentredMessage(message: ImMessage): boolean {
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
    <div data-testid="centred-notice" style={{ textAlign: 'center', padding: `${scaled(4)} ${scaled(24)}`, ...StyleConstant.style('#999999', 13) }}>
      {text}
      {reEditable && (
        <button type="button" data-action="reEdit" style={{ marginLeft: scaled(6), ...StyleConstant.style('#337EFF', 13) }}>
          {texts.reEdit}
        </button>
      )}
    </div>
  )
}

/** The quoted line above a reply. */
export function ReplyQuote({ text, isSelf }: { text: string; isSelf: boolean }) {
  return (
    <div
          data-testid="reply-quote"
          style={{
            alignSelf: isSelf ? 'flex-end' : 'flex-start',
            maxWidth: '100%',
            marginBottom: scaled(4),
            padding: `${scaled(4)} ${scaled(8)}`,
            borderRadius: scaled(4),
            background: 'rgba(0,0,0,0.05)',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...StyleConstant.style('#999999', 12),
          }}
    >
          {text}
    </div>
  )
}

/*
 * Typed text and title live in state, while refs give direct access to the DOM fields; Enter in a
 * field, the send button and the emoji panel's send share one send function. Replies and
 * handed-back messages arrive through atoms keyed by session, and effects copy them into local
 * state or the fields. The panel shown is derived from a stored type and the expanded flag, so
 * expanding overrides a panel without forgetting it. Edits, cursor moves, emoji taps and
 * programmatic fills report typing for the same session.
 */
import { useAtom, useSetAtom } from 'jotai'
import { useEffect, useImperativeHandle, useRef, useState, type KeyboardEvent, type Ref } from 'react'
import { Colors } from '@/common/tokens'
import { CommonUtil } from '@/common/utils/common_util'
import { cutTitle, textToSend, withoutLastCharacter } from '@/controller/message/chat_input_rules'
import { imKitTexts } from '@/controller/message/im_kit_texts'
import { replyBriefOf } from '@/controller/message/message_content'
import type { ImMessage } from '@/platform/im'
import { appLifecycle } from '@/platform/app_lifecycle'
import { chatReEditProvider, chatReplyMessageProvider, sendChatTextProvider, sendTypingNotice } from '@/provider/chat_provider'
import { ChatEmojiPanel } from './chat_emoji_panel'
import { onImageActionTap, useChatMediaSender } from './chat_media_pick'
import { ChatMorePanel } from './chat_more_panel'
import { useChatSession, type ChatInputHandle } from './chat_session_context'
import { useKeyboardShown } from './use_keyboard_shown'
import './chat_input_view.css'

/**
 * Only 'emoji' and 'more' open the panel area; 'none' and 'input' both leave it closed.
 */
export type PanelType = 'none' | 'input' | 'emoji' | 'more'

const SCROLL_DELAY_MS = 16
const FOCUS_AFTER_SEND_MS = 100
const EMOJI_SCROLL_DELAY_MS = 20

const _ICON_ON = Colors.imBlue
const _ICON_OFF = Colors.chatIcon

function _Icon({ name, colour }: { name: 'emoji' | 'image' | 'more' | 'expand' | 'collapse' | 'close'; colour: string }) {
  // The Record over the name union makes the compiler reject an icon name that has no path.
  const paths: Record<typeof name, string> = {
    emoji: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18.2a8.2 8.2 0 1 1 0-16.4 8.2 8.2 0 0 1 0 16.4zM8.5 10.8a1.3 1.3 0 1 0 0-2.6 1.3 1.3 0 0 0 0 2.6zm7 0a1.3 1.3 0 1 0 0-2.6 1.3 1.3 0 0 0 0 2.6zM12 17.3c2.2 0 4.1-1.4 4.8-3.4H7.2c.7 2 2.6 3.4 4.8 3.4z',
    image: 'M19 3H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm.2 16.2H4.8V4.8h14.4v14.4zM8.5 10a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3zM6 17h12l-3.8-5-3 3.8-2-2.4L6 17z',
    more: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18.2a8.2 8.2 0 1 1 0-16.4 8.2 8.2 0 0 1 0 16.4zM12.9 7h-1.8v4.1H7v1.8h4.1V17h1.8v-4.1H17v-1.8h-4.1V7z',
    expand: 'M4 4h6v2H7.4l3.3 3.3-1.4 1.4L6 7.4V10H4V4zm16 16h-6v-2h2.6l-3.3-3.3 1.4-1.4 3.3 3.3V14h2v6z',
    collapse: 'M10 10H4V8h2.6L3.3 4.7l1.4-1.4L8 6.6V4h2v6zm4 4h6v2h-2.6l3.3 3.3-1.4 1.4-3.3-3.3V20h-2v-6z',
    close: 'M18.3 5.7 17 4.3l-5 5-5-5-1.4 1.4 5 5-5 5L7 17.1l5-5 5 5 1.4-1.4-5-5z',
  }
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d={paths[name]} fill={colour} />
    </svg>
  )
}

/**
 * Snapshot used to tell whether a field really changed. The positions may be null because the DOM
 * types selectionStart and selectionEnd that way.
 */
interface _Value {
  text: string
  start: number | null
  end: number | null
}

/**
 * The chat's input bar: an optional title, the message, the emoji / picture / more actions and
 * the panel area. It sends through the chat session holder and tells the peer while the model types.
 */
export function ChatInputView({ hintText, sessionId, ref }: { hintText: string; sessionId: string; ref?: Ref<ChatInputHandle> }) {
  const session = useChatSession()
  const texts = imKitTexts()
  const [text, setText] = useState('')
  const [title, setTitle] = useState('')
  const [panelType, setPanelType] = useState<PanelType>('none')
  const [expanded, setExpanded] = useState(false)
  // Local copy of the session's chosen reply; the reply bar and the send read this one, so it has
  // to be cleared together with the atom.
  const [replyMessage, setReplyMessage] = useState<ImMessage | undefined>(undefined)
  const [holderReply, setHolderReply] = useAtom(chatReplyMessageProvider(sessionId))
  const [reEdit, setReEdit] = useAtom(chatReEditProvider(sessionId))
  const sendText = useSetAtom(sendChatTextProvider)
  const mediaSender = useChatMediaSender(sessionId)
  const inputRef = useRef<HTMLTextAreaElement>(null)
  const titleRef = useRef<HTMLInputElement>(null)
  // Last snapshot reported for each field. It is a ref because updating it must not cause a
  // redraw.
  const lastValue = useRef<{ text?: _Value; title?: _Value }>({})
  const keyboardShown = useKeyboardShown()
  // expanded mode always counts as typing: no panel stays open in it
  const panel: PanelType = expanded ? 'input' : panelType
  // A collapsed bar keeps the title row while the title holds more than spaces, so a typed title
  // stays visible. Otherwise the title input is unmounted and titleRef is null.
  const showTitle = expanded || title.trim() !== ''

  const _scrollToBottom = () => {
    // The delay lets state set by the same handler render first, so scrollHeight is read from the
    // new layout.
    setTimeout(() => {
      const element = session.autoController.element
      if (element) element.scrollTo({ top: element.scrollHeight, behavior: 'smooth' })
    }, SCROLL_DELAY_MS)
  }

  // Closes the keyboard, the panel and expanded mode, but leaves the text, the title and a chosen
  // reply in place.
  const hideAllPanel = () => {
    inputRef.current?.blur()
    titleRef.current?.blur()
    setPanelType('none')
    setExpanded(false)
  }

  useImperativeHandle(ref, () => ({ hideAllPanel, addMention: () => {} }))

  // Typing notices: one for every change of a field's value, its text or its cursor.
  const _valueChanged = (field: 'text' | 'title', element: HTMLTextAreaElement | HTMLInputElement) => {
    const value = { text: element.value, start: element.selectionStart, end: element.selectionEnd }
    const last = lastValue.current[field]
    // One keystroke can raise both a change and a select event; the comparison drops the second.
    // Moving the cursor in "hi" from 2 to 1 differs in start, so it does send a notice.
    if (last && last.text === value.text && last.start === value.start && last.end === value.end) return
    lastValue.current[field] = value
    sendTypingNotice(sessionId, value.text.length > 0)
  }

  const _sendTextMessage = () => {
    // The DOM values come first; the state stands in when a field is not mounted, as with the
    // hidden title input.
    const toSend = textToSend(inputRef.current?.value ?? text, titleRef.current?.value ?? title)
    if (!toSend) {
      CommonUtil.showToast(texts.emptyMessage)
    } else {
      // The reply goes along even in expanded mode, where its bar is not drawn.
      const sent = sendText(sessionId, { ...toSend, replyTo: replyMessage })
      // a message that could not even be built keeps what was typed
      if (sent) {
        // The atom must be emptied too: choosing the same message object again would otherwise
        // change nothing, and the reply effect would not run.
        setHolderReply(undefined)
        setReplyMessage(undefined)
        _setFields('', '')
        setExpanded(false)
        // By now the emptied title and the collapse have normally removed the title row, hence the
        // optional call on titleRef.
        setTimeout(() => {
          titleRef.current?.blur()
          inputRef.current?.focus()
        }, FOCUS_AFTER_SEND_MS)
      }
    }
    _scrollToBottom()
  }

  // Clearing or filling a field is a change of its value too, which the peer is told of.
  const _setFields = (nextText: string, nextTitle: string) => {
    setText(nextText)
    setTitle(nextTitle)
    // Compared with the values of the current render, so an untouched field stays silent. Clearing
    // "hi" with an empty title sends one notice, with false.
    if (nextText !== text) sendTypingNotice(sessionId, nextText.length > 0)
    if (nextTitle !== title) sendTypingNotice(sessionId, nextTitle.length > 0)
    // Forgetting the snapshots makes the next event in either field count as a change, even if it
    // matches one reported before.
    lastValue.current = {}
  }

  // A revoked message handed back: its text (or body) and title into the fields.
  useEffect(() => {
    if (!reEdit) return
    // An empty part of the handed-back message leaves that field as it is; a title is cut just as
    // a typed one is.
    _setFields(reEdit.text || text, reEdit.title ? cutTitle(reEdit.title) : title)
    const hasTitle = Boolean(reEdit.title)
    if (hasTitle) setExpanded(true)
    // The title input may exist only once expanded mode has rendered, so focusing waits for the
    // next task. The cursor goes to the end: "hello" gives position 5.
    setTimeout(() => {
      const field = hasTitle ? titleRef.current : inputRef.current
      field?.focus()
      const end = field?.value.length ?? 0
      field?.setSelectionRange(end, end)
    }, 0)
    // Resetting the atom lets the same message be handed back again. The effect then runs once
    // more and stops at its first check.
    setReEdit(undefined)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per message handed back, with the fields as they are then
  }, [reEdit])

  // A reply chosen in the list: remembered, and the message field takes focus.
  useEffect(() => {
    if (!holderReply) {
      setReplyMessage(undefined)
      return
    }
    // The same messageClientId keeps the object already held, so a newer copy of that message does
    // not replace it. Focus moves to the field either way.
    setReplyMessage((current) => (current?.messageClientId === holderReply.messageClientId ? current : holderReply))
    inputRef.current?.focus()
  }, [holderReply])

  // The keyboard coming up closes the panel and brings the newest message into view.
  const wasShown = useRef(keyboardShown)
  useEffect(() => {
    // True on the first run, so mounting neither changes the panel nor scrolls.
    if (wasShown.current === keyboardShown) return
    wasShown.current = keyboardShown
    // Only the keyboard's arrival changes the panel. The emoji and more actions blur the field,
    // and resetting the type when the keyboard leaves would close the panel they just opened.
    if (keyboardShown) setPanelType('input')
    _scrollToBottom()
    // eslint-disable-next-line react-hooks/exhaustive-deps -- when the keyboard comes or goes, not on every redraw
  }, [keyboardShown])

  // Back in the foreground with a field focused, the keyboard comes up again.
  useEffect(() => {
    const resume = appLifecycle.onResume(() => {
      const focused = [inputRef.current, titleRef.current].find((f) => f && f === document.activeElement)
      if (!focused) return
      // Focusing an element that already has focus does nothing, so it must lose focus first.
      focused.blur()
      focused.focus()
    })
    return () => resume.remove()
  }, [])

  const toggleExpanded = () => {
    inputRef.current?.blur()
    titleRef.current?.blur()
    // The stored panel type is left alone: an open emoji panel disappears on expanding and returns
    // on collapsing, unless the keyboard came up in between.
    setExpanded((on) => !on)
  }

  const _onEmojiActionTap = () => {
    // Emoji are added to the message, so the action does nothing while the title has focus. This
    // check relies on the button not taking focus itself.
    if (document.activeElement === titleRef.current) return
    if (panelType === 'emoji') setPanelType('none')
    else {
      inputRef.current?.blur()
      setPanelType('emoji')
    }
  }

  const _onMoreActionTap = () => {
    if (panelType === 'more') setPanelType('none')
    else {
      inputRef.current?.blur()
      setPanelType('more')
    }
  }

  // the actions take no focus: a tap leaves the focused field as it was
  const actionProps = (handler: () => void) => ({
    // Preventing the mousedown default is what keeps focus in the field; the click still fires.
    onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
    onClick: () => {
      _scrollToBottom()
      handler()
    },
  })

  const onMessageKey = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // Enter during composition confirms an input method's candidate and must not send.
    // Shift+Enter, and Enter in expanded mode, insert a line break.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing || expanded) return
    e.preventDefault()
    _sendTextMessage()
  }

  // A collapsed bar with the title "Hi" gives the message 2 rows, without a title 1; expanded
  // gives 8.
  const lines = expanded ? 8 : showTitle ? 2 : 1
  const expandButton = (
    <button type="button" className="qg-chat-input-expand" aria-label={expanded ? 'collapse' : 'expand'} onClick={toggleExpanded}>
      <_Icon name={expanded ? 'collapse' : 'expand'} colour={_ICON_OFF} />
    </button>
  )

  return (
    <div data-testid="chat-input-view" className="qg-chat-input">
      {replyMessage && !expanded && (
        <div data-testid="reply-bar" className="qg-chat-input-reply">
          <button
            type="button"
            className="qg-chat-input-reply-close"
            aria-label="close reply"
            onClick={() => {
              setHolderReply(undefined)
              setReplyMessage(undefined)
            }}
          >
            <_Icon name="close" colour={Colors.textHint} />
          </button>
          <span className="qg-chat-input-reply-line" />
          <span className="qg-chat-input-reply-text">{texts.reply + replyBriefOf(replyMessage)}</span>
        </div>
      )}
      <div className="qg-chat-input-box">
        {showTitle && (
          <div className="qg-chat-input-title-row">
            <input
              ref={titleRef}
              className="qg-chat-input-title"
              aria-label={texts.inputTitle}
              placeholder={texts.inputTitle}
              value={title}
              enterKeyHint="send"
              onChange={(e) => {
                setTitle(cutTitle(e.target.value))
                _valueChanged('title', e.target)
              }}
              onSelect={(e) => _valueChanged('title', e.currentTarget)}
              onKeyDown={(e) => {
                // Unlike the message field, the title also sends on Enter in expanded mode, since
                // it has no line breaks.
                if (e.key !== 'Enter' || e.nativeEvent.isComposing) return
                e.preventDefault()
                _sendTextMessage()
              }}
            />
            {expandButton}
          </div>
        )}
        <div className={showTitle ? 'qg-chat-input-row has-title' : 'qg-chat-input-row'}>
          <textarea
            ref={inputRef}
            className="qg-chat-input-text"
            aria-label={hintText}
            placeholder={hintText}
            value={text}
            rows={lines}
            enterKeyHint={expanded ? 'enter' : 'send'}
            onChange={(e) => {
              setText(e.target.value)
              _valueChanged('text', e.target)
            }}
            onSelect={(e) => _valueChanged('text', e.currentTarget)}
            onKeyDown={onMessageKey}
          />
          {!showTitle && expandButton}
        </div>
        {expanded && (
          <div className="qg-chat-input-send-row">
            <button type="button" className="qg-chat-input-send" onClick={_sendTextMessage}>
              {texts.send}
            </button>
          </div>
        )}
      </div>
      {!expanded && (
        <div role="toolbar" className="qg-chat-input-actions">
          <button type="button" aria-label="emoji" aria-pressed={panel === 'emoji'} {...actionProps(_onEmojiActionTap)}>
            <_Icon name="emoji" colour={panel === 'emoji' ? _ICON_ON : _ICON_OFF} />
          </button>
          <button type="button" aria-label="image" {...actionProps(() => void onImageActionTap(mediaSender))}>
            <_Icon name="image" colour={_ICON_OFF} />
          </button>
          <button type="button" aria-label="more" aria-pressed={panel === 'more'} {...actionProps(_onMoreActionTap)}>
            <_Icon name="more" colour={panel === 'more' ? _ICON_ON : _ICON_OFF} />
          </button>
        </div>
      )}
      <div className={panel === 'emoji' || panel === 'more' ? 'qg-chat-input-panel is-open' : 'qg-chat-input-panel'}>
        {panel === 'more' && <ChatMorePanel sessionId={sessionId} sessionType="p2p" />}
        {panel === 'emoji' && (
          <ChatEmojiPanel
            onEmoji={(emoji) => {
              // The updater form builds on the latest text, so quick taps are not lost. The emoji
              // goes to the end, not to the cursor.
              setText((current) => current + emoji)
              // Setting state raises no change event on the field, so the notice is sent by hand.
              sendTypingNotice(sessionId, true)
              setTimeout(() => {
                const field = inputRef.current
                if (field) field.scrollTop = field.scrollHeight
              }, EMOJI_SCROLL_DELAY_MS)
            }}
            onDelete={() => {
              // Deleting the last remaining character gives "", and the peer is told false.
              const next = withoutLastCharacter(inputRef.current?.value ?? text)
              setText(next)
              sendTypingNotice(sessionId, next.length > 0)
            }}
            onSend={_sendTextMessage}
          />
        )}
      </div>
    </div>
  )
}

/*
 * Drives the chat's input area through a whole opened chat, with a fake message service and a fake
 * camera and gallery in place of the real ones. Each test acts as a user would, by typing, tapping
 * and picking, and then reads what the fake service recorded as sent. Setup puts the fakes in
 * place before the chat opens and waits for the message field, so the tests can query it at once.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent, { type UserEvent } from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ImMessage } from '@/platform/im'
import type { FakeImService } from '@/platform/im/im_fake'
import { setMediaCapture, type MediaAsset } from '@/platform/media_capture'
import { fakeAsset, FakeMediaCapture } from '@/platform/media_capture/media_capture_fake'
import { chatFixture, MERCHANT, openChat } from '@/test/chat_fixture'
import { pagesOf } from './chat_more_panel'

// Each video measures 5000 ms at 640 by 360, so no test needs a file that really plays.
vi.mock('./video_info', () => ({ readVideoInfo: vi.fn(async () => ({ duration: 5000, width: 640, height: 360 })) }))

const HINT = '发送给 轻羽服饰旗舰店'
const messageField = () => screen.getByRole('textbox', { name: HINT })
const titleField = () => screen.queryByRole('textbox', { name: '请输入标题' })
/**
 * The contents of the typing notifications in the order they were sent; the last one is the state
 * the peer sees.
 */
const typingNotices = (im: FakeImService) => im.callsOf('sendCustomNotification').map(([, content]) => content)

/** An asset that says it has `size` bytes, without holding them. */
function sized(asset: MediaAsset, size: number): MediaAsset {
  // A file's size is a read-only getter on its prototype, so a plain assignment would not take. An
  // own property hides it, and the same asset is handed back changed.
  Object.defineProperty(asset.file, 'size', { value: size })
  return asset
}

describe('ChatInputView', () => {
  let im: FakeImService
  let media: FakeMediaCapture
  let user: UserEvent
  beforeEach(async () => {
    // Without a delay, user-event does not wait on a timer between keystrokes.
    user = userEvent.setup({ delay: null })
    im = chatFixture()
    media = new FakeMediaCapture()
    setMediaCapture(media)
    // The text and picture tests look for this payload on the sent messages.
    im.setPushPayloadHook(() => ({ sessionId: 'mt_1001', sessionType: 'p2p' }))
    openChat()
    await screen.findByRole('textbox', { name: HINT })
  })
  afterEach(() => {
    // One test switches to fake timers; left on, they would stall the waits of the tests after it.
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('sends a trimmed text with the push payload, tells the peer about typing and clears the field', async () => {
    await user.type(messageField(), '  你好  ')
    expect(typingNotices(im).at(-1)).toBe('{"typing":1}')
    await user.keyboard('{Enter}')
    expect(im.sent).toMatchObject([{ messageType: 'text', text: '你好', conversationId: MERCHANT, pushPayload: { sessionId: 'mt_1001', sessionType: 'p2p' } }])
    expect(messageField()).toHaveValue('')
    expect(typingNotices(im).at(-1)).toBe('{"typing":0}')
  })

  it('refuses an empty message with a toast and keeps the fields', async () => {
    // Three spaces trim to nothing, so nothing is sent, yet the field keeps them as typed.
    await user.type(messageField(), '   ')
    await user.keyboard('{Enter}')
    expect(await screen.findByRole('status')).toHaveTextContent('不支持发送空消息')
    expect(messageField()).toHaveValue('   ')
    expect(im.sent).toEqual([])
  })

  it('cuts the title at 20 characters and sends a titled message; a blank title sends plain text', async () => {
    await user.click(screen.getByRole('button', { name: 'expand' }))
    // Types 25 characters; the last five are dropped and the first 20 stay.
    await user.type(titleField()!, '一二三四五六七八九十一二三四五六七八九十多出五个字')
    expect(titleField()).toHaveValue('一二三四五六七八九十一二三四五六七八九十')
    await user.type(messageField(), '正文')
    await user.click(screen.getByRole('button', { name: '发送' }))
    // A title turns the text into a custom message of type 102, and the title alone becomes the
    // push text.
    expect(im.sent.at(-1)).toMatchObject({
      messageType: 'custom',
      attachment: { type: 102, data: { title: '一二三四五六七八九十一二三四五六七八九十', body: '正文' } },
      pushContent: '一二三四五六七八九十一二三四五六七八九十',
    })

    // The send before this one left expanded mode, so it has to be opened again to reach the title
    // field.
    await user.click(screen.getByRole('button', { name: 'expand' }))
    await user.type(titleField()!, '   ')
    await user.type(messageField(), '只有正文')
    await user.click(screen.getByRole('button', { name: '发送' }))
    expect(im.sent.at(-1)).toMatchObject({ messageType: 'text', text: '只有正文' })
  })

  it('leaves expanded mode after a send and focuses the message field 100 ms later', async () => {
    // The fake clock also moves along with real time, so waits inside the code under test still
    // end.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The shared user knows nothing of the fake clock; this one advances it for its own pauses.
    const timed = userEvent.setup({ advanceTimers: vi.advanceTimersByTime })
    await timed.click(screen.getByRole('button', { name: 'expand' }))
    await timed.type(titleField()!, '标题')
    await timed.click(screen.getByRole('button', { name: '发送' }))
    // This send button belongs to expanded mode, so its absence together with the toolbar shows
    // that the mode was left.
    expect(screen.queryByRole('button', { name: '发送' })).toBeNull()
    expect(screen.getByRole('toolbar')).toBeInTheDocument()
    expect(titleField()).toBeNull()
    await act(async () => vi.advanceTimersByTime(100))
    expect(messageField()).toHaveFocus()
    // A title is enough for a message: the body goes out empty and is not refused.
    expect(im.sent.at(-1)).toMatchObject({ attachment: { type: 102, data: { title: '标题', body: '' } } })
  })

  it('opens and closes the emoji panel, adds emoji and deletes one as one character', async () => {
    const emoji = screen.getByRole('button', { name: 'emoji' })
    await user.click(emoji)
    const panel = await screen.findByTestId('emoji-panel')
    expect(emoji).toHaveAttribute('aria-pressed', 'true')
    await user.click(within(panel).getByRole('button', { name: '😀' }))
    await user.click(within(panel).getByRole('button', { name: '👍' }))
    expect(messageField()).toHaveValue('😀👍')
    // Each of these emoji takes two UTF-16 units. The field goes from four units to two, while
    // deleting a single unit would leave a broken half behind.
    await user.click(within(panel).getByRole('button', { name: '删除' }))
    expect(messageField()).toHaveValue('😀')
    await user.click(within(panel).getByRole('button', { name: '发送' }))
    expect(im.sent.at(-1)).toMatchObject({ text: '😀' })
    await user.click(emoji)
    expect(screen.queryByTestId('emoji-panel')).toBeNull()
  })

  it('ignores the emoji action while the title field has focus', async () => {
    await user.click(screen.getByRole('button', { name: 'expand' }))
    await user.type(titleField()!, '题')
    await user.click(screen.getByRole('button', { name: 'collapse' }))
    // The title field holds text and is still there after collapsing, so it can take the focus
    // again.
    await user.click(titleField()!)
    await user.click(screen.getByRole('button', { name: 'emoji' }))
    expect(screen.queryByTestId('emoji-panel')).toBeNull()
  })

  it('takes a reply chosen in the list and sends the next text as its answer', async () => {
    // The service creates messages as the user's own, so the sender and state are overwritten to
    // make this one the merchant's.
    const theirs: ImMessage = { ...im.createTextMessage(MERCHANT, 'p2p', '几号发货？').data!, isSelf: false, senderId: MERCHANT, sendingState: 'sent' }
    act(() => im.receive([theirs]))
    // The context menu event has to bubble to reach React's handlers. This search is not awaited
    // here; the wait for the menu item on the next step covers it.
    act(() => void screen.findByText('几号发货？').then((b) => b.closest('[data-testid="message-bubble"]')!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }))))
    await user.click(await screen.findByRole('menuitem', { name: '回复' }))
    expect(await screen.findByTestId('reply-bar')).toHaveTextContent('回复 几号发货？')
    // Focus may arrive later than the reply bar, so it is awaited before typing.
    await waitFor(() => expect(messageField()).toHaveFocus())
    await user.type(messageField(), '明天{Enter}')
    expect(im.sent.at(-1)).toMatchObject({ text: '明天', replyTo: { messageClientId: theirs.messageClientId, text: '几号发货？' } })
    // The quote is used up by one send, so a following text would not answer it again.
    expect(screen.queryByTestId('reply-bar')).toBeNull()
  })

  describe('pictures and videos', () => {
    const pick = async (choice: '照片' | '视频') => {
      await user.click(screen.getByRole('button', { name: 'image' }))
      await user.click(within(await screen.findByTestId('bottom-sheet')).getByRole('button', { name: choice }))
    }

    it('sends each picked picture with its extension, and none for a path without one', async () => {
      const named = (path: string) => ({ ...fakeAsset('photo', 'p.jpg'), path })
      // The extension is what follows the last dot, in its own case: "a.JPG" gives JPG, while a
      // name without a dot or ending in one gives no extension data.
      media.answer('pickFromGallery', [named('DCIM/a.JPG'), named('DCIM/noext'), named('DCIM/dot.')])
      await pick('照片')
      await waitFor(() => expect(im.sent).toHaveLength(3))
      expect(media.calls[0]).toEqual({ method: 'pickFromGallery', options: { kind: 'photo' } })
      expect(im.sent.map((m) => m.serverExtension)).toEqual([{ ImageType: 'JPG' }, undefined, undefined])
      expect(im.sent.every((m) => m.messageType === 'image' && m.pushPayload)).toBe(true)
    })

    // The limit is 200 × 1024 × 1024 = 209,715,200 bytes and is itself allowed; one byte more is
    // refused with a toast.
    it.each([
      { size: 209_715_200, sent: true },
      { size: 209_715_201, sent: false },
    ])('a gallery video of $size bytes is sent: $sent', async ({ size, sent }) => {
      media.answer('pickFromGallery', [sized(fakeAsset('video', 'clip.mp4'), size)])
      await pick('视频')
      if (sent) {
        await waitFor(() => expect(im.sent).toHaveLength(1))
        expect(im.sent[0]).toMatchObject({ messageType: 'video', attachment: { duration: 5000, width: 640, height: 360, name: 'clip.mp4' } })
      } else {
        expect(await screen.findByRole('status')).toHaveTextContent('当前文件大小超出200M发送限制，请重新选择')
        expect(im.sent).toEqual([])
      }
    })

    it('sends nothing for a cancelled sheet or picker', async () => {
      await user.click(screen.getByRole('button', { name: 'image' }))
      await user.click(within(await screen.findByTestId('bottom-sheet')).getByRole('button', { name: '取消' }))
      media.answer('pickFromGallery', undefined)
      await pick('照片')
      // Waiting for the call makes the empty result meaningful. Exactly one call also proves that
      // the cancelled sheet never reached the picker.
      await waitFor(() => expect(media.calls).toHaveLength(1))
      expect(im.sent).toEqual([])
    })
  })

  describe('the more panel', () => {
    // Goes the full way to the camera: the more panel, its shooting action, then the choice
    // between photo and video in the sheet.
    const shoot = async (choice: '拍照' | '摄像') => {
      await user.click(screen.getByRole('button', { name: 'more' }))
      await user.click(within(await screen.findByTestId('more-panel')).getByRole('button', { name: '拍摄' }))
      await user.click(within(await screen.findByTestId('bottom-sheet')).getByRole('button', { name: choice }))
    }

    it('holds one page with "拍摄" first; nine actions would make two pages, the second of one', () => {
      expect(pagesOf(['拍摄'])).toEqual([['拍摄']])
      // A page holds eight actions, so the ninth starts a second page.
      expect(pagesOf([1, 2, 3, 4, 5, 6, 7, 8, 9]).map((page) => page.length)).toEqual([8, 1])
    })

    it('sends a camera photo at quality 80 without the gallery\'s extension', async () => {
      media.answer('capture', fakeAsset('photo', 'shot.jpg'))
      await shoot('拍照')
      await waitFor(() => expect(im.sent).toHaveLength(1))
      expect(media.calls[0]).toEqual({ method: 'capture', options: { kind: 'photo', quality: 80 } })
      expect(im.sent[0]).toMatchObject({ messageType: 'image' })
      // The file is named shot.jpg, yet no image type is attached, unlike for gallery pictures.
      expect(im.sent[0].serverExtension).toBeUndefined()
    })

    it('sends a camera video above 200 MiB', async () => {
      // These 314,572,800 bytes would be refused from the gallery; the size limit does not apply
      // to what the camera records.
      media.answer('capture', sized(fakeAsset('video', 'long.mp4'), 300 * 1024 * 1024))
      await shoot('摄像')
      await waitFor(() => expect(im.sent).toHaveLength(1))
      expect(media.calls[0]).toEqual({ method: 'capture', options: { kind: 'video' } })
      expect(im.sent[0]).toMatchObject({ messageType: 'video', attachment: { name: 'long.mp4', duration: 5000 } })
    })
  })
})

/*
 * Drives the browser's gallery picker through the hidden file input it puts in the document. Each
 * test starts a pick, finds the input, plays the user's choice or cancel on it, and awaits the
 * promise. The app is rendered where a test expects the toast that tells what was left out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { renderApp } from '@/test/render_app'
import { fakeAsset } from './media_capture_fake'
import { webMediaCapture } from './media_capture_web'

function _input(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-testid="gallery-input"]')
  if (!input) throw new Error('no file input open')
  return input
}

function _choose(files: File[]): void {
  const input = _input()
  // An input's files cannot be assigned a plain array, so an own property covers the built-in one
  // before change is fired.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  fireEvent.change(input)
}

const _photos = (n: number) => Array.from({ length: n }, (_, i) => fakeAsset('photo', `p${i + 1}.jpg`).file)

describe('the browser gallery', () => {
  it('shows pictures only or videos only, several at once unless one is asked for', async () => {
    renderApp()
    const cases = [
      [{ kind: 'photo', maxCount: 13 }, 'image/*', true],
      [{ kind: 'photo', maxCount: 1 }, 'image/*', false],
      [{ kind: 'video', maxCount: 1 }, 'video/*', false],
      [{ kind: 'photo' }, 'image/*', true],
    ] as const
    for (const [options, accept, multiple] of cases) {
      const picked = webMediaCapture.pickFromGallery(options)
      // The input is looked up before anything is awaited, so pickFromGallery must add it
      // synchronously.
      expect([_input().accept, _input().multiple]).toEqual([accept, multiple])
      // Even an empty choice has to settle the pick and remove the input; otherwise the next round
      // would find the old one.
      _choose([])
      await picked
      expect(document.querySelector('input[data-testid="gallery-input"]')).toBeNull()
    }
  })

  it('keeps at most the given count, in picking order, and says so', async () => {
    renderApp()
    const picked = webMediaCapture.pickFromGallery({ kind: 'photo', maxCount: 13 })
    _choose(_photos(14))
    const assets = (await picked)!
    // The expected list is built anew with the same names, p1.jpg to p13.jpg, so it is the
    // fourteenth that goes.
    expect(assets.map((a) => a.path)).toEqual(_photos(13).map((f) => f.name))
    expect(assets.every((a) => a.kind === 'photo')).toBe(true)
    expect(await screen.findByRole('status')).toHaveTextContent('最多只能选择13张图片')
  })

  it('leaves out empty files and files that are not what the picker shows', async () => {
    renderApp()
    const picked = webMediaCapture.pickFromGallery({ kind: 'photo', maxCount: 5 })
    // note.jpg has a picture's name and type but holds plain text, so the content decides. ok.jpg
    // passes because fakeAsset writes a JPEG header.
    _choose([new File([], 'empty.jpg'), new File(['plain text'], 'note.jpg', { type: 'image/jpeg' }), fakeAsset('photo', 'ok.jpg').file, fakeAsset('video', 'clip.mp4').file])
    expect((await picked)!.map((a) => a.file.name)).toEqual(['ok.jpg'])
    expect(await screen.findByRole('status')).toHaveTextContent('“empty.jpg”是空文件，“note.jpg”不是图片，“clip.mp4”不是图片')
  })

  it('gives nothing when the chooser is cancelled', async () => {
    renderApp()
    const picked = webMediaCapture.pickFromGallery({ kind: 'video', maxCount: 1 })
    act(() => void _input().dispatchEvent(new Event('cancel')))
    expect(await picked).toBeUndefined()
    await waitFor(() => expect(document.querySelector('input[data-testid="gallery-input"]')).toBeNull())
  })
})

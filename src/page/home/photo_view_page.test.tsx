/*
 * Renders the viewer inside the app and checks when saving is offered and which sources reach an
 * img element.
 */
import { screen } from '@testing-library/react'
import { vi } from 'vitest'
import { renderApp } from '@/test/render_app'
import { PhotoViewPage } from './photo_view_page'

// The page creates an object URL for each file and revokes it on leaving, so both functions have
// to exist.
beforeEach(() => {
  // jsdom has no object URLs
  URL.createObjectURL = vi.fn(() => 'blob:local-picture')
  URL.revokeObjectURL = vi.fn()
})

describe('PhotoViewPage', () => {
  it('offers "保存" for picture addresses', async () => {
    renderApp({ page: <PhotoViewPage imageUrls={['https://img.example.com/a.jpg']} firstIndex={0} /> })
    expect(await screen.findByRole('button', { name: '保存' })).toBeInTheDocument()
  })

  it('offers no "保存" for local files', async () => {
    renderApp({ page: <PhotoViewPage imageFiles={[new Blob(['x'], { type: 'image/jpeg' })]} firstIndex={0} /> })
    expect(await screen.findByTestId('photo-view-page')).toBeInTheDocument()
    // Shows that the file went through createObjectURL to the picture.
    expect(document.querySelector('.qg-photo-picture')?.getAttribute('src')).toBe('blob:local-picture')
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull()
  })

  // The second address contains "http" without starting with it, so a mere search for that text
  // would wrongly let it through.
  it.each(['javascript:alert(1)', 'data:text/html,http'])('shows "Failed to load image" instead of loading %s', async (address) => {
    renderApp({ page: <PhotoViewPage imageUrls={[address]} firstIndex={0} /> })
    expect(await screen.findByRole('button', { name: 'Failed to load image' })).toBeInTheDocument()
    expect(document.querySelector('.qg-photo-picture')).toBeNull()
  })
})

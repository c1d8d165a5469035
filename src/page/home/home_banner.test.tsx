/*
 * Checks that the home banner stays a plain picture, without loading the carousel module, until
 * its first turn is due, and that the picture can be tapped meanwhile. The carousel, the
 * first-screen wait and navigation are mocked, which leaves the banner's own timer as the only
 * clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BANNER_TURN_MS, HomeBanner } from './home_banner'

// The carousel's code, as it would come: what it was asked for is all this test looks at.
const carouselLoaded = vi.hoisted(() => vi.fn())
vi.mock('./home_banner_carousel', () => {
  // The factory runs when the module is first imported, so this call records the lazy load itself,
  // not a render.
  carouselLoaded()
  return { HomeBannerCarousel: () => <div data-testid="carousel" /> }
})
// the first screen stands from the start
vi.mock('@/common/first_screen/handover', () => ({ afterFirstScreen: () => Promise.resolve() }))
const opened = vi.hoisted(() => vi.fn())
vi.mock('@/routes/my_router', () => ({ useNavigateTo: () => opened }))

afterEach(() => {
  vi.useRealTimers()
  carouselLoaded.mockClear()
  opened.mockClear()
})

describe('the home banners', () => {
  it('stand still without the carousel’s code until their first turn is due', async () => {
    vi.useFakeTimers()
    render(<HomeBanner />)
    await act(() => vi.advanceTimersByTimeAsync(BANNER_TURN_MS - 1))
    expect(screen.queryByTestId('carousel')).toBeNull()
    expect(carouselLoaded).not.toHaveBeenCalled()
    expect(screen.getByRole('img', { name: '麻豆攻略' })).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(1))
    // `findByTestId` polls with timers, which would stand still under the fake clock.
    vi.useRealTimers()
    expect(await screen.findByTestId('carousel')).toBeInTheDocument()
  })

  it('open the first banner’s page on a tap while it stands still', () => {
    render(<HomeBanner />)
    const still = screen.getByRole('img', { name: '麻豆攻略' })
    fireEvent.pointerDown(still)
    fireEvent.pointerUp(still)
    fireEvent.click(still)
    expect(opened).toHaveBeenCalledWith('/promptPage')
    expect(screen.queryByTestId('carousel')).toBeNull()
  })
})

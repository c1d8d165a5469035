import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BANNER_TURN_MS, HomeBanner } from './home_banner'

// The carousel's code, as it would come: what it was asked for is all this test looks at.
const carouselLoaded = vi.hoisted(() => vi.fn())
vi.mock('./home_banner_carousel', () => {
  carouselLoaded()
  return { HomeBannerCarousel: ({ turnAtOnce }: { turnAtOnce: boolean }) => <div data-testid="carousel" data-turn-at-once={String(turnAtOnce)} /> }
})
// the first screen stands from the start
vi.mock('@/common/first_screen/handover', () => ({ afterFirstScreen: () => Promise.resolve() }))
vi.mock('@/routes/my_router', () => ({ useNavigateTo: () => vi.fn() }))

afterEach(() => {
  vi.useRealTimers()
  carouselLoaded.mockClear()
})

describe('the home banners', () => {
  it('stand still without the carousel’s code until their first turn is due, which the carousel then takes at once', async () => {
    vi.useFakeTimers()
    render(<HomeBanner />)
    await act(() => vi.advanceTimersByTimeAsync(BANNER_TURN_MS - 1))
    expect(screen.queryByTestId('carousel')).toBeNull()
    expect(carouselLoaded).not.toHaveBeenCalled()
    expect(screen.getByRole('img', { name: '麻豆攻略' })).toBeInTheDocument()
    await act(() => vi.advanceTimersByTimeAsync(1))
    vi.useRealTimers()
    expect(await screen.findByTestId('carousel')).toHaveAttribute('data-turn-at-once', 'true')
  })

  it('bring the carousel at a touch, turning on its own time', async () => {
    render(<HomeBanner />)
    fireEvent.pointerDown(screen.getByRole('img', { name: '麻豆攻略' }))
    expect(await screen.findByTestId('carousel')).toHaveAttribute('data-turn-at-once', 'false')
  })
})

/*
 * Checks the carousel on both sides of its lazy load: what the synchronous render draws, and what
 * replaces it once the swiping code has arrived. An empty picture list is covered as well.
 */
import { render, screen, waitFor } from '@testing-library/react'
import { GoodsDetailCarousel } from './goods_detail_carousel'

describe('the goods detail carousel', () => {
  it('draws the first picture at once, and the swiping in its place once its code is here', async () => {
    const { container } = render(<GoodsDetailCarousel pictures={['http://media.localhost/media/a.jpg', 'http://media.localhost/media/b.jpg']} />)
    const carousel = screen.getByTestId('goods-carousel')
    // drawn with the page: the first picture alone, at its large size, and the bars of both
    expect(Array.from(carousel.querySelectorAll('img'), (img) => img.getAttribute('src'))).toEqual(['http://media.localhost/media/a.jpg_imglg'])
    expect(screen.getByTestId('pagination_0')).toHaveAttribute('data-current', 'true')
    // The attribute is left off for bars that are not current, so its absence is tested, not a
    // "false" value.
    expect(screen.getByTestId('pagination_1')).not.toHaveAttribute('data-current')
    // The dynamic import settles after render returns, hence the wait.
    await waitFor(() => expect(container.querySelector('.swiper')).not.toBeNull())
    // two pictures loop: laid out twice
    expect(carousel.querySelectorAll('.swiper-slide img')).toHaveLength(4)
  })

  it('draws no picture for goods without pictures', () => {
    render(<GoodsDetailCarousel pictures={[]} />)
    expect(screen.getByTestId('goods-carousel').querySelector('img')).toBeNull()
  })
})

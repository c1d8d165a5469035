/*
 * Opens the report sheet over a rendered app and checks what a user sees and what a tap sets off.
 * The records are written out in each test and passed straight to the sheet, so the expected
 * texts, marks and indexes can be read off the input beside them. Taps on photos are followed
 * through the app's navigation, taps on videos through a mock.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react'
import type { OrderReportEntity } from '@/model/order_manager/order_report_entity'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { showOrderReportDetailView } from './order_report_detail_view'

const market = useTestMarketplace({ user: 1 })
const media = (name: string) => `http://media.localhost:5173/media/goods/${name}`
/**
 * The order matters: the re-shoot marks and the viewer index below are expected by position in
 * this list.
 */
const photos = ['sample_1.jpg', 'sample_2.jpg', 'sample_3.jpg', 'dress_1.jpg', 'dress_2.jpg'].map(media)

/**
 * Takes the place of the page's player, so a test can read which address the sheet handed over.
 */
const playVideo = vi.fn<(url: string) => void>()

/**
 * The app has to be rendered first, since the sheet is shown within it. `act` flushes that update,
 * so the cards can be read at once, in page order.
 */
function open(reports: OrderReportEntity[]) {
  renderApp({ store: market.store })
  act(() => void showOrderReportDetailView(reports, playVideo))
  return screen.getAllByTestId('report-card')
}

describe('the report review sheet', () => {
  it('lists each report in the order given, videos first, with its state and the review opinion', () => {
    const [refused, pending] = open([
      { state: 3, refuse_reason: '拍摄的商品颜色与实物不符', created_at: '2026-12-20 10:00:00', updated_at: '2026-12-20 18:00:00', photos_original: photos.slice(0, 2), before_videos: [media('sample.webm')] },
      { state: 0, refuse_reason: '', created_at: '2026-12-21 09:00:00', photos_original: photos },
    ])
    expect(within(refused).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['播放视频', '查看照片', '查看照片'])
    // Time, refusal word and state label sit in neighbouring spans, so their text runs together
    // without blanks.
    expect(within(refused).getByTestId('report-status')).toHaveTextContent('2026-12-20 10:00:00已拒绝【与产品不符】')
    expect(refused).toHaveTextContent('审核意见2026-12-20 18:00:00拍摄的商品颜色与实物不符')
    expect(within(pending).getByTestId('report-status')).toHaveTextContent(/^2026-12-21 09:00:00待审核$/)
    expect(pending).not.toHaveTextContent('审核意见')
    expect(screen.getByText('报告')).toBeInTheDocument()
  })

  // Of five submitted photos the first three are kept, so the fourth and fifth are marked. With
  // nothing kept the label already says that all must be shot again, and no single photo is
  // marked.
  it.each([
    ['a partial re-shoot marks the photos it did not keep', { photos: photos.slice(0, 3) }, '已拒绝【部分重拍】', [false, false, false, true, true]],
    ['a full re-shoot marks none', { photos: [] }, '已拒绝【全部重拍】', [false, false, false, false, false]],
  ])('%s', (_name, change, status, marks) => {
    const [card] = open([{ state: 2, refuse_reason: '', photos_original: photos, ...change }])
    expect(within(card).getByTestId('report-status')).toHaveTextContent(status)
    expect(within(card).getAllByRole('button').map((b) => within(b).queryByText('重拍') !== null)).toEqual(marks)
    expect(card).not.toHaveTextContent('审核意见')
  })

  it('shows a card for a record missing every key', () => {
    const [card] = open([{}])
    expect(within(card).queryAllByRole('button')).toHaveLength(0)
    expect(within(card).getByTestId('report-status').textContent).toBe('')
  })

  // The index counts photos only: two videos come first, so the first photo is the third button
  // and still opens at 0.
  it('opens the photo viewer at the photo among the submitted photos, and plays a video through the page', async () => {
    const [card] = open([{ state: 0, photos_original: photos, before_videos: [media('sample.webm'), media('sample2.webm')] }])
    fireEvent.click(within(card).getAllByRole('button', { name: '查看照片' })[0])
    await waitFor(() => expect(screen.getAllByTestId('screen').at(-1)).toHaveAttribute('data-path', '/photoViewPage?index=0'))
    fireEvent.click(within(card).getAllByRole('button', { name: '播放视频' })[1])
    expect(playVideo.mock.calls).toEqual([[media('sample2.webm')]])
  })

  it('closes with its close icon', async () => {
    open([{ state: 1 }])
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    await waitFor(() => expect(screen.queryByTestId('order-report-detail')).toBeNull())
  })
})

/*
 * Runs the notice tab against the test marketplace, whose counters reply each test can replace
 * before the first render. The tests then read the page the way a user meets it: tiles by role and
 * label, badges by their text, and the opened list by the path of the topmost screen. A
 * replacement has to be in place before `renderTab`, because rendering is what sends the counters
 * request.
 */
import { act, screen, waitFor, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { Navigator } from '@/common/navigator'
import { orderManageNumProvider } from '@/provider/order_manage_provider'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { NoticeManagerPage } from './notice_manager_page'

// the marketplace answers within this on a loaded machine
const LOADED = { timeout: 5000 }

const market = useTestMarketplace({ user: 1 })

const counters = (data: unknown) => market.db.injectFailure('v5/order/dataDot', { kind: 'json', body: { code: 0, msg: '', data } })
/**
 * Anchored at the start only, since a tile's name runs on into its count: "待沟通" with 3 waiting
 * reads "待沟通3".
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) })
const badgeOf = (label: string) => tile(label).querySelector('.qg-notice-tile__badge')?.textContent ?? null
const topPath = () => screen.getAllByTestId('screen').at(-1)?.getAttribute('data-path')

// Waits until the counters were asked for, so that no request of this test is still on its way
// out when the next one begins.
async function renderTab() {
  renderApp({ home: <NoticeManagerPage />, store: market.store })
  await screen.findByRole('button', { name: /^待派单/ }, LOADED)
  await waitFor(() => expect(market.requests('v5/order/dataDot').length).toBeGreaterThan(0), LOADED)
}

describe('NoticeManagerPage', () => {
  it('shows three cards of tiles, each with its label and its section\'s numbered icon', async () => {
    await renderTab()
    // Cuts trailing digits off the text, so the seeded counts do not matter to the comparison of
    // labels.
    const tiles = (title: string) =>
      within(screen.getByRole('region', { name: title }))
        .getAllByRole('button')
        .map((b) => [b.textContent?.replace(/\d+$/, ''), b.querySelector('img')?.getAttribute('src')])
    expect(tiles('进行中').map(([label]) => label)).toEqual(['待派单', '待沟通', '待发货', '待收货', '待拍摄', '待审核', '待完成', '待寄回', '待确认'])
    expect(tiles('特殊订单')).toEqual(
      ['纠纷', '取消中', '待赔付', '违约订单', '被邀请'].map((label, i) => [label, `/assets/images/order/specials${i + 1}.png`]),
    )
    expect(tiles('已完结')).toEqual(['已完成', '已取消', '被拒绝'].map((label, i) => [label, `/assets/images/order/finshes${i + 1}.png`]))
    expect(tiles('进行中')[8][1]).toBe('/assets/images/order/in_process9.png')
  })

  it('badges a whole count of 1 or more under its own key, in full; nothing for 0, absent, or not a count', async () => {
    // Each bad value tests another path: the text '2' and 1.5 are no whole numbers and count as 0,
    // while -1 is whole and is held back only by the badge's own `count >= 1`.
    counters({ waitConnect: 3, guestbookNum: 1, dispatchNum: 0, inviteNum: 120, waitDispatchOrder: '2', punishOrderNum: 1.5, cancelingNum: -1 })
    await renderTab()
    await waitFor(() => expect(badgeOf('待沟通')).toBe('3'), LOADED)
    expect(badgeOf('待确认')).toBe('1')
    expect(badgeOf('被邀请')).toBe('120')
    for (const label of ['纠纷', '待派单', '违约订单', '取消中', '待发货', '已完成', '已取消', '被拒绝']) expect(badgeOf(label)).toBeNull()
  })

  it('shows no badges while the counters fail, keeps the last counts while they are fetched again', async () => {
    counters({ waitConnect: 3 })
    await renderTab()
    await waitFor(() => expect(badgeOf('待沟通')).toBe('3'), LOADED)
    market.db.injectFailure('v5/order/dataDot', { kind: 'delay', ms: 200 })
    act(() => market.store.set(orderManageNumProvider))
    // Checked while the delayed reply is still out: the old 3 must stay. The 6 after it is not in
    // the injected body, so it proves the new reply arrived.
    expect(badgeOf('待沟通')).toBe('3')
    await waitFor(() => expect(badgeOf('待沟通')).toBe('6'), LOADED)
    market.db.injectFailure('v5/order/dataDot', { kind: 'code', code: 401 })
    act(() => market.store.set(orderManageNumProvider))
    // A failed read, unlike a pending one, drops the kept counts.
    await waitFor(() => expect(badgeOf('待沟通')).toBeNull(), LOADED)
  })

  it.each([
    ['全部订单', 0],
    ['待派单', 1],
    ['待确认', 9],
    ['纠纷', 14],
    ['取消中', 12],
    ['待赔付', 16],
    ['违约订单', 17],
    ['被邀请', 10],
    ['已完成', 11],
    ['已取消', 13],
    ['被拒绝', 15],
  ])('"%s" opens the list on tab %i', async (label, tab) => {
    await renderTab()
    await userEvent.click(label === '全部订单' ? screen.getByText('全部订单') : tile(label))
    await waitFor(() => expect(topPath()).toBe(`/orderListPage?index=${tab}`), LOADED)
    // Takes the opened list off again, so the next row starts without it.
    act(() => Navigator.pop())
  })
})

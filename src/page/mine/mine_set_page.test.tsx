/*
 * Runs the settings page's logout against the test marketplace, with a fake IM service that lets
 * the request reach the marketplace. Each test taps logout, confirms the dialog, and then reads
 * the toast, the request log and the stored token. One test makes the request fail, the other
 * slows it down to look at the page in between.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { setImService } from '@/platform/im'
import { FakeImService } from '@/platform/im/im_fake'
import { recordConsole } from '@/test/console_lines'
import { useTestMarketplace } from '@/test/marketplace'
import { renderApp } from '@/test/render_app'
import { MineSetPage } from './mine_set_page'
import { redactToken } from '../../../dev-server/db'

const market = useTestMarketplace({ user: 47 })

beforeEach(() => setImService(new FakeImService()))

async function confirmLogout() {
  fireEvent.click(await screen.findByRole('button', { name: '退出登录' }))
  fireEvent.click(within(await screen.findByTestId('normal-dialog')).getByRole('button', { name: '确定' }))
}

describe('logout', () => {
  it('says so when the request fails in transport, logs it without the token and keeps her logged in', async () => {
    const console = recordConsole()
    const token = market.prefs.values.get('accessToken')!
    market.db.failures.set('v5/mt/logout', [{ kind: 'http', status: 500 }])
    renderApp({ page: <MineSetPage /> })
    await confirmLogout()
    expect(await screen.findByRole('status')).toHaveTextContent('网络异常，请稍后重试')
    // The request log keeps the token in redacted form, so the expected value passes through the
    // same function.
    expect(market.requests('v5/mt/logout')[0].token).toBe(redactToken(token))
    expect(market.prefs.values.get('accessToken')).toBe(token)
    expect(console.lines.some((line) => line.startsWith('退出登录失败'))).toBe(true)
    // Comparing with an empty list, rather than a count, prints the offending lines when this
    // fails.
    expect(console.lines.filter((line) => line.includes(token))).toEqual([])
  })

  it('opens no second dialog while a logout runs', async () => {
    market.db.failures.set('v5/mt/logout', [{ kind: 'delay', ms: 300 }])
    const { closed } = renderApp({ page: <MineSetPage /> })
    await confirmLogout()
    await waitFor(() => expect(screen.queryByTestId('normal-dialog')).toBeNull())
    // The 300 ms delay keeps the logout pending here: the dialog has gone, but the page and its
    // button are still on screen.
    fireEvent.click(screen.getByRole('button', { name: '退出登录' }))
    expect(screen.queryByTestId('normal-dialog')).toBeNull()
    expect(await screen.findByRole('status')).toHaveTextContent('退出登录成功')
    await expect(closed).resolves.toBeUndefined()
    expect(market.requests('v5/mt/logout')).toHaveLength(1)
  })
})

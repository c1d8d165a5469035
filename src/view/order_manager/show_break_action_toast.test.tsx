/*
 * Opens the breach dialog in a rendered app and checks its wording, its two buttons and that each
 * of them closes it.
 */
import { act, screen, waitFor } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { renderApp } from '@/test/render_app'
import { showBreakActionToast } from './show_break_action_toast'

// Each test starts on new preferences, so nothing stored by one reaches the next.
beforeEach(() => setPreferences(new FakePreferences()))

describe('showBreakActionToast', () => {
  // Both buttons settle the promise with undefined, so a caller cannot tell from the result which
  // one was tapped.
  it.each(['取消', '去查看'])('tells of the breach orders; "%s" only closes it', async (button) => {
    renderApp()
    let closed: Promise<void> | undefined
    act(() => {
      closed = showBreakActionToast()
    })
    expect(screen.getByText('当前存在【违约订单】,请及时处理')).toBeInTheDocument()
    expect(screen.getByText('若因特殊情况导致违约，可在违约订单中，上传相关资料进行申诉。')).toBeInTheDocument()
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消', '去查看'])
    await userEvent.click(screen.getByRole('button', { name: button }))
    await expect(closed).resolves.toBeUndefined()
    await waitFor(() => expect(screen.queryByText('当前存在【违约订单】,请及时处理')).toBeNull())
  })
})

/*
 * Runs the dialogs inside the rendered app, so opening, stacking, hiding and closing go through
 * the real layer stack. A dialog is opened within act, its buttons are clicked, and the outcome is
 * read from the screen and from the promise that settles on closing. Checks that a dialog is still
 * there wait for the layers to settle first, since closing is not immediate.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { showDialog } from '@/common/overlay'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { renderApp } from '@/test/render_app'
import { LoginServiceDialog } from './login_service_dialog'
import { LogisticsDialog } from './logistics_dialog'
import { showNormalDialog } from './normal_dialog'
import { settleLayers } from '@/test/settle_layers'

const settle = settleLayers

// Each test gets its own preferences, so nothing stored by one reaches the next.
beforeEach(() => setPreferences(new FakePreferences()))

describe('NormalDialog', () => {
  it('is a notice with "取消" alone when there is no action, and "取消" closes it', async () => {
    renderApp()
    let closed: Promise<void> | undefined
    // The braces keep the promise from being returned to act, which would wait for a close that
    // only the click below brings.
    act(() => {
      closed = showNormalDialog({ title: '提示', content: '内容' })
    })
    expect(screen.getByText('提示')).toBeInTheDocument()
    // Listing every button also proves that no confirm button is drawn: without onConfirm, onTap
    // is undefined.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['取消'])
    fireEvent.click(screen.getByRole('button', { name: '取消' }))
    await expect(closed).resolves.toBeUndefined()
  })

  it('runs the action on confirm, labelled "确定" by default, and stays open until the action closes it', async () => {
    renderApp()
    // Holds the close function handed to each confirm, so the test decides when the dialog goes.
    const taps: Array<() => void> = []
    act(() => void showNormalDialog({ title: '确认取消报名？', onConfirm: (close) => taps.push(close) }))
    fireEvent.click(screen.getByRole('button', { name: '确定' }))
    // Gives a dialog that wrongly closed on confirm the time to disappear before the check that it
    // stands.
    await settle()
    expect(taps).toHaveLength(1)
    expect(screen.getByText('确认取消报名？')).toBeInTheDocument()
    act(() => taps[0]())
    await settle()
    expect(screen.queryByText('确认取消报名？')).toBeNull()
  })

  it('labels the confirm button with the given text', () => {
    renderApp()
    // The empty onConfirm is needed, as confirmText alone shows no button.
    act(() => void showNormalDialog({ title: 't', confirmText: '去设置', onConfirm: () => {} }))
    expect(screen.getByRole('button', { name: '去设置' })).toBeInTheDocument()
  })
})

describe('LogisticsDialog', () => {
  it('shows the express text and hands each button to its action', () => {
    const actions = { onModifyTap: vi.fn(), onCloseTap: vi.fn(), onServiceTap: vi.fn() }
    renderApp()
    // The render callback ignores the close function it is given, so even "关闭" only reaches its
    // spy.
    act(() => void showDialog(() => <LogisticsDialog expressText="顺丰 SF123" {...actions} />))
    expect(screen.getByText('顺丰 SF123')).toBeInTheDocument()
    fireEvent.click(screen.getByRole('button', { name: '修改' }))
    fireEvent.click(screen.getByRole('button', { name: '关闭' }))
    fireEvent.click(screen.getByRole('button', { name: '联系客服' }))
    // Read in the order modify, close, service; a button that ran no action, or two, would change
    // [1, 1, 1].
    expect([actions.onModifyTap, actions.onCloseTap, actions.onServiceTap].map((f) => f.mock.calls.length)).toEqual([1, 1, 1])
    // never closes itself
    expect(screen.getByText('无物流信息，无法确认收货')).toBeInTheDocument()
  })
})

describe('LoginServiceDialog', () => {
  // onCancel is passed on as it is, possibly undefined, because the dialog then falls back to
  // onClose; only onAgree gets an empty default.
  function open(props: { onAgree?: () => void; onCancel?: () => void } = {}) {
    let closed: Promise<unknown> | undefined
    act(() => {
      closed = showDialog((close) => <LoginServiceDialog onAgree={props.onAgree ?? (() => {})} onCancel={props.onCancel} onClose={() => close()} />)
    })
    return closed
  }

  it('closes itself on "不同意" when no cancel action is given', async () => {
    renderApp()
    const closed = open()
    fireEvent.click(screen.getByRole('button', { name: '不同意' }))
    await expect(closed).resolves.toBeUndefined()
  })

  it('stays open when the agree action does not close it, and runs the cancel action instead of closing', async () => {
    renderApp()
    const onAgree = vi.fn()
    const onCancel = vi.fn()
    void open({ onAgree, onCancel })
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }))
    // This click is possible only because agreeing left the dialog open.
    fireEvent.click(screen.getByRole('button', { name: '不同意' }))
    await settle()
    expect(onAgree).toHaveBeenCalledTimes(1)
    expect(onCancel).toHaveBeenCalledTimes(1)
    expect(screen.getByText('栖果隐私政策')).toBeInTheDocument()
  })

  it.each([
    { link: '《栖果用户协议》', type: '1' },
    { link: '《隐私政策》', type: '2' },
  ])('opens $link above the dialog without a login, and back returns to the dialog', async ({ link, type }) => {
    renderApp()
    void open()
    fireEvent.click(screen.getByRole('link', { name: link }))
    const page = await screen.findByTestId('screen')
    expect(page).toHaveAttribute('data-path', `/agreeServicePage?type=${type}`)
    // The covered dialog stays mounted and is merely hidden by its slot's visibility, so getByText
    // still finds it.
    await waitFor(() => expect(screen.getByText('栖果隐私政策')).not.toBeVisible())
    // the browser delivers its back press a moment later; the page then takes its leaving time
    act(() => history.back())
    await waitFor(() => expect(screen.queryByTestId('screen')).toBeNull())
    // The same dialog shows again once no opaque screen covers it.
    expect(screen.getByText('栖果隐私政策')).toBeVisible()
  })
})

/*
 * Drives the notification settings page through fakes for the permission, the app lifecycle and
 * the preferences. The tests open the page in a given permission state, tap the switch, answer the
 * dialog and check what the system was asked to do. The later ones move the app to the foreground
 * or close and reopen the page, to see when the permission is asked for again.
 */
import { act, configure, fireEvent, screen, within } from '@testing-library/react'
import { Navigator } from '@/common/navigator'
import { setAppLifecycle } from '@/platform/app_lifecycle'
import { FakeAppLifecycle } from '@/platform/app_lifecycle/app_lifecycle_fake'
import { setNotificationPermission, type NotificationPermissionState } from '@/platform/notification'
import { FakeNotificationPermission } from '@/platform/notification/notification_fake'
import { setPreferences } from '@/platform/preferences'
import { FakePreferences } from '@/platform/preferences/preferences_fake'
import { renderApp } from '@/test/render_app'
import { NotifySetPage } from './notify_set_page'
import { settleLayers } from '@/test/settle_layers'

// the first render of a file warms up slowly when the whole suite runs at once
configure({ asyncUtilTimeout: 5000 })

let permission: FakeNotificationPermission
let lifecycle: FakeAppLifecycle
beforeEach(() => {
  setPreferences(new FakePreferences({ accessToken: 'token' }))
  lifecycle = new FakeAppLifecycle()
  setAppLifecycle(lifecycle)
})

const settle = settleLayers

/**
 * Installs the fake before rendering, because the page asks for the permission as soon as it
 * opens. Returns the switch, which appears only once that answer is in.
 */
async function openWith(state: NotificationPermissionState) {
  permission = new FakeNotificationPermission(state)
  setNotificationPermission(permission)
  // `void` drops the result of renderApp, so act gets no return value and stays synchronous.
  act(() => void renderApp({ page: <NotifySetPage /> }))
  return screen.findByRole('switch', { name: '消息通知' })
}

/**
 * Checks the title before tapping, so a test cannot pass by answering the wrong dialog, and then
 * waits for the layers to settle.
 */
async function answerDialog(title: string, button: '确定' | '取消') {
  const dialog = await screen.findByTestId('normal-dialog')
  expect(within(dialog).getByText(title)).toBeInTheDocument()
  fireEvent.click(within(dialog).getByRole('button', { name: button }))
  await settle()
}

describe('NotifySetPage', () => {
  // The title names the opposite of the present state: a granted permission offers to turn
  // notifications off.
  it.each([
    { state: 'granted', on: true, title: '确认关闭消息通知？' },
    { state: 'denied', on: false, title: '确认开启消息通知？' },
  ] as const)('$state: the switch is on=$on and "确定" opens the system settings without changing it', async ({ state, on, title }) => {
    const toggle = await openWith(state)
    expect(toggle).toHaveAttribute('aria-checked', String(on))
    fireEvent.click(toggle)
    await answerDialog(title, '确定')
    expect(permission.settingsOpened).toBe(1)
    // Confirming only leads to the system's settings, so the switch must still show the state it
    // had before the tap.
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', String(on))
    expect(screen.queryByTestId('normal-dialog')).toBeNull()
  })

  it('asks while the permission is undecided and shows the answer', async () => {
    // Set up by hand instead of through openWith, because the answer to the prompt must be in
    // place before the page renders.
    permission = new FakeNotificationPermission('prompt')
    permission.promptAnswer = 'granted'
    setNotificationPermission(permission)
    act(() => void renderApp({ page: <NotifySetPage /> }))
    expect(await screen.findByRole('switch')).toHaveAttribute('aria-checked', 'true')
    expect(permission.requests).toBe(1)
  })

  it('"取消" opens nothing', async () => {
    fireEvent.click(await openWith('granted'))
    await answerDialog('确认关闭消息通知？', '取消')
    expect(permission.settingsOpened).toBe(0)
  })

  it('tells the user where to look when there is no settings page to open', async () => {
    fireEvent.click(await openWith('denied'))
    // Can be set after the page has opened, since the settings are not requested until the dialog
    // is confirmed.
    permission.canOpenSettings = false
    await answerDialog('确认开启消息通知？', '确定')
    expect(await screen.findByRole('status')).toHaveTextContent('无法打开系统设置')
  })

  it('checks again on each return to the foreground, showing the old answer until the new one', async () => {
    const toggle = await openWith('granted')
    let answer!: (state: NotificationPermissionState) => void
    // Replaces the request by one that stays pending until `answer` is called, which makes the
    // time between the resume and the new answer observable.
    permission.request = () => new Promise((resolve) => (answer = resolve))
    act(() => lifecycle.resume())
    expect(screen.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    // The asynchronous act lets the resolved promise reach the page before the next check.
    await act(async () => answer('denied'))
    expect(toggle).toHaveAttribute('aria-checked', 'false')
  })

  it('stops watching the lifecycle once closed, and asks afresh when opened again', async () => {
    await openWith('granted')
    expect(lifecycle.listenerCount).toBe(1)
    act(() => Navigator.pop())
    await settle()
    // A listener left behind would keep asking for the permission on behalf of a closed page.
    expect(lifecycle.listenerCount).toBe(0)
    permission.state = 'denied'
    act(() => void Navigator.push({ render: () => <NotifySetPage /> }))
    expect(await screen.findByRole('switch')).toHaveAttribute('aria-checked', 'false')
    // One request for each opening: the second page did not reuse the answer 'granted' of the
    // first.
    expect(permission.requests).toBe(2)
  })
})

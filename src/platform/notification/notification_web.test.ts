/*
 * Runs the browser permission service against a stubbed global `Notification` and checks both the
 * mapped state and the number of prompts. The service looks the global up on each call, so a stub
 * set inside a test takes effect although the module was imported before it.
 */
import { browserNotificationPermission } from './notification_web'

/**
 * The stub's `permission` keeps its value after a prompt, so the expected state has to come from
 * what `requestPermission` resolves to: 'default' with the answer 'granted' must give 'granted'.
 * The returned mock counts the prompts.
 */
function _stubNotifications(permission: NotificationPermission, answer: NotificationPermission = permission) {
  const requestPermission = vi.fn(async () => answer)
  vi.stubGlobal('Notification', { permission, requestPermission })
  return requestPermission
}

afterEach(() => vi.unstubAllGlobals())

describe('browserNotificationPermission', () => {
  it.each([
    { permission: 'default', answer: 'granted', state: 'granted', prompts: 1 },
    { permission: 'default', answer: 'denied', state: 'denied', prompts: 1 },
    { permission: 'default', answer: 'default', state: 'prompt', prompts: 1 },
    { permission: 'granted', answer: 'granted', state: 'granted', prompts: 0 },
    { permission: 'denied', answer: 'granted', state: 'denied', prompts: 0 },
  ] as const)('request with $permission (prompt answers $answer) → $state', async ({ permission, answer, state, prompts }) => {
    const requestPermission = _stubNotifications(permission, answer)
    await expect(browserNotificationPermission.request()).resolves.toBe(state)
    // A 'denied' permission with a granting answer expects 0 calls: a decided permission is
    // returned without asking.
    expect(requestPermission).toHaveBeenCalledTimes(prompts)
  })

  it.each([
    { permission: 'default', state: 'prompt' },
    { permission: 'granted', state: 'granted' },
    { permission: 'denied', state: 'denied' },
  ] as const)('status with $permission → $state, without prompting', async ({ permission, state }) => {
    const requestPermission = _stubNotifications(permission)
    await expect(browserNotificationPermission.status()).resolves.toBe(state)
    expect(requestPermission).not.toHaveBeenCalled()
  })

  it('reports denied where the browser has no Notifications API', async () => {
    // `typeof` gives 'undefined' for a global set to undefined just as for a missing one, so the
    // service takes its no-API path.
    vi.stubGlobal('Notification', undefined)
    await expect(browserNotificationPermission.request()).resolves.toBe('denied')
    await expect(browserNotificationPermission.status()).resolves.toBe('denied')
  })

  it('has no settings page to open', async () => {
    await expect(browserNotificationPermission.openSettings()).resolves.toBe(false)
  })
})

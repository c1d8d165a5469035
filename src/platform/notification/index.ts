import { doubleOptions, exposeForTests, wantsDouble } from '@/platform/test_doubles'
import type { NotificationPermissionService, NotificationPermissionState } from './notification'
import { FakeNotificationPermission } from './notification_fake'
import { browserNotificationPermission } from './notification_web'

// The phone would answer through a native permission plugin, which the app does not carry yet;
// the web version then reports "denied" and no settings page.
function _pick(): NotificationPermissionService {
  if (!__TEST_HOOKS__ || !wantsDouble('notification')) return browserNotificationPermission
  const fake = new FakeNotificationPermission(doubleOptions<{ state?: NotificationPermissionState }>('notification')?.state)
  exposeForTests('notification', fake)
  return fake
}

let _current: NotificationPermissionService = _pick()

/** The notification permission the screens use; unit tests swap it with `setNotificationPermission`. */
export const notificationPermission: NotificationPermissionService = {
  status: () => _current.status(),
  request: () => _current.request(),
  openSettings: () => _current.openSettings(),
}

export function setNotificationPermission(service: NotificationPermissionService): void {
  _current = service
}

export type { NotificationPermissionService, NotificationPermissionState }

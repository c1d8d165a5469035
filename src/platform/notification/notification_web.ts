import type { NotificationPermissionService, NotificationPermissionState } from './notification'

function _state(permission: NotificationPermission): NotificationPermissionState {
  return permission === 'default' ? 'prompt' : permission
}

// A browser without the Notifications API (a phone's web view among them) can never notify.
function _api(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification
}

export const browserNotificationPermission: NotificationPermissionService = {
  async status() {
    const api = _api()
    return api ? _state(api.permission) : 'denied'
  },
  async request() {
    const api = _api()
    if (!api) return 'denied'
    // Once decided, the browser no longer prompts; asking again only repeats the answer.
    if (api.permission !== 'default') return _state(api.permission)
    return _state(await api.requestPermission())
  },
  // A page cannot open the browser's site settings; the caller tells the user where to look.
  openSettings: async () => false,
}

import type { NotificationPermissionService, NotificationPermissionState } from './notification'

/** The permission as a test sets it; counts the prompts and the settings pages opened. */
export class FakeNotificationPermission implements NotificationPermissionService {
  state: NotificationPermissionState
  /** What a prompt answers while the state is still "prompt". */
  promptAnswer: NotificationPermissionState = 'denied'
  /** Whether this system has a settings page to open. */
  canOpenSettings = true
  requests = 0
  settingsOpened = 0

  constructor(state: NotificationPermissionState = 'prompt') {
    this.state = state
  }

  async status() {
    return this.state
  }

  async request() {
    this.requests++
    if (this.state === 'prompt') this.state = this.promptAnswer
    return this.state
  }

  async openSettings() {
    if (!this.canOpenSettings) return false
    this.settingsOpened++
    return true
  }
}

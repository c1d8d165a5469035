/** Whether the app may post notifications: granted, refused, or not decided yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt'

/** The system's notification permission of this app. The app keeps no setting of its own. */
export interface NotificationPermissionService {
  /** The permission as it stands, without asking. */
  status(): Promise<NotificationPermissionState>
  /** Asks for the permission (the system prompts while it still allows asking) and resolves to the answer. */
  request(): Promise<NotificationPermissionState>
  /** Opens the system's notification settings of this app; resolves to false where there is no such page. */
  openSettings(): Promise<boolean>
}

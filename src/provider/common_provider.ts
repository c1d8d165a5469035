import { atom } from 'jotai'

/** Whether the app is logged in to the IM service; kept for the whole run. */
export const imLoginSateProvider = atom(false)

/** The IM service's total unread-message count, shown on the "消息" tab. */
export const unreadCountProvider = atom(0)

import { notificationPermission } from '@/platform/notification'
import { releasedFutureAtom } from './released_atoms'

/** Whether the app may notify, asked of the system (prompting while it still may); released with its screen. */
export const notifyStatusProvider = releasedFutureAtom(async () => (await notificationPermission.request()) === 'granted')

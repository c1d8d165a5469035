import { weChat } from '@/platform/wechat'
import { releasedFutureAtom, releasedValueAtom } from './released_atoms'

// The login page's own holders: each opening of the page starts from these values.

/** Seconds left of the resend countdown; 60 means none is shown. */
export const counterProvider = releasedValueAtom(60)

/** The agreement box. */
export const loginServiceStateProvider = releasedValueAtom(false)

/** Whether WeChat is installed (the page shows nothing until it knows, nor when the check fails). */
export const wechatInstalledProvider = releasedFutureAtom(async () => (await weChat().isInstalled()) === true)

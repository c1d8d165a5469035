/*
 * Picks the back key once, at import: Capacitor's on a native platform, the browser's otherwise.
 */
import { Capacitor } from '@capacitor/core'
import type { BackKey } from './back_key'
import { capacitorBackKey } from './back_key_capacitor'
import { webBackKey } from './back_key_web'

export const backKey: BackKey = Capacitor.isNativePlatform() ? capacitorBackKey : webBackKey

export type { BackKey }

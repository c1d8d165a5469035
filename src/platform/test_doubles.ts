import { testHooksEnabled } from '@/config'

// End-to-end tests ask for a platform double before the app starts:
//   page.addInitScript(() => { window.__QIGUO_FAKES__ = { wechat: true } })
// and reach the double afterwards at window.__qiguo.<name>. Production builds have neither.
declare global {
  interface Window {
    __QIGUO_FAKES__?: Record<string, unknown>
    __qiguo?: Record<string, unknown>
  }
}

/**
 * Whether a test asked for the double of platform layer `name`. Pickers test `__TEST_HOOKS__`
 * first, in their own module, so a production build drops the double along with the branch.
 */
export function wantsDouble(name: string): boolean {
  return testHooksEnabled && typeof window !== 'undefined' && Boolean(window.__QIGUO_FAKES__?.[name])
}

export function doubleOptions<T>(name: string): T | undefined {
  const value = typeof window === 'undefined' ? undefined : window.__QIGUO_FAKES__?.[name]
  return value && typeof value === 'object' ? (value as T) : undefined
}

/** Makes a double (or another test hook) reachable from the test page. */
export function exposeForTests(name: string, value: unknown): void {
  if (!testHooksEnabled || typeof window === 'undefined') return
  window.__qiguo = { ...window.__qiguo, [name]: value }
}

/** Settings a test gave before the app started (a page of another origin, a bad host), laid over the built ones. */
export function applySettingsForTests(settings: object): void {
  const given = testHooksEnabled && typeof window !== 'undefined' ? window.__QIGUO_FAKES__?.settings : undefined
  if (given && typeof given === 'object') Object.assign(settings, given)
}

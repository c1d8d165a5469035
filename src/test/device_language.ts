import { vi } from 'vitest'

/** Sets the device's language, as a change of it in the system settings would. */
export function setDeviceLanguage(language: string): void {
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language)
  window.dispatchEvent(new Event('languagechange'))
}

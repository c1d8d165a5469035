import type { AppConfig } from './config'

// The settings that are whole web addresses the app builds requests or links from.
const _ADDRESSES = ['apiBaseUrl', 'mediaBaseUrl', 'staticAssetBaseUrl', 'agreementBaseUrl', 'shareWebPageUrl', 'customerServiceUrl'] as const
// The settings whose host is all the app looks at: a bare host name will do.
const _HOSTS = ['processingMediaHost'] as const

function _isWebAddress(value: string): boolean {
  try {
    const url = new URL(value)
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== ''
  } catch {
    return false
  }
}

/**
 * The host name a host setting names, given as a web address or as a bare host ("media.example.com",
 * "media.example.com:8443"); "" when it names none.
 */
export function settingHost(value: string): string {
  const text = value.trim()
  if (text === '') return ''
  for (const candidate of /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? [text] : [`https://${text}`]) {
    try {
      return new URL(candidate).hostname
    } catch {
      // no host in it
    }
  }
  return ''
}

/** What is wrong with the settings, one text per setting, naming it. */
export function settingProblems(settings: AppConfig): string[] {
  const problems: string[] = []
  for (const key of _ADDRESSES) {
    if (!_isWebAddress(settings[key])) problems.push(`setting ${key} is not a web address (http:// or https://): "${settings[key]}"`)
  }
  if (_isWebAddress(settings.apiBaseUrl) && !settings.apiBaseUrl.endsWith('/')) problems.push(`setting apiBaseUrl must end in "/": "${settings.apiBaseUrl}"`)
  for (const key of _HOSTS) {
    if (settingHost(settings[key]) === '') problems.push(`setting ${key} names no host: "${settings[key]}"`)
  }
  return problems
}

/** Says on the console, once at start-up, which settings cannot work. */
export function checkSettings(settings: AppConfig): void {
  for (const problem of settingProblems(settings)) console.error(problem)
}

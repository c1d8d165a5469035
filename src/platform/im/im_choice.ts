// Which IM service a build carries, decided when it is built: the IM cloud's SDK for a build with
// an IM key that speaks to a marketplace of its own; the local marketplace's IM stand-in otherwise
// (development, tests, and any build on the marketplace that `npm start` runs).

/** The build settings the choice reads (the VITE_ variables). */
export interface ImChoiceSettings {
  VITE_IM_APP_KEY?: string
  VITE_API_BASE_URL?: string
}

// This machine under its usual names: the local marketplace.
function _isLoopback(host: string): boolean {
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
}

/** Whether the API setting leaves the app on the local marketplace (unset: the app's own origin). */
export function pointsAtLocalMarketplace(apiBaseUrl: string | undefined): boolean {
  if (!apiBaseUrl?.trim()) return true
  try {
    return _isLoopback(new URL(apiBaseUrl).hostname)
  } catch {
    // no address reaches a marketplace of its own; the settings check at start-up reports it
    return true
  }
}

export function usesImCloud(settings: ImChoiceSettings): boolean {
  return Boolean(settings.VITE_IM_APP_KEY?.trim()) && !pointsAtLocalMarketplace(settings.VITE_API_BASE_URL)
}

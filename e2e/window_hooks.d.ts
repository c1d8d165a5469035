// The test hooks the app's non-production builds put on the page (see src/platform/test_doubles.ts).
export {}

declare global {
  interface Window {
    __QIGUO_FAKES__?: Record<string, unknown>
    __qiguo?: Record<string, unknown>
  }
}

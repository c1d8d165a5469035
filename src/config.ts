// Build-time settings. Every value can be set with the VITE_ variable named beside it;
// the defaults point at the local marketplace that `npm start` runs (see README).

const env = import.meta.env

function _origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin
}

// *.localhost names resolve to this machine, so the two media hosts stay distinct in development.
function _subdomain(name: string): string {
  if (typeof location === 'undefined') return `http://${name}.localhost`
  return `${location.protocol}//${name}.localhost${location.port ? `:${location.port}` : ''}`
}

export interface AppConfig {
  apiBaseUrl: string
  mediaBaseUrl: string
  processingMediaHost: string
  staticAssetBaseUrl: string
  agreementBaseUrl: string
  shareWebPageUrl: string
  customerServiceUrl: string
  uploadFolder: string
  uploadHost: string
  wechatAppId: string
  wechatUniversalLink: string
  miniProgramUserName: string
  imAppKey: string
  pushActivityClass: string
  pushIntentAction: string
}

export const config: AppConfig = {
  apiBaseUrl: env.VITE_API_BASE_URL ?? `${_origin()}/api/`,
  mediaBaseUrl: env.VITE_MEDIA_BASE_URL ?? `${_subdomain('media')}/media`,
  processingMediaHost: env.VITE_PROCESSING_MEDIA_HOST ?? `${_subdomain('proc')}/media`,
  staticAssetBaseUrl: env.VITE_STATIC_ASSET_BASE_URL ?? `${_origin()}/static`,
  agreementBaseUrl: env.VITE_AGREEMENT_BASE_URL ?? _origin(),
  shareWebPageUrl: env.VITE_SHARE_WEB_PAGE_URL ?? `${_origin()}/`,
  customerServiceUrl: env.VITE_CUSTOMER_SERVICE_URL ?? `${_origin()}/customer-service`,
  uploadFolder: env.VITE_UPLOAD_FOLDER ?? 'qiguo-dev',
  // the cloud store's upload host, with its scheme and any path
  uploadHost: env.VITE_UPLOAD_HOST ?? `${_origin()}/upload`,
  wechatAppId: env.VITE_WECHAT_APP_ID ?? '',
  wechatUniversalLink: env.VITE_WECHAT_UNIVERSAL_LINK ?? '',
  miniProgramUserName: env.VITE_MINI_PROGRAM_USER_NAME ?? '',
  imAppKey: env.VITE_IM_APP_KEY ?? '',
  pushActivityClass: env.VITE_PUSH_ACTIVITY_CLASS ?? 'com.lorvane.coralTern.MainActivity',
  pushIntentAction: env.VITE_PUSH_INTENT_ACTION ?? 'com.lorvane.coralTern.PUSH_OPEN',
}

// Test hooks (platform doubles, push delivery from the page) exist only outside production builds.
export const testHooksEnabled = __TEST_HOOKS__

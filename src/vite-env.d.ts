/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Declares the build settings read through `import.meta.env`, merged into Vite's own interface.
   * Each is optional, so code must cope with undefined. Vite writes the values it exposes into the
   * client bundle as text, so none of them stays private.
   */
  readonly VITE_API_BASE_URL?: string
  readonly VITE_MEDIA_BASE_URL?: string
  readonly VITE_PROCESSING_MEDIA_HOST?: string
  readonly VITE_STATIC_ASSET_BASE_URL?: string
  readonly VITE_AGREEMENT_BASE_URL?: string
  readonly VITE_SHARE_WEB_PAGE_URL?: string
  readonly VITE_CUSTOMER_SERVICE_URL?: string
  readonly VITE_UPLOAD_FOLDER?: string
  readonly VITE_UPLOAD_HOST?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string
  readonly VITE_MINI_PROGRAM_USER_NAME?: string
  readonly VITE_IM_APP_KEY?: string
  readonly VITE_PUSH_ACTIVITY_CLASS?: string
  readonly VITE_PUSH_INTENT_ACTION?: string
}

/** True outside production builds: the test doubles and page hooks exist only then. */
declare const __TEST_HOOKS__: boolean

/** True in a build whose IM service is the IM cloud's SDK (see platform/im/im_choice.ts). */
declare const __IM_CLOUD__: boolean

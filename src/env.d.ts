/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

declare const __APP_VERSION__: string

interface ImportMetaEnv {
  /** The app's display name on the login screen. */
  readonly VITE_APP_NAME?: string
  /** Base URL of the monitoring service API, ending in "/api/v1/". */
  readonly VITE_API_DOMAIN?: string
  /** Base URL of the push-registration service, ending in "/api/". */
  readonly VITE_PUSH_DOMAIN?: string
  /** Address of the update server. */
  readonly VITE_UPDATE_URL?: string
  /** After-sales telephone, QQ and WeChat account, as the after-sales screen shows them. */
  readonly VITE_AFTER_SALES_PHONE?: string
  readonly VITE_AFTER_SALES_QQ?: string
  readonly VITE_AFTER_SALES_WECHAT?: string
  /** The maker's name and the about text (one paragraph a line) of the about screen. */
  readonly VITE_MAKER_NAME?: string
  readonly VITE_ABOUT_TEXT?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

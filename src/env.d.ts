/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  /** Origin of the app's server; the page's own origin when unset. */
  readonly VITE_HTTP_REQUEST_URL?: string
  /** Full address of the privacy-policy page; the built-in address when unset. */
  readonly VITE_PRIVACY_POLICY_URL?: string
  /** Address of the site's filing record page; the built-in address when unset, none when empty. */
  readonly VITE_ICP_URL?: string
}

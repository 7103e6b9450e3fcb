/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values into the built code, so whatever is set under a VITE_ name can be
   * read by everyone who receives the app.
   */
  readonly VITE_MAIN_BACKEND: string
  readonly VITE_ZEL_BACKEND: string
  readonly VITE_API_PREFIX: string
  readonly VITE_CONSOLE_URL: string
  readonly VITE_SHIFT_INFO_URL: string
  readonly VITE_ONBOARDING_URL: string
  readonly VITE_CUSTOMER_SERVICE_URL: string
  readonly VITE_FILE_HOSTS: string
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_CHOOSER: string
  readonly VITE_MAP_FALLBACK: string
  readonly VITE_GESTURE_EXEMPT: string
  /**
   * Typed as text like the rest: a value of 'false' would still be truthy, so compare the string.
   */
  readonly VITE_TEST_HARNESS: string
  readonly VITE_MAKER_NAME: string
  readonly VITE_MAKER_SHORT_NAME: string
  readonly VITE_MAKER_GROUP_NAME: string
  readonly VITE_SERVICE_PHONE: string
  readonly VITE_SUPPORT_EMAIL: string
  readonly VITE_POSTAL_ADDRESS: string
  readonly VITE_COURT: string
  readonly VITE_INSURANCE_PARTNER: string
  readonly VITE_PRIVACY_NOTICE_URL: string
  readonly VITE_SDK_RUNTIME_PRIVACY_URL: string
  readonly VITE_SDK_AMAP_PRIVACY_URL: string
  readonly VITE_SDK_HMS_PRIVACY_URL: string
  readonly VITE_SDK_MIPUSH_PRIVACY_URL: string
  readonly VITE_SDK_GETUI_PRIVACY_URL: string
}
/** package.json's version, set by the build */
declare const __APP_VERSION__: string

/**
 * Merges with the built-in ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
/**
 * Gives every .vue import the same loose component type.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_MAIN_BACKEND: string
  readonly VITE_ZEL_BACKEND: string
  readonly VITE_API_PREFIX: string
  readonly VITE_CONSOLE_URL: string
  readonly VITE_SHIFT_INFO_URL: string
  readonly VITE_ONBOARDING_URL: string
  readonly VITE_CUSTOMER_SERVICE_URL: string
  readonly VITE_FILE_HOSTS: string
  readonly VITE_MAP_KEY: string
  readonly VITE_GESTURE_EXEMPT: string
  readonly VITE_TEST_HARNESS: string
}
/** package.json's version, set by the build */
declare const __APP_VERSION__: string

interface ImportMeta {
  readonly env: ImportMetaEnv
}
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

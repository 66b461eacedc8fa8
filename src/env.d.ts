/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVICE_URL: string
  readonly VITE_ACCESS_TOKEN: string
  readonly VITE_SIGNING_KEY: string
  /**
   * Optional because `appConfig` falls back to a built-in number when this is unset or empty; the
   * other three have no such fallback there.
   */
  readonly VITE_SERVICE_HOTLINE?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

/** The page files there are, as registry paths (pages/<folder>/<name>): listed by the build. */
declare const __PAGE_FILES__: readonly string[]

/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

interface ImportMetaEnv {
  /**
   * Optional: config/app.ts treats an empty text as unset and strips trailing slashes.
   */
  readonly VITE_HTTP_REQUEST_URL?: string
}

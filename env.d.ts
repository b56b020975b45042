/// <reference types="vite/client" />

declare const __SIMULATION__: boolean
declare const __APP_VERSION__: string

interface ImportMetaEnv {
  readonly VITE_WEB_URL: string
  readonly VITE_APP_ID: string
  readonly VITE_APP_SECRET: string
  readonly VITE_SIMULATION?: string
}

/**
 * Types every imported .vue file as a general component, so this declaration tells TypeScript
 * nothing about a component's own props.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

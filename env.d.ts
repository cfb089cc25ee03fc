/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Build-time settings; see .env.example for the full list. */
  readonly [key: `VITE_${string}`]: string | undefined
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:mir-screen-sheets' {
  /** For each template, the shared sheets its code names: paths, and names given to clickModal (tools/screenSheets.ts). */
  const table: Readonly<Record<string, { paths: readonly string[]; names: readonly string[] }>>
  export default table
}

declare module 'virtual:mir-start-states' {
  /** The state table that declares the app's start state (tools/startStates.ts). */
  const table: readonly import('./app/router/stateTable').StateDef[]
  export default table
}

/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_CHANNEL?: string
  /**
   * The two literals let type checking reject a comparison with another name.
   */
  readonly VITE_PLATFORM?: 'ios' | 'android'
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

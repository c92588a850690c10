/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** API host per role; unset means the page's own origin. */
  readonly VITE_API_HOST?: string
  readonly VITE_STATIC_HOST?: string
  readonly VITE_SERVER_TYPE?: string
  /** "Wechat" forces the mini-program build kind. */
  readonly VITE_BUILD_KIND?: string
  /** "1" turns the outside providers into their stand-ins. */
  readonly VITE_STAND_IN?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

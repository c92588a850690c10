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
  /** Base URL of the reverse-geocoding web service; unset means the page's own origin. */
  readonly VITE_GEOCODE_URL?: string
  /** The reverse-geocoding service's key; never compiled in as a default. */
  readonly VITE_GEOCODE_KEY?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

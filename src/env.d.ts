/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEB_URL: string
  readonly VITE_DEVICE?: string
  readonly VITE_HTTP_TIMEOUT_MS?: string
  readonly VITE_SAMPLE_VIDEO_URL?: string
  readonly VITE_SAMPLE_OFFER_PICTURE?: string
  readonly VITE_WALL_XIANWAN?: string
  readonly VITE_WALL_DUOYOU?: string
  readonly VITE_WALL_TAOJIN?: string
  readonly VITE_WALL_XIQU?: string
  readonly VITE_WALL_XIANGWAN?: string
  readonly VITE_WALL_YUWAN?: string
  readonly VITE_WALL_XIANYU?: string
  readonly VITE_WALL_JUXIANWAN?: string
  readonly VITE_WALL_WOWAN?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

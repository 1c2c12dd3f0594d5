/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_WEB_URL: string
  readonly VITE_DEVICE?: string
  readonly VITE_HTTP_TIMEOUT_MS?: string
  readonly VITE_SAMPLE_VIDEO_URL?: string
  readonly VITE_SAMPLE_OFFER_PICTURE?: string
  readonly VITE_FRAME_ORIGINS?: string
  /** The origin of one provider's task-wall page; the provider table names each setting. */
  readonly [wallOrigin: `VITE_WALL_${string}`]: string | undefined
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

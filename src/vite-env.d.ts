/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Set only in the sandbox build: the local stand-in that serves the API, web pages, storage and IM. */
  readonly VITE_SANDBOX_ORIGIN?: string;
  readonly VITE_API_HOST?: string;
  readonly VITE_WEB_PAGE_HOST?: string;
  readonly VITE_STORAGE_MEDIA_HOST?: string;
  readonly VITE_IM_MEDIA_HOST?: string;
  readonly VITE_APP_ID?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare const __APP_VERSION__: string;

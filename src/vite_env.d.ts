/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ANALYTICS_APP_ID?: string;
  readonly VITE_ANALYTICS_SDK_KEY?: string;
}

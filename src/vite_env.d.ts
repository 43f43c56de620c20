/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_ANALYTICS_APP_ID?: string;
  readonly VITE_ANALYTICS_SDK_KEY?: string;
  readonly VITE_HUAWEI_INTERSTITIAL_SLOT?: string;
  readonly VITE_HUAWEI_REWARDED_SLOT?: string;
  readonly VITE_HUAWEI_BANNER_SLOT?: string;
  readonly VITE_STARTAPP_TEST_ADS?: string;
  readonly VITE_STARTAPP_APP_ID?: string;
  readonly VITE_ADS?: string;
  readonly VITE_ANALYTICS?: string;
}

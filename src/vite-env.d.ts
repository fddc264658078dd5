/// <reference types="vite/client" />
declare const __BUILD_SETTINGS__: {
  apiBaseUrl: string;
  defaultSupportNumber: string;
  otpAutoFillCode: string;
  /**
   * A number, unlike the three strings declared beside it above.
   */
  appVersionCode: number;
};

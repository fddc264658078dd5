// Build settings (see vite.config.ts). Tests may override them with setSettings.
export interface BuildSettings {
  /** Backend base address, ending in "/api2". */
  apiBaseUrl: string;
  /** Support number used when the server gives none. */
  defaultSupportNumber: string;
  /** Four-digit code typed in by the registration OTP step. */
  otpAutoFillCode: string;
  /** This build's own version code, compared with the server's forced-update keys. */
  appVersionCode: number;
}

function defaults(): BuildSettings {
  const built: Partial<BuildSettings> =
    typeof __BUILD_SETTINGS__ !== 'undefined' ? __BUILD_SETTINGS__ : {};
  const origin = typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://localhost';
  return {
    apiBaseUrl: built.apiBaseUrl || `${origin}/api2`,
    defaultSupportNumber: built.defaultSupportNumber ?? '',
    otpAutoFillCode: built.otpAutoFillCode ?? '',
    appVersionCode: built.appVersionCode ?? 1,
  };
}

let current: BuildSettings | null = null;

export function settings(): BuildSettings {
  return (current ??= defaults());
}

export function setSettings(patch: Partial<BuildSettings>): void {
  current = { ...settings(), ...patch };
}

export function resetSettings(): void {
  current = null;
}

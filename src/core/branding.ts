import { ApiClient } from './apiClient';
import { textOr } from './json';
import { ValueNotifier } from './observable';
import { mapListOf } from './readers';
import type { SessionStore } from './sessionStore';

/** The brand name and the sentences around it that the server can replace. */
export interface BrandingTexts {
  readonly splashTitle: string;
  readonly splashSubtitle: string;
  readonly authTagline: string;
  readonly loginTitle: string;
  readonly loginSubtitle: string;
  readonly registerTitle: string;
  readonly registerSubtitle: string;
}

export const DEFAULT_BRANDING_TEXTS: BrandingTexts = Object.freeze({
  splashTitle: 'KORVEX',
  splashSubtitle: 'Simple. Secure. Reliable.',
  authTagline: 'Zentrik',
  loginTitle: 'Welcome Back',
  loginSubtitle: 'Log in to your account',
  registerTitle: 'Create Account',
  registerSubtitle: 'KORVEX join karo - fast aur simple.',
});

/** Configuration key of each field. */
export const BRANDING_KEYS: Readonly<Record<keyof BrandingTexts, string>> = Object.freeze({
  splashTitle: 'splash_title',
  splashSubtitle: 'splash_subtitle',
  authTagline: 'auth_tagline',
  loginTitle: 'login_title',
  loginSubtitle: 'login_subtitle',
  registerTitle: 'register_title',
  registerSubtitle: 'register_subtitle',
});

/** The current branding texts; the defaults until a refresh succeeds. */
export const brandingTexts = new ValueNotifier<BrandingTexts>(DEFAULT_BRANDING_TEXTS);

/** Branding texts from "get_config.php" rows; keys that are missing keep their defaults. */
export function parseBrandingTexts(rows: ReadonlyArray<Readonly<Record<string, unknown>>>): BrandingTexts {
  const byKey = new Map<string, string>();
  for (const row of rows) {
    const key = textOr(row['data_key'], '').trim();
    const value = textOr(row['data'], '').trim();
    if (key === '' || value === '') continue;
    byKey.set(key, value);
  }
  const out = {} as Record<keyof BrandingTexts, string>;
  for (const field of Object.keys(BRANDING_KEYS) as Array<keyof BrandingTexts>) {
    out[field] = byKey.get(BRANDING_KEYS[field]) ?? DEFAULT_BRANDING_TEXTS[field];
  }
  return Object.freeze(out);
}

/** Reloads the texts from the server; never fails, and keeps the current texts on any failure. */
export async function refreshBrandingTexts(store: SessionStore): Promise<void> {
  try {
    const answer = await new ApiClient(store).request('get_config.php', {}, { auth: false });
    const rows = mapListOf(answer['data']);
    if (rows.length === 0) return;
    brandingTexts.value = parseBrandingTexts(rows);
  } catch {
    // The current texts stay.
  }
}

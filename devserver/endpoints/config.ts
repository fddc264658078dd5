import { onSeed } from '../state';
import type { Endpoint } from '../types';

// "get_config.php": the operator's configuration rows of "data_key" and "data".

/** Branding rows that repeat the app's built-in texts. */
const BRANDING_ROWS: Record<string, string> = {
  splash_title: 'KORVEX',
  splash_subtitle: 'Simple. Secure. Reliable.',
  auth_tagline: 'Zentrik',
  login_title: 'Welcome Back',
  login_subtitle: 'Log in to your account',
  register_title: 'Create Account',
  register_subtitle: 'KORVEX join karo - fast aur simple.',
};

/** Every main game type switched on ("1"). */
const GAME_KEYS = [
  'single', 'single_bulk', 'jodi', 'jodi_bulk', 'single_pana', 'single_pana_bulk', 'double_pana',
  'double_pana_bulk', 'triple_pana', 'panel_group', 'spdptp', 'choice_pana', 'sp_motor', 'dp_motor',
  'odd_even', 'two_digit_panel', 'group_jodi', 'digit_based_jodi', 'red_bracket', 'half_sangam_open',
  'half_sangam_close', 'full_sangam',
];

/** No forced update unless a test turns it on. */
const FORCE_UPDATE_ROWS: Record<string, string> = {
  force_update_enabled: '0',
  force_update_apk_url: '',
  force_update_version_code: '0',
  force_update_message: 'New app update available. Please update to continue.',
};

export function seedConfigRows(): Array<{ data_key: string; data: string }> {
  const rows: Array<{ data_key: string; data: string }> = [];
  for (const [k, v] of Object.entries(BRANDING_ROWS)) rows.push({ data_key: k, data: v });
  for (const k of GAME_KEYS) rows.push({ data_key: k, data: '1' });
  for (const [k, v] of Object.entries(FORCE_UPDATE_ROWS)) rows.push({ data_key: k, data: v });
  return rows;
}

onSeed((db) => {
  db.config = seedConfigRows();
});

export const handlers: Record<string, Endpoint> = {
  // Read with or without the session fields (the branding refresh sends none).
  'get_config.php': {
    auth: false,
    handle: (req) => ({
      success: '1',
      msg: 'Config fetched',
      data: req.db.config.map((r, i) => ({ id: String(i + 1), data_key: r.data_key, data: r.data })),
    }),
  },
};

/*
 * Answers the account requests against the Db, where players are keyed by mobile number and the
 * "account" area holds their numeric IDs and the switches for verification and codes. Each handler
 * reads its form fields, checks them in order and returns a refusal at the first failure, so the
 * Db changes after the last check has passed. Sign-in, registration and password reset each put a
 * new session code on the player. A reset that needs a code depends on an earlier "send_otp.php"
 * call, which stores it under the same mobile number.
 */
import { area, newSession, onSeed } from '../state';
import type { Db, Endpoint, Player } from '../types';
import { MARKETS_AREA, type MarketsArea } from './markets';

// Sign-in, registration, password reset and the profile.

export interface AccountArea {
  /** Player IDs ("sn") by mobile number. */
  ids: Record<string, number>;
  /**
   * The next free ID. It only counts up, so an ID is not handed out twice.
   */
  nextId: number;
  /** New registrations start verified by the operator. */
  newPlayersVerified: boolean;
  /** "send_otp.php" asks for a code (otp_required "1") or skips it ("0"). */
  otpRequired: boolean;
  /** This stand-in hands the code back as "dev_otp", as a development backend does. */
  exposeDevOtp: boolean;
}

const SUPPORT_WHATSAPP = '+91 98765 43210';
const TEN_DIGITS = /^\d{10}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Numbers the players already in the Db in the map's insertion order: the first gets 100001, the
 * second 100002, and nextId stays one past the last. Players added later get their ID from
 * playerId.
 */
function seedAccount(db: Db): AccountArea {
  const account: AccountArea = { ids: {}, nextId: 100001, newPlayersVerified: false, otpRequired: true, exposeDevOtp: true };
  for (const mobile of db.players.keys()) account.ids[mobile] = account.nextId++;
  return account;
}

// Builds a fresh area for the Db being seeded, so two databases share neither IDs nor switches.
onSeed((db) => {
  db.areas.set('account', seedAccount(db));
});

function accountOf(db: Db): AccountArea {
  return area<AccountArea>(db, 'account', () => seedAccount(db));
}

/**
 * Gives the player's ID and assigns one on first use. Later calls return the same number, so it
 * may be called repeatedly. With two seeded players, the next mobile number gets 100003.
 */
function playerId(db: Db, mobile: string): number {
  const account = accountOf(db);
  if (account.ids[mobile] === undefined) account.ids[mobile] = account.nextId++;
  return account.ids[mobile];
}

function refuse(msg: string) {
  return { success: '0', msg };
}

/** "YYYY-MM-DD HH:MM:SS" in the server's time, as the backend's database writes it. */
function timestampNow(): string {
  // The clock is read once, so all six parts belong to the same instant. getMonth counts from 0,
  // hence the + 1 below.
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function fourDigitCode(): string {
  // The product is floored to 0 through 9999 and padded, so 42 becomes "0042" and the code has
  // four digits in every case.
  return String(Math.floor(Math.random() * 10000)).padStart(4, '0');
}

/**
 * Sends the ID twice, as text in "sn" and as a number in "id", and the balance as text. Without a
 * markets area or a support mode in it, the mode falls back to "whatsapp".
 */
function profileOf(db: Db, p: Player) {
  return {
    sn: String(playerId(db, p.mobile)),
    id: playerId(db, p.mobile),
    name: p.name,
    email: p.email,
    mobile: p.mobile,
    wallet: String(p.wallet),
    created_at: p.createdAt,
    verify: p.verify,
    whatsapp: SUPPORT_WHATSAPP,
    // The same support mode as "home.php" says.
    support_mode: (db.areas.get(MARKETS_AREA) as MarketsArea | undefined)?.support['support_mode'] ?? 'whatsapp',
  };
}

/**
 * Handlers with auth true use req.player without a check, so the caller must have set it. The
 * others find the player by the "mobile" field.
 */
export const handlers: Record<string, Endpoint> = {
  'login.php': {
    auth: false,
    handle: (req) => {
      const mobile = req.field('mobile').trim();
      const pass = req.field('pass');
      if (mobile === '' || pass === '') return refuse('Enter mobile & password');
      const player = req.db.players.get(mobile);
      if (!player) return refuse('Account not found. Please register first.');
      if (player.password !== pass) return refuse('Invalid login details. Please try again.');
      // Every sign-in starts a new session; older devices are signed out.
      player.session = newSession(req.db);
      return {
        success: '1',
        msg: 'Login successful',
        mobile: player.mobile,
        name: player.name,
        email: player.email,
        session: player.session,
        verify: player.verify,
      };
    },
  },

  'register.php': {
    auth: false,
    handle: (req) => {
      const mobile = req.field('mobile').trim();
      const pass = req.field('pass');
      const name = req.field('name').trim();
      if (name === '') return refuse('Enter your full name');
      if (!TEN_DIGITS.test(mobile)) return refuse('Enter valid 10-digit mobile');
      if (pass.length < 6) return refuse('Password must be at least 6 characters');
      if (req.field('otp_skipped') !== '1' && !/^\d{4}$/.test(req.field('otp'))) return refuse('Invalid OTP');
      // This must come before the set below, which would otherwise replace the existing player,
      // balance included.
      if (req.db.players.has(mobile)) return refuse('Account already exists. Please login.');
      const player: Player = {
        mobile,
        name,
        email: req.field('email').trim(),
        password: pass,
        session: newSession(req.db),
        wallet: 0,
        verify: accountOf(req.db).newPlayersVerified ? '1' : '0',
        createdAt: timestampNow(),
      };
      req.db.players.set(mobile, player);
      // Called for its side effect: IDs then follow the order of registration, not the order in
      // which profiles are first read.
      playerId(req.db, mobile);
      // This endpoint names the session code "token" and leaves out mobile and name.
      return { success: '1', msg: 'Registration successful', token: player.session };
    },
  },

  'send_otp.php': {
    auth: false,
    handle: (req) => {
      const mobile = req.field('mobile').trim();
      if (!TEN_DIGITS.test(mobile)) return refuse('Enter valid 10-digit mobile');
      if (!req.db.players.has(mobile)) return refuse('Account not found. Please register first.');
      const account = accountOf(req.db);
      if (!account.otpRequired) {
        // Drops a code left from an earlier request, so it does not become valid again if codes
        // are switched back on.
        req.db.otps.delete(mobile);
        return { success: '1', msg: 'Verification not required', otp_required: '0' };
      }
      const code = fourDigitCode();
      // One code is kept per mobile number. A new request replaces the former code, and only the
      // latest one works in the reset.
      req.db.otps.set(mobile, code);
      const answer: Record<string, string> = { success: '1', msg: 'OTP sent successfully', otp_required: '1' };
      if (account.exposeDevOtp) answer['dev_otp'] = code;
      return answer;
    },
  },

  'reset_password_api.php': {
    auth: false,
    handle: (req) => {
      const mobile = req.field('mobile').trim();
      const password = req.field('password');
      const player = req.db.players.get(mobile);
      if (!player) return refuse('Account not found. Please register first.');
      if (accountOf(req.db).otpRequired) {
        const expected = req.db.otps.get(mobile);
        // No code is stored: none was requested, or an earlier reset has used it up.
        if (expected === undefined) return refuse('OTP expired. Please request a new one.');
        if (req.field('otp') !== expected) return refuse('Invalid OTP');
      }
      // Checked before the code is deleted, so a password that is too short can be corrected and
      // sent again with the same code.
      if (password.length < 6) return refuse('Password must be at least 6 characters');
      req.db.otps.delete(mobile);
      player.password = password;
      // A new password signs out every device.
      player.session = newSession(req.db);
      return { success: '1', msg: 'Password reset successfully' };
    },
  },

  'get_profile.php': {
    auth: true,
    handle: (req) => ({ success: '1', msg: 'Profile fetched', data: profileOf(req.db, req.player!) }),
  },

  'profile.php': {
    auth: true,
    handle: (req) => {
      const name = req.field('name').trim();
      const email = req.field('email').trim();
      if (name === '') return refuse('Name required');
      // An empty email is accepted and clears the stored one.
      if (email !== '' && !EMAIL.test(email)) return refuse('Enter a valid email address');
      const player = req.player!;
      player.name = name;
      player.email = email;
      return { success: '1', msg: 'Profile updated successfully' };
    },
  },
};

import { area, onSeed, DEMO_MOBILE } from '../state';
import { type Db, RawReply, type Control, type Endpoint, type Player } from '../types';
import { MARKETS_AREA, type MarketsArea } from './markets';

// Support and learning: the chat with support ("getChat.php", "setChat.php"), the
// notifications inbox ("notifications.php") and the how-to-play text ("content.php").

/** One chat message as the backend's database row gives it: every value a text. */
export interface ChatRow {
  id: string;
  message: string;
  /** "text" or "image". */
  message_type: 'text' | 'image';
  file_url: string;
  /** Support has read it ("1"); on the player's messages. */
  admin_seen: string;
  /** The player has read it ("1"); on support's messages. */
  seen: string;
  time: string;
  sender_type: 'admin' | 'user';
  user: string;
  msg_to: string;
}

interface PendingReply {
  mobile: string;
  /** Server time (ms) from which the reply is in the conversation. */
  dueAt: number;
  forPicture: boolean;
}

export interface SupportArea {
  /** Conversations by mobile number, oldest first. */
  chats: Record<string, ChatRow[]>;
  pending: PendingReply[];
  /** How long support takes to answer a message; a test sets 0 to have it at once. */
  replyDelayMs: number;
  /** Inbox rows by mobile number, in the order they are answered. */
  notifications: Record<string, Array<Record<string, string>>>;
  /** The "howtoplay" HTML of "content.php". */
  howToPlay: string;
  nextId: number;
}

export const SUPPORT_AREA = 'support';
export type SupportMode = 'whatsapp' | 'live_chat';

/** Uploads above this many picture bytes are refused with status 413, as the real server does. */
export const MAX_CHAT_IMAGE_BYTES = 2_097_152;
const JPEG_PREFIX = 'data:image/jpeg;base64,';
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const TEXT_REPLIES = [
  'Thank you for contacting us. Our team is checking your request.',
  'Aapka message mil gaya hai. Kripya thoda intezaar karein.',
  'Your issue has been noted. We will update you shortly.',
];
const PICTURE_REPLY = 'Screenshot mil gaya. Hum check karke update karenge.';

function seedSupport(): SupportArea {
  return {
    chats: {
      [DEMO_MOBILE]: [
        {
          id: '1', message: 'Namaste! KORVEX support mein aapka swagat hai. Apna sawal likhiye.', message_type: 'text', file_url: '',
          admin_seen: '1', seen: '1', time: '10:00 AM', sender_type: 'admin', user: 'admin', msg_to: DEMO_MOBILE,
        },
      ],
    },
    pending: [],
    replyDelayMs: 3000,
    notifications: {
      [DEMO_MOBILE]: [
        { remark: 'Winning amount credited for KALYAN', amount: '950', date: '2026-03-10 05:50 PM', status: 'Success' },
        { msg: 'MILAN DAY result declared: 128-1', date: '2026-03-10 03:10 PM', status_text: 'Result' },
        { name: 'Deposit approved', amount: '500', time: '09:15 AM', status: 'Approved' },
        { transaction_id: 'TXN10023', details: 'Withdrawal request received', status: 'Pending', elapsed_seconds: '120' },
        { number: '45', bazar: 'DESAWAR', game: 'jodi' },
      ],
    },
    howToPlay:
      '<h3>How to play</h3><p>1. Choose a market on the Home tab before it closes.</p>' +
      '<p>2. Pick a game type, enter your numbers and points, and confirm the bid.</p>' +
      '<p>3. Results are declared at the market times; winnings go to your wallet.<br>See <b>Game Rates</b> for the payouts.</p>',
    nextId: 2,
  };
}

onSeed((db) => {
  db.areas.set(SUPPORT_AREA, seedSupport());
});

const support = (db: Db) => area<SupportArea>(db, SUPPORT_AREA, seedSupport);

/** "10:05 AM" in the server's time. */
function timeLabel(at: number): string {
  const d = new Date(at);
  const h = d.getHours() % 12 || 12;
  return `${String(h).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

function conversation(db: Db, mobile: string): ChatRow[] {
  const s = support(db);
  return (s.chats[mobile] ??= []);
}

/** Support's answers whose time has come join the conversation; support has then read what came before. */
function deliverDueReplies(db: Db, mobile: string, now: number): void {
  const s = support(db);
  const due = s.pending.filter((p) => p.mobile === mobile && p.dueAt <= now);
  if (due.length === 0) return;
  s.pending = s.pending.filter((p) => !due.includes(p));
  const rows = conversation(db, mobile);
  for (const reply of due) {
    for (const row of rows) if (row.sender_type === 'user') row.admin_seen = '1';
    const replies = rows.filter((r) => r.sender_type === 'admin').length;
    rows.push({
      id: String(s.nextId++),
      message: reply.forPicture ? PICTURE_REPLY : TEXT_REPLIES[replies % TEXT_REPLIES.length],
      message_type: 'text',
      file_url: '',
      admin_seen: '1',
      seen: '0',
      time: timeLabel(reply.dueAt),
      sender_type: 'admin',
      user: 'admin',
      msg_to: mobile,
    });
  }
}

type Picture = { ok: true; body: Buffer } | { ok: false; reply: unknown };

/** The uploaded picture: a Base64 JPEG data text within the size limit. */
function readPicture(base64: string): Picture {
  if (!base64.startsWith(JPEG_PREFIX)) return { ok: false, reply: { success: '0', msg: 'Only JPEG images are allowed' } };
  const text = base64.slice(JPEG_PREFIX.length);
  if (text.length % 4 !== 0 || !BASE64.test(text)) return { ok: false, reply: { success: '0', msg: 'Invalid image data' } };
  const body = Buffer.from(text, 'base64');
  if (body.length > MAX_CHAT_IMAGE_BYTES) return { ok: false, reply: new RawReply(413, '413 Request Entity Too Large', 'text/html') };
  // A JPEG starts with its SOI marker; anything else is mislabelled.
  if (body.length < 3 || body[0] !== 0xff || body[1] !== 0xd8 || body[2] !== 0xff) {
    return { ok: false, reply: { success: '0', msg: 'Invalid image data' } };
  }
  return { ok: true, body };
}

function chatAnswer(db: Db, player: Player, msg: string) {
  return { success: '1', msg, data: conversation(db, player.mobile).map((r) => ({ ...r })) };
}

export const handlers: Record<string, Endpoint> = {
  'getChat.php': {
    auth: true,
    handle: (req) => {
      const player = req.player!;
      deliverDueReplies(req.db, player.mobile, Date.now());
      const answer = chatAnswer(req.db, player, 'Chat fetched');
      // The player has now seen support's messages (the next answer says so).
      for (const row of conversation(req.db, player.mobile)) if (row.sender_type === 'admin') row.seen = '1';
      return answer;
    },
  },
  'setChat.php': {
    auth: true,
    handle: (req) => {
      const player = req.player!;
      const now = Date.now();
      deliverDueReplies(req.db, player.mobile, now);
      const message = req.field('message').trim();
      const base64 = req.field('file_base64');
      const isPicture = base64 !== '' || req.field('message_type') === 'image';
      if (!isPicture && message === '') return { success: '0', msg: 'Please type a message' };
      const picture = isPicture ? readPicture(base64) : null;
      if (picture && !picture.ok) return picture.reply;
      const s = support(req.db);
      const id = String(s.nextId++);
      let fileUrl = '';
      if (picture) {
        // The stored name is the server's own; the sent "file_name" never becomes a path.
        fileUrl = `admin/uploads/chat/${id}.jpg`;
        req.db.uploads.set(fileUrl, { contentType: 'image/jpeg', body: picture.body });
      }
      conversation(req.db, player.mobile).push({
        id,
        message,
        message_type: isPicture ? 'image' : 'text',
        file_url: fileUrl,
        admin_seen: '0',
        seen: '0',
        time: timeLabel(now),
        sender_type: 'user',
        user: player.mobile,
        msg_to: 'admin',
      });
      s.pending.push({ mobile: player.mobile, dueAt: now + s.replyDelayMs, forPicture: isPicture });
      deliverDueReplies(req.db, player.mobile, now);
      return chatAnswer(req.db, player, 'Message sent');
    },
  },
  'notifications.php': {
    auth: true,
    handle: (req) => {
      const player = req.player!;
      const rows = support(req.db).notifications[player.mobile] ?? [{ msg: 'Welcome to KORVEX', date: player.createdAt }];
      return { success: '1', msg: 'Notifications', wallet: String(player.wallet), data: rows.map((r) => ({ ...r })) };
    },
  },
  'content.php': {
    auth: true,
    handle: (req) => {
      if (req.field('text') !== 'howtoplay') return { success: '0', msg: 'Content not found' };
      return { success: '1', msg: 'Content', howtoplay: support(req.db).howToPlay };
    },
  },
};

/** Sets the support keys of "home.php" (and so of the profile) to one mode. */
export function setSupportMode(db: Db, mode: SupportMode): void {
  const keys = (db.areas.get(MARKETS_AREA) as MarketsArea).support;
  keys['support_mode'] = mode;
  keys['live_chat_enabled'] = mode === 'live_chat' ? '1' : '0';
  keys['whatsapp_enabled'] = mode === 'live_chat' ? '0' : '1';
}

export const controls: Record<string, Control> = {
  /** { mode?: "live_chat" | "whatsapp", replyDelayMs?: number } */
  support: (db, input) => {
    if (input.mode !== undefined) {
      if (input.mode !== 'live_chat' && input.mode !== 'whatsapp') return { ok: false, error: 'mode is "live_chat" or "whatsapp"' };
      setSupportMode(db, input.mode);
    }
    if (input.replyDelayMs !== undefined) support(db).replyDelayMs = Math.max(0, Number(input.replyDelayMs) || 0);
    return { ok: true };
  },
};

import { textOf, type JsonMap } from './json';
import { isTruthyOrOpen } from './readers';
import { settings } from '../platform/settings';

// Support routing shared by the drawer, the home tab, the profile page and the demo game.

/** The WhatsApp click-to-chat base; the digits of the number follow it. */
export const whatsAppChatBase = 'https://wa.me/';

type Data = JsonMap | Record<string, unknown> | null | undefined;

function present(data: Data, key: string): boolean {
  return !!data && Object.prototype.hasOwnProperty.call(data, key);
}

function read(data: Data, key: string): unknown {
  return present(data, key) ? (data as Record<string, unknown>)[key] : undefined;
}

/** Live chat (true) or WhatsApp (false), from a home-data or profile map. */
export function isLiveChatMode(data: Data): boolean {
  const mode = present(data, 'support_mode') ? textOf(read(data, 'support_mode')).toLowerCase().trim() : '';
  if (mode === 'live_chat' || mode === 'live-chat' || mode === 'live') return true;
  if (mode === 'whatsapp') return false;
  return isTruthyOrOpen(read(data, 'live_chat_enabled')) && !isTruthyOrOpen(read(data, 'whatsapp_enabled'));
}

/** Digits of the support number for WhatsApp links; "91" before a ten-digit number. */
export function supportWhatsAppNumber(data: Data): string {
  let raw = read(data, 'whatsapp');
  if (raw === undefined || raw === null) raw = read(data, 'phone');
  const fallback = settings().defaultSupportNumber;
  let digits = raw === undefined || raw === null ? fallback.replace(/\D+/g, '') : textOf(raw).replace(/\D+/g, '');
  if (digits === '') digits = fallback.replace(/\D+/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** The WhatsApp click-to-chat link for the support number of the given data. */
export function supportWhatsAppLink(data: Data): string {
  return `${whatsAppChatBase}${supportWhatsAppNumber(data)}`;
}

/** The brand title for page headers: the splash title ("KORVEX" when blank), upper-cased. */
export function brandTitleUpperCase(branding: { readonly splashTitle: string } | null | undefined): string {
  const title = branding?.splashTitle ?? '';
  return (title.trim() === '' ? 'KORVEX' : title).toUpperCase();
}

/** The drawer's and notices' app name: the splash title as it is, "KORVEX" when blank. */
export function brandTitle(branding: { readonly splashTitle: string } | null | undefined): string {
  const title = branding?.splashTitle ?? '';
  return title.trim() === '' ? 'KORVEX' : title;
}

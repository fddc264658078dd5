/*
 * Checks where support requests are routed, how the WhatsApp number and link are built, and which
 * brand title is shown. The functions take plain data maps and keep nothing between calls; the one
 * outside input is the default support number, which comes from the settings.
 */
import { describe, expect, it } from 'vitest';
import { jsonNumber, type JsonMap } from './json';
import { setSettings } from '../platform/settings';
import { brandTitle, brandTitleUpperCase, isLiveChatMode, supportWhatsAppLink, supportWhatsAppNumber } from './supportRouting';
import { jsonMap } from './testing';

describe('isLiveChatMode', () => {
  // The mode is trimmed and lower-cased and decides first; the flags count only when it is missing
  // or unknown, as with 'auto'. With both flags on, WhatsApp wins, so live chat needs its own flag
  // on and the WhatsApp flag off.
  it.each<[string, JsonMap | null, boolean]>([
    ['" Live " whatever the flags say', jsonMap({ support_mode: ' Live ', live_chat_enabled: '0', whatsapp_enabled: '1' }), true],
    ['"live_chat"', jsonMap({ support_mode: 'live_chat' }), true],
    ['"LIVE-CHAT"', jsonMap({ support_mode: 'LIVE-CHAT' }), true],
    ['"whatsapp" beats the live flag', jsonMap({ support_mode: 'WhatsApp', live_chat_enabled: '1' }), false],
    ['no mode, live on, whatsapp "yes"', jsonMap({ live_chat_enabled: '1', whatsapp_enabled: 'yes' }), false],
    ['no mode, live on, whatsapp off', jsonMap({ live_chat_enabled: 'true', whatsapp_enabled: '0' }), true],
    ['other mode, live as number 1', jsonMap({ support_mode: 'auto', live_chat_enabled: jsonNumber('1') }), true],
    ['no mode, no flags', jsonMap({}), false],
    ['no data', null, false],
  ])('%s', (_name, data, live) => {
    expect(isLiveChatMode(data)).toBe(live);
  });
});

describe('supportWhatsAppNumber', () => {
  // Non-digits go first, then the length decides: '98765 43210' leaves ten digits and gains 91,
  // while '+91 98765-43210 ' already has twelve and stays. An empty `whatsapp` is not null, so
  // `phone` is skipped and the default number is used.
  it.each<[string, JsonMap | null, string]>([
    ['+91, spaces and a dash around ten digits', jsonMap({ whatsapp: '+91 98765-43210 ' }), '919876543210'],
    ['ten digits with a space', jsonMap({ whatsapp: '98765 43210' }), '919876543210'],
    ['a number value', jsonMap({ whatsapp: jsonNumber('9123456789') }), '919123456789'],
    ['empty whatsapp does not read phone', jsonMap({ whatsapp: '', phone: '9000000001' }), '911234567890'],
    ['null whatsapp reads phone', jsonMap({ whatsapp: null, phone: '9000000001' }), '919000000001'],
    ['phone only', jsonMap({ phone: '(900) 000-0002' }), '919000000002'],
    ['neither', jsonMap({}), '911234567890'],
    ['no data', null, '911234567890'],
    ['eleven digits stay as they are', jsonMap({ whatsapp: '09876543210' }), '09876543210'],
  ])('%s', (_name, data, digits) => {
    // The default has ten digits too, so it also gains the prefix and reads 911234567890.
    setSettings({ defaultSupportNumber: '1234567890' });
    expect(supportWhatsAppNumber(data)).toBe(digits);
  });

  it('builds the click-to-chat link from the digits', () => {
    expect(supportWhatsAppLink(jsonMap({ whatsapp: '9876543210' }))).toBe('https://wa.me/919876543210');
  });
});

describe('brand titles', () => {
  // Trimming only tests for blankness. A title with text keeps its outer spaces, as ' Zed Play '
  // shows.
  it.each([
    ['Korvex', 'KORVEX', 'Korvex'],
    ['   ', 'KORVEX', 'KORVEX'],
    ['', 'KORVEX', 'KORVEX'],
    [' Zed Play ', ' ZED PLAY ', ' Zed Play '],
  ])('%j gives %j upper-cased and %j as it is', (title, upper, plain) => {
    expect(brandTitleUpperCase({ splashTitle: title })).toBe(upper);
    expect(brandTitle({ splashTitle: title })).toBe(plain);
  });
});

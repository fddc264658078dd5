/*
 * Checks how server rows become branding texts and when a refresh may replace the current ones.
 * The parsing cases feed JSON rows straight to the parser, while the refresh cases run the real
 * client over a fake HTTP layer and then read the shared notifier. That notifier lives for the
 * whole module, so a value set by one case is still there in the next.
 */
import { describe, expect, it } from 'vitest';
import { brandingTexts, DEFAULT_BRANDING_TEXTS, parseBrandingTexts, refreshBrandingTexts } from './branding';
import { parseJson, type JsonMap } from './json';
import { mapListOf } from './readers';
import { setSettings } from '../platform/settings';
import { SessionStore } from './sessionStore';
import { ClientException } from '../platform/http';
import { jsonReply, useFakePlatform } from '../platform/fake';

const rows = (json: string): JsonMap[] => mapListOf(parseJson(json));

describe('parseBrandingTexts', () => {
  it('takes the keys it finds and defaults the rest', () => {
    const texts = parseBrandingTexts(rows('[{"data_key": "login_title", "data": "Hello again"}]'));
    expect(texts).toEqual({ ...DEFAULT_BRANDING_TEXTS, loginTitle: 'Hello again' });
  });

  // Blank values are skipped before they reach the key map, so "A" followed by "" stays "A", while
  // "A" followed by "B" ends as "B".
  it.each([
    ['a blank value', '[{"data_key": "splash_title", "data": "   "}]', 'KORVEX'],
    ['a blank value after a good row', '[{"data_key": "splash_title", "data": "A"}, {"data_key": "splash_title", "data": ""}]', 'A'],
    ['a later row of the same key', '[{"data_key": "splash_title", "data": "A"}, {"data_key": "splash_title", "data": "B"}]', 'B'],
    ['a numeric value', '[{"data_key": "splash_title", "data": 777}]', '777'],
    ['trimmed key and value', '[{"data_key": " splash_title ", "data": "  Z  "}]', 'Z'],
    ['a row without a key', '[{"data": "X"}]', 'KORVEX'],
  ])('%s gives the splash title %j', (_what, json, title) => {
    expect(parseBrandingTexts(rows(json)).splashTitle).toBe(title);
  });
});

describe('refreshBrandingTexts', () => {
  async function refreshWith(reply: () => ReturnType<typeof jsonReply>) {
    // The "/api2" ending makes the client keep ".php" names; under another base this endpoint
    // would go out as "app/config".
    setSettings({ apiBaseUrl: 'https://backend.example/api2' });
    const fakes = useFakePlatform();
    fakes.http.route(reply);
    await refreshBrandingTexts(await SessionStore.open());
    return fakes.http;
  }

  it('posts "get_config.php" with no fields at all and sets the texts', async () => {
    const http = await refreshWith(() =>
      jsonReply({ success: '1', data: [{ data_key: 'register_title', data: 'Join' }] }),
    );
    expect(http.last!.endpoint).toBe('get_config.php');
    // The refresh asks with auth off, so "mobile" and "session" are not added to the form.
    expect(http.last!.fields).toEqual([]);
    expect(brandingTexts.value.registerTitle).toBe('Join');
  });

  it.each([
    ['no "data"', () => jsonReply({ success: '1' })],
    ['an empty list', () => jsonReply({ success: '1', data: [] })],
    ['a list without objects', () => jsonReply({ success: '1', data: ['x', 1] })],
    ['a body that is not JSON', () => jsonReply('<html>')],
    ['a network failure', () => {
      throw new ClientException('Failed to fetch');
    }],
  ])('keeps earlier texts on %s', async (_what, reply) => {
    // A separate object with its own title, so both a fall back to the defaults and a rebuilt copy
    // would fail the identity check below.
    const earlier = { ...DEFAULT_BRANDING_TEXTS, splashTitle: 'EARLIER' };
    brandingTexts.value = earlier;
    await refreshWith(reply);
    expect(brandingTexts.value).toBe(earlier);
  });
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { answerStatus, ApiClient, ApiException, errorText, refusalOf } from './apiClient';
import { brandingTexts, DEFAULT_BRANDING_TEXTS, refreshBrandingTexts } from './branding';
import { textOf } from './json';
import { mapListOf } from './readers';
import { setSettings } from '../platform/settings';
import { SessionStore } from './sessionStore';
import { MemoryPreferencesStorage, Preferences } from '../platform';
import { ClientException, TimeoutException } from '../platform/http';
import { WebHttpClient } from '../platform/web/http';
import { startDevServer } from '../../devserver/server';
import { DEMO_MOBILE, DEMO_SESSION } from '../../devserver/state';
import { useDevServer } from '../testing/devServer';

// The client over real HTTP against the stand-in backend.
const server = useDevServer();
/**
 * Reads the server's request log and database, and plants faults or configuration rows for the
 * next calls.
 */
const { control } = server;

let store: SessionStore;
let api: ApiClient;
// The stored mobile and session have to be in place before the store is opened, so that requests
// go out as the demo player.
beforeEach(async () => {
  setSettings({ apiBaseUrl: `${server.url}/api2` });
  Preferences.useStorage(new MemoryPreferencesStorage({ mobile: DEMO_MOBILE, session: DEMO_SESSION }));
  store = await SessionStore.open();
  api = new ApiClient(store);
});

describe('ApiClient over HTTP', () => {
  it('loads the home data with the session fields', async () => {
    const home = await api.request('home.php', {}, { cache: true });
    expect(textOf(home['success'])).toBe('1');
    expect(textOf(home['verify'])).toBe('1');
    expect(mapListOf(home['result']).length).toBeGreaterThan(0);
    const log = (await control('requests')) as Array<{ endpoint: string; fields: Record<string, string> }>;
    // The log shows what arrived over the wire. The caller passed no fields, so mobile and session
    // can only come from the client.
    expect(log.at(-1)).toMatchObject({ endpoint: 'home.php', fields: { mobile: DEMO_MOBILE, session: DEMO_SESSION } });
  });

  it('is answered "nosession" for a session that is not the player\'s', async () => {
    // The session changes after the client was built, so this also requires the client to read the
    // stored value at the time of the request.
    await store.prefs.setString('session', 'stale-session');
    const home = await api.request('home.php');
    expect(textOf(home['nosession'])).toBe('true');
  });

  it('posts the REST path of the token registration to "register_fcm.php"', async () => {
    const answer = await api.request('app/notifications/register-token', { fcm_token: 'tok-1', platform: 'android' });
    expect(textOf(answer['success'])).toBe('1');
    const db = (await control('db')) as { areas: { push: { tokens: Record<string, { token: string }> } } };
    // The token is filed under the demo player's mobile, which the caller did not send; the
    // client's added fields identify the owner.
    expect(db.areas.push.tokens[DEMO_MOBILE].token).toBe('tok-1');
  });

  it('reads the configuration without session fields; the seeded branding leaves the defaults', async () => {
    await refreshBrandingTexts(store);
    expect(brandingTexts.value).toEqual(DEFAULT_BRANDING_TEXTS);
    const log = (await control('requests')) as Array<{ endpoint: string; fields: Record<string, string> }>;
    // The empty fields object is compared in full here, so a stray mobile or session would fail
    // the check, which the looser toMatchObject would let pass.
    expect(log.at(-1)).toEqual(expect.objectContaining({ endpoint: 'get_config.php', fields: {} }));
    await control('config', { rows: [{ data_key: 'login_title', data: 'Namaste' }] });
    await refreshBrandingTexts(store);
    expect(brandingTexts.value.loginTitle).toBe('Namaste');
  });

  // The first two faults still resolve to a map, while the last two reject with an exception.
  it.each([
    ['500', (e: unknown) => expect(textOf((e as Record<string, unknown>)['success'])).toBe('0')],
    ['empty', (e: unknown) => expect(e).toEqual({})],
    ['nonjson', (e: unknown) => expect(errorText(e)).toBe('Invalid server response from app/home')],
    ['413', (e: unknown) => expect(e).toEqual(new ApiException('Image size too large. Please choose a smaller image.'))],
  ])('fault %s', async (kind, check) => {
    await control('fault', { endpoint: 'home.php', kind, times: 1 });
    // The catch turns a rejection into a plain value, so one check function can receive either an
    // answer or an error.
    check(await api.request('home.php').catch((e: unknown) => e));
  });

  it('reports an unreachable server as a client exception', async () => {
    // Starting a server and closing it at once yields a well-formed local address where nothing
    // listens any more.
    const gone = await startDevServer();
    await gone.close();
    setSettings({ apiBaseUrl: `${gone.url}/api2` });
    const error = await api.request('home.php').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ClientException);
    expect(errorText(error).toLowerCase()).toContain('clientexception');
  });

  it('serves the cached copy when the network fails', async () => {
    // This call has to succeed with caching on, because its stored answer is what the last step
    // falls back to.
    const first = await api.request('home.php', {}, { cache: true });
    await control('fault', { endpoint: 'home.php', kind: 'nonjson' });
    // A non-JSON answer rejects when nothing is stored, as in the fault case above; with a stored
    // copy the caller gets the earlier answer instead.
    const again = await api.request('home.php', {}, { cache: true, force: true });
    expect(again).toEqual(first);
  });

  describe('faults of a request the server acts on', () => {
    const wallet = async () => ((await control('db')) as { players: Record<string, { wallet: number }> }).players[DEMO_MOBILE].wallet;
    const withdraw = () => new URLSearchParams({ amount: '600', mode: 'bank', mobile: DEMO_MOBILE, session: DEMO_SESSION });
    const settleReal = (ms: number) => new Promise((r) => setTimeout(r, ms));

    it('"late" and "drop": acted on at once, then never answered or reset', async () => {
      await control('fault', { endpoint: 'withdraw_new.php', kind: 'late', times: 1 });
      const error = await new WebHttpClient().post(`${server.url}/api2/withdraw_new.php`, withdraw(), 300).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TimeoutException);
      expect(await wallet()).toBe(4400);
      // "drop": acted on, then the connection is reset.
      await control('fault', { endpoint: 'withdraw_new.php', kind: 'drop', times: 1 });
      const reset = await new WebHttpClient().post(`${server.url}/api2/withdraw_new.php`, withdraw(), 5_000).catch((e: unknown) => e);
      expect(reset).toBeInstanceOf(ClientException);
      expect(await wallet()).toBe(3800);
    });

    it('"hold": a request its client gave up by the time it is read is never acted on; one still waited for is', async () => {
      await control('fault', { endpoint: 'withdraw_new.php', kind: 'hold', ms: 600, times: 1 });
      const error = await new WebHttpClient().post(`${server.url}/api2/withdraw_new.php`, withdraw(), 200).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(TimeoutException);
      await settleReal(900);
      expect(await wallet()).toBe(5000);
      await control('fault', { endpoint: 'withdraw_new.php', kind: 'hold', ms: 100, times: 1 });
      const answer = await api.request('withdraw_new.php', { amount: '600', mode: 'bank' });
      expect([textOf(answer['success']), await wallet()]).toEqual(['1', 4400]);
    });

    it('"reply": the set body and status, which the client notes', async () => {
      await control('fault', { endpoint: 'home.php', kind: 'reply', status: 500, body: { success: '0', msg: 'Database busy' }, times: 1 });
      const answer = await api.request('home.php');
      expect([textOf(answer['msg']), answerStatus(answer), refusalOf(answer)?.message]).toEqual(['Database busy', 500, 'Database busy']);
    });
  });
});

import { PageScopeProvider } from '../ui/session';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SessionStore } from '../core/sessionStore';
import { Navigator, NavigatorView, Route } from '../ui/navigation';
import { currentLanguage } from '../i18n';
import { installPages } from '../ui/pageRegistry';
import { LanguageScreen, LanguageScreenState, languageLayout } from './LanguageScreen';
import { languagePacks } from '../i18n/tables/all';
import { languageLoaded, loadLanguage, otherLanguageCodes, resetLanguagesForTests } from '../i18n/tables';
import { routeNames, storeScope, storeWith } from '../ui/testing';

// The pages that onboarding leads to are stood in for: only which one comes matters here.
installPages({ MainShell: () => <div>shell page</div>, AuthScreen: () => <div>sign-in page</div> });

/**
 * Expected texts are taken from the packs where possible, so a reworded translation does not break
 * those checks.
 */
const { hi, ta } = languagePacks;

/**
 * An empty async act lets pending promises and the React updates they cause settle before the next
 * check.
 */
const flush = () => act(async () => {});

function mount(nav: Navigator, { store, ...props }: { store: SessionStore; showBack: boolean; onboarding: boolean }, below = false) {
  if (below) nav.push(() => <div>page below</div>, { name: 'below' });
  nav.push(() => <PageScopeProvider scope={storeScope(store)}><LanguageScreen {...props} /></PageScopeProvider>, { name: 'language' });
  return render(<NavigatorView navigator={nav} />);
}

beforeEach(() => {
  currentLanguage.value = 'en';
});
afterEach(async () => {
  cleanup();
  currentLanguage.value = 'en';
  // One test empties the loaded language tables. Loading them again here lets the other tests
  // expect a tap to switch at once, without waiting for a load.
  await Promise.all(otherLanguageCodes.map((c) => loadLanguage(c)));
});

describe('languageLayout', () => {
  // Columns are: width, height, compact, column count, tile ratio. The third and fourth rows mark
  // the edge: 340 wide still gives two columns, 339 gives one.
  it.each([
    [390, 844, false, 2, 2.06],
    [360, 740, true, 2, 2.36],
    [340, 800, false, 2, 2.06],
    [339, 800, false, 1, 4.15],
    [320, 700, true, 1, 4.15],
  ])('%i x %i: compact %s, %i columns, ratio %f', (w, h, compact, columns, ratio) => {
    const l = languageLayout(w, h);
    expect([l.compact, l.columns, l.aspectRatio]).toEqual([compact, columns, ratio]);
  });

  it('leaves the least room above the tile below 690', () => {
    // The three heights 680, 740 and 800 must give strictly growing space, which places each in a
    // different size band.
    expect(languageLayout(390, 680).topSpace).toBeLessThan(languageLayout(390, 740).topSpace);
    expect(languageLayout(390, 740).topSpace).toBeLessThan(languageLayout(390, 800).topSpace);
  });
});

describe('LanguageScreenState', () => {
  it('starts from the current language as it stands and highlights nothing for an unknown code', async () => {
    currentLanguage.value = 'fr';
    const s = new LanguageScreenState().withScope(storeScope((await storeWith()).store)).attach({ showBack: false, onboarding: true }, new Navigator());
    expect(s.selectedCode).toBe('fr');
    expect(s.selectedLanguage.code).toBe('en');
    s.detach();
  });

  it('a tap switches the app language without storing it', async () => {
    const { store } = await storeWith();
    const s = new LanguageScreenState().withScope(storeScope(store)).attach({ showBack: false, onboarding: true }, new Navigator());
    s.selectLanguage('ta');
    expect(currentLanguage.value).toBe('ta');
    expect(s.selectedCode).toBe('ta');
    expect(store.prefs.containsKey('language')).toBe(false);
    expect(store.needsLanguageOnboarding).toBe(true);
    s.detach();
  });

  it('a tap on a language not loaded yet switches highlight and texts together once it has arrived; a later tap wins', async () => {
    resetLanguagesForTests();
    const s = new LanguageScreenState().withScope(storeScope((await storeWith()).store)).attach({ showBack: false, onboarding: true }, new Navigator());
    s.prepareLanguage('hi');
    s.selectLanguage('hi');
    expect([s.selectedCode, currentLanguage.value]).toEqual(['en', 'en']);
    await loadLanguage('hi');
    expect([s.selectedCode, currentLanguage.value]).toEqual(['hi', 'hi']);
    s.selectLanguage('ml');
    s.selectLanguage('en');
    expect([s.selectedCode, currentLanguage.value]).toEqual(['en', 'en']);
    await loadLanguage('ml');
    expect(languageLoaded('ml')).toBe(true);
    expect([s.selectedCode, currentLanguage.value]).toEqual(['en', 'en']);
    s.detach();
  });

  it('stops after storing when the page has gone', async () => {
    const nav = new Navigator();
    const { store } = await storeWith();
    const route = nav.pushRoute(new Route(() => null, { name: 'language' }));
    const s = new LanguageScreenState().withScope(storeScope(store)).attach({ showBack: true, onboarding: false }, nav, route);
    s.selectLanguage('hi');
    const done = s.saveAndContinue();
    s.detach();
    await done;
    expect(store.prefs.getString('language')).toBe('hi');
    expect(routeNames(nav)).toEqual(['language']);
  });
});

describe('LanguageScreen', () => {
  it('onboarding with a stored session: tap Hindi, Continue, notice, then the shell alone', async () => {
    const { store } = await storeWith({ mobile: '9999999999', session: 'abc' });
    const nav = new Navigator();
    mount(nav, { store, showBack: false, onboarding: true });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: /Hindi/ }));
    expect(currentLanguage.value).toBe('hi');
    expect(screen.getByRole('heading', { name: 'अपनी भाषा चुनें' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: /Hindi/ }).getAttribute('aria-checked')).toBe('true');
    // With Hindi current the English card shows Hindi's word for English on both lines.
    expect(screen.getByRole('radio', { name: `${hi.texts.english} ${hi.texts.english}` })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: hi.texts.continue }));
    fireEvent.click(screen.getByRole('button', { name: hi.texts.continue }));
    await flush();
    expect(store.prefs.getString('language')).toBe('hi');
    expect(store.prefs.getBool('language_onboarding_done')).toBe(true);
    expect(routeNames(nav)).toEqual(['language', 'notice']);
    const dialog = screen.getByRole('alertdialog');
    expect(dialog.textContent).toContain('Language Saved');
    expect(dialog.textContent).toContain('भाषा: हिंदी');

    act(() => {
      nav.pop();
    });
    await flush();
    expect(routeNames(nav)).toEqual(['MainShell']);
    expect(screen.getByText('shell page')).toBeTruthy();
  });

  it('onboarding without a session leads to the sign-in screen', async () => {
    const { store } = await storeWith({ mobile: '9999999999', session: '' });
    const nav = new Navigator();
    mount(nav, { store, showBack: false, onboarding: true });
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    expect(screen.getByRole('alertdialog').textContent).toContain('Language: English');
    act(() => {
      nav.pop();
    });
    await flush();
    expect(routeNames(nav)).toEqual(['AuthScreen']);
    expect(store.prefs.getString('language')).toBe('en');
  });

  it('settings mode: Continue stores the code, keeps the onboarding flag and closes', async () => {
    const { store } = await storeWith({ language: 'en' });
    const nav = new Navigator();
    mount(nav, { store, showBack: true, onboarding: false }, true);
    fireEvent.click(screen.getByRole('radio', { name: /Tamil/ }));
    expect(screen.getByRole('heading').textContent).toBe('உங்கள் மொழியைத் தேர்ந்தெடுக்கவும்');
    expect(screen.getByText(ta.texts.learn_matka)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: ta.texts.continue }));
    await flush();
    expect(store.prefs.getString('language')).toBe('ta');
    expect(store.prefs.containsKey('language_onboarding_done')).toBe(false);
    expect(screen.getByRole('alertdialog').textContent).toContain(ta.texts.language_saved.split('{language}').join('தமிழ்'));
    act(() => {
      nav.pop();
    });
    await flush();
    expect(routeNames(nav)).toEqual(['below']);
  });

  it('settings mode: back closes without storing, the tapped language stays current', async () => {
    const { store } = await storeWith({ language: 'en', language_onboarding_done: true });
    const nav = new Navigator();
    mount(nav, { store, showBack: true, onboarding: false }, true);
    fireEvent.click(screen.getByRole('radio', { name: /Marathi/ }));
    fireEvent.click(screen.getByRole('button', { name: languagePacks.mr.texts.back }));
    await flush();
    expect(routeNames(nav)).toEqual(['below']);
    expect(currentLanguage.value).toBe('mr');
    expect(store.prefs.getString('language')).toBe('en');
  });

  it('an unknown current code: no card highlighted, Continue stores it and names English', async () => {
    currentLanguage.value = 'fr';
    const { store } = await storeWith({ language: 'fr' });
    const nav = new Navigator();
    mount(nav, { store, showBack: true, onboarding: false }, true);
    for (const card of screen.getAllByRole('radio')) expect(card.getAttribute('aria-checked')).toBe('false');
    expect(screen.getAllByRole('radio')).toHaveLength(9);
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    await flush();
    expect(store.prefs.getString('language')).toBe('fr');
    expect(screen.getByRole('alertdialog').textContent).toContain('Language: English');
  });
});

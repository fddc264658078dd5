import { PageScopeProvider } from '../ui/session';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SessionStore } from '../core/sessionStore';
import { currentLanguage, translateLiteral } from '../i18n';
import { useFakePlatform } from '../platform/fake';
import { Navigator, NavigatorView } from '../ui/navigation';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

afterEach(() => {
  cleanup();
  // The language is shared module state, so Hindi would leak into later tests without this.
  currentLanguage.value = 'en';
});

describe('ForgotPasswordScreen', () => {
  it('translates its capitalised labels first and leaves the capitals to the stylesheet', async () => {
    useFakePlatform();
    currentLanguage.value = 'hi';
    const store = await SessionStore.open();
    const nav = new Navigator();
    nav.push(() => <PageScopeProvider scope={{ store, session: null }}><ForgotPasswordScreen /></PageScopeProvider>);
    render(<NavigatorView navigator={nav} />);
    const caption = translateLiteral('Send OTP');
    expect(caption).not.toBe('Send OTP');
    const shown = screen.getByText(caption);
    expect(shown.className).toContain('forgot-caps');
    expect(screen.getByText(translateLiteral('Mobile Number')).className).toContain('forgot-caps');
    expect(screen.queryByText('SEND OTP')).toBeNull();
  });
});

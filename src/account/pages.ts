// The account pages, loaded as one chunk: everything a signed-out player needs.
export { AuthScreen } from './AuthScreen';
export { ForgotPasswordScreen } from './ForgotPasswordScreen';
export { LanguageScreen } from './LanguageScreen';
export { ProfileScreen } from './ProfileScreen';

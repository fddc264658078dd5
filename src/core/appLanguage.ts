import { ValueNotifier } from './observable';

/** The current language code as stored (unnormalised); "en" at first. The app redraws when it changes. */
export const currentLanguage = new ValueNotifier<string>('en');

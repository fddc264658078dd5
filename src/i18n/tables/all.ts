// Every language's pack at once, for the tests that compare texts across all nine. The app
// itself never imports this: it loads a pack when its language is first needed (./index).
import { gu } from './gu';
import { hi } from './hi';
import { kn } from './kn';
import { ml } from './ml';
import { mr } from './mr';
import { raj } from './raj';
import { ta } from './ta';
import { te } from './te';
import type { OtherLanguageCode } from './index';
import type { LanguagePack } from './types';

/** The own content of each of the eight languages. */
export const languagePacks: Readonly<Record<OtherLanguageCode, LanguagePack>> = Object.freeze({ hi, gu, raj, ta, te, mr, kn, ml });

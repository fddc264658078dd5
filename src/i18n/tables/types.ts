/** Set letters of the English base table's keys. */
/** A-E: the base sets; M: the app's own notices about money outcomes, given in every language. */
export type KeySet = 'A' | 'B' | 'C' | 'D' | 'E' | 'M';

export type TitleKey = 'wallet_title' | 'profile_title' | 'bids_title';

/** One language's own content, laid over the English tables. */
export interface LanguagePack {
  /** The language's own key texts: exactly the keys of its sets. */
  texts: Readonly<Record<string, string>>;
  /** The language's column of the phrase table: English display text -> text. */
  phrases: Readonly<Record<string, string>>;
  /** The three title keys. */
  titles: Readonly<Record<TitleKey, string>>;
}

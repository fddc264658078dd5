// The learn section's progress: the done lessons, stored per mobile number in the preferences
// store, and the count, bar, percentage, streak and points derived from them; and the
// operator's how-to-play text.
import { htmlToPlainText } from '../core/format';
import { textOr, type JsonMap } from '../core/json';
import { valueOf } from '../core/readers';
import type { SessionStore } from '../core/sessionStore';
import { lessonCount } from './lessons';

export const learnProgressKeyPrefix = 'quenbykit_learn_done_';

/** Tiles on screens this wide or narrower are compact (no badge). */
export const compactLessonTileWidth = 300;

/** The key of a player's progress: the mobile number, "guest" when none is stored. */
export function learnProgressKey(mobile: string): string {
  return learnProgressKeyPrefix + (mobile === '' ? 'guest' : mobile);
}

const WHOLE = /^[+-]?\d+$/;

/** The done lessons of a stored list: whole numbers from 0 to 5; anything else is dropped. */
export function readDoneLessons(stored: readonly unknown[] | null): Set<number> {
  const done = new Set<number>();
  for (const entry of stored ?? []) {
    if (typeof entry !== 'string' || !WHOLE.test(entry.trim())) continue;
    const n = Number(entry.trim());
    if (n >= 0 && n < lessonCount) done.add(n);
  }
  return done;
}

/** The list to store: decimal texts sorted as texts. */
export function doneLessonTexts(done: ReadonlySet<number>): string[] {
  return [...done].map(String).sort();
}

/** The progress under the number stored now (the store is read at every use). */
export function loadLearnProgress(store: SessionStore): Set<number> {
  return readDoneLessons(store.prefs.getStringList(learnProgressKey(store.mobile)));
}

/** Replaces the stored list; false when the store refused the write. */
export function saveLearnProgress(store: SessionStore, done: ReadonlySet<number>): Promise<boolean> {
  return store.prefs.setStringList(learnProgressKey(store.mobile), doneLessonTexts(done));
}

/** A copy of the set with the lesson added. */
export function withLessonDone(done: ReadonlySet<number>, index: number): Set<number> {
  return new Set(done).add(index);
}

export function clampLessonIndex(index: number): number {
  return Math.min(lessonCount - 1, Math.max(0, Math.trunc(index)));
}

/** "Next Lesson": the one after, the first after the sixth. */
export function nextLessonIndex(current: number): number {
  return (current + 1) % lessonCount;
}

export interface LearnStats {
  doneCount: number;
  /** Whole percent 0..100. */
  percentDone: number;
  streak: number;
  points: number;
  /** The bar's fill, 0..1. */
  barFraction: number;
  /** "2/6 Done" */
  countText: string;
  /** "1 Streak" */
  streakText: string;
  /** "50 XP" */
  pointsText: string;
  /** "33% Done" */
  percentText: string;
}

export function learnStats(done: ReadonlySet<number>): LearnStats {
  const doneCount = done.size;
  // Halves round away from zero; the counts are never negative, so Math.round does.
  const percentDone = Math.round((doneCount / lessonCount) * 100);
  const streak = doneCount > 0 ? 1 : 0;
  const points = doneCount * 25;
  return {
    doneCount,
    percentDone,
    streak,
    points,
    barFraction: Math.min(1, Math.max(0, percentDone / 100)),
    countText: `${doneCount}/${lessonCount} Done`,
    streakText: `${streak} Streak`,
    pointsText: `${points} XP`,
    percentText: `${percentDone}% Done`,
  };
}

/** The how-to-play request (auth on, cache off, force off). */
export const howToPlayRequest = { endpoint: 'content.php', fields: { text: 'howtoplay' } } as const;

/** The operator's how-to-play HTML as plain text with its line breaks; "" when there is none. */
export function howToPlayTextOf(answer: JsonMap): string {
  return htmlToPlainText(textOr(valueOf(answer, 'howtoplay'), ''));
}

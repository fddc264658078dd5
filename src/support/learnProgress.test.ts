/*
 * Checks how stored lesson progress becomes the texts on screen and goes back into the
 * preferences. The pure steps run on literal lists and sets, while the storage tests open a store
 * over in-memory data and follow one list through save, change of number and reopening. The list's
 * key is built from the number at each call, so the order of setting the number and loading
 * decides which progress is seen.
 */
import { describe, expect, it } from 'vitest';
import {
  doneLessonTexts, howToPlayTextOf, learnProgressKey, learnStats, loadLearnProgress, nextLessonIndex, readDoneLessons,
  saveLearnProgress, withLessonDone,
} from './learnProgress';
import { lessons } from './lessons';
import type { JsonValue } from '../core/json';
import { SessionStore } from '../core/sessionStore';
import { Preferences } from '../platform';
import { jsonMap, storeWith } from '../ui/testing';

describe('learn progress texts', () => {
  // Each row runs a raw list through the reader and then the figures. In the first, 3 counts once
  // and 7, x and -1 are dropped, leaving two of six: 33.33 rounds to 33, and the bar takes 0.33
  // from that rounded percentage, not from 2/6. In the last, spaces, a plus sign and a leading
  // zero are accepted, but "3.0" and the empty text fail the whole-number pattern.
  it.each<[string, string[] | null, string, string, string, string, number]>([
    ['a stored list with repeats and junk', ['0', '3', '3', '7', 'x', '-1'], '2/6 Done', '1 Streak', '50 XP', '33% Done', 0.33],
    ['nothing stored', null, '0/6 Done', '0 Streak', '0 XP', '0% Done', 0],
    ['all six', ['5', '4', '3', '2', '1', '0'], '6/6 Done', '1 Streak', '150 XP', '100% Done', 1],
    ['one', ['2'], '1/6 Done', '1 Streak', '25 XP', '17% Done', 0.17],
    ['five, with spaces and signs', [' 0', '+1', '2 ', '03', '4', '3.0', ''], '5/6 Done', '1 Streak', '125 XP', '83% Done', 0.83],
  ])('%s', (_, stored, count, streak, points, percent, bar) => {
    const s = learnStats(readDoneLessons(stored));
    expect([s.countText, s.streakText, s.pointsText, s.percentText, s.barFraction]).toEqual([count, streak, points, percent, bar]);
  });

  // 5 and 6 sit on either side of the upper limit, and the repeated 3 collapses in the set.
  it('keeps only the lesson indexes 0 to 5', () => {
    expect([...readDoneLessons(['0', '3', '3', '7', 'x', '-1', '6', '5'])].sort()).toEqual([0, 3, 5]);
  });
});

describe('stored progress', () => {
  it('stores the set sorted as texts under the number stored at the time', async () => {
    const { storage, store } = await storeWith({ mobile: '9999999999' });
    expect(await saveLearnProgress(store, new Set([5, 0, 2]))).toBe(true);
    expect((await storage.loadAll()).get('quenbykit_learn_done_9999999999')).toEqual(['0', '2', '5']);
    // The same store object is kept, so an empty result proves that loading builds its key from
    // the current number.
    await store.prefs.setString('mobile', '8888888888');
    expect(loadLearnProgress(store).size).toBe(0);
  });

  it('uses the guest list without a number, apart from any player', async () => {
    const { store } = await storeWith({ quenbykit_learn_done_guest: ['1'], quenbykit_learn_done_9: ['2', '3'] });
    expect([...loadLearnProgress(store)]).toEqual([1]);
    await store.prefs.setString('mobile', '9');
    expect([...loadLearnProgress(store)].sort()).toEqual([2, 3]);
  });

  it('survives a restart of the store', async () => {
    const { storage, store } = await storeWith({ mobile: '7' });
    await saveLearnProgress(store, withLessonDone(loadLearnProgress(store), 4));
    // Only the storage object is carried over; the list has to be found again by a newly opened
    // store.
    Preferences.useStorage(storage);
    expect([...loadLearnProgress(await SessionStore.open())]).toEqual([4]);
  });

  it.each([
    ['', 'quenbykit_learn_done_guest'],
    ['9999999999', 'quenbykit_learn_done_9999999999'],
  ])('keys the number %j as %j', (mobile, key) => {
    expect(learnProgressKey(mobile)).toBe(key);
  });

  // With indexes of one digit, text order and numeric order agree; an index of 10 would sort
  // before 2.
  it('sorts as texts', () => {
    expect(doneLessonTexts(new Set([5, 0, 2]))).toEqual(['0', '2', '5']);
  });
});

describe('lessons', () => {
  it('marks done into a copy and wraps after the sixth lesson', () => {
    const done = new Set([1]);
    expect([...withLessonDone(done, 1)]).toEqual([1]);
    // Compares identity, not content: a new set comes back on each call, so the caller's set stays
    // unchanged. For the wrap, index 5 gives (5 + 1) % 6 = 0.
    expect(done).not.toBe(withLessonDone(done, 3));
    expect([0, 4, 5].map(nextLessonIndex)).toEqual([1, 5, 0]);
  });

  it('has six lessons with three tips each, the first one "Start"', () => {
    expect(lessons.map((l) => [l.title, l.buttonLabel])).toEqual([
      ['What is Matka?', 'Start'], ['Single Digit', 'Learn'], ['Jodi Bet', 'Learn'],
      ['Patti Bet', 'Learn'], ['Sangam Bet', 'Learn'], ['Pro Tips', 'Learn'],
    ]);
    expect(lessons.every((l) => l.tips.length === 3)).toBe(true);
  });
});

describe('howToPlayTextOf', () => {
  it.each<[string, Record<string, JsonValue>, string]>([
    ['HTML with its line breaks', { howtoplay: '<p>Pick a <b>market</b>.</p><p>Bid<br>before close</p>' }, 'Pick a market.\n\nBid\nbefore close'],
    ['only tags and spaces', { howtoplay: ' <p> </p><br/> ' }, ''],
    ['a missing text', {}, ''],
    ['a null text', { howtoplay: null }, ''],
  ])('%s', (_, fields, text) => {
    // Missing and null both fall back to the empty text, and markup holding nothing but spaces
    // must also end up empty.
    expect(howToPlayTextOf(jsonMap(fields))).toBe(text);
  });
});

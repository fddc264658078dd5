// The game rates page's fixed tables: the win ratio of every game type, shown as written.

/** The badge icon; its gradient follows the game type. */
export type RateIcon = 'target' | 'premiumBadge' | 'star' | 'lightningBolt' | 'trophyOutlined' | 'rupee' | 'rocketOutlined';

export interface GameRate {
  name: string;
  description: string;
  /** As shown: "10/100". */
  ratio: string;
  icon: RateIcon;
}

const single: GameRate = { name: 'Single', description: 'Choose any single digit from 0-9', ratio: '10/100', icon: 'target' };
const jodi: GameRate = { name: 'Jodi', description: 'Select a pair of digits from 00-99', ratio: '10/1000', icon: 'premiumBadge' };
const singlePatti: GameRate = { name: 'Single Patti', description: 'Pick a three-digit number', ratio: '10/1600', icon: 'star' };
const doublePatti: GameRate = {
  name: 'Double Patti', description: 'Choose a three-digit number with two same digits', ratio: '10/3000', icon: 'lightningBolt',
};
const triplePatti: GameRate = {
  name: 'Triple Patti', description: 'Select a three-digit number with all same digits', ratio: '10/6000', icon: 'trophyOutlined',
};

export const mainGameRates: readonly GameRate[] = [
  single,
  jodi,
  singlePatti,
  doublePatti,
  triplePatti,
  { name: 'Half Sangam', description: 'Combine Ank and Patti for bigger wins', ratio: '10/15000', icon: 'rupee' },
  { name: 'Full Sangam', description: 'Match both open and close Patti', ratio: '10/100000', icon: 'rocketOutlined' },
];

/** Only "Single Patti" pays differently from the main table. */
export const starlineGameRates: readonly GameRate[] = [single, { ...singlePatti, ratio: '10/1500' }, doublePatti, triplePatti];

export const galiGameRates: readonly GameRate[] = [single, jodi];

export interface GameRateSection {
  /** null for the main table, whose heading is the page title. */
  title: string | null;
  rates: readonly GameRate[];
  /** The card position of the first rate; positions run on across sections. */
  firstPosition: number;
}

export const gameRateSections: readonly GameRateSection[] = [
  { title: null, rates: mainGameRates, firstPosition: 0 },
  { title: 'Main Starline Game Win Ratio', rates: starlineGameRates, firstPosition: 7 },
  { title: 'Gali Desawar Win Ratio', rates: galiGameRates, firstPosition: 11 },
];

/** Cards on screens this wide or narrower are compact. */
export const compactRateCardWidth = 320;

/** A card's entrance starts 42 ms after the one before, at most 420 ms after the page. */
export function rateEntranceDelayMs(position: number): number {
  return Math.min(position * 42, 420);
}

/*
 * Holds the shown rate tables, their grouping into sections and the cards' entrance delays to
 * fixed values, so a changed ratio, order or heading fails here.
 */
import { describe, expect, it } from 'vitest';
import { galiGameRates, gameRateSections, mainGameRates, rateEntranceDelayMs, starlineGameRates } from './gameRates';

const rows = (rates: typeof mainGameRates) => rates.map((r) => [r.name, r.ratio]);

describe('game rates', () => {
  it('lists the three tables exactly', () => {
    expect(rows(mainGameRates)).toEqual([
      ['Single', '10/100'], ['Jodi', '10/1000'], ['Single Patti', '10/1600'], ['Double Patti', '10/3000'],
      ['Triple Patti', '10/6000'], ['Half Sangam', '10/15000'], ['Full Sangam', '10/100000'],
    ]);
    expect(rows(starlineGameRates)).toEqual([['Single', '10/100'], ['Single Patti', '10/1500'], ['Double Patti', '10/3000'], ['Triple Patti', '10/6000']]);
    expect(rows(galiGameRates)).toEqual([['Single', '10/100'], ['Jodi', '10/1000']]);
  });

  it('gives starline and gali rows the description and icon of the main row of their name', () => {
    for (const rate of [...starlineGameRates, ...galiGameRates]) {
      // Rows are matched by name. The ratio is left out, since Single Patti is 10/1500 in starline
      // and 10/1600 in the main table.
      const main = mainGameRates.find((m) => m.name === rate.name)!;
      expect([rate.description, rate.icon]).toEqual([main.description, main.icon]);
    }
  });

  it('numbers the cards 0 to 12 across the sections', () => {
    // Sections of 7, 4 and 2 rows start at 0, 7 and 11; a row added without moving the later
    // starts would repeat a position.
    const positions = gameRateSections.flatMap((s) => s.rates.map((_, i) => s.firstPosition + i));
    expect(positions).toEqual([...Array(13).keys()]);
    expect(gameRateSections.map((s) => s.title)).toEqual([null, 'Main Starline Game Win Ratio', 'Gali Desawar Win Ratio']);
  });

  // Position 9 gives 9 x 42 = 378; 12 would give 504 but is capped at 420.
  it.each([[0, 0], [1, 42], [9, 378], [10, 420], [12, 420]])('card %i enters after %i ms', (position, ms) => {
    expect(rateEntranceDelayMs(position)).toBe(ms);
  });
});

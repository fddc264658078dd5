import { ScreenState } from '../ui/screenState';
import { gameRateSections, type GameRateSection } from './gameRates';

/** The rates page holds nothing: its tables are fixed in the app. */
export class GameRatesScreenState extends ScreenState<Record<string, never>> {
  get sections(): readonly GameRateSection[] {
    return gameRateSections;
  }
}

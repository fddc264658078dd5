// The betting pages.
export { BidEntryScreen } from './BidEntryScreen';
export { DemoCrashGame } from './DemoCrashGame';
export { GameTypeScreen } from './GameTypeScreen';

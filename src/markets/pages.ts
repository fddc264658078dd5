// The market pages.
export { GaliJackpotScreen } from './GaliJackpotScreen';
export { HomeTab } from './HomeTab';
export { VelmoraBazarScreen } from './VelmoraBazarScreen';

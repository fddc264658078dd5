// The bid history and chart pages, loaded as one chunk.
export { ChartScreen } from './ChartScreen';
export { ChartsScreen } from './ChartsScreen';
export { MyBidsScreen } from './MyBidsScreen';
export { StarlineBidsScreen } from './StarlineBidsScreen';

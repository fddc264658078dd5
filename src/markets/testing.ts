// Test helpers of the market pages.
import type { PageId } from '../ui/pages';

/** The pages this build has today that the market pages open. */
export const BUILT_PAGES: readonly PageId[] = ['GameTypeScreen', 'VelmoraBazarScreen', 'GaliJackpotScreen', 'DemoCrashGame'];

/*
 * Draws small vector icons chosen by name. A table built once at module load maps each name to its
 * SVG children, and the component wraps the chosen entry in one svg element. The table is a Record
 * over the name union, so a name without a drawing fails type checking. Strokes and fills use
 * currentColor, so a single CSS color tints a whole icon.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';

// The betting pages' own small glyphs, on a 24 x 24 grid in currentColor.

export type BetIconName =
  | 'back' | 'close' | 'wallet' | 'clock' | 'check' | 'arrowDown' | 'delete' | 'plus' | 'warning' | 'chevron'
  | 'filter2' | 'gridView' | 'numbers' | 'viewCarousel' | 'adjust' | 'looksOne' | 'viewColumn' | 'layers'
  | 'joinLeft' | 'radioFilled';

/**
 * Fill must be off because SVG fills paths with black by default. Width is in grid units: 2 at
 * size 20 is drawn about 1.7 px wide. The round caps turn the warning icon's h.01 segment into a
 * visible dot.
 */
const stroke = (d: string, w = 2) => (
  <path d={d} fill="none" stroke="currentColor" strokeWidth={w} strokeLinecap="round" strokeLinejoin="round" />
);

/**
 * Later children paint over earlier ones. In joinLeft the circles of radius 6 centred at x 9 and
 * 15 cross at x 12, about 5.2 above and below y 12, which is where the filled lens starts and
 * ends.
 */
const shapes: Record<BetIconName, ReactNode> = {
  back: stroke('M20 12H5M11 5l-7 7 7 7'),
  close: stroke('M6 6l12 12M18 6L6 18'),
  wallet: (
    <>
      {stroke('M19 7V5.5A1.5 1.5 0 0 0 17.5 4h-12A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h12a1.5 1.5 0 0 0 1.5-1.5V17')}
      {stroke('M13 8h8v8h-8a4 4 0 0 1 0-8z')}
      <circle cx="16" cy="12" r="1.3" fill="currentColor" />
    </>
  ),
  clock: (
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />
      {stroke('M12 7.5V12l3 2')}
    </>
  ),
  check: stroke('M5 12.5l4.5 4.5L19 7.5', 2.4),
  arrowDown: stroke('M7 10l5 5 5-5'),
  delete: (
    <>
      {stroke('M5 7h14M10 7V5h4v2')}
      {stroke('M7 7l1 12h8l1-12')}
      {stroke('M10.5 11v5M13.5 11v5')}
    </>
  ),
  plus: stroke('M12 5v14M5 12h14', 2.4),
  warning: (
    <>
      {stroke('M12 3.5L2.5 20h19z')}
      {stroke('M12 10v4.5M12 17.5h.01', 2.2)}
    </>
  ),
  chevron: stroke('M9 6l6 6-6 6'),
  filter2: (
    <>
      {stroke('M7 3h13a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z')}
      {stroke('M3 7v13a1 1 0 0 0 1 1h13')}
      {stroke('M11 8.5a2 2 0 1 1 3.2 1.6L11 13.5h4')}
    </>
  ),
  gridView: (
    <>
      {stroke('M4 4h6.5v6.5H4zM13.5 4H20v6.5h-6.5zM4 13.5h6.5V20H4zM13.5 13.5H20V20h-6.5z')}
    </>
  ),
  numbers: stroke('M9 4L7 20M17 4l-2 16M4 9h16M3.5 15h16'),
  viewCarousel: (
    <>
      {stroke('M7 5h10v14H7z')}
      {stroke('M3 7v10M21 7v10')}
    </>
  ),
  adjust: (
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="3.2" fill="currentColor" />
    </>
  ),
  looksOne: (
    <>
      {stroke('M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z')}
      {stroke('M10.5 9L13 7.5V17')}
    </>
  ),
  viewColumn: stroke('M4 5h4.7v14H4zM9.7 5h4.6v14H9.7zM15.3 5H20v14h-4.7z'),
  layers: (
    <>
      {stroke('M12 3l9 5-9 5-9-5z')}
      {stroke('M3 12.5l9 5 9-5')}
      {stroke('M3 16.5l9 5 9-5')}
    </>
  ),
  joinLeft: (
    <>
      <circle cx="9" cy="12" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="15" cy="12" r="6" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 6.8a6 6 0 0 1 0 10.4A6 6 0 0 1 12 6.8z" fill="currentColor" />
    </>
  ),
  radioFilled: (
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="12" cy="12" r="4.5" fill="currentColor" />
    </>
  ),
};

/**
 * Without a color the icon inherits its parent's. The style prop is spread last, so it can
 * override both color and flex. The svg is hidden from assistive technology, so an icon-only
 * button needs its own label.
 */
export const BetIcon = memo(function BetIcon({ name, size = 24, color, style }: { name: BetIconName; size?: number; color?: string; style?: CSSProperties }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color, flex: 'none', ...style }}>
      {shapes[name]}
    </svg>
  );
});

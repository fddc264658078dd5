/*
 * Draws a named glyph as an inline SVG. The table of shapes is built once, when the module loads,
 * from stroked paths and a few circles; the icon component looks up an entry by name and sets its
 * size and colour around it. The shapes paint with currentColor, so they take the colour given to
 * the svg, or the surrounding text colour when none is given.
 */
import { memo, type CSSProperties, type ReactNode } from 'react';

// The payout pages' own small glyphs, on a 24 x 24 grid in currentColor.

export type PayoutIconName =
  | 'bank' | 'addCircle' | 'payments' | 'notes' | 'edit' | 'info' | 'chevronLeft' | 'check' | 'priority'
  | 'person' | 'city' | 'numbers' | 'verifiedUser' | 'wallet' | 'save' | 'retry';

/**
 * The width is in grid units and scales with the icon: the default 2 at size 18 is drawn 1.5 px
 * wide. Round caps turn tiny segments such as "h.01" into visible dots.
 */
const stroke = (d: string, w = 2) => (
  <path d={d} fill="none" stroke="currentColor" strokeWidth={w} strokeLinecap="round" strokeLinejoin="round" />
);

/**
 * The Record type makes a name without a shape a compile error, so a new name needs its entry
 * here.
 */
const shapes: Record<PayoutIconName, ReactNode> = {
  bank: <>{stroke('M3 9.5L12 4l9 5.5z')}{stroke('M5.5 10v7M10 10v7M14 10v7M18.5 10v7')}{stroke('M3.5 20h17')}</>,
  addCircle: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />{stroke('M12 8v8M8 12h8')}</>,
  payments: <>{stroke('M6 7h14a1 1 0 0 1 1 1v8a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1z')}{stroke('M3 10v9h14')}<circle cx="13" cy="12" r="2" fill="none" stroke="currentColor" strokeWidth="2" /></>,
  notes: stroke('M4 6h16M4 10h16M4 14h10M4 18h7'),
  edit: <>{stroke('M4 20h4L19 9l-4-4L4 16z')}{stroke('M13.5 6.5l4 4')}</>,
  info: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />{stroke('M12 11v5.5M12 7.5h.01')}</>,
  chevronLeft: stroke('M15 6l-6 6 6 6', 2.4),
  check: stroke('M5 12.5l4.5 4.5L19 7.5', 2.6),
  priority: <>{stroke('M12 4.5v10', 3)}<circle cx="12" cy="19.5" r="1.8" fill="currentColor" /></>,
  person: <>{stroke('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z')}{stroke('M4.5 20a7.5 7.5 0 0 1 15 0')}</>,
  city: <>{stroke('M3 21V9h6V3h6v8h6v10z')}{stroke('M6 13h.01M6 17h.01M12 7h.01M12 11h.01M12 15h.01M18 15h.01M18 18h.01')}</>,
  numbers: stroke('M9 4L7 20M17 4l-2 16M4 9h16M3.5 15h16'),
  verifiedUser: <>{stroke('M12 3l7.5 3v5.5c0 4.5-3.2 8-7.5 9.5-4.3-1.5-7.5-5-7.5-9.5V6z')}{stroke('M8.5 12l2.5 2.5 4.5-5')}</>,
  wallet: (
    <>
      {stroke('M19 7V5.5A1.5 1.5 0 0 0 17.5 4h-12A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h12a1.5 1.5 0 0 0 1.5-1.5V17')}
      {stroke('M13 8h8v8h-8a4 4 0 0 1 0-8z')}
      <circle cx="16" cy="12" r="1.3" fill="currentColor" />
    </>
  ),
  save: <>{stroke('M5 4h11l3 3v12a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1z')}{stroke('M8 4v5h7V4M8 20v-6h8v6')}</>,
  retry: <>{stroke('M19.5 12a7.5 7.5 0 1 1-2.2-5.3')}{stroke('M20 4v5h-5')}</>,
};

/**
 * An inline style object is new on each parent render and defeats the memo.
 */
export const PayoutIcon = memo(function PayoutIcon({ name, size = 24, color, style }: { name: PayoutIconName; size?: number; color?: string; style?: CSSProperties }) {
  // The caller's style is spread last, so it overrides the colour and the flex value that stops
  // the icon shrinking in a row.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ color, flex: 'none', ...style }}>
      {shapes[name]}
    </svg>
  );
});

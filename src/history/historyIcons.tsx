/*
 * Supplies the SVG drawings for the history and chart pages. HistoryIcon looks a shape up by name
 * in a table built once at load, and MarketGlyph computes its bars from fractions of the grid.
 * Both draw in a 24 by 24 view box, scaled by size, and take their colour from the surrounding
 * text.
 */
import type { ReactNode } from 'react';

// The line icons of the bid history and chart pages, on a 24 x 24 grid in currentColor.

export type HistoryIconName =
  | 'search' | 'calendar' | 'sort' | 'ticket' | 'clock' | 'trophy' | 'star' | 'arrowUp' | 'chevronLeft' | 'chevronRight' | 'close'
  | 'back';

/**
 * The stroke is in grid units and scales with the icon: 2 units at size 18 are 2 * 18 / 24 = 1.5
 * px.
 */
const line = (d: string) => <path d={d} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />;

/**
 * The Record type demands a drawing for each name, so adding a name to the union without a shape
 * here fails the type check.
 */
const shapes: Record<HistoryIconName, ReactNode> = {
  search: <>{line('M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13z')}{line('M15.5 15.5L20 20')}</>,
  calendar: <>{line('M5 6h14a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z')}{line('M4 10h16M8 4v4M16 4v4')}</>,
  sort: line('M4 7h16M7 12h10M10 17h4'),
  ticket: <>{line('M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z')}{line('M14 6v2.5M14 11v2M14 15.5V18')}</>,
  clock: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />{line('M12 7.5V12l3 2')}</>,
  trophy: <>{line('M8 4h8v5a4 4 0 0 1-8 0z')}{line('M8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20h7M10 17h4')}</>,
  star: line('M12 3.8l2.5 5.1 5.6.8-4 3.9 1 5.6-5.1-2.7-5 2.7 1-5.6-4.1-3.9 5.6-.8z'),
  arrowUp: line('M12 19V5M6 11l6-6 6 6'),
  chevronLeft: line('M15 6l-6 6 6 6'),
  chevronRight: line('M9 6l6 6-6 6'),
  close: line('M6 6l12 12M18 6L6 18'),
  back: line('M20 12H5M11 5l-7 7 7 7'),
};

/**
 * Hidden from assistive technology, so a control that shows nothing but an icon needs its own
 * label.
 */
export function HistoryIcon({ name, size = 20, className }: { name: HistoryIconName; size?: number; className?: string }) {
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {shapes[name]}
    </svg>
  );
}

/** The charts' market mark: four rounded bars of different heights, in the surrounding colour. */
export function MarketGlyph({ size = 18, className }: { size?: number; className?: string }) {
  const stroke = 0.13 * 24;
  // Each pair is the bar's x and its top, as fractions of the grid. Since y grows downwards, a
  // smaller top is a taller bar: 0.25 starts at y = 6 and runs to the shared foot at 0.84 * 24 =
  // 20.16. The x values double as React keys and must stay distinct.
  const bars: [number, number][] = [
    [0.22, 0.55],
    [0.43, 0.25],
    [0.64, 0.42],
    [0.85, 0.68],
  ];
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {bars.map(([x, top]) => (
        <line key={x} x1={x * 24} x2={x * 24} y1={top * 24} y2={0.84 * 24} stroke="currentColor" strokeWidth={stroke} strokeLinecap="round" />
      ))}
    </svg>
  );
}

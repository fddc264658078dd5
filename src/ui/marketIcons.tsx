/*
 * Draws a small icon chosen by name. The drawings are React nodes made once when the module loads
 * and kept in a lookup table; the component picks one and puts it inside SvgIcon, which receives
 * the remaining props. A new icon needs both a name in the union and an entry in the table, and
 * the compiler rejects one without the other.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SvgIcon, iconLine } from './icons';

// Icons of the market pages on a 24 x 24 grid; colour follows currentColor.

export type MarketIconName =
  | 'play' | 'playCircle' | 'barChart' | 'stackedBarChart' | 'schedule' | 'receipt' | 'warning' | 'chevronLeft'
  | 'chevronRight' | 'wallet' | 'menu' | 'add' | 'back' | 'close' | 'supportAgent' | 'chatBubble' | 'coin'
  | 'flightTakeoff' | 'callReceived';

/**
 * Has to stand above the table, whose entries call it while the module loads: a const read before
 * its own line has run throws.
 */
const line = iconLine;

/**
 * The y axis points down, so barChart's strokes start at 20 and end at 10, 4 and 13, giving
 * heights of 10, 16 and 7. In stackedBarChart y plus height is 18 for all three rectangles (9 + 9,
 * 4 + 14, 12 + 6); change both together or the bars no longer end level.
 */
const shapes: Record<MarketIconName, ReactNode> = {
  play: <path fill="currentColor" d="M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.6-6.8a.8.8 0 0 0 0-1.4L9.2 4.5A.8.8 0 0 0 8 5.2z" />,
  playCircle: (
    <>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path fill="currentColor" d="M10 8.3v7.4a.5.5 0 0 0 .8.4l5.6-3.7a.5.5 0 0 0 0-.8l-5.6-3.7a.5.5 0 0 0-.8.4z" />
    </>
  ),
  barChart: line('M6 20V10M12 20V4M18 20v-7'),
  stackedBarChart: (
    <>
      {line('M5 20h14')}
      <rect x="5.5" y="9" width="3.5" height="9" rx="1" fill="currentColor" />
      <rect x="10.25" y="4" width="3.5" height="14" rx="1" fill="currentColor" opacity="0.55" />
      <rect x="15" y="12" width="3.5" height="6" rx="1" fill="currentColor" />
    </>
  ),
  schedule: (
    <>
      <circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />
      {line('M12 7.5V12l3 2')}
    </>
  ),
  receipt: <>{line('M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z')}{line('M9 8h6M9 12h6M9 16h3')}</>,
  warning: (
    <>
      {line('M12 3.5L21.5 20h-19z')}
      {line('M12 10v4.5M12 17.3h.01')}
    </>
  ),
  chevronLeft: line('M15 6l-6 6 6 6'),
  chevronRight: line('M9 6l6 6-6 6'),
  wallet: (
    <path
      fill="currentColor"
      d="M21 7.3V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2.3A2 2 0 0 0 22 15V9a2 2 0 0 0-1-1.7zM20 9v6h-7V9h7zm-4 4.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z"
    />
  ),
  menu: line('M4 7h16M4 12h16M4 17h16'),
  add: line('M12 5v14M5 12h14', 2.6),
  back: line('M20 12H5M11 5l-7 7 7 7'),
  close: line('M6 6l12 12M18 6L6 18'),
  supportAgent: (
    <>
      {line('M5 13v-2a7 7 0 0 1 14 0v2')}
      {line('M5 12h2v5H5a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1zM17 12h2a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1h-2z')}
      {line('M18 17c0 2-2 3-5 3')}
    </>
  ),
  chatBubble: <path fill="currentColor" d="M5 4h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-5 4V6a2 2 0 0 1 1-2z" />,
  coin: (
    <>
      <circle cx="10" cy="12" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      {line('M15 6.2a6.5 6.5 0 0 1 0 11.6')}
      {line('M10 9v6')}
    </>
  ),
  flightTakeoff: (
    <path
      fill="currentColor"
      d="M2.5 19h19v2h-19zM22.07 9.64c-.21-.8-1.04-1.28-1.84-1.06L14.92 10l-6.9-6.43-1.93.51 4.14 7.17-4.97 1.33-1.97-1.54-1.45.39 2.59 4.49 16.57-4.44c.81-.23 1.28-1.05 1.07-1.84z"
    />
  ),
  callReceived: line('M19 5L6 18M6 9v9h9'),
};

/**
 * The name is split off from the other props because it only selects the drawing; size, color,
 * className and style go on to SvgIcon.
 */
export function MarketIcon({ name, ...rest }: { name: MarketIconName; size?: number; color?: string; className?: string; style?: CSSProperties }) {
  return <SvgIcon {...rest}>{shapes[name]}</SvgIcon>;
}

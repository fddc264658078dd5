/*
 * Draws the support and learning pages' icons as inline SVG. A name picks a ready-made node from
 * one table, and the component wraps that node in an svg of the wanted size. Stroked paths share
 * one helper, while filled shapes and circles are written out in the table. The name type takes in
 * the lesson and rate icon names, so a lesson's or a rate's icon can be passed on as it is.
 */
import type { ReactNode } from 'react';
import type { LessonIcon } from './lessons';
import type { RateIcon } from './gameRates';

// The support and learning pages' own icons on a 24 x 24 grid; colour follows currentColor.

export type SupportIconName =
  | 'chevronLeft' | 'paperclip' | 'send' | 'tick' | 'doubleTick' | 'shieldTick' | 'sparkle'
  | LessonIcon | RateIcon;

/**
 * The width is in grid units and scales with the icon: 2 gives 2 px at size 24 and 4 px at size
 * 48. Without fill "none" SVG would fill the path in black, turning an open line such as the
 * chevron into a solid triangle.
 */
const line = (d: string, width = 2) => <path d={d} fill="none" stroke="currentColor" strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />;

/**
 * The Record type makes a missing or misspelled name a compile error. The nodes are built once,
 * when the module loads, and shared by every icon shown, so a drawing cannot depend on size or
 * other props. A drawing of several elements needs a fragment around it, as doubleTick has.
 */
const shapes: Record<SupportIconName, ReactNode> = {
  chevronLeft: line('M15 5l-7 7 7 7', 2.4),
  paperclip: line('M20 11.5l-7.8 7.8a5 5 0 0 1-7.1-7.1l8.2-8.2a3.3 3.3 0 0 1 4.7 4.7l-8.2 8.2a1.7 1.7 0 0 1-2.4-2.4l7.5-7.5'),
  send: <path fill="currentColor" d="M3.4 20.4l17.5-7.5a1 1 0 0 0 0-1.8L3.4 3.6a.9.9 0 0 0-1.3 1L4 11l9 1-9 1-1.9 6.4a.9.9 0 0 0 1.3 1z" />,
  tick: line('M5 12.5l4.5 4.5L19 7.5', 2.2),
  doubleTick: <>{line('M2 12.5l4.5 4.5L16 7.5', 2.2)}{line('M11.5 16.5l.5.5L21.5 7.5', 2.2)}</>,
  shieldTick: <>{line('M12 3l7 3v5.5c0 4.3-3 7.9-7 9.5-4-1.6-7-5.2-7-9.5V6z')}{line('M8.5 12l2.5 2.5 4.5-5')}</>,
  sparkle: <path fill="currentColor" d="M12 2l2.2 6.3L20.5 10l-6.3 2.2L12 18.5l-2.2-6.3L3.5 10l6.3-1.7zM19 15l.9 2.1L22 18l-2.1.9L19 21l-.9-2.1L16 18l2.1-.9z" />,
  // Lessons
  plus: line('M12 5v14M5 12h14', 2.6),
  bulletList: <>{line('M9 6h11M9 12h11M9 18h11')}<circle cx="4.5" cy="6" r="1.5" fill="currentColor" /><circle cx="4.5" cy="12" r="1.5" fill="currentColor" /><circle cx="4.5" cy="18" r="1.5" fill="currentColor" /></>,
  grid: line('M4 4h16v16H4zM8 4v16M12 4v16M16 4v16M4 8h16M4 12h16M4 16h16', 1.6),
  stackedRows: <>{line('M4 5h16v4H4zM4 10h16v4H4zM4 15h16v4H4z')}</>,
  cross: line('M6 6l12 12M18 6L6 18', 2.6),
  starOutline: line('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'),
  // Game rates
  target: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" /><circle cx="12" cy="12" r="4.5" fill="none" stroke="currentColor" strokeWidth="2" /><circle cx="12" cy="12" r="1.3" fill="currentColor" /></>,
  premiumBadge: <>{line('M12 2.5l2.3 1.7 2.9-.1.9 2.7 2.3 1.7-.9 2.7.9 2.7-2.3 1.7-.9 2.7-2.9-.1L12 18.9l-2.3-1.6-2.9.1-.9-2.7-2.3-1.7.9-2.7-.9-2.7 2.3-1.7.9-2.7 2.9.1z')}{line('M9 18l-1.5 4 4.5-1.5 4.5 1.5L15 18')}</>,
  star: <path fill="currentColor" d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />,
  lightningBolt: <path fill="currentColor" d="M13.5 2L4.5 13.5H11L9.5 22l9-11.5H12z" />,
  trophyOutlined: <>{line('M7 4h10v5a5 5 0 0 1-10 0z')}{line('M7 6H4v1.5A3.5 3.5 0 0 0 7.5 11M17 6h3v1.5a3.5 3.5 0 0 1-3.5 3.5M12 14v4M8 20.5h8M9.5 18h5')}</>,
  rupee: line('M6.5 4h11M6.5 8.5h11M9.5 4c3.5 0 5.5 1.7 5.5 4.3S13 12.8 9.5 12.8H6.5L15 20.5'),
  rocketOutlined: <>{line('M12 2.5c3.5 2.5 5 6 4.5 11l-2 2.5h-5l-2-2.5C7 8.5 8.5 5 12 2.5z')}{line('M7.6 13.2L5 16v3l3.5-1.5M16.4 13.2L19 16v3l-3.5-1.5M10.5 19.5L12 22l1.5-2.5')}<circle cx="12" cy="9" r="1.6" fill="none" stroke="currentColor" strokeWidth="1.8" /></>,
};

/** A decorative icon; the surrounding control carries the label. */
export function SupportIcon({ name, size = 24, className }: { name: SupportIconName; size?: number; className?: string }) {
  // The viewBox stays at 24 while width and height follow size, so the paths need no change for
  // another size. aria-hidden keeps the drawing out of the accessibility tree, so a button holding
  // just an icon needs its own label.
  return (
    <svg className={className} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      {shapes[name]}
    </svg>
  );
}

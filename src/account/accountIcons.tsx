/*
 * Draws the account pages' icons as inline SVG. A name picks a ready-made drawing from a table,
 * and the component wraps it in an svg whose viewBox scales the grid to the asked size. Strokes
 * and fills take the surrounding text colour, so a parent or the color prop tints an icon; the
 * tick inside 'verified' takes --on-brand instead, because the disc behind it already has the text
 * colour.
 */
import type { CSSProperties, ReactNode } from 'react';

// Line icons of the account pages on a 24 x 24 grid; colour follows currentColor.

export type AccountIconName =
  | 'person' | 'phone' | 'lock' | 'mail' | 'edit' | 'copy' | 'check' | 'eye' | 'eyeOff' | 'wallet'
  | 'bank' | 'syncAlt' | 'bell' | 'document' | 'supportAgent' | 'chatBubble' | 'chevronRight'
  | 'back' | 'arrowForward' | 'language' | 'info' | 'close' | 'logout' | 'add' | 'verified';

/**
 * SVG fills a path with black unless told otherwise, so without fill="none" the outlines would
 * turn into solid shapes. The round caps also make a tiny segment visible: the h.01 in 'info'
 * shows up as a dot.
 */
const line = (d: string) => (
  <path d={d} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
);

/**
 * The Record type makes the compiler demand a drawing for each name, so a new name and its entry
 * must be added together. The elements are created once, when the module loads, and shared by all
 * uses; anything that differs per use belongs on the svg in AccountIcon. Later shapes paint over
 * earlier ones, so the tick of 'verified' has to follow its disc.
 */
const shapes: Record<AccountIconName, ReactNode> = {
  person: <>{line('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z')}{line('M4.5 20a7.5 7.5 0 0 1 15 0')}</>,
  phone: line('M6.6 3.5h2.6l1.4 4-2 1.3a11 11 0 0 0 6.6 6.6l1.3-2 4 1.4v2.6a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z'),
  lock: <>{line('M6 10.5h12a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1v-8.5a1 1 0 0 1 1-1z')}{line('M8 10.5V7.5a4 4 0 0 1 8 0v3')}</>,
  mail: <>{line('M4 6h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1z')}{line('M3.5 7l8.5 6 8.5-6')}</>,
  edit: <>{line('M4 20h4L19 9l-4-4L4 16z')}{line('M13.5 6.5l4 4')}</>,
  copy: <>{line('M9 9h10v11H9z')}{line('M5 15V4h10')}</>,
  check: line('M5 12.5l4.5 4.5L19 7.5'),
  eye: <>{line('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z')}<circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" /></>,
  eyeOff: <>{line('M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z')}<circle cx="12" cy="12" r="3" fill="none" stroke="currentColor" strokeWidth="2" />{line('M4 4l16 16')}</>,
  wallet: <>{line('M19 7V5.5A1.5 1.5 0 0 0 17.5 4h-12A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h12a1.5 1.5 0 0 0 1.5-1.5V17')}{line('M13 8h8v8h-8a4 4 0 0 1 0-8z')}<circle cx="16" cy="12" r="1.3" fill="currentColor" /></>,
  bank: <>{line('M3 9.5L12 4l9 5.5z')}{line('M5.5 10v7M10 10v7M14 10v7M18.5 10v7')}{line('M3.5 20h17')}</>,
  syncAlt: <>{line('M4 8h15l-4-4')}{line('M20 16H5l4 4')}</>,
  bell: <>{line('M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z')}{line('M10 20.5a2.2 2.2 0 0 0 4 0')}</>,
  document: <>{line('M6 3h8l4 4v14H6z')}{line('M14 3v4h4')}{line('M9 12h6M9 16h6')}</>,
  supportAgent: <>{line('M5 13v-2a7 7 0 0 1 14 0v2')}{line('M5 12h2v5H5a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1zM17 12h2a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1h-2z')}{line('M18 17c0 2-2 3-5 3')}</>,
  chatBubble: line('M5 5h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z'),
  chevronRight: line('M9 6l6 6-6 6'),
  back: line('M20 12H5M11 5l-7 7 7 7'),
  arrowForward: line('M4 12h15M13 5l7 7-7 7'),
  language: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />{line('M3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5s-1 6-3.5 8.5c-2.5-2.5-3.5-5.5-3.5-8.5s1-6 3.5-8.5z')}</>,
  info: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />{line('M12 11v5.5M12 7.5h.01')}</>,
  close: line('M6 6l12 12M18 6L6 18'),
  logout: <>{line('M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4')}{line('M15 8l4 4-4 4M19 12H9')}</>,
  add: line('M12 5v14M5 12h14'),
  verified: <><circle cx="12" cy="12" r="9" fill="currentColor" />{<path d="M8 12.2l2.7 2.7L16 9.6" fill="none" style={{ stroke: 'var(--on-brand)' }} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />}</>,
};

/** A decorative icon; the surrounding control carries the label. */
export function AccountIcon({ name, size = 22, color, style }: { name: AccountIconName; size?: number; color?: string; style?: CSSProperties }) {
  // The caller's style is spread last, so it can override both color and the flex value that keeps
  // an icon from shrinking in a flex row. Strokes scale with the grid: at size 22 a width of 2 is
  // drawn 2 * 22 / 24, about 1.8 pixels.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" style={{ color, flex: 'none', ...style }}>
      {shapes[name]}
    </svg>
  );
}

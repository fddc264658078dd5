/*
 * Turns an icon name into an inline SVG. The drawings are React elements built once when the
 * module loads and kept in a table, so rendering an icon is only a lookup by name. Icon picks the
 * drawing and adds layout defaults, then hands it to SvgIcon, which supplies the outer svg
 * element, its size and its colour. The drawings contain no sizes in pixels, and nearly all their
 * paint is currentColor, so one drawing serves different sizes and text colours.
 */
import type { CSSProperties, ReactNode } from 'react';

// Small line and filled icons drawn on a 24 x 24 grid; colour follows currentColor.

export type IconName =
  | 'wallet' | 'walletOutlined' | 'inbox' | 'back' | 'close' | 'menu' | 'refresh' | 'logout'
  | 'chevronRight' | 'add' | 'northEast' | 'supportAgent' | 'chatBubble' | 'checklist' | 'diamond'
  | 'menuBook' | 'person' | 'casino' | 'explore' | 'city' | 'barChart' | 'percent' | 'ticket'
  | 'language' | 'info' | 'receipt' | 'systemUpdate' | 'verified' | 'home';

/** A stroked line of an icon, in the colour of its text. */
export const iconLine = (d: string, width = 2) => (
  <path d={d} fill="none" stroke="currentColor" strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />
);
/**
 * The table below calls this while the module is loading, so both constants must be defined above
 * it.
 */
const line = iconLine;

/**
 * Record makes the compiler demand a drawing for each IconName, so a new name without one fails
 * the type check. Tiny strokes such as "M12 7.5h.01" show as dots because iconLine uses round
 * caps; with flat caps they would all but vanish. In verified, the tick sets its own color, so its
 * currentColor differs from that of the badge behind it.
 */
const shapes: Record<IconName, ReactNode> = {
  wallet: (
    <path
      fill="currentColor"
      d="M21 7.3V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-2.3A2 2 0 0 0 22 15V9a2 2 0 0 0-1-1.7zM20 9v6h-7V9h7zm-4 4.5a1.5 1.5 0 1 0 0-3 1.5 1.5 0 0 0 0 3z"
    />
  ),
  walletOutlined: <>{line('M19 7V5.5A1.5 1.5 0 0 0 17.5 4h-12A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h12a1.5 1.5 0 0 0 1.5-1.5V17')}{line('M13 8h8v8h-8a4 4 0 0 1 0-8z')}<circle cx="16" cy="12" r="1.3" fill="currentColor" /></>,
  inbox: <>{line('M4 13l2.5-8h11L20 13v6H4z')}{line('M4 13h4.5a3.5 3.5 0 0 0 7 0H20')}</>,
  back: line('M20 12H5M11 5l-7 7 7 7'),
  close: line('M6 6l12 12M18 6L6 18'),
  menu: line('M4 7h16M4 12h16M4 17h16'),
  refresh: <>{line('M19.5 12a7.5 7.5 0 1 1-2.2-5.3')}{line('M20 4v5h-5')}</>,
  logout: <>{line('M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4')}{line('M15 8l4 4-4 4M19 12H9')}</>,
  chevronRight: line('M9 6l6 6-6 6'),
  add: line('M12 5v14M5 12h14'),
  northEast: line('M7 17L17 7M8 7h9v9'),
  supportAgent: <>{line('M5 13v-2a7 7 0 0 1 14 0v2')}{line('M5 12h2v5H5a1 1 0 0 1-1-1v-3a1 1 0 0 1 1-1zM17 12h2a1 1 0 0 1 1 1v3a1 1 0 0 1-1 1h-2z')}{line('M18 17c0 2-2 3-5 3')}</>,
  chatBubble: line('M5 5h14a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1H9l-5 4V6a1 1 0 0 1 1-1z'),
  checklist: <>{line('M4 7l1.5 1.5L8.5 5.5M4 15l1.5 1.5 3-3')}{line('M12 7h8M12 15h8')}</>,
  diamond: <>{line('M7 4h10l4 5-9 11L3 9z')}{line('M3 9h18M9.5 4L8 9l4 11 4-11-1.5-5')}</>,
  menuBook: <>{line('M12 6.5C10 5 7 4.5 3 5v13c4-.5 7 0 9 1.5 2-1.5 5-2 9-1.5V5c-4-.5-7 0-9 1.5z')}{line('M12 6.5v13')}</>,
  person: <>{line('M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z')}{line('M4.5 20a7.5 7.5 0 0 1 15 0')}</>,
  casino: (
    <>
      {line('M5 3h14a2 2 0 0 1 2 2v14a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z')}
      <circle cx="8" cy="8" r="1.5" fill="currentColor" />
      <circle cx="16" cy="8" r="1.5" fill="currentColor" />
      <circle cx="12" cy="12" r="1.5" fill="currentColor" />
      <circle cx="8" cy="16" r="1.5" fill="currentColor" />
      <circle cx="16" cy="16" r="1.5" fill="currentColor" />
    </>
  ),
  explore: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />{line('M15.5 8.5l-2 5-5 2 2-5z')}</>,
  city: <>{line('M3 21V9h6V3h6v8h6v10z')}{line('M6 13h.01M6 17h.01M12 7h.01M12 11h.01M12 15h.01M18 15h.01M18 18h.01')}</>,
  barChart: line('M6 20V10M12 20V4M18 20v-7'),
  percent: <>{line('M19 5L5 19')}<circle cx="7" cy="7" r="2.5" fill="none" stroke="currentColor" strokeWidth="2" /><circle cx="17" cy="17" r="2.5" fill="none" stroke="currentColor" strokeWidth="2" /></>,
  ticket: <>{line('M3 7a1 1 0 0 1 1-1h16a1 1 0 0 1 1 1v3a2 2 0 0 0 0 4v3a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1v-3a2 2 0 0 0 0-4z')}{line('M14 6v2.5M14 11v2M14 15.5V18')}</>,
  language: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />{line('M3.5 12h17M12 3.5c2.5 2.5 3.5 5.5 3.5 8.5s-1 6-3.5 8.5c-2.5-2.5-3.5-5.5-3.5-8.5s1-6 3.5-8.5z')}</>,
  info: <><circle cx="12" cy="12" r="8.5" fill="none" stroke="currentColor" strokeWidth="2" />{line('M12 11v5.5M12 7.5h.01')}</>,
  receipt: <>{line('M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z')}{line('M9 8h6M9 12h6M9 16h3')}</>,
  systemUpdate: <>{line('M12 3v11M7.5 9.5L12 14l4.5-4.5')}{line('M4 14v4a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-4')}</>,
  verified: (
    <>
      <path fill="currentColor" d="M12 2l2.4 1.8 3-.2.9 2.9 2.5 1.7-1 2.8 1 2.8-2.5 1.7-.9 2.9-3-.2L12 22l-2.4-1.8-3 .2-.9-2.9-2.5-1.7 1-2.8-1-2.8 2.5-1.7.9-2.9 3 .2z" />
      <path d="M8 12l2.7 2.7L16 9.5" fill="none" stroke="currentColor" style={{ color: 'var(--on-brand)' }} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </>
  ),
  home: <>{line('M4 11l8-7 8 7')}{line('M6 9.5V20h12V9.5')}</>,
};

/**
 * Icon takes all of these; SvgIcon leaves out name and takes the drawing as children instead.
 */
export interface IconProps {
  name: IconName;
  /**
   * Width and height of the square in pixels, 24 by default. The viewBox stays 24, so strokes grow
   * too: at 40, a 2-unit line is about 3.3 px thick.
   */
  size?: number;
  /**
   * Set as the CSS color of the svg, where currentColor picks it up. Without it the icon inherits
   * the colour of the surrounding text.
   */
  color?: string;
  className?: string;
  /**
   * Merged last, so it wins over color and over Icon's layout defaults.
   */
  style?: CSSProperties;
}

/** The frame of every icon set: a 24 x 24 decorative drawing; the surrounding control carries the label. */
export function SvgIcon({ size = 24, color, className, style, children }: Omit<IconProps, 'name'> & { children: ReactNode }) {
  // The color prop is spread before style, so a color inside style replaces it. With no color
  // prop, or an empty one, style passes through unchanged.
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={color ? { color, ...style } : style}
    >
      {children}
    </svg>
  );
}

/** A decorative icon; give the surrounding control its label. */
export function Icon({ name, style, ...rest }: IconProps) {
  // flex none keeps a tight flex row from squeezing the icon, and display block removes the
  // baseline gap under an inline svg. The caller's style comes after both and can override them.
  return <SvgIcon {...rest} style={{ flex: 'none', display: 'block', ...style }}>{shapes[name]}</SvgIcon>;
}

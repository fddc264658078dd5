/*
 * Holds the line drawings of the wallet pages as ready SVG fragments in one table and renders one
 * of them by name. A drawing carries shapes only; the frame around it comes from the shared
 * `SvgIcon`, which also receives the caller's props. The name type keys the table, so a name
 * without a drawing, or a drawing without a name, fails type checking.
 */
import type { CSSProperties, ReactNode } from 'react';
import { SvgIcon, iconLine } from '../ui/icons';

// Line icons of the wallet, Add Money and passbook pages on a 24 x 24 grid; colour follows currentColor.

export type LedgerIconName =
  | 'arrowDown' | 'arrowDownLeft' | 'backspace' | 'back' | 'chevronLeft' | 'close' | 'plus' | 'play' | 'receipt'
  | 'search' | 'calendar' | 'download' | 'note' | 'wallet';

const line = (d: string) => iconLine(d);

/**
 * Built once when the module loads and reused by each render. Strokes have to meet at exact
 * coordinates: in `arrowDown` the shaft runs from (12,4) to (12,19), and the head goes from (6,13)
 * through the same (12,19) to (18,13).
 */
const shapes: Record<LedgerIconName, ReactNode> = {
  arrowDown: line('M12 4v15M6 13l6 6 6-6'),
  arrowDownLeft: line('M17 7L7 17M7 8v9h9'),
  backspace: <>{line('M8.5 5H20a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H8.5L3 12z')}{line('M11.5 9.5l5 5M16.5 9.5l-5 5')}</>,
  back: line('M20 12H5M11 5l-7 7 7 7'),
  chevronLeft: line('M15 5l-7 7 7 7'),
  close: line('M6 6l12 12M18 6L6 18'),
  plus: line('M12 5v14M5 12h14'),
  play: <path fill="currentColor" d="M8 5.5v13a1 1 0 0 0 1.5.9l10-6.5a1 1 0 0 0 0-1.7l-10-6.5A1 1 0 0 0 8 5.5z" />,
  receipt: <>{line('M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21z')}{line('M9 8h6M9 12h6M9 16h3')}</>,
  search: <><circle cx="11" cy="11" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />{line('M16 16l4.5 4.5')}</>,
  calendar: <>{line('M5 5.5h14a1 1 0 0 1 1 1V20a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1z')}{line('M4 10h16M8 3v4M16 3v4')}</>,
  download: <>{line('M12 4v11M7.5 10.5L12 15l4.5-4.5')}{line('M5 19h14')}</>,
  note: <>{line('M6 3h8l4 4v14H6z')}{line('M14 3v4h4')}{line('M9 12h6M9 16h4')}</>,
  wallet: <>{line('M19 7V5.5A1.5 1.5 0 0 0 17.5 4h-12A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20h12a1.5 1.5 0 0 0 1.5-1.5V17')}{line('M13 8h8v8h-8a4 4 0 0 1 0-8z')}<circle cx="16" cy="12" r="1.3" fill="currentColor" /></>,
};

/** A decorative icon; the surrounding control carries the label. */
export function LedgerIcon({ name, style, ...rest }: { name: LedgerIconName; size?: number; color?: string; className?: string; style?: CSSProperties }) {
  // The caller's style is spread last, so it can replace `flex` and `display`; without an override
  // the icon does not shrink in a flex row.
  return <SvgIcon {...rest} style={{ flex: 'none', display: 'block', ...style }}>{shapes[name]}</SvgIcon>;
}

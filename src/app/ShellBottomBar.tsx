/*
 * Draws the shell's bottom navigation: four flat tabs around a raised home button that stands for
 * index 2. The parent owns the selected index; a tap only reports an index through onTap, and the
 * highlight moves when the parent passes the new index back in. The bar works out one responsive
 * scale and hands it to the items and the home button, so they shrink together. Pressed feedback
 * stays local to the button being touched.
 */
import { useState, type CSSProperties } from 'react';
import { useResponsiveScale } from '../core/format';
import { TranslatedText, translateLiteral } from '../i18n';
import { Icon, type IconName } from '../ui/icons';
import { FitWidth } from '../ui/kit';
import homeImage from '../assets/images/nav/home_flat.png';
import './ShellBottomBar.css';

/** The bar's height above the bottom inset: 90 at full scale, never less than 74. */
export function bottomBarHeight(scale: number): number {
  // The scale counts only between the two limits: 0.9 gives 81, while 280 / 390 gives about 64.6
  // and is raised to 74. A scale above 1 still gives 90.
  return Math.min(90, Math.max(74, 90 * scale));
}

/**
 * The upper limit is applied last, so full would win if small were ever the larger of the two.
 */
const clampSize = (value: number, small: number, full: number) => Math.min(full, Math.max(small, value));

/**
 * Index 2 is left out because the home button reports it. The order matters: the bar puts the
 * first two entries before the gap and the rest after it.
 */
const sideItems: ReadonlyArray<readonly [index: number, icon: IconName]> = [
  [0, 'checklist'],
  [1, 'diamond'],
  [3, 'menuBook'],
  [4, 'person'],
];

export interface ShellBottomBarProps {
  selectedIndex: number;
  /**
   * Also called for the tab that is already selected, so the receiver must cope with repeats.
   */
  onTap: (index: number) => void;
  /** Five labels by tab index; index 2 is empty and not shown. */
  labels: readonly string[];
  /** Whether a tab has a page; items without one are shown dimmed and do nothing. */
  available?: (index: number) => boolean;
}

/** Four flat tab items and the raised round home button between them. */
export function ShellBottomBar({ selectedIndex, onTap, labels, available = () => true }: ShellBottomBarProps) {
  const s = useResponsiveScale(0.74);
  const height = bottomBarHeight(s);
  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render, and its items would remount and lose their pressed state.
  const item = (index: number, icon: IconName) => (
    <BottomBarItem
      key={index}
      index={index}
      selectedIndex={selectedIndex}
      label={labels[index] ?? ''}
      icon={icon}
      onTap={onTap}
      scale={s}
      enabled={available(index)}
    />
  );
  return (
    <nav
      className="bottom-bar"
      aria-label={translateLiteral('Main')}
      style={{ '--bar-h': `${height}px`, '--s': s } as CSSProperties}
    >
      <div className="bottom-bar-panel" />
      <div className="bottom-bar-row" role="tablist">
        {sideItems.slice(0, 2).map(([i, icon]) => item(i, icon))}
        <div className="bottom-bar-gap" />
        {sideItems.slice(2).map(([i, icon]) => item(i, icon))}
      </div>
      <CenterHomeButton selected={selectedIndex === 2} onTap={() => onTap(2)} scale={s} />
    </nav>
  );
}

/**
 * Decoration only; screen readers learn the selection from aria-selected on the tab itself.
 */
export function SelectedTabDot() {
  return <span className="selected-tab-dot" aria-hidden="true" />;
}

interface BottomBarItemProps {
  index: number;
  selectedIndex: number;
  label: string;
  icon: IconName;
  onTap: (index: number) => void;
  scale: number;
  enabled: boolean;
}

/**
 * A disabled item is still drawn and announced as disabled, but leaves the tab order and ignores
 * taps and keys. Releasing, cancelling or leaving clears the pressed state without checking
 * enabled, so an item disabled in mid-press does not stay shrunk.
 */
export function BottomBarItem({ index, selectedIndex, label, icon, onTap, scale, enabled }: BottomBarItemProps) {
  const [pressed, setPressed] = useState(false);
  const selected = selectedIndex === index;
  return (
    <div
      className="bottom-bar-item"
      role="tab"
      tabIndex={enabled ? 0 : -1}
      aria-selected={selected}
      aria-disabled={enabled ? undefined : true}
      aria-label={translateLiteral(label)}
      data-selected={selected ? 'true' : undefined}
      data-enabled={enabled ? 'true' : 'false'}
      style={{ transform: pressed ? 'scale(0.9)' : undefined }}
      onPointerDown={() => enabled && setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={() => enabled && onTap(index)}
      onKeyDown={(e) => {
        if (enabled && (e.key === 'Enter' || e.key === ' ')) {
          // A div gets no click from the keyboard, so the tap is reported by hand; without
          // preventDefault, Space would also scroll the page.
          e.preventDefault();
          onTap(index);
        }
      }}
    >
      <Icon name={icon} size={clampSize(24 * scale, 20, 24)} />
      <FitWidth align="center" className="bottom-bar-label">
        <TranslatedText text={label} />
      </FitWidth>
      {selected && <SelectedTabDot />}
    </div>
  );
}

/**
 * Has no enabled flag: the bar does not ask available about index 2, so home can be tapped at any
 * time.
 */
export function CenterHomeButton({ selected, onTap, scale }: { selected: boolean; onTap: () => void; scale: number }) {
  const [pressed, setPressed] = useState(false);
  // Not reset while the button is mounted, so after one load error the icon stays in place of the
  // picture.
  const [imageFailed, setImageFailed] = useState(false);
  // At scale 0.9 the button is 57.6 px; at 0.74 the 47.36 is raised to 52. The picture or fallback
  // icon takes 0.46 of it, 29.44 px at full size.
  const size = clampSize(64 * scale, 52, 64);
  return (
    <div className="center-home" data-pressed={pressed ? 'true' : undefined} style={{ width: size }}>
      <div className="center-home-bounce">
        <div
          className="center-home-button"
          role="tab"
          tabIndex={0}
          aria-selected={selected}
          aria-label={translateLiteral('Home')}
          style={{ width: size, height: size }}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          onPointerCancel={() => setPressed(false)}
          onPointerLeave={() => setPressed(false)}
          onClick={onTap}
          onKeyDown={(e) => {
            if (e.key === 'Enter' || e.key === ' ') {
              e.preventDefault();
              onTap();
            }
          }}
        >
          {imageFailed ? (
            <Icon name="casino" size={size * 0.46} color="var(--on-brand)" />
          ) : (
            <img
              className="center-home-image"
              src={homeImage}
              alt=""
              draggable={false}
              style={{ width: size * 0.46, height: size * 0.46 }}
              onError={() => setImageFailed(true)}
            />
          )}
        </div>
        {selected && <SelectedTabDot />}
      </div>
    </div>
  );
}

/*
 * Stateless pieces for dialogs, option lists and a small table, each drawn purely from its props.
 * Taps go back to the caller through callbacks, and a changed selection or a removed row shows
 * only once new props arrive. Visible texts pass through TranslatedText, while translated
 * accessible names use translateLiteral, because an attribute needs a plain string.
 */
import type { ReactNode } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { BetIcon, type BetIconName } from './betIcons';
import './BidEntry.css';

// The small pieces the bid entry page's sheets and tables are made of.

/** A panel at the foot of the screen, at most heightFactor of its height, sliding up on entry. */
export function BidSheetFrame({ children, heightFactor, label }: { children: ReactNode; heightFactor: number; label: string }) {
  // heightFactor is a fraction: 0.6 caps the panel at 60vh, and shorter content may leave it
  // lower. The label is only the accessible name, so a visible heading has to be among the
  // children.
  return (
    <div
      className="bid-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={translateLiteral(label)}
      style={{ maxHeight: `${heightFactor * 100}vh` }}
    >
      {children}
    </div>
  );
}

export function SheetHandle() {
  return <div className="bid-sheet-handle" aria-hidden="true" />;
}

/**
 * Passing another icon changes only the picture; the accessible name stays "Close".
 */
export function SheetCloseButton({ onTap, icon = 'close' }: { onTap: () => void; icon?: BetIconName }) {
  return (
    <button type="button" className="bid-sheet-close" aria-label={translateLiteral('Close')} onClick={onTap}>
      <BetIcon name={icon} size={20} />
    </button>
  );
}

/**
 * The two colours are inline styles, so they win over ordinary stylesheet rules. There is no
 * disabled state: every tap reaches onTap, and the caller must check whether the action is
 * possible.
 */
export function SheetActionButton({ text, background, color, onTap }: { text: string; background: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="bid-sheet-action" style={{ background, color }} onClick={onTap}>
      <TranslatedText text={text} />
    </button>
  );
}

export function LabelledSection({ caption, children }: { caption: string; children: ReactNode }) {
  return (
    <section className="bid-section" aria-label={translateLiteral(caption)}>
      <TranslatedText as="div" className="bid-section-caption" text={caption} />
      {children}
    </section>
  );
}

/** One row of the Jodi Bulk table: a header of captions, or a line with its Delete button. */
export function BulkJodiRow({ digit, points, third, header, onDelete }: {
  /**
   * The third text is a caption in the header but the Delete button's text in a line. onDelete is
   * optional because a header has nothing to delete.
   */
  digit: string; points: string; third: string; header: boolean; onDelete?: () => void;
}) {
  if (header) {
    return (
      <div className="bulk-jodi-row bulk-jodi-head" role="row">
        <TranslatedText as="div" text={digit} />
        <TranslatedText as="div" text={points} />
        <TranslatedText as="div" text={third} />
      </div>
    );
  }
  return (
    <div className="bulk-jodi-row" role="row">
      <TranslatedText as="div" text={digit} />
      <TranslatedText as="div" text={points} />
      <div>
        <button type="button" className="bulk-jodi-delete" onClick={onDelete} aria-label={`${translateLiteral('Delete')} ${digit}`}>
          <TranslatedText text={third} />
        </button>
      </div>
    </div>
  );
}

/**
 * A caller that changes the icon must pass a label too, or the button is still announced as
 * "Back".
 */
export function RoundIconButton({ onTap, icon = 'back', label = 'Back' }: { onTap: () => void; icon?: BetIconName; label?: string }) {
  return (
    <button type="button" className="round-icon-button" aria-label={translateLiteral(label)} onClick={onTap}>
      <BetIcon name={icon} size={22} />
    </button>
  );
}

/** A row of the Select Session sheet. A disabled tile is faded but still takes taps. */
export function SessionOptionTile({ title, subtitle, selected, disabled, onTap }: {
  title: string; subtitle: string; selected: boolean; disabled: boolean; onTap: () => void;
}) {
  // The native disabled attribute is left unset because it would suppress the click. The caller's
  // onTap therefore has to decide what a tap on a disabled tile does.
  return (
    <button
      type="button"
      className={`bid-option-tile${selected ? ' is-selected' : ''}`}
      style={disabled ? { opacity: 0.56 } : undefined}
      aria-pressed={selected}
      aria-label={`${translateLiteral(title)} ${translateLiteral(subtitle)}`}
      data-disabled={disabled ? 'true' : undefined}
      onClick={onTap}
    >
      <span className="bid-option-badge"><BetIcon name="clock" size={20} /></span>
      <span className="bid-option-texts">
        <TranslatedText className="bid-option-title" text={title} maxLines={1} />
        <TranslatedText className="bid-option-subtitle" text={subtitle} maxLines={1} />
      </span>
      <span className="bid-option-check" aria-hidden="true">{selected && <BetIcon name="check" size={20} />}</span>
    </button>
  );
}

/** A row of the Select Market sheet. */
export function MarketOptionTile({ name, timeLabel, selected, onTap }: { name: string; timeLabel: string; selected: boolean; onTap: () => void }) {
  const trimmed = name.trim();
  // A blank name would leave the badge empty, so it gets "M". Trimming first makes " delhi" give
  // "D" instead of a space.
  const letter = trimmed === '' ? 'M' : trimmed.charAt(0).toUpperCase();
  return (
    <button
      type="button"
      className={`bid-option-tile${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      aria-label={name.toUpperCase()}
      onClick={onTap}
    >
      <span className="bid-option-badge bid-option-letter"><TranslatedText text={letter} /></span>
      <span className="bid-option-texts">
        <TranslatedText className="bid-option-title" text={name.toUpperCase()} maxLines={1} />
        <TranslatedText className="bid-option-subtitle" text={timeLabel} maxLines={1} />
      </span>
      <span className="bid-option-check" aria-hidden="true">{selected && <BetIcon name="check" size={20} />}</span>
    </button>
  );
}

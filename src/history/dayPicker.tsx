import { memo, useRef } from 'react';
import { TranslatedText, translateLiteral } from '../i18n';
import { BackControl, openPlatformPicker, PageHeader, PressableSurface } from '../ui/kit';
import { formatApiDate } from './bidRecords';
import { HistoryIcon, type HistoryIconName } from './historyIcons';

/** A picker value ("2025-03-05") as that local day, or null. */
export function dayOfPickerValue(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getMonth() === Number(m[2]) - 1 ? day : null;
}

export interface DayPillProps {
  /** The selected day as the pill shows it. */
  label: string;
  day: Date;
  first: Date;
  last: Date;
  onPick: (day: Date) => void;
  className?: string;
}

/**
 * The day pill: a tap opens the phone's own date picker (first to last day, the selected day
 * first); a picked day is handed on, a cancelled picker changes nothing.
 */
export const DayPill = memo(function DayPill({ label, day, first, last, onPick, className }: DayPillProps) {
  const input = useRef<HTMLInputElement>(null);
  const open = () => openPlatformPicker(input.current);
  return (
    <div className={`history-day${className ? ` ${className}` : ''}`}>
      <PressableSurface className="history-day-pill" borderRadius={999} pressedScale={0.96} onTap={open} ariaLabel={translateLiteral(label)}>
        <span className="history-day-content">
          <HistoryIcon name="calendar" size={16} />
          <TranslatedText text={label} maxLines={1} />
        </span>
      </PressableSurface>
      <input
        ref={input}
        className="history-day-input"
        type="date"
        tabIndex={-1}
        aria-hidden="true"
        min={formatApiDate(first)}
        max={formatApiDate(last)}
        value={formatApiDate(day)}
        onChange={(e) => {
          const picked = dayOfPickerValue(e.target.value);
          if (picked) onPick(picked);
        }}
      />
    </div>
  );
});

/**
 * A bids page's top bar: at the left the back control (its icon and the page's title, one
 * line), at the right the day pill. The page's class may restyle it.
 */
export function BidsDayHeader({ title, backIcon, onBack, className, pill }: {
  title: string;
  backIcon: HistoryIconName;
  onBack: () => void;
  className?: string;
  pill: DayPillProps;
}) {
  return (
    <PageHeader
      className={`history-header${className ? ` ${className}` : ''}`}
      back={
        <BackControl
          className="history-back"
          contentClassName="history-back-content"
          icon={<HistoryIcon name={backIcon} size={22} />}
          onTap={onBack}
        >
          <TranslatedText as="h1" className="history-title" text={title} maxLines={1} />
        </BackControl>
      }
      action={<DayPill {...pill} />}
    />
  );
}

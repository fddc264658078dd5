import { translateLiteral } from '../i18n';
import { HistoryIcon } from './historyIcons';

/**
 * The search of the bids and chart pages: a search icon and one field, the hint also its name.
 * A label, so a tap anywhere in it focuses the field; with a clear button (shown while there is
 * a search) it is a plain box.
 */
export function HistorySearchField({ className, inputClassName, hint, value, onChange, clear }: {
  className?: string;
  /** A class of the field itself, besides its own. */
  inputClassName?: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  clear?: { shown: boolean; onClear: () => void };
}) {
  const Box = clear ? 'div' : 'label';
  return (
    <Box className={`history-search${className ? ` ${className}` : ''}`}>
      <HistoryIcon name="search" size={20} />
      <input
        className={`history-search-input${inputClassName ? ` ${inputClassName}` : ''}`}
        type="search"
        enterKeyHint="search"
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => onChange(e.target.value)}
      />
      {clear?.shown && (
        <button type="button" className="history-search-clear" aria-label={translateLiteral('Clear search')} onClick={clear.onClear}>
          <HistoryIcon name="close" size={16} />
        </button>
      )}
    </Box>
  );
}

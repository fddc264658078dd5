import { memo, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { useValue, type ValueNotifier } from '../core/observable';
import { currentLanguage } from './languages';
import { translateLiteral } from './lookup';

/** One part of a rich text: its own text and style, and child parts after it. */
export interface TextSpan {
  text?: string;
  style?: CSSProperties;
  className?: string;
  children?: TextSpan[];
}

export type TextOverflow = 'ellipsis' | 'clip' | 'visible';

export interface TranslatedTextProps {
  /** The plain text to show (translated at display time). */
  text?: string;
  /** A rich text of parts, each translated on its own; shown instead of `text`. */
  span?: TextSpan;
  className?: string;
  style?: CSSProperties;
  /** At most this many lines. */
  maxLines?: number;
  /** What happens to text beyond maxLines; an ellipsis by default. */
  overflow?: TextOverflow;
  textAlign?: CSSProperties['textAlign'];
  /** Element to render; a span by default. */
  as?: 'span' | 'div' | 'p' | 'h1' | 'h2' | 'h3' | 'label';
  id?: string;
}

function SpanView({ span }: { span: TextSpan }) {
  return (
    <span style={span.style} className={span.className}>
      {span.text === undefined ? null : translateLiteral(span.text)}
      {span.children?.map((c, i) => <SpanView key={i} span={c} />)}
    </span>
  );
}

function lineStyle(maxLines: number | undefined, overflow: TextOverflow | undefined): CSSProperties | undefined {
  if (!maxLines || maxLines < 1) return undefined;
  const mode = overflow ?? 'ellipsis';
  if (mode === 'visible') return maxLines === 1 ? { whiteSpace: 'nowrap' } : undefined;
  if (maxLines === 1) {
    return {
      display: 'block',
      overflow: 'hidden',
      whiteSpace: 'nowrap',
      textOverflow: mode === 'ellipsis' ? 'ellipsis' : 'clip',
    };
  }
  if (mode === 'ellipsis') {
    return { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  }
  // Clip after maxLines without an ellipsis.
  return { display: 'block', overflow: 'hidden', maxHeight: `${maxLines * 1.25}em`, lineHeight: '1.25em' };
}

/**
 * The app's one text element: shows its text (or each part of its rich text) in the
 * current language. It listens to the language itself, so memoised pages update too.
 */
export const TranslatedText = memo(function TranslatedText(props: TranslatedTextProps) {
  useValue(currentLanguage);
  const Tag = props.as ?? 'span';
  const lines = lineStyle(props.maxLines, props.overflow);
  const style = lines || props.textAlign ? { ...lines, textAlign: props.textAlign, ...props.style } : props.style;
  return (
    <Tag className={props.className} style={style} id={props.id}>
      {props.span ? <SpanView span={props.span} /> : translateLiteral(props.text ?? '')}
    </Tag>
  );
});

export interface LiveTranslatedTextProps {
  /** Each change of it reads the text again. */
  notifier: ValueNotifier<unknown>;
  /** The plain text to show now (translated as TranslatedText translates it). */
  read: () => string;
  className?: string;
}

/**
 * A TranslatedText for a text that changes on every keystroke (a running total, a hint shown
 * while a field is empty): drawn once, and each change of the notifier or of the language writes
 * the translated text into its own text node, with no render of it or of anything around it.
 */
export function LiveTranslatedText({ notifier, read, className }: LiveTranslatedTextProps) {
  const node = useRef<HTMLSpanElement>(null);
  const show = () => {
    const el = node.current;
    if (!el) return;
    const shown = translateLiteral(read());
    // The same text node written again: a new one would be laid out from scratch.
    const text = el.firstChild;
    if (text instanceof Text) {
      if (text.data !== shown) text.data = shown;
    } else el.textContent = shown;
  };
  // After each render (rare: the first, or a new notifier) it shows what it reads now and follows.
  useLayoutEffect(() => {
    show();
    const offText = notifier.subscribe(show);
    const offLanguage = currentLanguage.subscribe(show);
    return () => {
      offText();
      offLanguage();
    };
  });
  return <span ref={node} className={className} />;
}

import { memo, type CSSProperties } from 'react';
import { useValue } from '../core/observable';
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

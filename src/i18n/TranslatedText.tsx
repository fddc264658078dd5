import { memo, type CSSProperties } from 'react';
import { useValue } from '../core/observable';
import { currentLanguage } from './languages';
import { translateLiteral } from './lookup';

export interface TextSpan {
  text?: string;
  style?: CSSProperties;
  className?: string;
  children?: TextSpan[];
}

export interface TranslatedTextProps {
  /** The plain text to show (translated at display time). */
  text?: string;
  /** A rich text of parts, each translated on its own. */
  span?: TextSpan;
  className?: string;
  style?: CSSProperties;
  /** Clamp to this many lines with an ellipsis. */
  maxLines?: number;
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

/** The app's one text element: shows its text in the current language. */
export const TranslatedText = memo(function TranslatedText(props: TranslatedTextProps) {
  useValue(currentLanguage);
  const Tag = props.as ?? 'span';
  const clamp: CSSProperties | undefined = props.maxLines
    ? props.maxLines === 1
      ? { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
      : { display: '-webkit-box', WebkitLineClamp: props.maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : undefined;
  const style = clamp || props.textAlign ? { ...clamp, textAlign: props.textAlign, ...props.style } : props.style;
  return (
    <Tag className={props.className} style={style} id={props.id}>
      {props.span ? <SpanView span={props.span} /> : translateLiteral(props.text ?? '')}
    </Tag>
  );
});

import type { CSSProperties, Ref } from 'react';
import './Apptext.css';

export interface ApptextProps {
  text?: string;
  /** A CSS length: pixels as given, or a size unit. */
  fontSize: number | string;
  color: string;
  fontFamily?: 'Poppins';
  bold?: boolean;
  className?: string;
  style?: CSSProperties;
  /** For texts that change with every compass reading and are written in place. */
  textRef?: Ref<HTMLSpanElement>;
}

// "Apptext" with a lower-case t: the widget's fixed name.
/** A line of text in Poppins, bold (700) or regular (400). */
export function Apptext({
  text,
  fontSize,
  color,
  fontFamily = 'Poppins',
  bold = false,
  className,
  style,
  textRef,
}: ApptextProps) {
  return (
    <span
      ref={textRef}
      className={className ? `apptext ${className}` : 'apptext'}
      style={{
        fontSize: typeof fontSize === 'number' ? `${fontSize}px` : fontSize,
        color,
        fontFamily: `'${fontFamily}', sans-serif`,
        fontWeight: bold ? 700 : 400,
        ...style,
      }}
    >
      {text}
    </span>
  );
}

import { useLayoutEffect, useRef } from 'react';
import './AutoSizeText.css';

/**
 * One line of text whose font shrinks as far as needed to fit its box's width, but not below
 * `minScale` of its size: past that floor the line ends in an ellipsis (the whole text stays in
 * the page for screen readers).
 */
export function AutoSizeText({
  text,
  className,
  minScale = 0.6,
}: {
  text: string;
  className?: string;
  minScale?: number;
}) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const shrinkToFit = () => {
      inner.style.fontSize = '';
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      if (available > 0 && needed > available) {
        const size = Number.parseFloat(getComputedStyle(inner).fontSize);
        const scale = Math.max(minScale, available / needed);
        inner.style.fontSize = `${Math.floor(size * scale * 100) / 100}px`;
      }
    };
    shrinkToFit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(shrinkToFit) : null;
    observer?.observe(outer);
    // A face that arrives after the first measure draws the line at another width.
    const fonts = typeof document.fonts?.addEventListener === 'function' ? document.fonts : null;
    fonts?.addEventListener('loadingdone', shrinkToFit);
    return () => {
      observer?.disconnect();
      fonts?.removeEventListener('loadingdone', shrinkToFit);
    };
  }, [text, minScale]);
  return (
    <span ref={box} className={`auto-size-text ${className ?? ''}`}>
      <span ref={line} className="auto-size-line">
        {text}
      </span>
    </span>
  );
}

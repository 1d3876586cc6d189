import type { CSSProperties, ReactNode } from 'react';

export interface BlurryContainerProps {
  height: CSSProperties['height'];
  width: CSSProperties['width'];
  /** Painted over the blurred background. */
  color: string;
  children?: ReactNode;
  className?: string;
}

/** A clipped panel that blurs what lies behind it (sigma 10), tints it and pads its child by 8 px. */
export function BlurryContainer({ height, width, color, children, className }: BlurryContainerProps) {
  return (
    <div
      className={className}
      data-blurry-container
      style={{
        height,
        width,
        background: color,
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        padding: 8,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

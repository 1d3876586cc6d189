import { type ReactNode, useState } from 'react';
import { useAppTexts } from '../../../../shared/localization/useLabel';
import './FadeInPicture.css';

/** A filled circle with an exclamation mark: the picture could not be had. */
export function ErrorIcon({ color = 'currentColor' }: { color?: string }) {
  const name = useAppTexts().pictureNotAvailable;
  return (
    <svg className="error-icon" viewBox="0 0 24 24" role="img" aria-label={name}>
      <circle cx="12" cy="12" r="10" fill={color} />
      <rect x="10.8" y="6" width="2.4" height="8" rx="1.2" fill="#fff" />
      <circle cx="12" cy="17.4" r="1.4" fill="#fff" />
    </svg>
  );
}

export interface FadeInPictureProps {
  src: string;
  /** Drawn while the picture loads; it fades out as the picture fades in. */
  placeholder: ReactNode;
  className?: string;
  /** Colour of the error icon. */
  errorColor?: string;
}

/**
 * A network picture that covers its box: the placeholder until it has loaded, then a 500 ms
 * fade-in over a 1 s fade-out of the placeholder; the error icon when it cannot be loaded.
 */
export function FadeInPicture({ src, placeholder, className, errorColor }: FadeInPictureProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <div className={`fade-in-picture ${className ?? ''}`} data-picture={state}>
      {state === 'failed' ? (
        <div className="fade-in-picture-error">
          <ErrorIcon color={errorColor} />
        </div>
      ) : (
        <>
          <div className="fade-in-picture-placeholder" aria-hidden>
            {placeholder}
          </div>
          <img
            src={src}
            alt=""
            draggable={false}
            onLoad={() => setState('loaded')}
            onError={() => setState('failed')}
          />
        </>
      )}
    </div>
  );
}

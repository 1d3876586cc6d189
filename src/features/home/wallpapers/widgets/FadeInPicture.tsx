import { type ReactNode, useState } from 'react';
import { useAppTexts } from '../../../../shared/localization/useLabel';
import './FadeInPicture.css';

// A circle with an exclamation mark's bar and dot as holes in it (even-odd fill).
const ERROR_ICON_PATH =
  'M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z' +
  'M10.8 7.2a1.2 1.2 0 0 1 2.4 0v5.6a1.2 1.2 0 0 1-2.4 0z' +
  'M12 16a1.4 1.4 0 1 0 0 2.8a1.4 1.4 0 1 0 0-2.8z';

/**
 * A filled circle with an exclamation mark cut out of it: the picture could not be had. The mark
 * shows what lies behind, so it stands out whatever colour the circle is given.
 */
export function ErrorIcon({ color = 'currentColor' }: { color?: string }) {
  const name = useAppTexts().pictureNotAvailable;
  return (
    <svg className="error-icon" viewBox="0 0 24 24" role="img" aria-label={name}>
      <path d={ERROR_ICON_PATH} fill={color} fillRule="evenodd" />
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

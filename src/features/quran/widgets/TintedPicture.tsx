import { platform } from '../../../platform';
import './TintedPicture.css';

/** A packaged picture painted in one colour through its alpha, as the list and header icons are. */
export function TintedPicture({
  path,
  tint,
  className = '',
}: {
  path: string;
  tint: string;
  className?: string;
}) {
  const url = platform().assets.url(path);
  const mask = url ? `url("${url}")` : undefined;
  return (
    <span
      className={`tinted-picture ${className}`.trim()}
      data-picture={path}
      aria-hidden="true"
      style={{ background: tint, maskImage: mask, WebkitMaskImage: mask }}
    />
  );
}

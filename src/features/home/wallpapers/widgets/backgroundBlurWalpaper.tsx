import type { ReactNode } from 'react';
import type { Wallpaper } from '../models/Wallpaper';
import { FadeInPicture } from './FadeInPicture';

// "Walpaper" (sic): a fixed name, kept as spelt.
/** The thumbnail of the record at `index`, filling the screen; it follows the centre page. */
export function backgroundBlurWalpaper(wallpapers: readonly Wallpaper[], index: number): ReactNode {
  const wallpaper = wallpapers[index];
  if (wallpaper === undefined) return null;
  return (
    <FadeInPicture
      key={`${index}:${wallpaper.thumbUrl}`}
      className="viewer-background"
      src={wallpaper.thumbUrl}
      placeholder={<span className="viewer-background-loading" />}
    />
  );
}

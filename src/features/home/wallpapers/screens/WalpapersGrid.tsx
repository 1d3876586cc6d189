import { useEffect, useRef, useState } from 'react';
import { useNotifier } from '../../../../framework/ChangeNotifier';
import { useFirstShow } from '../../../../framework/hooks';
import { type RouteName, useBackHandler, useNavigator, useRoute } from '../../../../framework/Navigator';
import { useProviderOnce } from '../../../../framework/RootProviders';
import { disposeBannerSlot } from '../../../../shared/ads/adGlobals';
import { logEvent } from '../../../../shared/analytics/FirebaseServicesClass';
import { useAppTexts, useLabel } from '../../../../shared/localization/useLabel';
import { DialogProvider } from '../../../../shared/providers/DialogProvider';
import { writeWallpaperFlag } from '../controllers/ImageViewerState';
import { WallpaperGridController } from '../controllers/WallpaperGridController';
import type { Wallpaper } from '../models/Wallpaper';
import { FadeInPicture } from '../widgets/FadeInPicture';
import { useInkRipple } from '../widgets/InkRipple';
import { ImageViewerScreen } from './ImageViewerScreen';
import './WalpapersGrid.css';
import { LoadFailed } from '../../../../shared/widgets/LoadFailed';

function WallpaperTile({ wallpaper, onOpen }: { wallpaper: Wallpaper; onOpen: () => void }) {
  const ink = useInkRipple();
  return (
    <li className="wallpaper-tile">
      <button
        type="button"
        className="wallpaper-tile-button"
        onPointerDown={ink.onPointerDown}
        onClick={onOpen}
      >
        <FadeInPicture
          src={wallpaper.thumbUrl}
          placeholder={<span className="wallpaper-shimmer" />}
          className="wallpaper-tile-picture"
        />
        {ink.layer}
      </button>
    </li>
  );
}

/**
 * Stands after the last drawn tile and asks for the next step once it comes within a screen of
 * the view. Without an observer (an old browser) it asks at once, so every kept tile is drawn.
 */
function MoreTiles({ onNear }: { onNear: () => void }) {
  const mark = useRef<HTMLLIElement>(null);
  const near = useRef(onNear);
  near.current = onNear;
  useEffect(() => {
    const element = mark.current;
    if (element === null) return;
    if (typeof IntersectionObserver !== 'function') {
      near.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) near.current();
      },
      { root: element.parentElement, rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  });
  return <li ref={mark} className="wallpaper-tiles-more" aria-hidden />;
}

/** The names the tab shell's routes go by. */
const SHELL_ROUTES: readonly (string | undefined)[] = [
  '/navbar',
  'NewNavigationBarScreen',
] satisfies RouteName[];

// "Walpapers" (sic): the screen's and its route's fixed name, kept as spelt.
/** The wallpaper gallery: a grid of thumbnails, each opening the viewer on its picture. */
export function WalpapersGrid() {
  // The app theme follows the provider; the grid itself does not redraw when it notifies.
  const dialog = useProviderOnce(DialogProvider);
  const navigator = useNavigator();
  const route = useRoute();
  const title = useLabel('islamicWallpapers');
  const texts = useAppTexts();
  const [grid] = useState(() => new WallpaperGridController());
  useNotifier(grid);

  useFirstShow(() => {
    void writeWallpaperFlag(false).catch(() => {});
    grid.start();
    // Once when first shown: a read at every draw would notify, redraw and read again forever.
    void dialog.readTheme();
    return () => grid.dispose();
  });

  useBackHandler(() => {
    logEvent('walpapers_screen_back_press');
    // Opened from the home tab: back to that shell as it was, on its home tab, banner and all. A
    // new shell on top of it at every visit would pile hidden shells up, each one running.
    const routes = navigator.routes;
    const below = routes[routes.indexOf(route) - 1];
    if (below !== undefined && SHELL_ROUTES.includes(below.name)) {
      navigator.remove(route);
      return;
    }
    // The first screen of a start: the shell comes in its place.
    disposeBannerSlot();
    void navigator.replaceRoute(
      route,
      navigator.routeNamed('NewNavigationBarScreen', { showBanner: false, firstPage: 0 }),
    );
  });

  const open = (index: number) => {
    logEvent('walpapers_screen_wallpaper_open');
    void navigator.push({ name: 'ImageViewerScreen', build: () => <ImageViewerScreen index={index} /> });
  };

  let body: React.ReactNode;
  const phase = grid.phase;
  if (phase === 'shown') {
    body = (
      <ul className="wallpaper-tiles">
        {grid.wallpapers.map((wallpaper, index) => (
          <WallpaperTile
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole; a tile is its place in it
            key={`${index}:${wallpaper.thumbUrl}`}
            wallpaper={wallpaper}
            onOpen={() => open(index)}
          />
        ))}
        {grid.hasMore && <MoreTiles onNear={() => grid.showMore()} />}
      </ul>
    );
  } else if (phase === 'failed') {
    body = (
      <LoadFailed
        message="The wallpapers could not be loaded. Check the connection and try again."
        onRetry={() => grid.load()}
      />
    );
  } else if (phase === 'empty') {
    body = <LoadFailed message={texts.noWallpapers} onRetry={() => grid.load()} />;
  } else {
    body = <span className="wallpaper-spinner" role="progressbar" aria-label="Loading wallpapers" />;
  }

  return (
    <main className="screen wallpapers-screen" data-first-screen="wallpapers">
      <header className="screen-header wallpapers-top-bar">
        <h1>{title}</h1>
      </header>
      <div className="wallpapers-body">{body}</div>
    </main>
  );
}

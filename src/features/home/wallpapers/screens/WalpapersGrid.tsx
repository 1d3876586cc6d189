import { useCallback, useRef, useState } from 'react';
import { useNotifier } from '../../../../framework/ChangeNotifier';
import { useFirstShow } from '../../../../framework/hooks';
import { type RouteName, useBackHandler, useNavigator, useRoute } from '../../../../framework/Navigator';
import { useProviderOnce } from '../../../../framework/RootProviders';
import { disposeBannerSlot } from '../../../../shared/ads/adGlobals';
import { logEvent } from '../../../../shared/analytics/FirebaseServicesClass';
import { format } from '../../../../shared/localization/formatText';
import { useAppTexts, useLabel } from '../../../../shared/localization/useLabel';
import { DialogProvider } from '../../../../shared/providers/DialogProvider';
import { LoadFailed } from '../../../../shared/widgets/LoadFailed';
import { useListWindow } from '../../../../shared/widgets/useListWindow';
import { writeWallpaperFlag } from '../controllers/ImageViewerState';
import { WallpaperGridController } from '../controllers/WallpaperGridController';
import type { Wallpaper } from '../models/Wallpaper';
import { FadeInPicture } from '../widgets/FadeInPicture';
import { useInkRipple } from '../widgets/InkRipple';
import { ImageViewerScreen } from './ImageViewerScreen';
import './WalpapersGrid.css';

function WallpaperTile({
  wallpaper,
  place,
  measure,
  row,
  onOpen,
}: {
  wallpaper: Wallpaper;
  place: { top: number; column: number; index: number; count: number };
  measure?: (element: HTMLElement | null) => void;
  row?: number;
  onOpen: () => void;
}) {
  const ink = useInkRipple();
  const name = format(useAppTexts().wallpaperTile, { n: `${place.index + 1}`, count: `${place.count}` });
  return (
    <li
      className="wallpaper-tile"
      ref={measure}
      data-index={row}
      aria-setsize={place.count}
      aria-posinset={place.index + 1}
      style={{ top: place.top, '--column': place.column } as React.CSSProperties}
    >
      <button
        type="button"
        className="wallpaper-tile-button"
        aria-label={name}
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

/** Tiles a row. */
const COLUMNS = 3;

/**
 * A row's height before it is drawn, for a grid `width` wide: tiles 0.65 as wide as high, and the
 * gap under them of 2% of the screen, which is the grid and its two margins of 2%.
 */
function estimateRow(_row: number, width: number): number {
  const grid = width > 0 ? width : 396;
  const gap = grid / 48;
  return (grid - (COLUMNS - 1) * gap) / COLUMNS / 0.65 + gap;
}

/** The thumbnails, three a row, made only for the rows in and near view. */
function WallpaperTiles({
  wallpapers,
  onOpen,
}: {
  wallpapers: readonly Wallpaper[];
  onOpen: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const generation = useRef({ wallpapers, count: 0 });
  if (generation.current.wallpapers !== wallpapers) {
    generation.current = { wallpapers, count: generation.current.count + 1 };
  }
  const count = generation.current.count;
  const getItemKey = useCallback((row: number) => `${count}-${row}`, [count]);
  const { rows, measureRow } = useListWindow({
    scroller,
    count: Math.ceil(wallpapers.length / COLUMNS),
    estimateSize: estimateRow,
    overscan: 2,
    getItemKey,
  });
  const tiles: React.ReactNode[] = [];
  for (const row of rows.getVirtualItems()) {
    for (let column = 0; column < COLUMNS; column++) {
      const index = row.index * COLUMNS + column;
      const wallpaper = wallpapers[index];
      if (wallpaper === undefined) break;
      tiles.push(
        <WallpaperTile
          // The list is replaced whole: a tile is its place in it.
          key={`${index}:${wallpaper.thumbUrl}`}
          wallpaper={wallpaper}
          place={{ top: row.start, column, index, count: wallpapers.length }}
          // The first tile of a row gives the row's height.
          measure={column === 0 ? measureRow : undefined}
          row={column === 0 ? row.index : undefined}
          onOpen={() => onOpen(index)}
        />,
      );
    }
  }
  return (
    <div ref={scroller} className="wallpaper-tiles">
      <ul className="wallpaper-tiles-space" style={{ height: rows.getTotalSize() }}>
        {tiles}
      </ul>
    </div>
  );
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
    body = <WallpaperTiles wallpapers={grid.wallpapers} onOpen={open} />;
  } else if (phase === 'failed') {
    body = <LoadFailed message={texts.wallpapersNotLoaded} onRetry={() => grid.load()} />;
  } else if (phase === 'empty') {
    body = <LoadFailed message={texts.noWallpapers} onRetry={() => grid.load()} />;
  } else {
    body = <span className="wallpaper-spinner" role="progressbar" aria-label={texts.loadingWallpapers} />;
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

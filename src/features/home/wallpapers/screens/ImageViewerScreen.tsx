/*
 * Shows the wallpapers as a looping carousel over a blurred background and lets the user apply the
 * centre one. An `ImageViewerState`, made once per viewer, holds the pictures, the current index
 * and the busy flag; the component draws from it and hands it the callbacks for redrawing and for
 * messages. A swipe goes from Embla's select event to `state.pageChanged`, while page sizes are
 * written straight to the DOM on each scroll, outside React. Apply pushes a sheet as a route of
 * its own, whose choice goes to `state.choose`.
 */
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useFirstShow } from '../../../../framework/hooks';
import { useNavigator, useRoute } from '../../../../framework/Navigator';
import type { WallpaperLocation } from '../../../../platform/wallpaperSetter';
import { appText, useAppTexts, useLabel } from '../../../../shared/localization/useLabel';
import { centreScale } from '../../lib/carouselScale';
import { ImageViewerState } from '../controllers/ImageViewerState';
import { BlurryContainer } from '../widgets/BlurryContainer';
import { backgroundBlurWalpaper } from '../widgets/backgroundBlurWalpaper';
import { FadeInPicture } from '../widgets/FadeInPicture';
import './ImageViewerScreen.css';

/**
 * The hook returns a ref and the API as a pair; the API can be undefined before the carousel is
 * mounted, which this type leaves out.
 */
type EmblaCarouselType = NonNullable<UseEmblaCarouselType[1]>;

/** Sizes each page by its distance from the centre, as the carousel moves. */
function drawScales(api: EmblaCarouselType): void {
  const viewport = api.rootNode().getBoundingClientRect();
  const centre = viewport.left + viewport.width / 2;
  // Every box is read before any page is resized: a read after a write would lay the page out again.
  const scales = api.slideNodes().map((slide) => {
    // The box measured is the slide's, while the scale goes on its child, so an earlier scale does
    // not distort the next measurement.
    const box = slide.getBoundingClientRect();
    // The offset is counted in page widths: with the centre at 200, a page 200 wide whose left
    // edge is at 300 has its middle at 400 and gives (400 - 200) / 200 = 1. A page without width
    // gives null, since dividing by zero has no usable result.
    return box.width === 0 ? null : centreScale((box.left + box.width / 2 - centre) / box.width);
  });
  api.slideNodes().forEach((slide, i) => {
    const page = slide.firstElementChild as HTMLElement | null;
    const scale = scales[i];
    // A page with no measured scale keeps the transform it had.
    if (page !== null && scale !== null && scale !== undefined) page.style.transform = `scale(${scale})`;
  });
}

/** Places apart on a ring of `count`. */
function ringDistance(a: number, b: number, count: number): number {
  // On a ring of 6, places 0 and 5 are 5 apart counted directly but 6 - 5 = 1 across the seam, so
  // the result is 1. `count` must be above zero, which holds because the only caller runs once per
  // picture of the list.
  const d = Math.abs(a - b) % count;
  return Math.min(d, count - d);
}

function ArrowBackIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill="currentColor" />
    </svg>
  );
}

/**
 * Reports 1 for the home screen and 2 for the lock screen and does not close itself, so a second
 * choice can follow from the same sheet.
 */
function ApplySheet({ onChoose }: { onChoose: (location: WallpaperLocation) => void }) {
  const question = useLabel('whatWouldYouLikeToDo');
  const home = useLabel('setHomeScreen');
  const lock = useLabel('setLockScreen');
  return (
    <section className="wallpaper-apply-sheet" aria-label={question}>
      <h2>{question}</h2>
      <button type="button" onClick={() => onChoose(1)}>
        {home}
      </button>
      <button type="button" onClick={() => onChoose(2)}>
        {lock}
      </button>
    </section>
  );
}

/** The wallpapers full size in a looping carousel, from the tapped one; Apply sets the centre one. */
export function ImageViewerScreen({ index }: { index: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  // The state is a plain object that React does not watch; raising this unread counter is how it
  // asks for a new draw.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<ImageViewerState | null>(null);
  // Built on the first draw only: later draws skip the whole expression, so a changed `index` prop
  // would not move an open viewer.
  stateRef.current ??= new ImageViewerState(
    {
      redraw,
      // Queued, so that applying to both screens in quick succession shows both confirmations one
      // after the other.
      showApplied: (location) =>
        navigator.queueSnackBar({
          title: 'Applied Successfully',
          message:
            location === 1 ? 'Home wallpaper changed successfully' : 'Lock wallpaper changed successfully',
          durationMs: 3000,
          className: 'wallpaper-snack',
        }),
      showUnavailable: () =>
        navigator.showSnackBar(<p className="wallpaper-snack-plain">{appText('wallpaperUnsupported')}</p>),
      showFailed: (text) => navigator.showSnackBar(<p className="wallpaper-snack-plain">{appText(text)}</p>),
    },
    index,
  );
  const state = stateRef.current;
  // The pictures come from the state and not from the shared list, so a list replaced while the
  // viewer is open changes neither the pages nor what Apply sets.
  const { wallpapers, currentindex } = state;
  const title = useLabel('islamicWallpapers');
  const apply = useLabel('apply');
  const texts = useAppTexts();

  // Kept in state so that the carousel gets the same options object at every draw. Built anew each
  // time, `startIndex` would follow the current page and the options would change with every
  // swipe.
  const [options] = useState(() => ({ loop: true, startIndex: state.currentindex }));
  const [emblaRef, emblaApi] = useEmblaCarousel(options);
  // Pages are made once the centre comes near them, and kept.
  const built = useRef(new Set<number>());

  // Nothing is done on first show; the inner function is the clean-up, which marks the state as no
  // longer shown once the viewer goes.
  useFirstShow(() => () => {
    state.shown = false;
  });

  // Ties the carousel to the state once Embla has mounted; until then `emblaApi` is undefined and
  // there is nothing to listen to.
  useEffect(() => {
    if (emblaApi === undefined) return;
    // The selected snap is used directly as the picture's index, so the track must keep one slide
    // per picture, in list order.
    const onSelect = () => state.pageChanged(emblaApi.selectedScrollSnap());
    const onMove = () => drawScales(emblaApi);
    // A resize or a re-initialisation moves the boxes without a scroll, so both redraw the scales
    // too.
    emblaApi.on('select', onSelect).on('scroll', onMove).on('reInit', onMove).on('resize', onMove);
    // Sizes the pages for the opening position, before any movement has raised an event.
    onMove();
    return () => {
      // Embla removes a listener by its function, so these have to be the same two constants that
      // were added.
      emblaApi.off('select', onSelect).off('scroll', onMove).off('reInit', onMove).off('resize', onMove);
    };
  }, [emblaApi, state]);

  // Opens the apply sheet; "showbottomContainer" is a fixed name, kept as spelt.
  const showbottomContainer = () => {
    void navigator.push({
      kind: 'sheet',
      name: 'WallpaperApplySheet',
      // A clear barrier: the viewer shows whole above the sheet.
      barrierColor: 'transparent',
      build: () => <ApplySheet onChoose={(location) => state.choose(location)} />,
    });
  };

  return (
    <main className="screen image-viewer" data-screen="wallpaper-viewer" data-current-index={currentindex}>
      <div className="image-viewer-background">{backgroundBlurWalpaper(wallpapers, currentindex)}</div>
      <BlurryContainer className="image-viewer-blur" height="100%" width="100%" color="rgb(0 0 0 / 60%)" />
      <div className="image-viewer-carousel" ref={emblaRef}>
        <ul className="image-viewer-track">
          {wallpapers.map((wallpaper, i) => {
            // With 6 pictures and index 4, pages 2, 3, 4, 5 and 0 are within two places and are
            // built, page 0 across the seam; page 1 waits until the centre moves nearer. The set
            // is filled during the draw and read just below, so a new page appears in the same
            // pass.
            if (ringDistance(i, currentindex, wallpapers.length) <= 2) built.current.add(i);
            return (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: the viewer's list never changes
                key={i}
                className="image-viewer-slide"
                aria-current={i === currentindex ? 'true' : undefined}
                data-index={i}
              >
                <div className="image-viewer-page">
                  {built.current.has(i) && (
                    <FadeInPicture
                      className="image-viewer-picture"
                      src={wallpaper.imgUrl}
                      placeholder={<span className="image-viewer-picture-loading" />}
                    />
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      </div>
      <div className="image-viewer-frame" aria-hidden />
      <header className="image-viewer-top">
        <button
          type="button"
          className="image-viewer-back"
          aria-label={texts.back}
          onClick={() => navigator.remove(route)}
        >
          <ArrowBackIcon />
        </button>
        <h1>{title}</h1>
      </header>
      <button type="button" className="image-viewer-apply" onClick={showbottomContainer}>
        {apply}
      </button>
      {state.isBusy && (
        // Over everything in the viewer, so it takes every touch meant for what lies below.
        <div className="image-viewer-busy" role="progressbar" aria-label={texts.applyingWallpaper}>
          <span className="image-viewer-spinner" />
        </div>
      )}
    </main>
  );
}

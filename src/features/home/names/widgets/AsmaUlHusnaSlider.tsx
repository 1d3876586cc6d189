import useEmblaCarousel from 'embla-carousel-react';
import { type RefObject, useEffect, useRef, useState, type WheelEvent } from 'react';
import { useAppTexts } from '../../../../shared/localization/useLabel';
import { HomeController } from '../../controllers/HomeController';
import { easeInOut } from '../../lib/easing';
import { Chevron } from '../../widgets/homePictures';
import { AsmaUlHusnaCard } from './AsmaUlHusnaCard';

const PAGES = 99;
const LAST = PAGES - 1;
/** Pages this far from the one in view are drawn; the others stand empty until they come near. */
const BUILT_AROUND = 2;
const ARROW_MOVE_MS = 500;
/** A position this close to a whole page counts as on it. */
const ON_PAGE = 0.01;

type Carousel = NonNullable<ReturnType<typeof useEmblaCarousel>[1]>;

/** Where the pager stands, in pages from the first (fractional between two). */
function positionOf(carousel: Carousel): number {
  return Math.min(LAST, Math.max(0, carousel.scrollProgress() * LAST));
}

/** Moves the pager by `pixels` onwards at once, without snapping. */
function moveBy(carousel: Carousel, pixels: number): void {
  const engine = carousel.internalEngine();
  // biome-ignore lint/correctness/useHookAtTopLevel: the carousel's own setter, no React hook
  engine.scrollBody.useDuration(0);
  // Kept within the first and the last card: a move at once leaves the carousel no bounce back.
  const target = engine.target.get();
  engine.scrollTo.distance(engine.limit.constrain(target - pixels) - target, false);
}

/** Ends an arrow's move, if one runs. */
function stopMove(animation: RefObject<number | null>): void {
  if (animation.current !== null) cancelAnimationFrame(animation.current);
  animation.current = null;
}

/**
 * The 99 names, one card a page, running right to left: page 0 at the right, the user moves on by
 * swiping from left to right. The pager does not snap to pages; a wheel moves it too.
 */
export function AsmaUlHusnaSlider() {
  const [names] = useState(() => new HomeController());
  // The pages in part in view, first and last: the pager redraws only as they change, not at every
  // frame of a move.
  const [inView, setInView] = useState({ low: 0, high: 0 });
  const texts = useAppTexts();
  // The arrows set it at once; the pager's own moves set it as the page nearest in view changes.
  const [currentIndex, setCurrentIndex] = useState(0);
  const pageInView = useRef(0);
  const [options] = useState(() => ({
    direction: 'rtl' as const,
    dragFree: true,
    containScroll: false as const,
  }));
  const [viewport, carousel] = useEmblaCarousel(options);
  const animation = useRef<number | null>(null);
  // The page an arrow's move goes to, while one runs: a tap during it goes on from there.
  const heading = useRef(0);

  const stopAnimation = () => stopMove(animation);
  useEffect(() => () => stopMove(animation), []);

  useEffect(() => {
    if (carousel === undefined) return;
    const follow = () => {
      const at = positionOf(carousel);
      const low = Math.floor(at + ON_PAGE);
      const high = Math.max(low, Math.ceil(at - ON_PAGE));
      setInView((shown) => (shown.low === low && shown.high === high ? shown : { low, high }));
      const page = Math.round(at);
      if (page === pageInView.current) return;
      pageInView.current = page;
      setCurrentIndex(page);
    };
    // A finger on the pager takes over from an arrow's move.
    const grabbed = () => stopMove(animation);
    carousel.on('scroll', follow).on('settle', follow).on('reInit', follow).on('pointerDown', grabbed);
    return () => {
      carousel.off('scroll', follow).off('settle', follow).off('reInit', follow).off('pointerDown', grabbed);
    };
  }, [carousel]);

  /** Slides to a whole page over the arrows' time, easing in and out. */
  const animateTo = (page: number) => {
    if (carousel === undefined) return;
    stopAnimation();
    heading.current = page;
    const width = carousel.rootNode().offsetWidth;
    const from = positionOf(carousel);
    const start = performance.now();
    const frame = () => {
      const t = Math.min(1, (performance.now() - start) / ARROW_MOVE_MS);
      const want = from + (page - from) * easeInOut(t);
      moveBy(carousel, (want - positionOf(carousel)) * width);
      animation.current = t < 1 ? requestAnimationFrame(frame) : null;
    };
    animation.current = requestAnimationFrame(frame);
  };

  // From between two cards, each arrow goes to the next whole card its way; the arrows follow the
  // card it goes to.
  const forward = () => {
    if (carousel === undefined) return;
    const from = animation.current !== null ? heading.current : Math.floor(positionOf(carousel) + ON_PAGE);
    if (from >= LAST) return;
    setCurrentIndex(from + 1);
    animateTo(from + 1);
  };
  const back = () => {
    if (carousel === undefined) return;
    const from = animation.current !== null ? heading.current : Math.ceil(positionOf(carousel) - ON_PAGE);
    if (from <= 0) return;
    setCurrentIndex(from - 1);
    animateTo(from - 1);
  };

  const onWheel = (event: WheelEvent) => {
    if (carousel === undefined) return;
    const sideways = Math.abs(event.deltaX) >= Math.abs(event.deltaY) ? event.deltaX : 0;
    if (sideways === 0) return;
    stopAnimation();
    // Right to left: a wheel turned leftwards (negative) moves on.
    moveBy(carousel, -sideways);
  };

  return (
    <div className="names-slider" ref={viewport} dir="rtl" onWheel={onWheel}>
      <div className="names-track">
        {Array.from({ length: PAGES }, (_, i) => {
          const built = i >= inView.low - BUILT_AROUND && i <= inView.high + BUILT_AROUND;
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the fixed table
              key={i}
              className="names-page"
              dir="ltr"
              data-page={i}
              // Every page a part of which is in view takes taps; the others are out of reach.
              inert={i < inView.low || i > inView.high}
            >
              {built && (
                <>
                  <AsmaUlHusnaCard
                    arabicText={names.asmaUlHusnaArabic[i] ?? ''}
                    transliteration={names.asmaUlHusnaTransliteration[i] ?? ''}
                    translation={names.asmaUlHusnaMeaning[i] ?? ''}
                    positionText={`${i + 1} of 99`}
                  />
                  <div className="names-page-arrows">
                    {currentIndex <= LAST - 1 ? (
                      <button
                        type="button"
                        className="names-page-arrow"
                        aria-label={texts.nextName}
                        onClick={forward}
                      >
                        <Chevron direction="left" />
                      </button>
                    ) : (
                      <span />
                    )}
                    {currentIndex >= 1 && (
                      <button
                        type="button"
                        className="names-page-arrow"
                        aria-label={texts.previousName}
                        onClick={back}
                      >
                        <Chevron direction="right" />
                      </button>
                    )}
                  </div>
                </>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

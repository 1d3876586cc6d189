import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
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
/** For the arrows, a position this close to a whole page counts as on it: they go on from there. */
const ON_PAGE = 0.01;

/** The end of the table a page is at, if any: only there does an arrow go. */
type End = 'first' | 'last' | 'neither';
const endOf = (page: number): End => (page <= 0 ? 'first' : page >= LAST ? 'last' : 'neither');

/** Where the pager stands, in pages from the first (fractional between two), for a page this wide. */
function positionOf(scroller: HTMLElement, width = scroller.clientWidth): number {
  // Not laid out (hidden): at the start.
  if (width === 0) return 0;
  // Right to left: the offset grows leftwards as a negative scrollLeft.
  return Math.min(LAST, Math.max(0, Math.abs(scroller.scrollLeft) / width));
}

/** Ends an arrow's move, if one runs. */
function stopMove(animation: RefObject<number | null>): void {
  if (animation.current !== null) cancelAnimationFrame(animation.current);
  animation.current = null;
}

/**
 * The 99 names, one card a page, running right to left: page 0 at the right, the user moves on by
 * swiping from left to right. The pager is the browser's own scroller, so a swipe, its glide and a
 * wheel move it on the compositor; it does not snap to pages.
 */
export function AsmaUlHusnaSlider() {
  const [names] = useState(() => new HomeController());
  // The pages in part in view, first and last: the pager redraws only as they change, not at every
  // frame of a move.
  const [inView, setInView] = useState({ low: 0, high: 0 });
  const texts = useAppTexts();
  // The end the current page is at. The arrows set it at once; the pager's own moves set it as the
  // page nearest in view changes.
  const [end, setEnd] = useState<End>('first');
  // What each state was last set to: both are set only on a change, since setting a state to what
  // it holds can still redraw the pager, all 99 pages of it, at a scroll event.
  const pagesInView = useRef(inView);
  const endShown = useRef(end);
  const pageInView = useRef(0);
  const showEnd = (next: End) => {
    if (next === endShown.current) return;
    endShown.current = next;
    setEnd(next);
  };
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  // The page an arrow's move goes to, while one runs: a tap during it goes on from there.
  const heading = useRef(0);

  const stopAnimation = () => stopMove(animation);
  useEffect(() => () => stopMove(animation), []);

  const follow = () => {
    const el = scroller.current;
    if (el === null) return;
    // Read once: each read of the layout at a scroll event has its cost.
    const width = el.clientWidth;
    if (width === 0) return;
    const at = positionOf(el, width);
    // A page showing less than a pixel is out of view: the pager stops on a whole card only to the
    // nearest device pixel. Wider, the pages partly in view would change twice at each card a swipe
    // crosses, once on each side of it, and the pager redraw as often.
    const slack = 1 / width;
    const low = Math.floor(at + slack);
    const high = Math.max(low, Math.ceil(at - slack));
    const shown = pagesInView.current;
    if (shown.low !== low || shown.high !== high) {
      pagesInView.current = { low, high };
      setInView(pagesInView.current);
    }
    const page = Math.round(at);
    if (page === pageInView.current) return;
    pageInView.current = page;
    showEnd(endOf(page));
  };

  /** Slides to a whole page over the arrows' time, easing in and out. */
  const animateTo = (page: number) => {
    const el = scroller.current;
    if (el === null) return;
    stopAnimation();
    heading.current = page;
    const width = el.clientWidth;
    const from = positionOf(el, width);
    const start = performance.now();
    const frame = () => {
      const t = Math.min(1, (performance.now() - start) / ARROW_MOVE_MS);
      el.scrollLeft = -(from + (page - from) * easeInOut(t)) * width;
      // The scroll event of a move by script comes a frame late; the arrows follow at once.
      follow();
      animation.current = t < 1 ? requestAnimationFrame(frame) : null;
    };
    animation.current = requestAnimationFrame(frame);
  };

  // From between two cards, each arrow goes to the next whole card its way; the arrows follow the
  // card it goes to.
  const forward = () => {
    const el = scroller.current;
    if (el === null) return;
    const from = animation.current !== null ? heading.current : Math.floor(positionOf(el) + ON_PAGE);
    if (from >= LAST) return;
    showEnd(endOf(from + 1));
    animateTo(from + 1);
  };
  const back = () => {
    const el = scroller.current;
    if (el === null) return;
    const from = animation.current !== null ? heading.current : Math.ceil(positionOf(el) - ON_PAGE);
    if (from <= 0) return;
    showEnd(endOf(from - 1));
    animateTo(from - 1);
  };

  // The arrows keep one handler each for the pager's life, so a redraw redraws only the pages whose
  // own state changed, not all 99 at each card a swipe crosses.
  const arrows = useRef({ forward, back });
  arrows.current = { forward, back };
  const onForward = useCallback(() => arrows.current.forward(), []);
  const onBack = useCallback(() => arrows.current.back(), []);

  return (
    <div
      className="names-slider"
      ref={scroller}
      dir="rtl"
      onScroll={follow}
      // A finger or a wheel on the pager takes over from an arrow's move.
      onPointerDown={stopAnimation}
      onTouchStart={stopAnimation}
      onWheel={stopAnimation}
    >
      {Array.from({ length: PAGES }, (_, i) => {
        const built = i >= inView.low - BUILT_AROUND && i <= inView.high + BUILT_AROUND;
        return (
          <NamesPage
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the fixed table
            key={i}
            index={i}
            built={built}
            // Every page a part of which is in view takes taps; the others are out of reach.
            inert={i < inView.low || i > inView.high}
            hasNext={built && end !== 'last'}
            hasPrevious={built && end !== 'first'}
            names={names}
            nextName={texts.nextName}
            previousName={texts.previousName}
            onForward={onForward}
            onBack={onBack}
          />
        );
      })}
    </div>
  );
}

/** One page of the pager: its card and arrows once built, else an empty page of the same width. */
const NamesPage = memo(function NamesPage({
  index,
  built,
  inert,
  hasNext,
  hasPrevious,
  names,
  nextName,
  previousName,
  onForward,
  onBack,
}: {
  index: number;
  built: boolean;
  inert: boolean;
  hasNext: boolean;
  hasPrevious: boolean;
  names: HomeController;
  nextName: string;
  previousName: string;
  onForward: () => void;
  onBack: () => void;
}) {
  return (
    <div className="names-page" dir="ltr" data-page={index} inert={inert}>
      {built && (
        <>
          <AsmaUlHusnaCard
            arabicText={names.asmaUlHusnaArabic[index] ?? ''}
            transliteration={names.asmaUlHusnaTransliteration[index] ?? ''}
            translation={names.asmaUlHusnaMeaning[index] ?? ''}
            positionText={`${index + 1} of 99`}
          />
          <div className="names-page-arrows">
            {hasNext ? (
              <button type="button" className="names-page-arrow" aria-label={nextName} onClick={onForward}>
                <Chevron direction="left" />
              </button>
            ) : (
              <span />
            )}
            {hasPrevious && (
              <button type="button" className="names-page-arrow" aria-label={previousName} onClick={onBack}>
                <Chevron direction="right" />
              </button>
            )}
          </div>
        </>
      )}
    </div>
  );
});

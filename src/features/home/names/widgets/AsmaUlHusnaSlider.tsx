import { useEffect, useRef, useState } from 'react';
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

/**
 * The 99 names, one card a page, running right to left: page 0 at the right, the user moves on by
 * swiping from left to right. The pager does not snap to pages.
 */
export function AsmaUlHusnaSlider() {
  const [names] = useState(() => new HomeController());
  const texts = useAppTexts();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [pageInView, setPageInView] = useState(0);
  const pageInViewRef = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);

  const stopAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };
  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  const onScroll = () => {
    const el = scroller.current;
    if (el === null || el.clientWidth === 0) return;
    // Right to left: the offset grows leftwards as a negative scrollLeft.
    const page = Math.min(LAST, Math.max(0, Math.round(Math.abs(el.scrollLeft) / el.clientWidth)));
    if (page === pageInViewRef.current) return;
    pageInViewRef.current = page;
    setPageInView(page);
    setCurrentIndex(page);
  };

  const animateTo = (page: number) => {
    const el = scroller.current;
    if (el === null) return;
    stopAnimation();
    const from = Math.abs(el.scrollLeft);
    const to = page * el.clientWidth;
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min(1, (now - start) / ARROW_MOVE_MS);
      el.scrollLeft = -(from + (to - from) * easeInOut(t));
      animation.current = t < 1 ? requestAnimationFrame(frame) : null;
    };
    animation.current = requestAnimationFrame(frame);
  };

  const forward = () => {
    if (currentIndex >= LAST) return;
    setCurrentIndex(currentIndex + 1);
    animateTo(currentIndex + 1);
  };
  const back = () => {
    if (currentIndex <= 0) return;
    setCurrentIndex(currentIndex - 1);
    animateTo(currentIndex - 1);
  };

  return (
    <div
      className="names-slider"
      ref={scroller}
      dir="rtl"
      onScroll={onScroll}
      // A finger or a wheel on the pager takes over from an arrow's move.
      onPointerDown={stopAnimation}
      onWheel={stopAnimation}
      onTouchStart={stopAnimation}
    >
      {Array.from({ length: PAGES }, (_, i) => {
        const built = Math.abs(i - pageInView) <= BUILT_AROUND;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a page is its place in the fixed table
            key={i}
            className="names-page"
            dir="ltr"
            data-page={i}
            inert={i !== pageInView}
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
  );
}

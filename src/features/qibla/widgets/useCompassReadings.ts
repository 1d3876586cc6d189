import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { platform } from '../../../platform';
import { CompassPermissionError } from '../../../platform/compass';
import { svgGlobals, svgTextsChanged } from '../../../shared/svg/svgGlobals';
import type { AppTheme } from '../../../shared/themes/MyThemes';
import { type CompassController, WHITE } from '../controllers/CompassController';
import { degreesText, qiblaFromHeading, Turn, viewHeading } from '../lib/headingMath';

/** What the heading part shows in place of the picture, or `reading` for the picture itself. */
export type HeadingStatus =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'reading' }
  | { readonly kind: 'noSensor' }
  | { readonly kind: 'permission' }
  | { readonly kind: 'error'; readonly message: string };

const WAITING: HeadingStatus = { kind: 'waiting' };
const READING: HeadingStatus = { kind: 'reading' };
const NO_SENSOR: HeadingStatus = { kind: 'noSensor' };
const PERMISSION: HeadingStatus = { kind: 'permission' };

/**
 * The compass heading stream while the caller is shown: a reading goes to `onHeading` (made
 * non-negative), and the status changes only when its kind does, so a steady stream of readings
 * redraws nothing through React.
 */
export function useHeadingStream(onHeading: (heading: number) => void): {
  status: HeadingStatus;
  /** From a tap: asks for the sensors where the browser wants that (iOS), then listens again. */
  allow: () => void;
} {
  const [status, setStatus] = useState<HeadingStatus>(WAITING);
  const current = useRef<HeadingStatus>(WAITING);
  const handler = useRef(onHeading);
  handler.current = onHeading;
  const [attempt, nextAttempt] = useReducer((n: number) => n + 1, 0);

  const show = useCallback((next: HeadingStatus) => {
    const was = current.current;
    if (
      was.kind === next.kind &&
      (next.kind !== 'error' || (was.kind === 'error' && was.message === next.message))
    )
      return;
    current.current = next;
    setStatus(next);
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt listens afresh
  useEffect(
    () =>
      platform().compass.subscribe(
        (event) => {
          if (event.heading === null) {
            show(NO_SENSOR);
            return;
          }
          handler.current(viewHeading(event.heading));
          show(READING);
        },
        (error) =>
          show(
            error instanceof CompassPermissionError
              ? PERMISSION
              : { kind: 'error', message: error.message || String(error) },
          ),
      ),
    [attempt, show],
  );

  const allow = useCallback(() => {
    void platform()
      .compass.requestPermission()
      .then((granted) => {
        if (!granted) return;
        show(WAITING);
        nextAttempt();
      })
      .catch(() => {});
  }, [show]);

  return { status, allow };
}

type DrawnSvg = 'compassSvg' | 'firstArrowSvg' | 'singleArrowSvg' | 'cameraCompassSvg' | 'arrow2Svg';

export interface CompassReadings {
  status: HeadingStatus;
  allow: () => void;
  /** The colour of the last alignment step: the card colour while aligned, else white. */
  color: string;
  /** The dial, turned by minus the heading. */
  dialRef: (element: HTMLElement | null) => void;
  /** The needle or arrow, turned by minus the Qibla's angle from the heading. */
  pointerRef: (element: HTMLElement | null) => void;
  /** The heading in whole degrees, written in place. */
  headingRef: (element: HTMLElement | null) => void;
}

/**
 * One compass view's handling of every reading: the alignment step of its own controller, then
 * the dial and pointer turned by CSS transforms, written straight to the elements. React redraws
 * only when a drawn SVG text or the alignment colour really changed.
 */
export function useCompassReadings({
  qiblahOffset,
  controller,
  theme,
  drawn,
}: {
  /** Null while there is no real position: nothing is aligned and the pointer stays put. */
  qiblahOffset: number | null;
  controller: CompassController;
  theme: AppTheme;
  drawn: readonly DrawnSvg[];
}): CompassReadings {
  const state = useRef({
    dial: new Turn(),
    pointer: new Turn(),
    headingText: '',
    color: WHITE,
    dialElement: null as HTMLElement | null,
    pointerElement: null as HTMLElement | null,
    headingElement: null as HTMLElement | null,
    texts: drawn.map((key) => svgGlobals[key]),
  });
  const [color, setColor] = useState(WHITE);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const s = state.current;
  // What this render draws; a reading compares against it.
  s.texts = drawn.map((key) => svgGlobals[key]);

  const onHeading = (heading: number) => {
    if (!Number.isFinite(heading)) return;
    if (qiblahOffset === null) controller.compassData = null;
    else controller.updateDataAsync(qiblahOffset, heading);
    const aligned = controller.getCompassColor(theme);
    const dial = s.dial.to(-heading);
    s.dialElement?.style.setProperty('transform', `rotate(${dial}deg)`);
    if (qiblahOffset !== null) {
      const pointer = s.pointer.to(-qiblaFromHeading(heading, qiblahOffset));
      s.pointerElement?.style.setProperty('transform', `rotate(${pointer}deg)`);
    }
    const text = degreesText(heading);
    if (text !== s.headingText) {
      s.headingText = text;
      if (s.headingElement) s.headingElement.textContent = text;
    }
    if (aligned !== s.color) {
      s.color = aligned;
      setColor(aligned);
    }
    if (drawn.some((key, index) => svgGlobals[key] !== s.texts[index])) redraw();
  };

  const { status, allow } = useHeadingStream(onHeading);

  // Texts that arrive after the first draw (the start-up load, the theme's recolouring) are drawn
  // at once, not at the next reading.
  const keys = useRef(drawn);
  keys.current = drawn;
  useEffect(
    () =>
      svgTextsChanged.addListener(() => {
        if (keys.current.some((key, index) => svgGlobals[key] !== s.texts[index])) redraw();
      }),
    [s],
  );

  const dialRef = useCallback(
    (element: HTMLElement | null) => {
      s.dialElement = element;
      element?.style.setProperty('transform', `rotate(${s.dial.angle}deg)`);
    },
    [s],
  );
  const pointerRef = useCallback(
    (element: HTMLElement | null) => {
      s.pointerElement = element;
      element?.style.setProperty('transform', `rotate(${s.pointer.angle}deg)`);
    },
    [s],
  );
  const headingRef = useCallback(
    (element: HTMLElement | null) => {
      s.headingElement = element;
      if (element) element.textContent = s.headingText;
    },
    [s],
  );

  return { status, allow, color, dialRef, pointerRef, headingRef };
}

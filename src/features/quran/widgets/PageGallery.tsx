import { useGesture } from '@use-gesture/react';
import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PdfDocument, PdfPage } from '../../../platform/pdf';
import { format } from '../../../shared/localization/formatText';
import { useAppTexts } from '../../../shared/localization/useLabel';
import './PageGallery.css';

/** Pages drawn on each side of the current one; those further away are let go. */
export const KEPT_AROUND = 2;
export const MIN_ZOOM = 0.9;
export const MAX_ZOOM = 4;
/** Where a double tap zooms to, from the fitted width. */
const DOUBLE_TAP_ZOOM = 2;
const DOUBLE_TAP_MS = 250;
/** A turn by key slides for this long. */
const TURN_MS = 260;

/** Timing of each page drawing, for the benchmark. */
export const RENDER_MEASURE = 'quran-page-render';

export interface PageGalleryProps {
  document: PdfDocument;
  /** 1-based. */
  initialPage: number;
  /** The page the gallery came to rest on, when it is another than the last one it rested on. */
  onPageSettled(page: number): void;
  /** A tap on the page that was not the first of a double tap. */
  onTap(): void;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

interface Zoom {
  scale: number;
  x: number;
  y: number;
}
const FITTED: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * The document as pages side by side from right to left: page 1 is the rightmost, and a swipe from
 * left to right brings the next page. Each page is fitted to the width; pinch and double tap zoom it.
 * The track is the carousel's; pinch, pan, tap and double tap are the gesture library's.
 */
export function PageGallery({ document, initialPage, onPageSettled, onTap }: PageGalleryProps) {
  const count = document.numPages;
  const texts = useAppTexts();
  const [current, setCurrent] = useState(() => clamp(Math.round(initialPage), 1, count));
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [zoomSettled, setZoomSettled] = useState(1);
  const box = useRef<HTMLElement>(null);
  const latest = useRef({ onPageSettled, onTap, zoom });
  latest.current = { onPageSettled, onTap, zoom };

  // The track holds the pages kept around the current one only: a few slides to lay out, paint
  // and watch at each frame of a slide, whatever the document's length.
  const first = Math.max(1, current - KEPT_AROUND);
  const last = Math.min(count, current + KEPT_AROUND);
  const firstShown = useRef(first);
  firstShown.current = first;

  // A zoomed page pans under a drag, and a second finger pinches: the track keeps still for both.
  const [options] = useState(() => ({
    direction: 'rtl' as const,
    startIndex: current - first,
    // One stop a page, also before the pages are laid out.
    containScroll: false as const,
    // The slides change with the page, and the track is set anew for them below.
    watchSlides: false,
    // The slides are as wide as the track: a resize of the track sets it anew, and a slide let go
    // (its size gone to nothing) does not.
    watchResize: (api: NonNullable<UseEmblaCarouselType[1]>, entries: ResizeObserverEntry[]) =>
      entries.some((entry) => entry.target === api.containerNode()),
    // The quickest slide the carousel makes, near the reader's old 260 ms.
    duration: 12,
    watchDrag: (_: unknown, event: MouseEvent | TouchEvent) =>
      latest.current.zoom.scale <= 1 && !('touches' in event && event.touches.length > 1),
  }));
  const [viewport, carousel] = useEmblaCarousel(options);

  // Before the new slides are painted, the track stands on the current page among them. Within
  // the document the window keeps its count of slides, all of one size: the carousel then only
  // jumps (at its next frame, before the paint) rather than being set up anew.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the window of pages is what changes
  useLayoutEffect(() => {
    if (carousel === undefined) return;
    const index = current - first;
    if (carousel.slideNodes().length !== last - first + 1) carousel.reInit({ startIndex: index });
    else if (carousel.selectedScrollSnap() !== index) carousel.scrollTo(index, true);
  }, [carousel, first, last]);

  useEffect(() => {
    if (carousel === undefined) return;
    let settled = firstShown.current + carousel.selectedScrollSnap();
    // A turn by key slides on the compositor; the carousel's own moves are told of meanwhile.
    let sliding = false;
    let slide: Animation | null = null;
    // The page counts once the track rests: the neighbours it brings are drawn after the slide.
    const rest = () => {
      const page = firstShown.current + carousel.selectedScrollSnap();
      if (page === settled) return;
      settled = page;
      setCurrent(page);
      setZoom(FITTED);
      setZoomSettled(1);
      latest.current.onPageSettled(page);
    };
    const onSettle = () => {
      if (!sliding) rest();
    };
    // The slide's last pixel takes the carousel long to ease out: within one, the page has come.
    // A track with nothing to slide (not laid out) rests at once, and tells of no settle either.
    const onMove = () => {
      const engine = carousel.internalEngine();
      if (sliding || engine.dragHandler.pointerDown()) return;
      if (Math.abs(engine.location.get() - engine.target.get()) < 1) rest();
    };
    // A finger put down during a turn by key finds the page where the turn was going.
    const onGrab = () => slide?.finish();
    carousel.on('settle', onSettle).on('select', onMove).on('scroll', onMove).on('pointerDown', onGrab);

    /**
     * Turns by one page (+1 forward, to the left). The carousel stands on the page at once and the
     * track slides there as one layer, which the compositor moves without the page's script.
     */
    const turn = (step: 1 | -1) => {
      if (sliding || !(step > 0 ? carousel.canScrollNext() : carousel.canScrollPrev())) return;
      const track = carousel.containerNode();
      const animated = typeof track.animate === 'function';
      const from = animated ? getComputedStyle(track).transform : '';
      sliding = animated;
      if (step > 0) carousel.scrollNext(animated);
      else carousel.scrollPrev(animated);
      if (!animated) return;
      const mine = track.animate([{ transform: from }, { transform: track.style.transform }], {
        duration: TURN_MS,
        easing: 'ease-out',
      });
      slide = mine;
      void mine.finished
        .catch(() => {})
        .then(() => {
          if (slide !== mine) return;
          slide = null;
          sliding = false;
          rest();
        });
    };
    // The arrow keys turn too; the next page lies to the left.
    const onKey = (event: KeyboardEvent) => {
      if (event.target instanceof HTMLInputElement) return;
      if (event.key === 'ArrowLeft') turn(1);
      else if (event.key === 'ArrowRight') turn(-1);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      slide?.cancel();
      slide = null;
      carousel.off('settle', onSettle).off('select', onMove).off('scroll', onMove).off('pointerDown', onGrab);
    };
  }, [carousel]);

  /** Keeps a zoomed page from leaving the screen: at most the overhang on each side. */
  const bounded = useCallback((z: Zoom): Zoom => {
    const el = box.current;
    if (!el || z.scale <= 1) return { scale: z.scale, x: 0, y: 0 };
    const maxX = ((z.scale - 1) * el.clientWidth) / 2;
    const maxY = Math.max(0, ((z.scale - 1) * el.clientHeight) / 2);
    return { scale: z.scale, x: clamp(z.x, -maxX, maxX), y: clamp(z.y, -maxY, maxY) };
  }, []);

  /** Zoom about a point of the box (px from its centre). */
  const zoomAbout = useCallback(
    (from: Zoom, scale: number, point: { x: number; y: number }): Zoom => {
      const s = clamp(scale, MIN_ZOOM, MAX_ZOOM);
      const k = s / from.scale;
      return bounded({ scale: s, x: point.x - (point.x - from.x) * k, y: point.y - (point.y - from.y) * k });
    },
    [bounded],
  );

  const centred = (clientX: number, clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
  };

  useEffect(galleryShown, []);

  const lastTap = useRef<{ at: number; timer: number | undefined }>({ at: 0, timer: undefined });
  useEffect(() => () => window.clearTimeout(lastTap.current.timer), []);

  const tapped = (clientX: number, clientY: number, at: number) => {
    const t = lastTap.current;
    if (t.timer !== undefined && at - t.at < DOUBLE_TAP_MS) {
      window.clearTimeout(t.timer);
      t.timer = undefined;
      const z = latest.current.zoom;
      const next = z.scale === 1 ? zoomAbout(z, DOUBLE_TAP_ZOOM, centred(clientX, clientY)) : FITTED;
      setZoom(next);
      setZoomSettled(next.scale);
      return;
    }
    t.at = at;
    t.timer = window.setTimeout(() => {
      t.timer = undefined;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };

  const pinchFrom = useRef<{ zoom: Zoom; origin: { x: number; y: number } }>({
    zoom: FITTED,
    origin: { x: 0, y: 0 },
  });

  const bind = useGesture(
    {
      onDrag: ({ tap, movement: [dx, dy], xy: [x, y], timeStamp, pinching, cancel, memo }) => {
        if (pinching) return cancel();
        // A tap is told only at its release.
        if (tap) return tapped(x, y, timeStamp);
        // The zoom the drag started from; unzoomed, a drag is the track's.
        const from: Zoom = memo ?? latest.current.zoom;
        if (from.scale > 1) setZoom(bounded({ ...from, x: from.x + dx, y: from.y + dy }));
        return from;
      },
      onPinchStart: ({ origin: [x, y] }) => {
        pinchFrom.current = { zoom: latest.current.zoom, origin: centred(x, y) };
      },
      onPinch: ({ movement: [ratio], origin: [x, y] }) => {
        const { zoom: from, origin } = pinchFrom.current;
        const mid = centred(x, y);
        const z = zoomAbout(from, from.scale * ratio, origin);
        setZoom(bounded({ ...z, x: z.x + mid.x - origin.x, y: z.y + mid.y - origin.y }));
      },
      onPinchEnd: () => setZoomSettled(latest.current.zoom.scale),
    },
    {
      drag: { filterTaps: true, pointer: { capture: true } },
      // The ratio of the fingers' spread, not bounded here: the zoom is bounded where it is set.
      pinch: { scaleBounds: { min: 0, max: Number.POSITIVE_INFINITY }, pointer: { touch: true } },
    },
  );

  const pages: number[] = [];
  for (let p = first; p <= last; p++) pages.push(p);
  const name = format(texts.pageOf, { page: `${current}`, count: `${count}` });

  return (
    <section
      ref={box}
      className="page-gallery"
      data-page={current}
      data-zoom={zoomSettled.toFixed(2)}
      aria-roledescription={texts.pagesRole}
      aria-label={name}
      {...bind()}
    >
      <div className="page-gallery-viewport" ref={viewport} dir="rtl">
        <div className="page-gallery-track">
          {pages.map((p) => (
            <div key={p} className="page-gallery-slide">
              <div className="page-gallery-slot" data-page={p} aria-hidden={p !== current}>
                <div
                  className="page-gallery-zoom"
                  style={
                    p === current
                      ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }
                      : undefined
                  }
                >
                  <PageCanvas document={document} pageNumber={p} zoom={p === current ? zoomSettled : 1} />
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}

/** The pixels of each canvas shown through the compositor, to keep or free them when its page is let go. */
const handedOver = new WeakMap<HTMLCanvasElement, OffscreenCanvas>();

/**
 * Shown canvases of pages let go, kept for the next pages of their size while a gallery is up: a
 * turn lets one page go and brings one in, and copying into pixels the compositor already holds
 * costs a third of making them anew.
 */
const SPARES = 2;
const spares: { canvas: HTMLCanvasElement; pixels: OffscreenCanvas }[] = [];
/** Galleries on screen: with none, a canvas let go is freed at once. */
let galleries = 0;
/** Canvases of pages drawn sharper for a zoom: several times a fitted page's pixels, never kept. */
const zoomed = new WeakSet<HTMLCanvasElement>();

/**
 * The drawn page in a canvas whose pixels the compositor holds, copied once; the drawing canvas is
 * freed. A 2D canvas in view is handed over anew at every frame the track moves. Where the browser
 * cannot hand a canvas to the compositor, the drawn canvas is shown itself.
 */
export function handOver(
  drawn: HTMLCanvasElement,
  { sharper = false, inView = false } = {},
): HTMLCanvasElement {
  const { width, height } = drawn;
  // A kept canvas shows its last page until its new frame comes: only for a page out of view.
  const at = inView
    ? -1
    : spares.findIndex(({ pixels }) => pixels.width === width && pixels.height === height);
  const spare = at < 0 ? null : spares.splice(at, 1)[0];
  const shown = spare?.canvas ?? window.document.createElement('canvas');
  try {
    let pixels = spare?.pixels;
    if (!pixels) {
      if (typeof shown.transferControlToOffscreen !== 'function') return drawn;
      pixels = shown.transferControlToOffscreen();
      pixels.width = width;
      pixels.height = height;
      handedOver.set(shown, pixels);
    }
    const context = pixels.getContext('2d', { alpha: false });
    if (!context) {
      free(pixels);
      return drawn;
    }
    context.drawImage(drawn, 0, 0);
  } catch {
    const pixels = handedOver.get(shown);
    if (pixels) free(pixels);
    return drawn;
  }
  shown.className = drawn.className;
  // A marked canvas is freed when let go, so a kept one never comes back marked.
  if (sharper) zoomed.add(shown);
  free(drawn);
  return shown;
}

/** A shown canvas whose page is let go: kept for a next page while a gallery is up, else freed. */
export function letGo(canvas: HTMLCanvasElement) {
  if (spares.some((spare) => spare.canvas === canvas)) return;
  const pixels = handedOver.get(canvas);
  if (!pixels || galleries === 0 || pixels.width === 0 || zoomed.has(canvas)) {
    free(pixels ?? canvas);
    return;
  }
  spares.push({ canvas, pixels });
  if (spares.length > SPARES) free(spares.shift()?.pixels ?? canvas);
}

/** A gallery comes on screen; the returned call tells it has gone, and frees the spares with the last. */
export function galleryShown(): () => void {
  galleries++;
  return () => {
    galleries--;
    if (galleries > 0) return;
    for (const { pixels } of spares.splice(0)) free(pixels);
  };
}

/**
 * How long a page's earlier drawing stays under its new one: a handed-over canvas shows nothing
 * until the compositor has its first frame, which would leave the page blank for a frame.
 */
export const UNDER_MS = 250;

/**
 * Shows a drawn page in its box (`handOver`), the earlier drawing of the page kept under it for a
 * moment; the canvas shown.
 */
export function showDrawn(el: HTMLElement, drawn: HTMLCanvasElement, { sharper = false } = {}) {
  for (const under of el.querySelectorAll<HTMLCanvasElement>('.page-gallery-canvas-under')) {
    under.remove();
    letGo(under);
  }
  const previous = el.querySelector('canvas');
  const canvas = handOver(drawn, { sharper, inView: previous !== null });
  el.append(canvas);
  if (!previous) return canvas;
  previous.classList.add('page-gallery-canvas-under');
  window.setTimeout(() => {
    // A page let go meanwhile has let go of all its canvases.
    if (!el.isConnected || previous.parentNode !== el) return;
    previous.remove();
    letGo(previous);
  }, UNDER_MS);
  return canvas;
}

function free(canvas: HTMLCanvasElement | OffscreenCanvas) {
  canvas.width = 0;
  canvas.height = 0;
}

/**
 * One page, drawn at the device's pixel ratio for the box's width (more while zoomed in). Kept out
 * of the gallery's redraws, which come at every move of a pan or a pinch.
 */
const PageCanvas = memo(function PageCanvas({
  document,
  pageNumber,
  zoom,
}: {
  document: PdfDocument;
  pageNumber: number;
  zoom: number;
}) {
  const holder = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);

  const shown = useRef<{ el: HTMLDivElement | null; page: PdfPage | null }>({ el: null, page: null });

  // Gone for good: its pixels are kept for the next page or freed at once, not left to the collector.
  useEffect(() => {
    const mine = shown.current;
    return () => {
      for (const c of mine.el?.querySelectorAll('canvas') ?? []) letGo(c);
      mine.page?.cleanup();
    };
  }, []);

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    shown.current.el = el;
    let gone = false;
    let rendering: { cancel(): void } | null = null;
    const drawing = window.document.createElement('canvas');
    drawing.className = 'page-gallery-canvas';
    let shownNow: HTMLCanvasElement | null = null;
    const draw = async () => {
      const page = await document.getPage(pageNumber);
      shown.current.page = page;
      if (gone) return;
      const boxWidth = el.parentElement?.clientWidth || el.clientWidth || 1;
      setSize({ width: page.width, height: page.height });
      const sharper = zoom > 1.25 ? Math.min(zoom, 2.5) : 1;
      const scale = (boxWidth / page.width) * (window.devicePixelRatio || 1) * sharper;
      const started = performance.now();
      const task = page.render(drawing, scale);
      rendering = task;
      await task.done;
      if (gone) return;
      try {
        performance.measure(RENDER_MEASURE, { start: started, detail: { page: pageNumber } });
      } catch {
        // Only a measurement.
      }
      shownNow = showDrawn(el, drawing, { sharper: sharper > 1 });
    };
    void draw().catch(() => {});
    return () => {
      gone = true;
      if (shownNow !== null) return;
      rendering?.cancel();
      free(drawing);
    };
  }, [document, pageNumber, zoom]);

  return (
    <div
      ref={holder}
      className="page-gallery-page"
      data-page={pageNumber}
      style={size ? { aspectRatio: `${size.width} / ${size.height}` } : undefined}
    />
  );
});

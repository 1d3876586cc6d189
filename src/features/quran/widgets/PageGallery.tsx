import {
  memo,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { PdfDocument, PdfPage } from '../../../platform/pdf';
import { useAppTexts } from '../../../shared/localization/useLabel';
import './PageGallery.css';

/** Pages drawn on each side of the current one; those further away are let go. */
export const KEPT_AROUND = 2;
export const MIN_ZOOM = 0.9;
export const MAX_ZOOM = 4;
/** Where a double tap zooms to, from the fitted width. */
const DOUBLE_TAP_ZOOM = 2;
const DOUBLE_TAP_MS = 250;
const TAP_SLOP_PX = 10;
/** A swipe this far (a share of the width) or this fast turns the page. */
const TURN_SHARE = 0.2;
const TURN_SPEED_PX_PER_MS = 0.4;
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
 */
export function PageGallery({ document, initialPage, onPageSettled, onTap }: PageGalleryProps) {
  const count = document.numPages;
  const texts = useAppTexts();
  const [current, setCurrent] = useState(() => clamp(Math.round(initialPage), 1, count));
  // The track's sideways offset while dragging or turning, in px; positive moves pages right.
  const [offset, setOffset] = useState(0);
  const [turning, setTurning] = useState(false);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [zoomSettled, setZoomSettled] = useState(1);
  const box = useRef<HTMLElement>(null);
  const settled = useRef(current);
  const latest = useRef({ onPageSettled, onTap, current, zoom, count });
  latest.current = { onPageSettled, onTap, current, zoom, count };

  const width = useCallback(() => box.current?.clientWidth ?? 0, []);

  const settle = useCallback((page: number) => {
    if (page === settled.current) return;
    settled.current = page;
    latest.current.onPageSettled(page);
  }, []);

  /** Turns by one page (+1 forward, to the left) with a slide, or springs back (0). */
  const turn = useCallback(
    (step: -1 | 0 | 1) => {
      const target = latest.current.current + step;
      const allowed = step !== 0 && target >= 1 && target <= latest.current.count;
      setTurning(true);
      setOffset(allowed ? step * width() : 0);
      window.setTimeout(() => {
        setTurning(false);
        setOffset(0);
        if (allowed) {
          setCurrent(target);
          setZoom(FITTED);
          setZoomSettled(1);
          settle(target);
        }
      }, TURN_MS);
    },
    [settle, width],
  );

  // Pointers on the page: one drags (turns or pans), two pinch; taps are told apart from double taps.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<{
    kind: 'none' | 'drag' | 'pan' | 'pinch';
    startX: number;
    startY: number;
    startAt: number;
    moved: boolean;
    startZoom: Zoom;
    startDistance: number;
    startMid: { x: number; y: number };
  }>({
    kind: 'none',
    startX: 0,
    startY: 0,
    startAt: 0,
    moved: false,
    startZoom: FITTED,
    startDistance: 1,
    startMid: { x: 0, y: 0 },
  });
  const lastTap = useRef<{ at: number; timer: number | undefined }>({ at: 0, timer: undefined });

  const pair = () => {
    const [a, b] = [...pointers.current.values()];
    if (!a || !b) return null;
    return {
      distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
      mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  };

  /** Keeps a zoomed page from leaving the screen: at most the overhang on each side. */
  const bounded = (z: Zoom): Zoom => {
    const el = box.current;
    if (!el || z.scale <= 1) return { scale: z.scale, x: 0, y: 0 };
    const w = el.clientWidth;
    const h = el.clientHeight;
    const maxX = ((z.scale - 1) * w) / 2;
    const maxY = Math.max(0, ((z.scale - 1) * h) / 2);
    return { scale: z.scale, x: clamp(z.x, -maxX, maxX), y: clamp(z.y, -maxY, maxY) };
  };

  /** Zoom about a point of the box (px from its centre). */
  const zoomAbout = (from: Zoom, scale: number, point: { x: number; y: number }): Zoom => {
    const s = clamp(scale, MIN_ZOOM, MAX_ZOOM);
    const k = s / from.scale;
    return bounded({ scale: s, x: point.x - (point.x - from.x) * k, y: point.y - (point.y - from.y) * k });
  };

  const centred = (clientX: number, clientY: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return { x: 0, y: 0 };
    return { x: clientX - rect.left - rect.width / 2, y: clientY - rect.top - rect.height / 2 };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLElement>) => {
    if (turning) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    if (pointers.current.size === 2) {
      const p = pair();
      if (!p) return;
      setOffset(0);
      Object.assign(g, {
        kind: 'pinch',
        moved: true,
        startZoom: latest.current.zoom,
        startDistance: p.distance,
        startMid: centred(p.mid.x, p.mid.y),
      });
      return;
    }
    if (pointers.current.size === 1) {
      Object.assign(g, {
        kind: latest.current.zoom.scale > 1 ? 'pan' : 'drag',
        startX: event.clientX,
        startY: event.clientY,
        startAt: performance.now(),
        moved: false,
        startZoom: latest.current.zoom,
      });
    }
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    const dx = event.clientX - g.startX;
    const dy = event.clientY - g.startY;
    if (Math.hypot(dx, dy) > TAP_SLOP_PX) g.moved = true;
    if (g.kind === 'pinch') {
      const p = pair();
      if (!p) return;
      const mid = centred(p.mid.x, p.mid.y);
      const z = zoomAbout(g.startZoom, (g.startZoom.scale * p.distance) / g.startDistance, g.startMid);
      setZoom(bounded({ ...z, x: z.x + mid.x - g.startMid.x, y: z.y + mid.y - g.startMid.y }));
    } else if (g.kind === 'pan') {
      setZoom(bounded({ ...g.startZoom, x: g.startZoom.x + dx, y: g.startZoom.y + dy }));
    } else if (g.kind === 'drag' && g.moved) {
      // No page beyond the first or the last: the track resists.
      const c = latest.current.current;
      const blocked = (dx > 0 && c >= latest.current.count) || (dx < 0 && c <= 1);
      setOffset(blocked ? dx / 4 : dx);
    }
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (g.kind === 'pinch') {
      if (pointers.current.size === 0) {
        g.kind = 'none';
        setZoomSettled(latest.current.zoom.scale);
      }
      return;
    }
    if (pointers.current.size > 0) return;
    const kind = g.kind;
    g.kind = 'none';
    if (!g.moved) {
      tapped(event.clientX, event.clientY);
      return;
    }
    if (kind === 'drag') {
      const dx = event.clientX - g.startX;
      const speed = Math.abs(dx) / Math.max(1, performance.now() - g.startAt);
      const far = Math.abs(dx) > width() * TURN_SHARE || speed > TURN_SPEED_PX_PER_MS;
      turn(far ? (dx > 0 ? 1 : -1) : 0);
    }
  };

  const onPointerCancel = (event: ReactPointerEvent<HTMLElement>) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size === 0) {
      if (gesture.current.kind === 'drag') turn(0);
      gesture.current.kind = 'none';
    }
  };

  const tapped = (clientX: number, clientY: number) => {
    const now = performance.now();
    const t = lastTap.current;
    if (t.timer !== undefined && now - t.at < DOUBLE_TAP_MS) {
      window.clearTimeout(t.timer);
      t.timer = undefined;
      const z = latest.current.zoom;
      const next = z.scale === 1 ? zoomAbout(z, DOUBLE_TAP_ZOOM, centred(clientX, clientY)) : FITTED;
      setZoom(next);
      setZoomSettled(next.scale);
      return;
    }
    t.at = now;
    t.timer = window.setTimeout(() => {
      t.timer = undefined;
      latest.current.onTap();
    }, DOUBLE_TAP_MS);
  };

  useEffect(() => () => window.clearTimeout(lastTap.current.timer), []);

  // The arrow keys turn too; the next page lies to the left.
  const turningNow = useRef(turning);
  turningNow.current = turning;
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (turningNow.current || event.target instanceof HTMLInputElement) return;
      if (event.key === 'ArrowLeft') turn(1);
      else if (event.key === 'ArrowRight') turn(-1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [turn]);

  const pages: number[] = [];
  for (let p = current - KEPT_AROUND; p <= current + KEPT_AROUND; p++)
    if (p >= 1 && p <= count) pages.push(p);
  const name = texts.pageOf.replace('{page}', `${current}`).replace('{count}', `${count}`);

  return (
    <section
      ref={box}
      className="page-gallery"
      data-page={current}
      data-zoom={zoomSettled.toFixed(2)}
      aria-roledescription={texts.pagesRole}
      aria-label={name}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      <div className="page-gallery-track" data-turning={turning} style={{ translate: `${offset}px 0` }}>
        {pages.map((p) => (
          <div
            key={p}
            className="page-gallery-slot"
            data-page={p}
            aria-hidden={p !== current}
            // Later pages stand to the left of earlier ones.
            style={{ translate: `${(current - p) * 100}% 0` }}
          >
            <div
              className="page-gallery-zoom"
              style={
                p === current ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` } : {}
              }
            >
              <PageCanvas document={document} pageNumber={p} zoom={p === current ? zoomSettled : 1} />
            </div>
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * One page, drawn at the device's pixel ratio for the box's width (more while zoomed in). Kept out
 * of the gallery's redraws, which come at every move of a drag or a pinch.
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

  // Gone for good: free the pixels at once rather than when the canvas is collected.
  useEffect(() => {
    const mine = shown.current;
    return () => {
      for (const c of mine.el?.querySelectorAll('canvas') ?? []) {
        c.width = 0;
        c.height = 0;
      }
      mine.page?.cleanup();
    };
  }, []);

  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    shown.current.el = el;
    let gone = false;
    let rendering: { cancel(): void } | null = null;
    const canvas = window.document.createElement('canvas');
    canvas.className = 'page-gallery-canvas';
    const draw = async () => {
      const page = await document.getPage(pageNumber);
      shown.current.page = page;
      if (gone) return;
      const boxWidth = el.parentElement?.clientWidth || el.clientWidth || 1;
      setSize({ width: page.width, height: page.height });
      const sharper = zoom > 1.25 ? Math.min(zoom, 2.5) : 1;
      const scale = (boxWidth / page.width) * (window.devicePixelRatio || 1) * sharper;
      const started = performance.now();
      const task = page.render(canvas, scale);
      rendering = task;
      await task.done;
      if (gone) return;
      try {
        performance.measure(RENDER_MEASURE, { start: started, detail: { page: pageNumber } });
      } catch {
        // Only a measurement.
      }
      // The drawing it replaces stays in view until this one is ready.
      const previous = el.querySelector('canvas');
      el.replaceChildren(canvas);
      if (previous) {
        previous.width = 0;
        previous.height = 0;
      }
    };
    void draw().catch(() => {});
    return () => {
      gone = true;
      rendering?.cancel();
      if (canvas.parentNode !== el) {
        canvas.width = 0;
        canvas.height = 0;
      }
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

import { afterEach, describe, expect, it, vi } from 'vitest';
import { galleryShown, handOver, letGo, showDrawn, UNDER_MS } from './PageGallery';

/** The browser's hand-over of a canvas to the compositor, which the test DOM lacks. */
function transferControl(hand: () => OffscreenCanvas) {
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
    configurable: true,
    value: hand,
  });
}

/** What the hand-over gives here: a size and a context that records its copies. */
function compositor() {
  const handed: { width: number; height: number; copied: unknown[] }[] = [];
  transferControl(() => {
    const pixels = {
      width: 300,
      height: 150,
      copied: [] as unknown[],
      getContext: () => ({ drawImage: (from: unknown) => pixels.copied.push(from) }),
    };
    handed.push(pixels);
    return pixels as unknown as OffscreenCanvas;
  });
  return handed;
}

function drawn(width = 1071, height = 1607) {
  const canvas = document.createElement('canvas');
  canvas.className = 'page-gallery-canvas';
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

describe('handOver', () => {
  afterEach(() => {
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown })
      .transferControlToOffscreen;
  });

  it('copies a drawn page into a canvas of its own and frees the drawing; the shown pixels are freed when let go', () => {
    const handed = compositor();
    const page = drawn();
    const shown = handOver(page);
    expect(shown).not.toBe(page);
    expect(shown.className).toBe('page-gallery-canvas');
    expect(handed).toEqual([{ width: 1071, height: 1607, copied: [page], getContext: expect.any(Function) }]);
    expect([page.width, page.height]).toEqual([0, 0]);
    letGo(shown);
    expect(handed[0]).toMatchObject({ width: 0, height: 0 });
  });

  it.each([
    ['has no way to hand a canvas over', () => {}],
    [
      'refuses the hand-over',
      () =>
        transferControl(() => {
          throw new DOMException('No room', 'InvalidStateError');
        }),
    ],
  ])('shows the drawn canvas itself where the browser %s, and frees it when let go', (_, setUp) => {
    setUp();
    const page = drawn();
    expect(handOver(page)).toBe(page);
    expect(page.width).toBe(1071);
    letGo(page);
    expect([page.width, page.height]).toEqual([0, 0]);
  });

  it('keeps the canvases of pages let go for the next pages of their size while a gallery is up, and frees them with the last gallery', () => {
    const handed = compositor();
    const gone = galleryShown();
    const first = handOver(drawn());
    const second = handOver(drawn());
    const third = handOver(drawn());
    expect(handed).toHaveLength(3);
    for (const canvas of [first, second, third]) letGo(canvas);
    // Two are kept, the oldest freed.
    expect(handed.map((p) => p.width)).toEqual([0, 1071, 1071]);

    const next = drawn();
    const reused = handOver(next);
    expect(reused).toBe(second);
    expect(handed[1]?.copied.at(-1)).toBe(next);
    expect([next.width, next.height]).toEqual([0, 0]);
    // Another size is not drawn over a kept canvas, and a page drawn sharper for a zoom is not kept.
    const zoomed = handOver(drawn(2142, 3214), { sharper: true });
    expect(zoomed).not.toBe(third);
    expect(handed).toHaveLength(4);
    letGo(zoomed);
    expect(handed[3]).toMatchObject({ width: 0, height: 0 });

    gone();
    expect(handed[2]).toMatchObject({ width: 0, height: 0 });
    letGo(reused);
    expect(handed[1]).toMatchObject({ width: 0, height: 0 });
  });
});

describe('showDrawn', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown })
      .transferControlToOffscreen;
  });

  it("keeps a page's earlier drawing under the new one for a moment, then lets it go", () => {
    vi.useFakeTimers();
    const box = document.body.appendChild(document.createElement('div'));
    const first = drawn();
    showDrawn(box, first);
    const children = () => [...box.children];
    expect(children()).toHaveLength(1);
    expect(children()[0]).toBe(first);

    const second = drawn();
    showDrawn(box, second);
    expect(children().map((c) => [first, second].indexOf(c as HTMLCanvasElement))).toEqual([0, 1]);
    expect(first.classList.contains('page-gallery-canvas-under')).toBe(true);
    vi.advanceTimersByTime(UNDER_MS - 1);
    expect(first.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(children()).toHaveLength(1);
    expect(children()[0]).toBe(second);
    expect(first.width).toBe(0);

    // A third drawing before the moment is over lets the oldest go at once.
    const third = drawn();
    showDrawn(box, third);
    const fourth = drawn();
    showDrawn(box, fourth);
    expect(children().map((c) => [third, fourth].indexOf(c as HTMLCanvasElement))).toEqual([0, 1]);
    expect(second.width).toBe(0);
  });

  it('draws a page in view again on a canvas of its own, and keeps a canvas once when its page goes before the moment is over', () => {
    vi.useFakeTimers();
    compositor();
    const gone = galleryShown();
    const box = document.body.appendChild(document.createElement('div'));
    const [kept, alsoKept] = [handOver(drawn()), handOver(drawn())];
    letGo(kept);
    letGo(alsoKept);
    const earlier = showDrawn(box, drawn());
    expect(earlier).toBe(kept);
    // Drawn again in view: a canvas of its own, as a kept one would show its old page for a frame.
    const redrawn = showDrawn(box, drawn());
    expect(redrawn).not.toBe(alsoKept);
    // The page is let go, as its screen does: every canvas of its box.
    box.remove();
    for (const canvas of box.querySelectorAll('canvas')) letGo(canvas);
    vi.advanceTimersByTime(UNDER_MS);
    // Both are kept, once each, for the next two pages.
    const next = new Set([handOver(drawn()), handOver(drawn())]);
    gone();
    expect(next.has(earlier) && next.has(redrawn)).toBe(true);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { PageCanvases } from './PageGallery';

/** The browser's hand-over of a canvas to the compositor, which the test DOM lacks. */
function transferControl(hand: () => OffscreenCanvas) {
  Object.defineProperty(HTMLCanvasElement.prototype, 'transferControlToOffscreen', {
    configurable: true,
    value: hand,
  });
}

/** What the hand-over gives here: a size and a context that records its copies. */
function handOver() {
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

function drawn(canvases: PageCanvases, width = 1071, height = 1607) {
  const canvas = canvases.drawing();
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

describe('PageCanvases', () => {
  afterEach(() => {
    delete (HTMLCanvasElement.prototype as { transferControlToOffscreen?: unknown })
      .transferControlToOffscreen;
  });

  it('copies a drawn page into a canvas of its own, draws the next page in the same canvas, and frees the shown pixels when let go', () => {
    const handed = handOver();
    const canvases = new PageCanvases();
    const first = drawn(canvases);
    const shown = canvases.shown(first, true);
    expect(shown).not.toBe(first);
    expect(shown.className).toBe('page-gallery-canvas');
    expect(handed).toEqual([
      { width: 1071, height: 1607, copied: [first], getContext: expect.any(Function) },
    ]);
    expect(canvases.drawing()).toBe(first);
    canvases.letGo(shown);
    expect(handed[0]).toMatchObject({ width: 0, height: 0 });
  });

  it('frees a zoomed page’s drawing canvas, and those kept when the gallery is gone', () => {
    handOver();
    const canvases = new PageCanvases();
    const zoomed = drawn(canvases, 2677, 4017);
    canvases.shown(zoomed, false);
    expect([zoomed.width, zoomed.height]).toEqual([0, 0]);
    const fitted = drawn(canvases);
    expect(fitted).not.toBe(zoomed);
    canvases.shown(fitted, true);
    canvases.dispose();
    expect([fitted.width, fitted.height]).toEqual([0, 0]);
    expect(canvases.drawing()).not.toBe(fitted);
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
    const canvases = new PageCanvases();
    const page = drawn(canvases);
    expect(canvases.shown(page, true)).toBe(page);
    expect(canvases.drawing()).not.toBe(page);
    canvases.letGo(page);
    expect([page.width, page.height]).toEqual([0, 0]);
  });
});

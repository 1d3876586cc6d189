/*
 * Drives sheets through a rendered navigator with hand-made pointer events and a fake visual
 * viewport. Each sheet is opened over a page; a test then reads the route names left in the stack,
 * or the inline styles on the sheet's body. jsdom does no layout, so the heights and rectangles
 * that the outcome depends on are mocked before the gesture or the render that needs them.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadGestures } from './lazyDrag';
import { Navigator, NavigatorView } from './Navigator';
import { keyboardInset } from './SheetBody';

function showSheet(enableDrag?: boolean) {
  const navigator = new Navigator();
  // The promise of a push settles only when its route leaves the stack, so awaiting it here would
  // hang.
  void navigator.push({ name: 'page', build: () => <p>page</p> });
  void navigator.push({
    name: 'sheet',
    kind: 'sheet',
    enableDrag,
    build: () => <button type="button">field</button>,
  });
  render(<NavigatorView navigator={navigator} />);
  const body = document.querySelector('.route-sheet-body') as HTMLElement;
  return { navigator, body };
}

/** Pointer steps over the sheet: [time ms, y]. */
function dragDown(element: Element, points: readonly (readonly [number, number])[]) {
  // The first point presses, the last releases and those between move, so a drag needs at least
  // two points.
  points.forEach(([t, y], index) => {
    const type = index === 0 ? 'pointerDown' : index === points.length - 1 ? 'pointerUp' : 'pointerMove';
    const event = createEvent[type](element, {
      pointerId: 1,
      isPrimary: true,
      button: 0,
      buttons: index === points.length - 1 ? 0 : 1,
      clientX: 100,
      clientY: y,
    });
    // An own property hides the event's read-only `timeStamp`, so the drag's speed follows from
    // the given times and not from how fast the test runs.
    Object.defineProperty(event, 'timeStamp', { value: t });
    fireEvent(element, event);
  });
}

const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

// jsdom has no pointer capture, which the gesture library takes at each press. The library is
// fetched after start; here it is there before the first view.
beforeAll(async () => {
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
  // A sheet picks its body once, when it mounts; without this wait it would get the plain one,
  // which can't be dragged.
  await loadGestures();
});

afterEach(() => {
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('sheets', () => {
  it('close on a downward drag past half their height, or a fast one', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
    const slow = showSheet();
    // Moves 240 px, past half of 400, then rests for 300 ms so that distance alone closes it. The
    // press starts on the button and has to bubble up to the sheet.
    dragDown(screen.getByRole('button'), [
      [0, 400],
      [200, 500],
      [400, 640],
      [700, 640],
    ]);
    expect(names(slow.navigator)).toEqual(['page']);
  });

  it('close on a fast short fling, and spring back from a slow short drag', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
    const { navigator, body } = showSheet();
    // 100 px is under the half of 200, and the 400 ms rest before the release leaves no speed.
    dragDown(body, [
      [0, 400],
      [200, 450],
      [300, 500],
      [700, 500],
    ]);
    expect(names(navigator)).toEqual(['page', 'sheet']);
    expect(body.style.transform).toBe('');
    // 120 px is still under half, but takes only 30 ms, so speed closes it. The times go on from
    // the drag before.
    dragDown(body, [
      [1000, 400],
      [1010, 430],
      [1020, 470],
      [1030, 520],
    ]);
    expect(names(navigator)).toEqual(['page']);
  });

  it('do not move for a press within the slop, a sideways drag, or when drag is off', () => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    const { navigator, body } = showSheet();
    dragDown(body, [
      [0, 400],
      [10, 410],
      [20, 410],
    ]);
    // `dragDown` keeps x at 100, so a sideways path needs its own moves.
    const sideways = (t: number, x: number, y: number) => {
      const event = createEvent.pointerMove(body, { pointerId: 1, isPrimary: true, clientX: x, clientY: y });
      Object.defineProperty(event, 'timeStamp', { value: t });
      fireEvent(body, event);
    };
    fireEvent.pointerDown(body, {
      pointerId: 1,
      isPrimary: true,
      button: 0,
      buttons: 1,
      clientX: 100,
      clientY: 400,
    });
    sideways(10, 160, 410);
    // By now the pointer is 80 px down, past half of 100; the sheet stays because the first move
    // went mostly sideways (60 against 10).
    sideways(20, 220, 480);
    fireEvent.pointerUp(body, { pointerId: 1, isPrimary: true, clientX: 220, clientY: 480 });
    expect(names(navigator)).toEqual(['page', 'sheet']);

    const fixed = showSheet(false);
    dragDown(fixed.body, [
      [0, 100],
      [10, 300],
      [20, 500],
    ]);
    expect(names(fixed.navigator)).toEqual(['page', 'sheet']);
  });

  it('stand above the on-screen keyboard the visual viewport reports', () => {
    // A real `EventTarget`, so the sheet can listen to it; it is put on the window before the
    // sheet mounts.
    const viewport = Object.assign(new EventTarget(), { height: 915, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { configurable: true, value: viewport });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ bottom: 915 } as DOMRect);
    const { body } = showSheet();
    expect(body.style.bottom).toBe('0px');
    act(() => {
      viewport.height = 600;
      viewport.dispatchEvent(new Event('resize'));
    });
    // Layer bottom less the visible bottom: 915 - (600 + 0) = 315.
    expect(body.style.bottom).toBe('315px');
    expect(body.style.maxHeight).toBe('calc(100% - 315px)');
    // The browser panned the page up by 100 to show the field.
    act(() => {
      viewport.offsetTop = 100;
      viewport.dispatchEvent(new Event('scroll'));
    });
    // The visible part now ends at 600 + 100 = 700, which leaves 915 - 700 = 215.
    expect(body.style.bottom).toBe('215px');
  });

  it('measure no inset without a visual viewport', () => {
    expect(keyboardInset(document.body, null)).toBe(0);
  });
});

/*
 * Checks the registry, the root providers, the navigator with its snack bars, the pausable timer
 * and two hooks, mostly by rendering small components and reading what the page then holds. The
 * gesture library is loaded once before the tests run, since the swipe test needs it at its first
 * press. The navigator tests each build their own `Navigator`, while `registry` is one object
 * shared across the module. Tests that depend on durations switch to fake timers before anything
 * is scheduled and back to real ones at their end. `Counter` and `Page` are shared fixtures whose
 * visible number shows whether an instance was kept and redrawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier, useNotifier } from './ChangeNotifier';
import { useFirstShow } from './hooks';
import { loadGestures } from './lazyDrag';
import {
  connectSystemBack,
  Navigator,
  NavigatorView,
  type Route,
  type RouteName,
  useBackHandler,
  useNavigator,
} from './Navigator';
import { providerScope, RootProviders, useProvider } from './RootProviders';
import { registry } from './registry';
import { PausableTimer } from './timers';

/**
 * The count is changed in place on the same object, so a view shows the new number only if the
 * notification makes it redraw.
 */
class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    // The count goes up before listeners are told, so a redraw set off by the notification reads
    // the new value.
    this.count++;
    this.notifyListeners();
  }
}

// jsdom has no pointer capture, which the gesture library takes at each press. The library is
// fetched after start; here it is there before the first view.
beforeAll(async () => {
  // `??=` fills in a method only where the environment has none, so a real one would be kept.
  Element.prototype.setPointerCapture ??= () => {};
  Element.prototype.releasePointerCapture ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
  await loadGestures();
});

describe('registry', () => {
  it('keeps the first instance of a type; a later make is built and dropped', () => {
    // Wrapped in a spy because the second make does run once, though its result is thrown away: a
    // `make` passed to `put` must not count on being skipped.
    const makeSecond = vi.fn(() => new Counter());
    const first = registry.put(Counter, () => new Counter());
    const second = registry.put(Counter, makeSecond);
    // Identity matters here: two fresh counters both hold 0, so a comparison by content would pass
    // even for the wrong instance.
    expect(second).toBe(first);
    expect(makeSecond).toHaveBeenCalledOnce();
    expect(registry.find(Counter)).toBe(first);
  });
});

describe('root providers', () => {
  it('makes a notifier on its first lookup only, and redraws listeners when it notifies', () => {
    // Its constructor throws, so a scope that built its notifiers up front would fail this test
    // with an error.
    class Never extends ChangeNotifier {
      constructor() {
        super();
        throw new Error('must not be made');
      }
    }
    const scope = providerScope(Counter, Never);
    function Show() {
      const counter = useProvider(Counter);
      return (
        <button type="button" onClick={() => counter.bump()}>
          {counter.count}
        </button>
      );
    }
    // Two views look up the same type. A click on the first must change both, which shows that
    // they share one counter and that both listen to it.
    render(
      <RootProviders scope={scope}>
        <Show />
        <Show />
      </RootProviders>,
    );
    expect(scope.isMade(Never)).toBe(false);
    fireEvent.click(screen.getAllByRole('button')[0] as HTMLElement);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['1', '1']);
  });
});

/**
 * The number lives in the component's own state, so it tells whether an instance survived: after
 * one click a kept page reads `a:1`, while a remounted one would read `a:0`.
 */
function Page({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('Navigator', () => {
  it('keeps lower routes mounted and hidden, with their state', () => {
    const nav = new Navigator();
    void nav.push({ build: () => <Page label="a" /> });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('a:0'));
    // `void` drops the promise that `push` returns. If the callback handed it back, `act` would
    // turn asynchronous and would have to be awaited.
    act(() => void nav.push({ build: () => <Page label="b" /> }));
    expect(screen.getByText('a:1').closest('.route')).toHaveAttribute('hidden');
    act(() => void nav.pop());
    expect(screen.getByText('a:1').closest('.route')).not.toHaveAttribute('hidden');
  });

  it('builds a hidden route no more while the stack above it changes, and anew when it shows', () => {
    const nav = new Navigator();
    const build = vi.fn(() => <Page label="below" />);
    void nav.push({ build });
    render(<NavigatorView navigator={nav} />);
    // The count after the first render is taken as the baseline instead of assuming 1, so the test
    // holds however often showing a route calls `build`.
    const builtWhenShown = build.mock.calls.length;
    act(() => void nav.push({ build: () => <Page label="top" /> }));
    // A second route over the covered page, then its removal: `top` still hides `below` through
    // both changes, so neither may call `build` again.
    act(() => void nav.push({ kind: 'dialog', build: () => <p>dialog</p> }));
    act(() => void nav.pop());
    expect(build).toHaveBeenCalledTimes(builtWhenShown);
    // Its own state still draws it while hidden.
    fireEvent.click(screen.getByText('below:0'));
    expect(screen.getByText('below:1').closest('.route')).toHaveAttribute('hidden');
    act(() => void nav.pop());
    // Showing the route again calls `build` anew, yet the text is still `below:1`: the new element
    // updates the mounted page and its state is kept.
    expect(build.mock.calls.length).toBeGreaterThan(builtWhenShown);
    expect(screen.getByText('below:1').closest('.route')).not.toHaveAttribute('hidden');
  });

  it('pushes, replaces, removes all, and completes routes with their result', async () => {
    const nav = new Navigator({ '/navbar': () => <Page label="shell" /> });
    void nav.push({ name: 'splash', build: () => <Page label="splash" /> });
    // The promise is kept here because it settles with the route's result, the value later given
    // to `pop`.
    const dialog = nav.push<string>({ kind: 'dialog', build: () => <Page label="dialog" /> });
    render(<NavigatorView navigator={nav} />);
    // A dialog draws over the page below it, which stays visible.
    expect(screen.getByText('splash:0').closest('.route')).not.toHaveAttribute('hidden');
    act(() => void nav.pop('chosen'));
    await expect(dialog).resolves.toBe('chosen');
    act(() => void nav.pushReplacementNamed('/navbar'));
    expect(nav.routes.map((r) => r.name)).toEqual(['/navbar']);
    act(() => void nav.push({ build: () => <Page label="settings" /> }));
    act(() => void nav.pushAndRemoveAll({ name: 'fresh', build: () => <Page label="fresh" /> }));
    expect(nav.routes.map((r) => r.name)).toEqual(['fresh']);
    // With one route left, `pop` refuses and returns false, so the stack is never emptied this
    // way.
    expect(nav.pop()).toBe(false);
    // The cast gets an unregistered name past the type checker. The call sits in a closure because
    // the error is thrown at once, not delivered through a rejected promise.
    expect(() => nav.pushNamed('/nowhere' as RouteName)).toThrow();
  });

  it('gives system back to the top route, else pops, else asks to exit', () => {
    const exit = vi.fn();
    const nav = new Navigator({}, exit);
    const handled = vi.fn();
    function Guarded() {
      useBackHandler(handled);
      return <p>guarded</p>;
    }
    void nav.push({ build: () => <Guarded /> });
    render(<NavigatorView navigator={nav} />);
    const disconnect = connectSystemBack(nav);
    // A `popstate` event on the window plays the system's back. The later steps call `handleBack`
    // directly.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(handled).toHaveBeenCalledOnce();
    // This route registers no back handler, so back pops it and leaves only the guarded one.
    act(() => void nav.push({ build: () => <p>top</p> }));
    act(() => nav.handleBack());
    expect(nav.routes).toHaveLength(1);
    // Replacing the guarded route leaves a single route with no handler, the one case in which
    // back reaches `exit`.
    act(() => void nav.pushReplacement({ build: () => <p>plain</p> }));
    act(() => nav.handleBack());
    expect(exit).toHaveBeenCalledOnce();
    disconnect();
  });

  it('puts a shield where a tap was that brought a route on top, by each kind of push and replace', () => {
    const nav = new Navigator();
    // Each entry holds a name for failure messages, the action, and the expected route names from
    // bottom to top. The order matters, since each step starts from the stack the one before left:
    // first and second, then first and sheet, then reader and sheet, then shell alone.
    const steps: [string, () => void, string[]][] = [
      ['push', () => void nav.push({ name: 'second', build: () => <p>second</p> }), ['first', 'second']],
      [
        'replace the top',
        () => void nav.pushReplacement({ name: 'sheet', kind: 'sheet', build: () => <p>sheet</p> }),
        ['first', 'sheet'],
      ],
      [
        'replace one below',
        () => void nav.replaceRoute(nav.routes[0] as Route, { name: 'reader', build: () => <p>reader</p> }),
        ['reader', 'sheet'],
      ],
      [
        'remove all',
        () => void nav.pushAndRemoveAll({ name: 'shell', build: () => <p>shell</p> }),
        ['shell'],
      ],
    ];
    // One button over every route, as a screen's own button would be.
    function Tapper() {
      return (
        <button type="button" onClick={() => steps[step]?.[1]()}>
          tap
        </button>
      );
    }
    // Declared after `Tapper`, which is fine because it is read only on a click. Being a plain
    // variable, it moves the button on to the next action without a redraw.
    let step = 0;
    void nav.push({ name: 'first', build: () => <p>first</p> });
    const { container } = render(
      <>
        <NavigatorView navigator={nav} />
        <Tapper />
      </>,
    );
    const shield = () => container.querySelector<HTMLElement>('.route-tap-shield');
    expect(shield()).toBeNull();
    const seen = new Set<Element>();
    for (const [name, , routes] of steps) {
      // `detail: 1` marks a click made by a pointer. The x position grows with the step, 40 to 43,
      // so a shield left over from an earlier tap would stand at the wrong place.
      fireEvent.click(screen.getByText('tap'), { clientX: 40 + step, clientY: 300, detail: 1 });
      expect(
        nav.routes.map((r) => r.name),
        name,
      ).toEqual(routes);
      const now = shield();
      // jsdom lays nothing out: the layer stands at 0, 0.
      expect([now?.style.left, now?.style.top], name).toEqual([`${40 + step}px`, '300px']);
      // A new one each time, so that its moment starts anew.
      expect(now && seen.has(now), name).toBe(false);
      // Elements are remembered by identity, so a shield that was merely moved to the new position
      // would be caught at the next step.
      if (now) seen.add(now);
      step++;
    }
  });

  it('leaves taps alone after a route the app opens by itself, from the keyboard or by going back', () => {
    const nav = new Navigator();
    // A screen that opens a dialog as it appears: both stay.
    function OpensDialog() {
      const navigator = useNavigator();
      // The push runs in an effect after the screen mounts, so it belongs to the handling of the
      // click that opened the screen but is not made by the click handler itself.
      useEffect(() => {
        void navigator.push({ name: 'dialog', kind: 'dialog', build: () => <p>dialog</p> });
      }, [navigator]);
      return (
        <button type="button" onClick={() => navigator.pop()}>
          back
        </button>
      );
    }
    void nav.push({
      name: 'first',
      build: () => (
        <button type="button" onClick={() => void nav.push({ name: 'second', build: () => <OpensDialog /> })}>
          open
        </button>
      ),
    });
    const { container } = render(<NavigatorView navigator={nav} />);
    const shield = () => container.querySelector('.route-tap-shield');
    // No click is under way here, so neither this push nor the pop after it may leave a shield.
    act(() => void nav.push({ name: 'splash', build: () => <p>by itself</p> }));
    act(() => void nav.pop());
    expect(shield()).toBeNull();
    // Enter or Space on a button: a click with no place on the screen.
    fireEvent.click(screen.getByText('open'), { detail: 0 });
    expect(nav.routes.map((r) => r.name)).toEqual(['first', 'second', 'dialog']);
    expect(shield()).toBeNull();
    // Takes the dialog away so that the `second` screen is on top before its back button is
    // tapped.
    act(() => void nav.pop());
    // This is a real tap with a position, unlike the keyboard click above, but it uncovers a route
    // instead of bringing one on top, so no shield may follow.
    fireEvent.click(screen.getByText('back'), { clientX: 10, clientY: 10, detail: 1 });
    expect(nav.routes.map((r) => r.name)).toEqual(['first']);
    expect(shield()).toBeNull();
    // Once that tap has been handled, what the app opens later is its own doing.
    act(() => void nav.push({ name: 'later', build: () => <p>later</p> }));
    expect(shield()).toBeNull();
  });

  it('closes a dialog on a tap outside it unless told not to', () => {
    const nav = new Navigator();
    void nav.push({ build: () => <p>page</p> });
    void nav.push({ kind: 'dialog', build: () => <p>dialog</p> });
    const { container } = render(<NavigatorView navigator={nav} />);
    fireEvent.click(container.querySelector('.route-barrier') as Element);
    expect(nav.routes).toHaveLength(1);
    // The same tap outside now has to leave the stack at two routes, the page and the dialog.
    act(() => void nav.push({ kind: 'dialog', barrierDismissible: false, build: () => <p>sticky</p> }));
    fireEvent.click(container.querySelector('.route-barrier') as Element);
    expect(nav.routes).toHaveLength(2);
  });

  it('shows snack bars one after another, each for its duration after sliding in, redrawing no route', () => {
    // Must come before the snack bars are shown: a timer set with the real clock would not move
    // with `advanceTimersByTime`.
    vi.useFakeTimers();
    const nav = new Navigator();
    let pageDraws = 0;
    const Page = () => {
      pageDraws++;
      return <p>page</p>;
    };
    void nav.push({ build: () => <Page /> });
    render(<NavigatorView navigator={nav} />);
    // Taken after the first render, so any later difference is a redraw of the page caused by the
    // snack bars.
    const drawnBefore = pageDraws;
    act(() => nav.showSnackBar('first', 1000));
    act(() => nav.queueSnackBar({ title: 'Second', message: 'second', durationMs: 3000, animationMs: 1000 }));
    const bar = () => screen.queryByRole('status');
    expect(bar()).toHaveTextContent('first');
    expect(bar()).toHaveAttribute('data-phase', 'entering');
    act(() => vi.advanceTimersByTime(250));
    expect(bar()).toHaveAttribute('data-phase', 'shown');
    // Slid in (250 ms), shown (1000 ms), slid out (250 ms): the second waited all along.
    act(() => vi.advanceTimersByTime(1000));
    expect(bar()).toHaveAttribute('data-phase', 'leaving');
    expect(bar()).toHaveTextContent('first');
    act(() => vi.advanceTimersByTime(250));
    // The title and the message are separate pieces of text, and `textContent` joins them with no
    // space between.
    expect(bar()).toHaveTextContent('Secondsecond');
    // The second bar slides for 1000 ms each way and stays 3000 ms, 5000 ms in all. This stops at
    // 4999, when it must still be there, and the next single millisecond removes it.
    act(() => vi.advanceTimersByTime(1000 + 3000 + 999));
    expect(bar()).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
    expect(pageDraws).toBe(drawnBefore);
    vi.useRealTimers();
  });

  it('a swipe sideways or down dismisses a snack bar and brings the next; a drag upwards does not', () => {
    vi.useFakeTimers();
    const nav = new Navigator();
    void nav.push({ build: () => <p>page</p> });
    render(<NavigatorView navigator={nav} />);
    for (const message of ['one', 'two', 'three']) act(() => nav.showSnackBar(message));
    // The bar is looked up anew for each drag, since a dismissal may have put another element in
    // its place. `buttons: 1` on the move says the press is still held.
    const drag = (dx: number, dy: number) => {
      const bar = screen.getByRole('status');
      // jsdom lays nothing out: the bar counts as 1 px wide and high.
      fireEvent.pointerDown(bar, { pointerId: 1, buttons: 1, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(bar, { pointerId: 1, buttons: 1, clientX: 100 + dx, clientY: 100 + dy });
      fireEvent.pointerUp(bar, { pointerId: 1, clientX: 100 + dx, clientY: 100 + dy });
    };
    // With a size of 1 px the threshold is 0.3 px. Here dy is -40, which is not above 0.3, and dx
    // is 0, so the bar goes back to its place.
    drag(0, -40);
    expect(screen.getByRole('status')).toHaveTextContent('one');
    // Sideways distance counts by its absolute value, so -40 passes the threshold. No time is
    // advanced afterwards: the next bar has to appear without waiting for a timer.
    drag(-40, 0);
    expect(screen.getByRole('status')).toHaveTextContent('two');
    drag(0, 40);
    expect(screen.getByRole('status')).toHaveTextContent('three');
    vi.useRealTimers();
  });
});

describe('PausableTimer', () => {
  it('counts only running time', () => {
    vi.useFakeTimers();
    const fired = vi.fn();
    // Of 15,000 ms, 10,000 run before the pause and the 5,000 during it do not count. That leaves
    // 5,000 after `resume`: silent at 4,999, fired one millisecond later.
    const timer = new PausableTimer(15_000, fired);
    timer.start();
    vi.advanceTimersByTime(10_000);
    timer.pause();
    vi.advanceTimersByTime(5_000);
    expect(fired).not.toHaveBeenCalled();
    timer.resume();
    vi.advanceTimersByTime(4_999);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledOnce();
    // Starting a timer that has already fired must do nothing. The 20,000 ms that follow exceed
    // its full length, so a restart would show up as a second call.
    timer.start();
    vi.advanceTimersByTime(20_000);
    expect(fired).toHaveBeenCalledOnce();
    vi.useRealTimers();
  });
});

describe('useFirstShow', () => {
  it('runs once under StrictMode and cleans up only when the screen goes', async () => {
    const effect = vi.fn();
    const cleanup = vi.fn();
    function Screen() {
      useFirstShow(() => {
        effect();
        return cleanup;
      });
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // Lets the microtask queued by StrictMode's simulated unmount run first. The hook's `alive`
    // count has gone 1, 0, 1 by then, so the cleanup is skipped; without this wait the check below
    // would prove nothing.
    await Promise.resolve();
    expect(effect).toHaveBeenCalledOnce();
    expect(cleanup).not.toHaveBeenCalled();
    unmount();
    // The cleanup does not run inside `unmount` but in a microtask queued by it. This time nothing
    // mounts again, so `alive` is still 0 and the cleanup runs.
    await Promise.resolve();
    expect(cleanup).toHaveBeenCalledOnce();
  });
});

describe('useNotifier', () => {
  it('redraws on every notification, even without a value change', () => {
    const counter = new Counter();
    let draws = 0;
    function Show() {
      useNotifier(counter);
      // Counted in the component's body, so each call of the component by React adds one.
      draws++;
      return null;
    }
    render(<Show />);
    const before = draws;
    // Notifies directly instead of through `bump`, so `count` stays 0: a hook that compared values
    // before redrawing would leave `draws` unchanged.
    act(() => counter.notifyListeners());
    expect(draws).toBe(before + 1);
  });
});

import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { ChangeNotifier, useNotifier } from './ChangeNotifier';
import { dragViews, loadGestures, useLazyDrag } from './lazyDrag';
import type { SheetBodyProps } from './SheetBody';
import './Navigator.css';

/** A page covers what is below it; a dialog or a bottom sheet draws over the route below. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface RouteSpec {
  build: () => ReactNode;
  kind?: RouteKind;
  name?: string;
  /** Dialogs and sheets: a tap outside closes them (default true). */
  barrierDismissible?: boolean;
  /** Dialogs and sheets: the barrier's colour, any CSS colour (default black at 54%). */
  barrierColor?: string;
  /** Sheets: a downward drag closes them (default true). */
  enableDrag?: boolean;
}

export interface Route extends Required<Omit<RouteSpec, 'name' | 'barrierColor'>> {
  readonly id: number;
  readonly name: string | undefined;
  readonly barrierColor: string | undefined;
  readonly complete: (result: unknown) => void;
}

/** A snack bar to show: a message, with a title above it where given. */
export interface SnackBarSpec {
  readonly title?: ReactNode;
  readonly message: ReactNode;
  /** How long it stays once it has slid in (default 4 s). */
  readonly durationMs?: number;
  /** How long it takes to slide in and out (default 250 ms). */
  readonly animationMs?: number;
  /** Extra class for its look. */
  readonly className?: string;
}

export type SnackBarPhase = 'entering' | 'shown' | 'leaving';

export interface SnackBar {
  readonly id: number;
  readonly title: ReactNode;
  /** The message. */
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly animationMs: number;
  readonly className: string;
  readonly phase: SnackBarPhase;
}

type BackHandler = () => void;

/** A spot of the page where taps are stopped for a moment: a tap's place, in viewport pixels. */
export interface TapShield {
  readonly id: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The named routes and the arguments each takes. Empty here: the layer that knows the screens
 * declares its names by merging into this interface, and the app registers a builder for each,
 * so a screen can open another without importing it.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by declaration merging
export interface NamedRoutes {}

export type RouteName = keyof NamedRoutes & string;

/** One builder per named route; a missing one is a type error where the app lists them. */
export type RouteBuilders = { readonly [K in RouteName]: (args: NamedRoutes[K]) => ReactNode };

/** A route's arguments, left out where it takes none. */
export type RouteArgs<K extends RouteName> = undefined extends NamedRoutes[K]
  ? [args?: NamedRoutes[K]]
  : [args: NamedRoutes[K]];

/** A stack of routes. Lower routes stay mounted (and keep their state) while hidden. */
export class Navigator extends ChangeNotifier {
  private nextId = 1;
  private stack: Route[] = [];
  private readonly backHandlers = new Map<number, BackHandler[]>();
  private currentSnackBar: SnackBar | null = null;
  private readonly snackQueue: SnackBar[] = [];
  /**
   * Tells of each change of the snack bar. The navigator's own listeners are not told: a snack
   * bar sliding in or out redraws the snack bar alone, not every route.
   */
  readonly snackBarChanges = new ChangeNotifier();
  private snackTimer: ReturnType<typeof setTimeout> | undefined;
  private shield: TapShield | null = null;
  private tap: MouseEvent | null = null;

  constructor(
    private readonly namedRoutes: Partial<RouteBuilders> = {},
    /** What system back does when nothing can be popped. */
    public onExitRequest: () => void = () => {},
  ) {
    super();
  }

  get routes(): readonly Route[] {
    return this.stack;
  }

  get snackBar(): SnackBar | null {
    return this.currentSnackBar;
  }

  /**
   * Where the tap was that last brought a route on top. A double tap's second tap lands there
   * while the screen it opened is just showing; `NavigatorView` keeps it from what is under it.
   */
  get tapShield(): TapShield | null {
    return this.shield;
  }

  /** @internal: each tap, as it starts on its way through the page (`NavigatorView` hands them in). */
  tapping(event: MouseEvent): void {
    this.tap = event;
  }

  /** A push or a replace has put a route on top (or in place of another). */
  private cameOnTop(): void {
    const tap = this.tap;
    // Only a route a tap brings: one the app opens by itself (a timer, a load, a screen's own
    // dialog after a wait) leaves the user's next tap alone.
    if (tap !== null && tap.eventPhase !== Event.NONE)
      this.shield = { id: this.nextId++, x: tap.clientX, y: tap.clientY };
    this.notifyListeners();
  }

  private make(spec: RouteSpec, complete: (result: unknown) => void): Route {
    return {
      id: this.nextId++,
      name: spec.name,
      kind: spec.kind ?? 'page',
      barrierDismissible: spec.barrierDismissible ?? true,
      barrierColor: spec.barrierColor,
      enableDrag: spec.enableDrag ?? true,
      build: spec.build,
      complete,
    };
  }

  /** The page of a named route with its arguments, to push or to put in place of another. */
  routeNamed<K extends RouteName>(name: K, ...args: RouteArgs<K>): RouteSpec {
    const builder = this.namedRoutes[name] as ((a: NamedRoutes[K] | undefined) => ReactNode) | undefined;
    if (builder === undefined) throw new Error(`Unknown route ${name}`);
    const [routeArgs] = args;
    return { name, build: () => builder(routeArgs) };
  }

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, this.make(spec, resolve as (r: unknown) => void)];
      this.cameOnTop();
    });
  }

  pushNamed<T = unknown, K extends RouteName = RouteName>(
    name: K,
    ...args: RouteArgs<K>
  ): Promise<T | undefined> {
    return this.push(this.routeNamed(name, ...args));
  }

  /** Replaces the top route. */
  pushReplacement<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise((resolve) => {
      const top = this.stack.at(-1);
      if (top) this.dispose(top, undefined);
      this.stack = [...this.stack.slice(0, -1), this.make(spec, resolve as (r: unknown) => void)];
      this.cameOnTop();
    });
  }

  /** Replaces a given route where it stands, even with others above it. */
  replaceRoute<T = unknown>(route: Route, spec: RouteSpec): Promise<T | undefined> {
    return new Promise((resolve) => {
      const index = this.stack.indexOf(route);
      if (index < 0) return;
      this.dispose(route, undefined);
      const stack = [...this.stack];
      stack[index] = this.make(spec, resolve as (r: unknown) => void);
      this.stack = stack;
      this.cameOnTop();
    });
  }

  pushReplacementNamed<T = unknown, K extends RouteName = RouteName>(
    name: K,
    ...args: RouteArgs<K>
  ): Promise<T | undefined> {
    return this.pushReplacement(this.routeNamed(name, ...args));
  }

  /** Removes every route, then pushes this one. */
  pushAndRemoveAll<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    return new Promise((resolve) => {
      for (const route of this.stack) this.dispose(route, undefined);
      this.stack = [this.make(spec, resolve as (r: unknown) => void)];
      this.cameOnTop();
    });
  }

  pushNamedAndRemoveAll<T = unknown, K extends RouteName = RouteName>(
    name: K,
    ...args: RouteArgs<K>
  ): Promise<T | undefined> {
    return this.pushAndRemoveAll(this.routeNamed(name, ...args));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with a result; the last route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack.at(-1);
    if (top === undefined) return false;
    this.stack = this.stack.slice(0, -1);
    this.dispose(top, result);
    this.notifyListeners();
    return true;
  }

  /** Pops a given route (a dialog closing itself while another route went on top of it). */
  remove(route: Route, result?: unknown): void {
    if (!this.stack.includes(route)) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.dispose(route, result);
    this.notifyListeners();
  }

  private dispose(route: Route, result: unknown): void {
    this.backHandlers.delete(route.id);
    route.complete(result);
  }

  /** @internal: a route's own back action, innermost registration first. */
  addBackHandler(routeId: number, handler: BackHandler): () => void {
    const list = this.backHandlers.get(routeId) ?? [];
    list.push(handler);
    this.backHandlers.set(routeId, list);
    return () => {
      const current = this.backHandlers.get(routeId);
      if (current)
        this.backHandlers.set(
          routeId,
          current.filter((h) => h !== handler),
        );
    };
  }

  /** The system back action: the top route's own handler, else pop, else ask to exit. */
  handleBack(): void {
    const top = this.stack.at(-1);
    if (top === undefined) return;
    const handler = this.backHandlers.get(top.id)?.at(-1);
    if (handler) {
      handler();
      return;
    }
    if (!this.pop()) this.onExitRequest();
  }

  /** Queues a snack bar with this message; it shows once those before it have gone. */
  showSnackBar(content: ReactNode, durationMs = 4000): void {
    this.queueSnackBar({ message: content, durationMs });
  }

  /** Queues a snack bar: each one slides in, stays for its duration and slides out before the next. */
  queueSnackBar(spec: SnackBarSpec): void {
    this.snackQueue.push({
      id: this.nextId++,
      title: spec.title ?? null,
      content: spec.message,
      durationMs: spec.durationMs ?? 4000,
      animationMs: spec.animationMs ?? 250,
      className: spec.className ?? '',
      phase: 'entering',
    });
    if (this.currentSnackBar === null) this.showNextSnackBar();
  }

  /** Takes the current snack bar away at once (a swipe has already moved it off), and shows the next. */
  hideSnackBar(): void {
    clearTimeout(this.snackTimer);
    if (this.currentSnackBar === null) return;
    this.currentSnackBar = null;
    this.showNextSnackBar();
  }

  private showNextSnackBar(): void {
    const next = this.snackQueue.shift() ?? null;
    this.currentSnackBar = next;
    this.snackBarChanges.notifyListeners();
    if (next === null) return;
    const phase = (phase: SnackBarPhase, afterMs: number, then: () => void) => {
      this.snackTimer = setTimeout(() => {
        if (this.currentSnackBar?.id !== next.id) return;
        this.currentSnackBar = { ...this.currentSnackBar, phase };
        this.snackBarChanges.notifyListeners();
        then();
      }, afterMs);
    };
    phase('shown', next.animationMs, () =>
      phase('leaving', next.durationMs, () => {
        this.snackTimer = setTimeout(() => {
          if (this.currentSnackBar?.id === next.id) this.hideSnackBar();
        }, next.animationMs);
      }),
    );
  }
}

const NavigatorContext = createContext<Navigator | null>(null);
const RouteContext = createContext<Route | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator above this screen');
  return navigator;
}

/** The route this component is drawn in. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (route === null) throw new Error('Not inside a route');
  return route;
}

/** Takes over the system back action while the calling route is on top. */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => navigator.addBackHandler(route.id, () => latest.current()), [navigator, route.id]);
}

/**
 * Brings the browser's (and Android's) back action to the navigator: one guard history entry
 * is kept above the page, and each `popstate` is handed to `handleBack` and the guard restored.
 */
export function connectSystemBack(navigator: Navigator, win: Window = window): () => void {
  const guard = { mirvaloGuard: true };
  if (!(win.history.state as { mirvaloGuard?: boolean } | null)?.mirvaloGuard) {
    win.history.pushState(guard, '');
  }
  const onPopState = () => {
    win.history.pushState(guard, '');
    navigator.handleBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

function RouteLayer({ route, hidden, navigator }: { route: Route; hidden: boolean; navigator: Navigator }) {
  const overlay = route.kind !== 'page';
  // A hidden route keeps what it last drew: the redraws of the stack above it would redraw every
  // screen under it for nothing shown. Its own state still redraws it; it is built anew when it
  // shows again.
  const built = useRef<ReactNode>(null);
  if (!hidden || built.current === null) built.current = route.build();
  const content = built.current;
  return (
    <RouteContext.Provider value={route}>
      <div
        className={`route route-${route.kind}`}
        data-route={route.name ?? route.kind}
        hidden={hidden}
        aria-hidden={hidden || undefined}
      >
        {overlay && (
          <div
            className="route-barrier"
            style={route.barrierColor === undefined ? undefined : { background: route.barrierColor }}
            onClick={() => {
              if (route.barrierDismissible) navigator.remove(route);
            }}
            aria-hidden
          />
        )}
        {route.kind === 'sheet' ? (
          <SheetLayer enableDrag={route.enableDrag} onDismiss={() => navigator.remove(route)}>
            {content}
          </SheetLayer>
        ) : overlay ? (
          <div className={`route-${route.kind}-body`}>{content}</div>
        ) : (
          content
        )}
      </div>
    </RouteContext.Provider>
  );
}

/**
 * A sheet's body, which comes with the drag code; a sheet opened before that (or with it not to be
 * had) is a plain body for its life, so that what it shows is not made twice.
 */
function SheetLayer({ enableDrag, onDismiss, children }: SheetBodyProps) {
  const [Body] = useState(() => dragViews()?.SheetBody ?? null);
  return Body ? (
    <Body enableDrag={enableDrag} onDismiss={onDismiss}>
      {children}
    </Body>
  ) : (
    <div className="route-sheet-body">{children}</div>
  );
}

/** How far above its usual place the snack bar stands (`snackLift`), once that code has come. */
const liftOf = (bar: HTMLElement): number => dragViews()?.snackLift(bar) ?? 0;

/** One floating snack bar; a swipe sideways or down takes it away. */
function SnackBarView({ snack, navigator }: { snack: SnackBar; navigator: Navigator }) {
  const bar = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  const [lift, setLift] = useState(0);
  // Measured when a route comes or goes and when the screen changes size; not at the draws of a
  // swipe, each of which would lay the page out again.
  const routes = navigator.routes;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the routes are what the place depends on
  useLayoutEffect(() => {
    const element = bar.current;
    if (element) setLift(liftOf(element));
  }, [routes]);
  useEffect(() => {
    const element = bar.current;
    const layer = element?.parentElement;
    if (!element || !layer) return;
    let shown = true;
    // A bar shown before the code that places it came takes its place when it comes.
    if (dragViews() === null)
      void loadGestures().then(() => {
        if (shown) setLift(liftOf(element));
      });
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => setLift(liftOf(element)));
    observer?.observe(layer);
    return () => {
      shown = false;
      observer?.disconnect();
    };
  }, []);
  const bind = useLazyDrag(
    (views) => views.snackDrag({ bar, setOffset, onDismiss: () => navigator.hideSnackBar() }),
    { pointer: { capture: true } },
  );
  return (
    <div
      ref={bar}
      className={`snack-bar ${snack.className}`.trim()}
      role="status"
      data-phase={snack.phase}
      style={
        {
          '--snack-animation': `${snack.animationMs}ms`,
          '--snack-lift': `${lift}px`,
          ...(offset.x !== 0 || offset.y !== 0
            ? { translate: `${offset.x}px ${Math.max(0, offset.y)}px`, transition: 'none' }
            : {}),
        } as CSSProperties
      }
      {...bind()}
    >
      {snack.title !== null && snack.title !== undefined && (
        <strong className="snack-bar-title">{snack.title}</strong>
      )}
      <span className="snack-bar-message">{snack.content}</span>
    </div>
  );
}

/** What a tap is made of; a route that comes on top while one of them is handled has a shield. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'click'] as const;

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator);
  useEffect(() => {
    const onTap = (event: MouseEvent) => {
      // A click from the keyboard (Enter, Space) has no place on the screen.
      if (event.type !== 'click' || event.detail > 0) navigator.tapping(event);
    };
    for (const type of TAP_EVENTS) window.addEventListener(type, onTap, { capture: true });
    return () => {
      for (const type of TAP_EVENTS) window.removeEventListener(type, onTap, { capture: true });
    };
  }, [navigator]);
  const shield = navigator.tapShield;
  // Here before the first sheet or snack bar, which are dragged with it.
  useEffect(() => {
    void loadGestures();
  }, []);
  const routes = navigator.routes;
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage]?.kind !== 'page') topPage--;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteLayer key={route.id} route={route} hidden={index < topPage} navigator={navigator} />
      ))}
      <SnackBarHost navigator={navigator} />
      {shield !== null && <TapShieldView key={shield.id} shield={shield} />}
    </NavigatorContext.Provider>
  );
}

/**
 * A finger's width around the tap that opened a route, over every route, for as long as a double
 * tap takes (Navigator.css): its second tap stops here instead of reaching what the new screen has
 * under the finger. Elsewhere, and once it is over, taps go through.
 */
function TapShieldView({ shield }: { shield: TapShield }) {
  const element = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = element.current;
    const layer = el?.offsetParent ?? el?.parentElement;
    if (!el || !layer) return;
    const box = layer.getBoundingClientRect();
    el.style.left = `${shield.x - box.left}px`;
    el.style.top = `${shield.y - box.top}px`;
  }, [shield]);
  return <div ref={element} className="route-tap-shield" aria-hidden />;
}

function SnackBarHost({ navigator }: { navigator: Navigator }) {
  useNotifier(navigator.snackBarChanges);
  const snack = navigator.snackBar;
  return snack && <SnackBarView key={snack.id} snack={snack} navigator={navigator} />;
}

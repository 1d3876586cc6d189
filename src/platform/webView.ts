// The embedded web view. In a browser it is a sandboxed iframe: the page inside runs its scripts
// in an origin of its own and can reach nothing of the app (no shared storage, no objects, no
// opener, no top-level navigation, no pop-ups). A browser cannot see navigations inside a frame
// of another site nor set its user agent; the adapter says so where the interface asks.

import { webAddress } from './webAddress';

export type JavaScriptMode = 'unrestricted' | 'disabled';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onProgress?(progress: number): void;
  onWebResourceError?(error: Error): void;
  /** Asked before the view goes to an address. */
  onNavigationRequest?(request: { readonly url: string }): NavigationDecision;
}

/**
 * `loading`: the page is on its way. `prevented`: the navigation delegate said no, or the address
 * is not a web address. `refused`: the site does not let itself be shown inside another page; it
 * can only be opened outside the app.
 */
export type LoadResult = 'loading' | 'prevented' | 'refused';

export interface WebViewController {
  setJavaScriptMode(mode: JavaScriptMode): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
  setNavigationDelegate(delegate: NavigationDelegate): Promise<void>;
  /** False where the platform cannot send another user agent. */
  setUserAgent(userAgent: string): Promise<boolean>;
  loadRequest(url: string): Promise<LoadResult>;
  /** Shows the view inside a container; returns what takes it out again. */
  attach(container: HTMLElement): () => void;
}

export interface WebViewService {
  createController(): WebViewController;
}

/** The sandbox of a frame: scripts and forms only when JavaScript is on, never the app's origin. */
export function sandboxTokens(mode: JavaScriptMode): string {
  return mode === 'unrestricted' ? 'allow-scripts allow-forms' : 'allow-forms';
}

/**
 * Whether a page's response headers keep it out of frames on `appOrigin`: a frame-ancestors
 * directive that names neither any origin, 'self' nor the app's origin, or, without one,
 * X-Frame-Options DENY. The page is of the app's own origin (the only kind whose headers the app
 * can read).
 */
export function refusesFraming(headers: Headers, appOrigin: string): boolean {
  const policies = (headers.get('content-security-policy') ?? '').split(',');
  const ancestors = policies
    .flatMap((policy) => policy.split(';'))
    .map((directive) => directive.trim().split(/\s+/))
    .filter(([name]) => name?.toLowerCase() === 'frame-ancestors')
    .map(([, ...sources]) => sources);
  if (ancestors.length > 0) {
    return ancestors.some(
      (sources) =>
        !sources.some((s) => s === '*' || s.toLowerCase() === "'self'" || s.replace(/\/$/, '') === appOrigin),
    );
  }
  return /deny/i.test(headers.get('x-frame-options') ?? '');
}

export interface BrowserWebViewOptions {
  readonly appOrigin?: string;
  readonly fetch?: typeof fetch;
  readonly probeTimeoutMs?: number;
}

/**
 * Another site's answer cannot be read, and most maps sites refuse to be framed, so only a page
 * of the app's own origin is shown inside; its headers are asked first.
 */
async function framing(
  url: URL,
  appOrigin: string,
  fetchFn: typeof fetch,
  timeoutMs: number,
): Promise<'allowed' | 'refused'> {
  if (url.origin !== appOrigin) return 'refused';
  try {
    const response = await fetchFn(url.href, {
      method: 'HEAD',
      credentials: 'omit',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return response.ok && !refusesFraming(response.headers, appOrigin) ? 'allowed' : 'refused';
  } catch {
    return 'refused';
  }
}

export function browserWebView(options: BrowserWebViewOptions = {}): WebViewService {
  const appOrigin = options.appOrigin ?? location.origin;
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = options.probeTimeoutMs ?? 10_000;
  return {
    createController() {
      let mode: JavaScriptMode = 'disabled';
      let delegate: NavigationDelegate = {};
      let frame: HTMLIFrameElement | null = null;
      let background = '';
      let current: string | null = null;
      const element = () => {
        if (frame === null) {
          frame = document.createElement('iframe');
          frame.className = 'web-view-frame';
          frame.referrerPolicy = 'no-referrer';
          frame.setAttribute('sandbox', sandboxTokens(mode));
          frame.style.background = background;
          // Every load of the frame, the ones inside it included, ends a page.
          frame.addEventListener('load', () => {
            if (current !== null) delegate.onPageFinished?.(current);
          });
        }
        return frame;
      };
      return {
        async setJavaScriptMode(next) {
          mode = next;
          frame?.setAttribute('sandbox', sandboxTokens(next));
        },
        async setBackgroundColor(color) {
          background = color;
          if (frame) frame.style.background = color;
        },
        async setNavigationDelegate(next) {
          delegate = next;
        },
        async setUserAgent() {
          return false;
        },
        async loadRequest(url) {
          const address = webAddress(url);
          if (address === null) return 'prevented';
          if (delegate.onNavigationRequest?.({ url: address.href }) === 'prevent') return 'prevented';
          if ((await framing(address, appOrigin, fetchFn, timeoutMs)) === 'refused') return 'refused';
          const view = element();
          view.title = address.host;
          current = address.href;
          delegate.onPageStarted?.(address.href);
          view.src = address.href;
          return 'loading';
        },
        attach(container) {
          const view = element();
          container.appendChild(view);
          return () => view.remove();
        },
      };
    },
  };
}

export interface FakeWebViewController extends WebViewController {
  javaScriptMode: JavaScriptMode | null;
  backgroundColor: string | null;
  userAgent: string | null;
  delegate: NavigationDelegate | null;
  readonly loads: string[];
  attachedTo: HTMLElement | null;
  /** A page inside the view starts loading, as a link or a redirect makes it. */
  navigate(url: string): NavigationDecision;
  finishPage(url: string): void;
}

/** Records what the app asks; `refused` makes every load come back refused. */
export function fakeWebView({ refused = false } = {}): WebViewService & {
  readonly controllers: FakeWebViewController[];
} {
  const controllers: FakeWebViewController[] = [];
  return {
    controllers,
    createController() {
      const controller: FakeWebViewController = {
        javaScriptMode: null,
        backgroundColor: null,
        userAgent: null,
        delegate: null,
        loads: [],
        attachedTo: null,
        async setJavaScriptMode(mode) {
          controller.javaScriptMode = mode;
        },
        async setBackgroundColor(color) {
          controller.backgroundColor = color;
        },
        async setNavigationDelegate(delegate) {
          controller.delegate = delegate;
        },
        async setUserAgent(userAgent) {
          controller.userAgent = userAgent;
          return true;
        },
        async loadRequest(url) {
          if (webAddress(url) === null) return 'prevented';
          if (controller.delegate?.onNavigationRequest?.({ url }) === 'prevent') return 'prevented';
          if (refused) return 'refused';
          controller.loads.push(url);
          controller.delegate?.onPageStarted?.(url);
          return 'loading';
        },
        attach(container) {
          controller.attachedTo = container;
          return () => {
            controller.attachedTo = null;
          };
        },
        navigate(url) {
          const decision = controller.delegate?.onNavigationRequest?.({ url }) ?? 'navigate';
          if (decision === 'navigate') {
            controller.loads.push(url);
            controller.delegate?.onPageStarted?.(url);
          }
          return decision;
        },
        finishPage(url) {
          controller.delegate?.onPageFinished?.(url);
        },
      };
      controllers.push(controller);
      return controller;
    },
  };
}

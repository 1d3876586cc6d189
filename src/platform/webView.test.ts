/*
 * Tests the header rules that decide whether a page may be framed, then the browser controller
 * built on them. Each controller test goes through setUp, which injects the fetch reply and a
 * fixed app origin, attaches the view and records the delegate's page events. The tests then
 * compare the load result with what reached the iframe: its sandbox, its address and the events.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserWebView, refusesFraming } from './webView';

/**
 * Has no trailing slash, matching the form of URL.origin, since the controller compares origins as
 * exact strings.
 */
const APP = 'http://127.0.0.1:4391';

describe('refusesFraming', () => {
  // Each row pairs response headers with whether they refuse. SAMEORIGIN and 'self' pass because
  // the page asked about shares the app's origin.
  it.each([
    [{}, false],
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'deny' }, true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, false],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, false],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
    [{ 'content-security-policy': `frame-ancestors ${APP}/` }, false],
    [{ 'content-security-policy': 'frame-ancestors https://elsewhere.example' }, true],
    // The directive wins over the older header, and every policy must let the frame in.
    [{ 'content-security-policy': 'frame-ancestors *', 'x-frame-options': 'DENY' }, false],
    [{ 'content-security-policy': "frame-ancestors *, frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "script-src 'self'", 'x-frame-options': 'DENY' }, true],
  ])('%o refuses: %s', (headers, refused) => {
    expect(refusesFraming(new Headers(headers), APP)).toBe(refused);
  });
});

function setUp(reply: () => Promise<Response>) {
  const fetch = vi.fn(reply);
  const service = browserWebView({ appOrigin: APP, fetch, probeTimeoutMs: 1000 });
  const controller = service.createController();
  const events: string[] = [];
  // Needs no await: the method has none inside, so the delegate is in place by the time the call
  // returns.
  void controller.setNavigationDelegate({
    onPageStarted: (url) => events.push(`started ${url}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
    onNavigationRequest: ({ url }) => (url.includes('blocked') ? 'prevent' : 'navigate'),
  });
  const container = document.createElement('div');
  // Attaching creates the iframe before any load, so a test can show that nothing was loaded by
  // finding its src still unset.
  controller.attach(container);
  const frame = () => container.querySelector('iframe') as HTMLIFrameElement;
  return { fetch, controller, events, frame };
}

describe('browserWebView', () => {
  it('shows a page of the app origin in a sandbox that never shares the app origin', async () => {
    const { fetch, controller, events, frame } = setUp(async () => new Response(null, { status: 200 }));
    // A controller starts with scripts disabled, so this call is what adds allow-scripts to the
    // frame already attached.
    await controller.setJavaScriptMode('unrestricted');
    await controller.setBackgroundColor('transparent');
    const url = `${APP}/maps/search/mosques/@1.5,2.0,13z`;
    await expect(controller.loadRequest(url)).resolves.toBe('loading');
    expect(fetch).toHaveBeenCalledWith(url, expect.objectContaining({ method: 'HEAD', credentials: 'omit' }));
    // Without allow-same-origin the framed page runs in an opaque origin, even though its address
    // belongs to the app's origin.
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame().referrerPolicy).toBe('no-referrer');
    expect(frame().src).toBe(url);
    expect(frame().style.background).toBe('transparent');
    expect(events).toEqual([`started ${url}`]);
    // Dispatched by hand to stand for the page finishing; the listener reports the address that
    // loadRequest recorded.
    frame().dispatchEvent(new Event('load'));
    expect(events).toEqual([`started ${url}`, `finished ${url}`]);
  });

  it.each([
    ['another site, never asked', 'https://maps.example/maps/search/x', async () => new Response(null)],
    [
      'a page of the app origin that forbids frames',
      `${APP}/maps/search/x`,
      async () => new Response(null, { headers: { 'x-frame-options': 'DENY' } }),
    ],
    ['a page that does not answer', `${APP}/maps/search/x`, () => Promise.reject(new TypeError('offline'))],
  ])('answers refused for %s and loads nothing', async (_case, url, reply) => {
    const { fetch, controller, events, frame } = setUp(reply);
    await expect(controller.loadRequest(url)).resolves.toBe('refused');
    // The foreign address is refused on its origin alone, without a request. The other two rows
    // are on the app origin, so each is probed once.
    expect(fetch).toHaveBeenCalledTimes(url.startsWith(APP) ? 1 : 0);
    expect(frame().getAttribute('src')).toBeNull();
    expect(events).toEqual([]);
  });

  it.each([
    ['the delegate prevents it', `${APP}/blocked`],
    ['it is not a web address', 'javascript:alert(1)'],
  ])('does not go to an address when %s', async (_case, url) => {
    const { fetch, controller, frame } = setUp(async () => new Response(null));
    await expect(controller.loadRequest(url)).resolves.toBe('prevented');
    // Both the address check and the delegate's answer come before the header probe, so a
    // prevented address causes no network traffic.
    expect(fetch).not.toHaveBeenCalled();
    expect(frame().getAttribute('src')).toBeNull();
  });

  it('turns scripts off in the sandbox, and says it cannot send another user agent', async () => {
    const { controller, frame } = setUp(async () => new Response(null));
    await controller.setJavaScriptMode('disabled');
    expect(frame().getAttribute('sandbox')).toBe('allow-forms');
    await expect(controller.setUserAgent('Agent/1')).resolves.toBe(false);
  });
});

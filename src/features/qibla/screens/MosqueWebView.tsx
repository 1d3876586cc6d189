/*
 * Shows a web page inside the app under a header with back and settings buttons, and offers to
 * open it outside when the site refuses to be embedded. On first show it creates and configures
 * one controller and starts the load; putting that controller in state then renders the frame it
 * attaches to. Page events and the result of the load both steer the spinner, while a refusal
 * replaces the frame with a message and a button.
 */
import { useEffect, useRef, useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator } from '../../../framework/Navigator';
import { platform } from '../../../platform';
import type { WebViewController } from '../../../platform/webView';
import { useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { ChevronBackIcon } from '../../../shared/widgets/icons';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';
import './MosqueWebView.css';

/** Links to the video-sharing site are not followed inside the page. */
export const VIDEO_SITE_PREFIX = 'https://www.youtube.com/';

/**
 * Presents the view to sites as a desktop browser on Windows. It is set before the load is
 * requested, so that the first page is asked for under this name too.
 */
export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537';

/** The web maps search for mosques around the device, in an embedded web view under a header. */
export function MosqueWebView({ url }: { url: string }) {
  const navigator = useNavigator();
  const texts = useAppTexts();
  const title = useLabel('nearbyMosques');
  const [_controller, setController] = useState<WebViewController | null>(null);
  // Starts as true so the spinner shows before the first page event.
  const [isLoading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);

  useFirstShow(() => {
    // Turned off on unmount, so late page events and load results no longer touch the state.
    let alive = true;
    const controller = platform().webView.createController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor('transparent');
    // Registered before loadRequest, so the events of the first page are not missed.
    void controller.setNavigationDelegate({
      onPageStarted: () => alive && setLoading(true),
      onPageFinished: () => alive && setLoading(false),
      onNavigationRequest: (request) => (request.url.startsWith(VIDEO_SITE_PREFIX) ? 'prevent' : 'navigate'),
    });
    void controller.setUserAgent(WEB_VIEW_USER_AGENT);
    void controller.loadRequest(url).then(
      (result) => {
        // For 'loading' the spinner is left to onPageFinished. Any other result stops it here, and
        // only 'refused' also brings up the outside button.
        if (!alive || result === 'loading') return;
        // Nothing is on its way: no spinner.
        setLoading(false);
        if (result === 'refused') setRefused(true);
      },
      () => alive && setLoading(false),
    );
    setController(controller);
    return () => {
      alive = false;
    };
  });

  // Clears an earlier failure first, so the message goes away while a new try runs. A false answer
  // and a rejection both bring it back.
  const openOutside = () => {
    setOpenFailed(false);
    void platform()
      .links.launch(url)
      .then(
        (opened) => setOpenFailed(!opened),
        () => setOpenFailed(true),
      );
  };

  return (
    <main className="screen mosque-web-view" data-url={url}>
      <header className="mosque-web-view-header">
        <button type="button" className="back-button" aria-label={texts.back} onClick={() => navigator.pop()}>
          <ChevronBackIcon />
        </button>
        <h1 className="mosque-web-view-title">{title}</h1>
        <SettingsButton />
      </header>
      <div className="mosque-web-view-body">
        {_controller !== null && !refused && <WebViewWidget controller={_controller} />}
        {refused && (
          <div className="mosque-web-view-refused" role="status">
            <p>{texts.mapsSiteRefuses}</p>
            <button type="button" className="mosque-web-view-open" onClick={openOutside}>
              {texts.openInBrowser}
            </button>
            {openFailed && <p role="alert">{texts.searchFailed}</p>}
          </div>
        )}
        {isLoading && (
          <span className="mosque-web-view-spinner" role="progressbar" aria-label={texts.loading} />
        )}
      </div>
    </main>
  );
}

function WebViewWidget({ controller }: { controller: WebViewController }) {
  const container = useRef<HTMLDivElement>(null);
  // Whatever attach returns becomes the effect's cleanup, so React calls it when the frame is
  // removed or gets another controller.
  useEffect(() => {
    const element = container.current;
    return element === null ? undefined : controller.attach(element);
  }, [controller]);
  return <div ref={container} className="mosque-web-view-frame" />;
}

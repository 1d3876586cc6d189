import { useEffect, useRef, useState } from 'react';
import { useFirstShow } from '../../../framework/hooks';
import { useNavigator } from '../../../framework/Navigator';
import { platform } from '../../../platform';
import type { WebViewController } from '../../../platform/webView';
import { useLabel } from '../../../shared/localization/useLabel';
import { ChevronBackIcon } from '../../../shared/widgets/icons';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';
import './MosqueWebView.css';

/** Links to the video-sharing site are not followed inside the page. */
export const VIDEO_SITE_PREFIX = 'https://www.youtube.com/';

export const WEB_VIEW_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/58.0.3029.110 Safari/537';

export const REFUSED_TEXT = 'The maps site does not let the app show this search inside it.';
export const OPEN_OUTSIDE_TEXT = 'Open in browser';
export const OPEN_FAILED_TEXT = 'The search could not be opened.';

/** The web maps search for mosques around the device, in an embedded web view under a header. */
export function MosqueWebView({ url }: { url: string }) {
  const navigator = useNavigator();
  const title = useLabel('nearbyMosques');
  const [_controller, setController] = useState<WebViewController | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [refused, setRefused] = useState(false);
  const [openFailed, setOpenFailed] = useState(false);

  useFirstShow(() => {
    let alive = true;
    const controller = platform().webView.createController();
    void controller.setJavaScriptMode('unrestricted');
    void controller.setBackgroundColor('transparent');
    void controller.setNavigationDelegate({
      onPageStarted: () => alive && setLoading(true),
      onPageFinished: () => alive && setLoading(false),
      onNavigationRequest: (request) => (request.url.startsWith(VIDEO_SITE_PREFIX) ? 'prevent' : 'navigate'),
    });
    void controller.setUserAgent(WEB_VIEW_USER_AGENT);
    void controller.loadRequest(url).then(
      (result) => {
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
        <button type="button" className="back-button" aria-label="Back" onClick={() => navigator.pop()}>
          <ChevronBackIcon />
        </button>
        <h1 className="mosque-web-view-title">{title}</h1>
        <SettingsButton />
      </header>
      <div className="mosque-web-view-body">
        {_controller !== null && !refused && <WebViewWidget controller={_controller} />}
        {refused && (
          <div className="mosque-web-view-refused" role="status">
            <p>{REFUSED_TEXT}</p>
            <button type="button" className="mosque-web-view-open" onClick={openOutside}>
              {OPEN_OUTSIDE_TEXT}
            </button>
            {openFailed && <p role="alert">{OPEN_FAILED_TEXT}</p>}
          </div>
        )}
        {isLoading && <span className="mosque-web-view-spinner" role="progressbar" aria-label="Loading" />}
      </div>
    </main>
  );
}

function WebViewWidget({ controller }: { controller: WebViewController }) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = container.current;
    return element === null ? undefined : controller.attach(element);
  }, [controller]);
  return <div ref={container} className="mosque-web-view-frame" />;
}

/*
 * Draws a header whose back button pops the current route, and a button that hands `url` to the
 * platform's link launcher. The launch is not awaited, and its rejection is swallowed, so a failed
 * launch leaves the page as it was.
 */
import { useLabel } from '../../app/localization/useLabel';
import { ChevronBackIcon } from '../../app/widgets/icons';
import { SettingsButton } from '../../app/widgets/SettingsButton';
import { useNavigator } from '../../framework/Navigator';
import { platform } from '../../platform';

/** Stand-in nearby-mosques page until the web view lands: its header and the search, opened outside. */
export function MosqueWebView({ url }: { url: string }) {
  const navigator = useNavigator();
  // Serves both as the heading and as the text of the link button.
  const title = useLabel('nearbyMosques');
  return (
    <main className="screen mosque-web-view" data-url={url}>
      <header className="tab-page-header">
        <button type="button" className="back-button" aria-label="Back" onClick={() => navigator.pop()}>
          <ChevronBackIcon />
        </button>
        <h1 className="screen-title">{title}</h1>
        <SettingsButton />
      </header>
      <button
        type="button"
        className="placeholder-text link-button"
        onClick={() =>
          void platform()
            .links.launch(url)
            .catch(() => false)
        }
      >
        {title}
      </button>
    </main>
  );
}

/*
 * A modal card that asks whether to leave the app. Showing it for the first time also asks for an
 * interstitial, whose outcome has no effect on the dialog. "Yes" hands over to exitApp and "No"
 * takes the dialog's own route off the navigator, which completes the promise given out by
 * showExitDialog.
 */
import { useFirstShow } from '../../framework/hooks';
import { useNavigator, useRoute } from '../../framework/Navigator';
import { platform } from '../../platform';
import { AdHelper } from '../../shared/ads/AdHelper';
import { useLabel } from '../../shared/localization/useLabel';
import { AutoSizeText } from '../../shared/widgets/AutoSizeText';
import { exitApp } from '../exitApp';
import './ExitDialogDesign.css';

/** Asks before leaving the app; opening it shows a held activity interstitial. */
export function ExitDialogDesign() {
  const navigator = useNavigator();
  // The route this dialog was pushed as. "No" removes exactly this route, whatever else may lie on
  // top of it by then, where a pop would take the topmost one.
  const route = useRoute();
  const title = useLabel('qiblaDirection');
  const question = useLabel('doYouWantToExit');
  const yes = useLabel('yes');
  const no = useLabel('no');
  useFirstShow(() => {
    // Not awaited, and a rejection is swallowed: a failing ad must neither hold up the question
    // nor surface as an unhandled rejection.
    void AdHelper.showActivityInterAd().catch(() => {});
    // Nothing to undo when the dialog goes away.
    return undefined;
  });
  return (
    <div className="exit-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <div className="exit-card">
        <h2 className="exit-title">{title}</h2>
        <hr className="exit-line" />
        <p className="exit-question">
          <AutoSizeText text={question} minScale={0} />
        </p>
        <div className="exit-buttons">
          <button type="button" className="exit-yes" onClick={() => void exitApp().catch(() => {})}>
            <AutoSizeText text={yes} />
          </button>
          <button type="button" className="exit-no" onClick={() => navigator.remove(route)}>
            <AutoSizeText text={no} />
          </button>
        </div>
      </div>
      <span className="exit-badge">
        <img src={platform().assets.url('assets/images/appIcon.svg') ?? undefined} alt="" draggable={false} />
      </span>
    </div>
  );
}

/** Opens the exit dialog over the current screen and completes when it closes. */
export function showExitDialog(navigator: ReturnType<typeof useNavigator>): Promise<unknown> {
  // The dialog depends on useRoute, so it is built inside a pushed route rather than rendered
  // directly by the caller.
  return navigator.push({ name: 'ExitDialogDesign', kind: 'dialog', build: () => <ExitDialogDesign /> });
}

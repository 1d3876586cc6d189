/*
 * Puts the names pager under a header whose button pops this screen, with a spacer and a native ad
 * card below it. The ad slot is requested here and handed to the card as a prop, while the pager
 * takes no props and keeps its own position.
 */
import { useNavigator } from '../../../../framework/Navigator';
import { adGlobals } from '../../../../shared/ads/adGlobals';
import { NativeAdCard, useNativeAd } from '../../../../shared/ads/NativeAdCard';
import { useAppTexts, useLabel } from '../../../../shared/localization/useLabel';
import { ChevronBackIcon } from '../../../../shared/widgets/icons';
import { AsmaUlHusnaSlider } from '../widgets/AsmaUlHusnaSlider';
import './AsmaUlHusnaScreen.css';

/** The 99 names of God, a card a page, with a native ad at the foot. */
export function AsmaUlHusnaScreen() {
  const navigator = useNavigator();
  const title = useLabel('asmaUlHusna');
  const back = useAppTexts().back;
  // The unit id and the on/off switch are read from adGlobals at render time, so they must be set
  // before this screen is drawn.
  const nativeAd = useNativeAd(
    {
      unitId: adGlobals.nativeAdUnitId,
      mediaAspect: 'square',
    },
    adGlobals.nativeAdEnabled,
    undefined,
    true,
  );
  return (
    <main className="screen names-screen">
      <header className="names-screen-header">
        <button type="button" className="back-button" aria-label={back} onClick={() => navigator.pop()}>
          <ChevronBackIcon />
        </button>
        <h1 className="names-screen-title">{title}</h1>
      </header>
      <AsmaUlHusnaSlider />
      <div className="names-screen-space" />
      <NativeAdCard slot={nativeAd} className="names-ad-area" height="16cqh" />
    </main>
  );
}

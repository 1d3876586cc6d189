import { type CSSProperties, useRef, useState } from 'react';
import { useFirstShow } from '../../framework/hooks';
import { platform } from '../../platform';
import type { NativeAd, NativeAdOptions } from '../../platform/ads';
import { useAppTexts } from '../localization/useLabel';
import { adsAllowed } from './adGlobals';
import './ads.css';

export interface NativeAdSlot {
  readonly ad: NativeAd | null;
  readonly loaded: boolean;
}

/** The one native layout every screen asks for: the name the ads service registers it under. */
const LAYOUT = { factoryId: 'adFactoryExample', template: 'small' } as const;

/**
 * One native ad for the screen, made when the screen is first shown and loaded there when its
 * remote switch allows it; with `disposeOnRemove`, disposed when the screen goes.
 */
export function useNativeAd(
  unit: Pick<NativeAdOptions, 'unitId' | 'mediaAspect'>,
  enabled: boolean,
  onLoaded?: () => void,
  disposeOnRemove = false,
): NativeAdSlot {
  const [loaded, setLoaded] = useState(false);
  const ad = useRef<NativeAd | null>(null);
  useFirstShow(() => {
    const made = platform().ads.createNativeAd(
      { ...unit, ...LAYOUT },
      {
        onLoaded: () => {
          onLoaded?.();
          setLoaded(true);
        },
        onFailed: () => {},
      },
    );
    ad.current = made;
    if (adsAllowed(enabled)) made.load();
    return disposeOnRemove ? () => made.dispose() : undefined;
  });
  return { ad: ad.current, loaded };
}

/** The area of a native ad: no height until the ad has loaded, then the ad's card. */
export function NativeAdCard({
  slot,
  className,
  height,
  cardStyle,
}: {
  slot: NativeAdSlot;
  className: string;
  height: string;
  cardStyle?: CSSProperties;
}) {
  const content = slot.loaded ? slot.ad?.content : null;
  const texts = useAppTexts();
  return (
    <div className={className} style={{ height: slot.loaded ? height : 0 }}>
      {content && (
        <div className="native-ad" style={cardStyle}>
          <span className="ad-badge">{texts.adBadge}</span>
          <strong>{content.headline}</strong>
          <span>{content.body}</span>
        </div>
      )}
    </div>
  );
}

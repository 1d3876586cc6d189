import type { BannerAd } from '../../platform/ads';
import { useAppTexts } from '../../shared/localization/useLabel';
import '../../shared/ads/ads.css';
import './BannerAdView.css';

/** The loaded banner in its own box: the banner's width, and its height while it is to be seen. */
export function BannerAdView({ banner, visible }: { banner: BannerAd; visible: boolean }) {
  const content = banner.content;
  const texts = useAppTexts();
  return (
    <aside
      className="banner-ad"
      aria-label={texts.advertisement}
      data-demo-ad="banner"
      style={{ width: `${banner.size.width}px`, height: visible ? `${banner.size.height}px` : 0 }}
    >
      {content && (
        <>
          <span className="ad-badge">{texts.adBadge}</span>
          <span className="banner-ad-text">
            <strong>{content.headline}</strong>
            <small>{content.advertiser}</small>
          </span>
        </>
      )}
    </aside>
  );
}

import { h, w } from '../../../framework/size';
import { platform } from '../../../platform';
import { replaceAll } from '../../../shared/svg/svgGlobals';
import type { Argb } from '../../../shared/themes/MyThemes';
import { AutoSizeText } from '../../../shared/widgets/AutoSizeText';

/** Six lower-case hex digits of a colour's red, green and blue; the alpha is dropped. */
export function rgbHex(argb: Argb): string {
  return argb.slice(-6).toLowerCase();
}

/** A settings icon in the theme's colours: its dark strokes in the focus colour, its accents in the card colour. */
export function recolourSettingsIcon(svg: string, focus: Argb, card: Argb): string {
  const cardHex = rgbHex(card);
  return replaceAll(
    replaceAll(replaceAll(svg, '675a88', rgbHex(focus)), 'cca8eb', cardHex),
    'a285d0',
    cardHex,
  );
}

export const svgDataUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

export interface SettingListTileProps {
  iconSvg: string;
  title: string;
  onTap: () => void;
  showDivider: boolean;
  focusColor: Argb;
  cardColor: Argb;
}

/** One settings row: icon, title and the forward mark; the whole row is one tap target. */
export function SettingListTile({
  iconSvg,
  title,
  onTap,
  showDivider,
  focusColor,
  cardColor,
}: SettingListTileProps) {
  // A copy recoloured at every drawing; the global text stays as packaged.
  const icon = iconSvg === '' ? '' : recolourSettingsIcon(iconSvg, focusColor, cardColor);
  const forward = platform().assets.url('assets/images/forwardIcon.svg');
  return (
    <button
      type="button"
      className={`setting-tile${showDivider ? '' : ' setting-tile-last'}`}
      onClick={onTap}
      style={{ paddingTop: h(2) }}
    >
      <span className="setting-tile-row" style={{ paddingLeft: w(4), marginBottom: h(2) }}>
        <span className="setting-tile-icon" style={{ width: w(8), height: h(4) }}>
          {icon !== '' && <img src={svgDataUrl(icon)} alt="" draggable={false} />}
        </span>
        <span className="setting-tile-title" style={{ width: w(60), marginLeft: w(4) }}>
          <AutoSizeText text={title} className="setting-tile-title-line" />
        </span>
        <span
          className="setting-tile-forward"
          aria-hidden="true"
          style={{
            width: w(10),
            height: h(2),
            ...(forward ? { maskImage: `url("${forward}")`, WebkitMaskImage: `url("${forward}")` } : {}),
          }}
        />
      </span>
      {showDivider && <span className="setting-tile-divider" />}
    </button>
  );
}

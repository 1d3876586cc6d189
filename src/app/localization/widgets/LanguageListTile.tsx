/**
 * Draws a language row as a single button and keeps no state of its own. A tap anywhere on the row
 * goes straight to the caller's onTap; without a flagAsset an empty span of the same class stands
 * in for the image.
 */
export interface LanguageListTileProps {
  flagAsset: string | undefined;
  name: string;
  onTap: () => void;
  backgroundColor: string;
}

/** One row of the language screens: flag and name, the whole row tappable. */
export function LanguageListTile({ flagAsset, name, onTap, backgroundColor }: LanguageListTileProps) {
  return (
    <button
      type="button"
      className="language-tile"
      style={{ backgroundColor }}
      onClick={onTap}
      data-language={name}
    >
      <span className="language-tile-row">
        {flagAsset ? (
          <img className="language-flag" src={flagAsset} alt="" draggable={false} />
        ) : (
          <span className="language-flag" />
        )}
        <span className="language-name">{name}</span>
      </span>
      <span className="language-tile-line" />
    </button>
  );
}

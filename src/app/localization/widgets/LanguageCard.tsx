import { languageList } from '../../../shared/localization/languageTable';
import { useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { flagFor } from '../flags';
import { LanguageListTile } from './LanguageListTile';

/**
 * The card of both language screens: the current language, then the 50 offered ones. With
 * `unreachable`, the last tapped language's texts could not be loaded (offline before they were
 * kept): a line under the head row says so, until a tap loads.
 */
export function LanguageCard({
  onChoose,
  unreachable = false,
}: {
  onChoose: (name: string) => void;
  unreachable?: boolean;
}) {
  const current = useLabel('languageName');
  const waiting = useLabel('waitingForConnection');
  const texts = useAppTexts();
  return (
    <div className="language-card">
      <section className="language-head" aria-label={texts.currentLanguage}>
        <LanguageListTile
          flagAsset={flagFor(current)}
          name={current}
          onTap={() => {}}
          backgroundColor="rgb(0 0 0 / 30%)"
        />
      </section>
      {unreachable ? (
        <p className="language-unreachable" role="status">
          {waiting}
        </p>
      ) : null}
      <div className="language-list">
        {languageList.map((name) => (
          <LanguageListTile
            key={name}
            flagAsset={flagFor(name)}
            name={name}
            onTap={() => onChoose(name)}
            backgroundColor="#ffffff"
          />
        ))}
      </div>
    </div>
  );
}

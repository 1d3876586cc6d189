import { flagFor } from '../../../shared/localization/flags';
import { languageList } from '../../../shared/localization/languageTable';
import { useAppTexts, useLabel } from '../../../shared/localization/useLabel';
import { LanguageListTile } from './LanguageListTile';

/** The card of both language screens: the current language, then the 50 offered ones. */
export function LanguageCard({ onChoose }: { onChoose: (name: string) => void }) {
  const current = useLabel('languageName');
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

import { useFirstShow } from '../../../framework/hooks';
import { labelController, useLabel } from '../../../shared/localization/useLabel';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';

/** The Quran main screen; for now its header and the last-read card. */
export function QuranModuleMainScreen() {
  const title = useLabel('quran');
  const lastRead = useLabel('lastRead');
  const lastReadSurah = useLabel('lastReadSurah');
  const lastReadPage = useLabel('lastReadPage');
  useFirstShow(() => {
    void labelController()
      .getLastRead()
      .catch(() => {});
    return undefined;
  });
  return (
    <section className="tab-page quran-screen" data-page-name="quran">
      <header className="tab-page-header">
        <h1 className="screen-title">{title}</h1>
        <SettingsButton />
      </header>
      <article className="last-read-card" aria-label={lastRead}>
        <span className="last-read-label">{lastRead}</span>
        <strong className="last-read-surah">{lastReadSurah}</strong>
        <span className="last-read-page">{lastReadPage}</span>
      </article>
    </section>
  );
}

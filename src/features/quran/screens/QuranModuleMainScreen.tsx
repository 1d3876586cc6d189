import { useFirstShow } from '../../../framework/hooks';
import { labelController, useLabel } from '../../../shared/localization/useLabel';
import { TabHeader } from '../../../shared/widgets/TabHeader';
import './QuranModuleMainScreen.css';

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
      <TabHeader title={title} />
      <article className="last-read-card" aria-label={lastRead}>
        <span className="last-read-label">{lastRead}</span>
        <strong className="last-read-surah">{lastReadSurah}</strong>
        <span className="last-read-page">{lastReadPage}</span>
      </article>
    </section>
  );
}

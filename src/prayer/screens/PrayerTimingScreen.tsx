import { useLabel } from '../../app/localization/useLabel';
import { SettingsButton } from '../../app/widgets/SettingsButton';

/** Stand-in prayer tab until its screens land: the header with the settings picture. */
export function PrayerTimingScreen() {
  const title = useLabel('prayerTimings');
  return (
    <section className="tab-page prayer-screen" data-page-name="prayer">
      <header className="tab-page-header">
        <h1 className="screen-title">{title}</h1>
        <SettingsButton />
      </header>
      <p className="placeholder-text">{title}</p>
    </section>
  );
}

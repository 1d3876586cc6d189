import { useLabel } from '../../../shared/localization/useLabel';
import { SettingsButton } from '../../../shared/widgets/SettingsButton';

/** Stand-in home page until its screen lands: the header with the settings picture. */
export function HomeScreen() {
  const title = useLabel('home');
  return (
    <section className="tab-page home-screen" data-page-name="home">
      <header className="tab-page-header">
        <h1 className="screen-title">{title}</h1>
        <SettingsButton />
      </header>
      <p className="placeholder-text">{title}</p>
    </section>
  );
}

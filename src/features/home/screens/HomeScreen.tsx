import { useLabel } from '../../../shared/localization/useLabel';
import { TabHeader } from '../../../shared/widgets/TabHeader';

/** Stand-in home page until its screen lands: the header with the settings picture. */
export function HomeScreen() {
  const title = useLabel('home');
  return (
    <section className="tab-page home-screen" data-page-name="home">
      <TabHeader title={title} />
      <p className="placeholder-text">{title}</p>
    </section>
  );
}

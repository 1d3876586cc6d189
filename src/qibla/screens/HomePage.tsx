import { useStore } from '@nanostores/react';
import { LocalizationController } from '../../app/localization/LocalizationController';
import { registry } from '../../framework/registry';

/** Stand-in Qibla tab until its screen lands. */
export function HomePage() {
  const labels = registry.findOrPut(LocalizationController, () => new LocalizationController());
  const title = useStore(labels.qiblaDirection);
  return (
    <section className="qibla-tab">
      <h1 className="screen-title">{title}</h1>
    </section>
  );
}

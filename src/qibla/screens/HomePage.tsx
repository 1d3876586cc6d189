/*
 * Shows the direction title above a three-way switch and mounts the map while the third button is
 * selected. The title comes from the localization controller shared through the registry, the
 * button texts from `useLabel`.
 */
import { useStore } from '@nanostores/react';
import { useState } from 'react';
import { LocalizationController } from '../../app/localization/LocalizationController';
import { useLabel } from '../../app/localization/useLabel';
import { registry } from '../../framework/registry';
import { MapScreen } from './MapScreen';

/** Stand-in Qibla tab until its screen lands: the title and the switch, with the map as its third view. */
export function HomePage() {
  const labels = registry.findOrPut(LocalizationController, () => new LocalizationController());
  const title = useStore(labels.qiblaDirection);
  // The array's order ties buttons to views: the map test below compares with index 2, so moving
  // an entry means changing that number too.
  const segments = [
    { key: 'compass', label: useLabel('compass') },
    { key: 'arrow', label: useLabel('arrow') },
    { key: 'map', label: useLabel('map') },
  ];
  // Starts at 0, the compass entry; 0 and 1 render nothing under the buttons.
  const [selectedIndex, setSelectedIndex] = useState(0);
  return (
    <section className="qibla-tab" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <h1 className="screen-title">{title}</h1>
      <div style={{ display: 'flex', gap: '4cqw', margin: '2cqh 0' }}>
        {segments.map(({ key, label }, index) => (
          <button
            key={key}
            type="button"
            aria-pressed={selectedIndex === index}
            onClick={() => setSelectedIndex(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {selectedIndex === 2 && <MapScreen />}
    </section>
  );
}

import { useLabel } from '../../app/localization/useLabel';

/** Stand-in Qibla map until the map view lands. */
export function MapScreen() {
  const title = useLabel('map');
  return (
    <div className="qibla-view map-view" data-view="map">
      <p className="placeholder-text">{title}</p>
    </div>
  );
}

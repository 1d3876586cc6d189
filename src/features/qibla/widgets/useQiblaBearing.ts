import { useStore } from '@nanostores/react';
import { useEffect } from 'react';
import { useProviderOnce } from '../../../framework/RootProviders';
import { platform } from '../../../platform';
import { QiblaLocationModel } from '../../../shared/location/QiblaLocationModel';
import { checkController } from '../controllers/CheckController';
import { QiblahController } from '../controllers/QiblahController';

/**
 * The Qibla bearing from a position, worked out at each redraw; null without a real position
 * (none yet, or the (0, 0) of a switched-off service: a latitude of 0). The compass is told the
 * position, so that its headings are true ones there.
 */
export function useBearingFrom(location: { latitude: number; longitude: number } | null): number | null {
  const qiblah = useProviderOnce(QiblahController);
  const known = location !== null && location.latitude !== 0;
  const latitude = known ? location.latitude : 0;
  const longitude = known ? location.longitude : 0;
  useEffect(() => {
    if (known) platform().compass.setPosition({ latitude, longitude });
  }, [known, latitude, longitude]);
  return known ? qiblah.calculateQiblahOffset(new QiblaLocationModel(latitude, longitude)) : null;
}

/** The bearing from the Qibla tab's own fix. */
export function useTabBearing(): number | null {
  const check = checkController();
  const latitude = useStore(check.latitude);
  const longitude = useStore(check.longitude);
  return useBearingFrom({ latitude, longitude });
}

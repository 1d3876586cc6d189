// What the tasbih screens' unit tests share: the services they touch, faked, and the list opened
// over a home route as the home tab's card opens it.
import { act, createEvent, fireEvent } from '@testing-library/react';
import type { RouteBuilders } from '../../framework/Navigator';
import { LocalAnalytics } from '../../platform/analytics';
import { fakeAssets } from '../../platform/assets';
import { type AudioService, fakeAudio } from '../../platform/audio';
import { fakeLottie } from '../../platform/lottie';
import { fakePreferences } from '../../platform/preferences';
import type { PrefKey } from '../../prefKeys';
import { eventsOf, fakeServices, settle, showRoute } from '../../test/kit';
import { packagedTexts } from '../../test/realAssets';
import { decodeTasbihList } from './models/MyTasbih';
import { TasbihSelectionScreen } from './screens/TasbihSelectionScreen';
import { TAP_SOUND } from './widgets/tapSound';

export function tasbihServices(
  stored: Partial<Record<PrefKey, string | boolean>> = {},
  audio: AudioService = fakeAudio(),
) {
  const analytics = new LocalAnalytics();
  const preferences = fakePreferences({ theme_value: 'blue', ...stored });
  const lottie = fakeLottie();
  fakeServices({
    analytics,
    preferences,
    audio,
    lottie,
    assets: fakeAssets({ ...packagedTexts(), [TAP_SOUND]: '' }),
  });
  const read = async (key: PrefKey) => (await preferences.getInstance()).getString(key);
  return {
    analytics,
    preferences,
    lottie,
    events: () => eventsOf(analytics),
    read,
    storedList: async (key: PrefKey) => {
      const text = await read(key);
      return text === null ? null : decodeTasbihList(text);
    },
  };
}

/** The named route the counter screen leaves by. */
export const tasbihRoutes: Partial<RouteBuilders> = {
  TasbihSelectionScreen: () => <TasbihSelectionScreen />,
};

/** The list pushed over a home route, as the home card does, and its first load settled. */
export async function showTasbihList() {
  const shown = await showRoute({ name: 'home', build: () => <p>home</p> }, { routes: tasbihRoutes });
  act(() => void shown.navigator.pushNamed('TasbihSelectionScreen'));
  await settle();
  return shown;
}

/**
 * A pointer pressed at the first point, moved through the others and lifted at the last; each
 * point is [time in ms, x, y].
 */
export function drag(element: Element, points: readonly (readonly [number, number, number])[]) {
  const at = (
    type: 'pointerDown' | 'pointerMove' | 'pointerUp',
    [t, x, y]: readonly [number, number, number],
  ) => {
    const event = createEvent[type](element, {
      pointerId: 1,
      isPrimary: true,
      button: 0,
      clientX: x,
      clientY: y,
    });
    Object.defineProperty(event, 'timeStamp', { value: t });
    fireEvent(element, event);
  };
  const first = points[0];
  const last = points.at(-1);
  if (!first || !last) return;
  at('pointerDown', first);
  for (const point of points.slice(1)) at('pointerMove', point);
  at('pointerUp', last);
}

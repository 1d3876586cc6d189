// What the tasbih screens' unit tests share: the services they touch, faked, and the list opened
// over a home route as the home tab's card opens it.
import { act, createEvent, fireEvent } from '@testing-library/react';
import type { RouteBuilders } from '../../framework/Navigator';
import { LocalAnalytics } from '../../platform/analytics';
import { fakeAssets } from '../../platform/assets';
import { type AudioService, fakeAudio } from '../../platform/audio';
import { fakeLottie } from '../../platform/lottie';
import { browserPreferences, fakePreferences, type PreferencesService } from '../../platform/preferences';
import type { PrefKey } from '../../prefKeys';
import { eventsOf, fakeServices, settle, showRoute } from '../../test/kit';
import { packagedTexts } from '../../test/realAssets';
import { decodeTasbihList } from './models/MyTasbih';
import { TasbihSelectionScreen } from './screens/TasbihSelectionScreen';
import { TAP_SOUND } from './widgets/tapSound';

/** A device's storage with a limit: a write that would make it hold more than `room` characters throws. */
export interface LimitedStorage extends Storage {
  room: number;
  /** Leaves no room beyond what it holds now: a write that grows it fails, one that shrinks it does not. */
  fill(): void;
  /** A stored preference's value as a reload would find it, or null. */
  storedText(key: PrefKey): string | null;
}

export function limitedStorage(values: Partial<Record<PrefKey, string | boolean>> = {}): LimitedStorage {
  const items = new Map<string, string>();
  const used = () => [...items].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const storage = {
    room: Number.POSITIVE_INFINITY,
    get length() {
      return items.size;
    },
    key: (index: number) => [...items.keys()][index] ?? null,
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      const before = items.has(key) ? key.length + (items.get(key)?.length ?? 0) : 0;
      if (used() - before + key.length + value.length > storage.room) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      items.set(key, String(value));
    },
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
    fill() {
      storage.room = used();
    },
    storedText(key: PrefKey) {
      const item = items.get(`mirvalo.${key}`);
      return item === undefined ? null : (JSON.parse(item) as { v: string }).v;
    },
  };
  return seeded(storage as unknown as LimitedStorage, values);
}

/**
 * The fakes the tasbih screens touch; the preferences are in memory, or over `storage` (a device
 * whose storage can be full) with the stored values already in it.
 */
export function tasbihServices(
  stored: Partial<Record<PrefKey, string | boolean>> = {},
  audio: AudioService = fakeAudio(),
  storage?: LimitedStorage,
) {
  const analytics = new LocalAnalytics();
  const preferences = storage
    ? browserPreferences(seeded(storage, { theme_value: 'blue', ...stored }))
    : fakePreferences({ theme_value: 'blue', ...stored });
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

/**
 * The store behind a wait of its own at every call, each shorter than the one before: work that
 * does not wait its turn would finish in the reverse order.
 */
export function eachSoonerThanTheLast(
  inner: PreferencesService,
  firstMs = 50,
  stepMs = 5,
): PreferencesService {
  let wait = firstMs;
  return {
    async getInstance() {
      wait = Math.max(0, wait - stepMs);
      await new Promise((resolve) => setTimeout(resolve, wait));
      return inner.getInstance();
    },
  };
}

/** The values stored as the app stores them. */
function seeded(storage: LimitedStorage, values: Partial<Record<PrefKey, string | boolean>>) {
  for (const [key, v] of Object.entries(values)) {
    storage.setItem(`mirvalo.${key}`, JSON.stringify({ t: typeof v === 'string' ? 's' : 'b', v }));
  }
  return storage;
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

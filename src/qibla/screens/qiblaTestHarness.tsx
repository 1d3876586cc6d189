// Shared set-up of the Qibla screen tests: fakes for every service the tab touches, the real
// packaged SVG texts recoloured to the blue theme, and the app's root notifiers.
import { act, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { makeRootScope } from '../../app/MyApp';
import { DialogProvider } from '../../app/providers/DialogProvider';
import { changeCompassColor, loadSvgs } from '../../app/svg/loadSvgs';
import { Navigator, NavigatorView, type RouteSpec } from '../../framework/Navigator';
import { RootProviders } from '../../framework/RootProviders';
import { fakePlatform, installPlatform } from '../../platform';
import { LocalAnalytics } from '../../platform/analytics';
import { fakeAppSettings } from '../../platform/appSettings';
import { type FakeCamera, fakeCamera } from '../../platform/camera';
import { fakeCompass } from '../../platform/compass';
import { fakeLifecycle } from '../../platform/lifecycle';
import { type FakeLocation, fakeLocation } from '../../platform/location';
import { fakeLottie } from '../../platform/lottie';
import { fakePreferences } from '../../platform/preferences';
import { fakeVibration } from '../../platform/vibration';
import { realAssets } from '../../test/realAssets';

export const LONDON = { latitude: 51.5074, longitude: -0.1278 };

/** Lets awaited platform answers and the work after them run. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

export async function qiblaServices(
  location: FakeLocation = fakeLocation({ permission: 'whileInUse', positions: [LONDON] }),
  overrides: { camera?: FakeCamera; appSettings?: ReturnType<typeof fakeAppSettings> } = {},
) {
  const services = {
    compass: fakeCompass(),
    analytics: new LocalAnalytics(),
    vibration: fakeVibration(),
    camera: overrides.camera ?? fakeCamera(),
    appSettings: overrides.appSettings ?? fakeAppSettings(),
    lifecycle: fakeLifecycle(),
    location,
  };
  installPlatform(
    fakePlatform({
      assets: realAssets(),
      lottie: fakeLottie(),
      preferences: fakePreferences({ theme_value: 'blue' }),
      ...services,
    }),
  );
  await loadSvgs();
  await changeCompassColor();
  return services;
}

/** Shows a first route in the app's navigator, counting React commits. */
export async function showRoute(spec: RouteSpec) {
  const scope = makeRootScope();
  await scope.lookup(DialogProvider).readTheme();
  const navigator = new Navigator();
  void navigator.push(spec);
  let commits = 0;
  const view = render(
    <Profiler id="app" onRender={() => commits++}>
      <RootProviders scope={scope}>
        <NavigatorView navigator={navigator} />
      </RootProviders>
    </Profiler>,
  );
  return { navigator, scope, view, commits: () => commits };
}

export function routeOf(build: () => ReactNode, name = 'shell'): RouteSpec {
  return { name, build };
}

/** The analytics events without their prefix. */
export const eventsOf = (analytics: LocalAnalytics) =>
  analytics.events.map((e) => e.replace('ZK_RV_25_', ''));

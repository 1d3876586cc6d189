/*
 * Drives the Qibla tab against fake platform services and checks the location flow, the compass
 * and arrow views and the camera button through the DOM, the route stack and the calls that the
 * fakes count. The services must be installed by qiblaServices before showTab renders, because the
 * tab checks the permission as soon as it is shown; settle then lets the promises finish. The
 * first describe starts without a fix and so meets the shell replacement, while the second goes
 * through tabWithFix, which stores a fix beforehand and keeps the shell in place.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform';
import type { BannerAd } from '../../../platform/ads';
import { fakeAppSettings } from '../../../platform/appSettings';
import { fakeBackCamera } from '../../../platform/camera';
import { CompassPermissionError } from '../../../platform/compass';
import { fakeGeocoding, type Placemark } from '../../../platform/geocoding';
import { fakeLocation, LocationError } from '../../../platform/location';
import { adGlobals, setBannerSlot } from '../../../shared/ads/adGlobals';
import { currentPlaceName } from '../../../shared/location/helperFunctions';
import { svgGlobals, svgTextsChanged } from '../../../shared/svg/svgGlobals';
import {
  eventsOf,
  installClock,
  LONDON,
  qiblaServices,
  rootScope,
  settle,
  showRoute,
} from '../../../test/kit';
import { checkController } from '../controllers/CheckController';
import { CompassController } from '../controllers/CompassController';
import { POSITION_TIME_LIMIT_MS } from '../controllers/LocatingController';
import { QiblahController } from '../controllers/QiblahController';
import { HomePage } from './HomePage';

/**
 * The tab as the shell shows it, on a route of its own; the new shell that the run's first fix
 * puts in its place shows the tab again.
 */
const showTab = (name = 'shell') =>
  showRoute(
    { name, build: () => <HomePage /> },
    {
      scope: rootScope(CompassController, QiblahController),
      routes: { NewNavigationBarScreen: () => <HomePage /> },
    },
  );
/**
 * Gives undefined when nothing matches, so a missing element fails the comparison of its text and
 * does not throw.
 */
const text = (selector: string) => document.querySelector(selector)?.textContent;
/**
 * Reads the inline style only; a transform that comes from a stylesheet would not be seen here.
 */
const transform = (selector: string) =>
  (document.querySelector(selector) as HTMLElement | null)?.style.transform;

/**
 * Fills the shared banner slot with an object that records its own disposal, so a test can tell
 * from the flag and the emptied slot that the tab went through its first-fix branch.
 */
function heldBanner() {
  const banner = {
    size: { width: 412, height: 62 },
    content: null,
    disposed: false,
    load() {},
    dispose() {
      banner.disposed = true;
    },
  };
  setBannerSlot(banner as unknown as BannerAd);
  return banner;
}

// Puts real timers back, so that a clock installed for the time limit case does not reach the
// tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('the Qibla tab', () => {
  it('takes its own fix; the first of the run disposes the banner and replaces the shell once', async () => {
    const services = await qiblaServices();
    const banner = heldBanner();
    const { navigator } = await showTab('/navbar');
    const first = navigator.routes[0];
    await settle();
    // The first wait covers the first tab's fix and the replacement, the second the fix that the
    // new shell's tab asks for when it is shown.
    await settle();
    expect(checkController().latitude.get()).toBe(LONDON.latitude);
    expect(checkController().latlngChanged.get()).toBe(true);
    expect(banner.disposed).toBe(true);
    expect(adGlobals.bannerAdSlot).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    const second = navigator.routes[0];
    expect(second).not.toBe(first);
    expect(second?.name).toBe('NewNavigationBarScreen');
    // The new shell's tab took a fix too, and stays.
    expect(services.location.calls.position).toBe(2);
    // The second fix finds latlngChanged already true and returns before the replacement. Without
    // that check each new shell would bring another.
    expect(navigator.routes[0]).toBe(second);
    expect(eventsOf(services.analytics).filter((e) => e === 'qibla_screen_opened')).toHaveLength(2);
    // The bearing from London is 118.98708 degrees, shown rounded.
    expect(text('.compass-view .qibla-bearing')).toBe('119°');
    expect(services.compass.position).toEqual(LONDON);
  });

  it('replaces the shell where it stands when a screen was opened above it meanwhile', async () => {
    let release: () => void = () => {};
    const location = fakeLocation({ permission: 'whileInUse', positions: [LONDON] });
    const getPosition = location.getCurrentPosition;
    // Each request overwrites release with its own resolver. The one call below therefore answers
    // the original tab, and the request of the new shell's tab stays open to the end of the test.
    location.getCurrentPosition = () => new Promise((r) => (release = () => r(getPosition())));
    await qiblaServices(location);
    const { navigator } = await showTab('/navbar');
    await settle();
    // Pushed while the position is still pending, so the tab's route is no longer on top when the
    // fix arrives.
    act(() => {
      void navigator.push({ name: 'SettingScreen', build: () => <p>settings</p> });
    });
    await act(async () => release());
    await settle();
    // Listed from bottom to top. The replacement goes by the tab's own route object, so the
    // settings screen keeps its place above the new shell.
    expect(navigator.routes.map((r) => r.name)).toEqual(['NewNavigationBarScreen', 'SettingScreen']);
  });

  // The number is how often the permission may be asked for: 0 for deniedForever, which goes
  // straight to the dialog, and 1 for denied, where the dialog follows the refused answer. Each
  // fake belongs to one case, so its counters are not shared.
  it.each([
    ['refused for good', fakeLocation({ permission: 'deniedForever', positions: [LONDON] }), 0],
    [
      'refused at the question',
      fakeLocation({ permission: 'denied', answer: 'denied', positions: [LONDON] }),
      1,
    ],
  ])('%s: the permission dialog; Cancel leaves the tab as it was', async (_case, location, questions) => {
    const services = await qiblaServices(location);
    const { navigator } = await showTab('/navbar');
    await settle();
    expect(location.calls.request).toBe(questions);
    const dialog = screen.getByRole('alertdialog', { name: 'Location Permission Needed' });
    expect(dialog).toHaveTextContent('Please enable location services to use this feature.');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(navigator.routes).toHaveLength(1);
    // London is available in both cases, so the zero shows that a refusal ends the flow before a
    // position is requested, not that a request failed.
    expect(location.calls.position).toBe(0);
    expect(services.appSettings.opened).toBe(0);
  });

  it('"Open Settings" opens the app settings, or says where to allow it when there are none', async () => {
    const services = await qiblaServices(fakeLocation({ permission: 'deniedForever' }));
    const { navigator } = await showTab('/navbar');
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    await settle();
    expect(services.appSettings.opened).toBe(1);

    // Swaps the services under the mounted tab. The tab calls platform() anew for each attempt, so
    // the click on the prompt below already meets the settings fake that opens nothing.
    await qiblaServices(fakeLocation({ permission: 'deniedForever' }), {
      appSettings: fakeAppSettings(false),
    });
    fireEvent.click(document.querySelector('[data-location-prompt]') as HTMLElement);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    await settle();
    expect(navigator.snackBar?.content).toMatch(/site settings/);
  });

  // Both cases end in a position request by different paths: the first goes on with the granted
  // answer to its question, the second asks no question of its own beforehand.
  it.each([
    [
      'granted at the question',
      fakeLocation({ permission: 'denied', answer: 'whileInUse', positions: [LONDON] }),
    ],
    [
      'undetermined: the fix itself asks',
      fakeLocation({ permission: 'unableToDetermine', positions: [LONDON] }),
    ],
  ])('%s: takes the fix', async (_case, location) => {
    await qiblaServices(location);
    await showTab('/navbar');
    await settle();
    expect(checkController().latitude.get()).toBe(LONDON.latitude);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('with the location service off it asks through the service and then quietly has no fix', async () => {
    const location = fakeLocation({ permission: 'whileInUse', serviceEnabled: false, positions: [LONDON] });
    await qiblaServices(location);
    const { navigator } = await showTab('/navbar');
    await settle();
    // The permission is already granted, so this request comes from the check of the location
    // service inside the fix, not from the permission check before it.
    expect(location.calls.request).toBe(1);
    // The position is requested whatever the answer was. Its failure is swallowed, which leaves
    // the flag false and the route in place.
    expect(location.calls.position).toBe(1);
    expect(checkController().latlngChanged.get()).toBe(false);
    expect(navigator.routes[0]?.name).toBe('/navbar');
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('without a fix shows no bearing: no needle, no alignment or vibration, and asks for the location', async () => {
    const location = fakeLocation({ permission: 'whileInUse', positions: [new LocationError('timeout')] });
    const services = await qiblaServices(location);
    await showTab();
    await settle();
    const face = svgGlobals.compassSvg;
    // The last heading, 1, gives the dial its rotate(-1deg). With no bearing to compare them to,
    // none of these headings may count as aligned.
    for (const heading of [0, 58.5, 59, 1]) act(() => services.compass.emit(heading));
    expect(text('.compass-view .qibla-bearing')).toBe('—');
    expect(document.querySelector('.compass-needle')).toBeNull();
    expect(transform('.compass-dial')).toBe('rotate(-1deg)');
    expect(services.vibration.calls).toEqual([]);
    expect(svgGlobals.compassSvg).toBe(face);
    expect(services.compass.position).toBeNull();

    fireEvent.click(screen.getByRole('tab', { name: 'Arrow' }));
    act(() => services.compass.emit(0));
    expect(text('.arrow-view .qibla-bearing')).toBe('—');
    expect(document.querySelector('.single-arrow')).toHaveClass('no-bearing');
    // The prompt tries again; now there is a fix, the run's first, which brings a new shell.
    location.positions = [LONDON];
    fireEvent.click(document.querySelector('[data-location-prompt]') as HTMLElement);
    await settle();
    // Read from the compass view although the arrow was selected: the new shell brings a new tab,
    // whose selection starts at index 0.
    expect(text('.compass-view .qibla-bearing')).toBe('119°');
    expect(document.querySelector('[data-location-prompt]')).toBeNull();
  });
  it('while a fix is on its way says so instead of asking', async () => {
    // The position promise never settles by itself; calling fail rejects it and so ends the
    // request at a chosen moment.
    let fail: () => void = () => {};
    const location = fakeLocation({ permission: 'whileInUse' });
    location.getCurrentPosition = () =>
      new Promise((_resolve, reject) => (fail = () => reject(new LocationError('timeout'))));
    await qiblaServices(location);
    await showTab();
    await settle();
    const prompt = () => document.querySelector('[data-location-prompt]') as HTMLButtonElement;
    expect(prompt()).toHaveTextContent('Finding your location…');
    // Disabled while the request runs, so a second tap cannot start another beside it.
    expect(prompt()).toBeDisabled();
    await act(async () => fail());
    await settle();
    expect(prompt()).toHaveTextContent('Turn on location to find the Qibla');
    expect(prompt()).toBeEnabled();
  });

  it('a fix that has not come in time says so and offers to try again; a late fix still applies', async () => {
    // Installed before the tab is shown, so that the time limit runs on this clock and can be
    // reached to the millisecond.
    installClock(new Date('2025-03-01T12:00:00Z'));
    const location = fakeLocation({ permission: 'whileInUse' });
    // Keeps the resolver of each request in order, so that the first can be answered after the
    // second has started.
    const arrivals: ((position: typeof LONDON) => void)[] = [];
    location.getCurrentPosition = () => new Promise((resolve) => arrivals.push(resolve));
    await qiblaServices(location);
    await showTab();
    await settle();
    const prompt = () => document.querySelector('[data-location-prompt]') as HTMLButtonElement;
    expect(prompt()).toHaveTextContent('Finding your location…');
    await settle(POSITION_TIME_LIMIT_MS - 1);
    expect(prompt()).toHaveTextContent('Finding your location…');
    // One millisecond short of the limit the tab still waits; this one reaches it. The request is
    // only reported as late and can still deliver.
    await settle(1);
    expect(screen.getByRole('status')).toHaveTextContent('Your location has not been found yet.');
    expect(prompt()).toHaveTextContent('Try again');
    expect(prompt()).toBeEnabled();

    fireEvent.click(prompt());
    await settle();
    expect(arrivals).toHaveLength(2);
    expect(prompt()).toHaveTextContent('Finding your location…');
    expect(screen.queryByRole('status')).toBeNull();
    // The first request's fix, long after its time limit.
    await act(async () => arrivals[0]?.(LONDON));
    await settle();
    expect(checkController().latitude.get()).toBe(LONDON.latitude);
    // The first request's fix is enough while the second is still open. It also brings a new
    // shell, whose tab shows the stored bearing while its own request waits.
    expect(text('.compass-view .qibla-bearing')).toBe('119°');
    expect(document.querySelector('[data-location-prompt]')).toBeNull();
  });

  it('refused first and allowed later: the first fix brings the place name to the header', async () => {
    const location = fakeLocation({ permission: 'denied', answer: 'denied', positions: [LONDON] });
    await qiblaServices(location);
    const geocoding = fakeGeocoding(() => [{ locality: 'London' } as Placemark]);
    // Set on the installed platform, so this has to come after qiblaServices.
    platform().geocoding = geocoding;
    await showTab();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(currentPlaceName.get()).toBe('');
    // Only the status changes here; the tab learns of it when the prompt runs the permission check
    // again.
    location.permission = 'whileInUse';
    fireEvent.click(document.querySelector('[data-location-prompt]') as HTMLButtonElement);
    await settle();
    await settle();
    // There is one lookup although the new shell's tab takes a fix of its own, so that later fix
    // must not ask for the name again.
    expect(geocoding.lookups).toEqual([[LONDON.latitude, LONDON.longitude]]);
    expect(document.querySelector('.qibla-place')).toHaveTextContent('London');
  });
});

describe('the compass and arrow views', () => {
  // Stores the London fix and raises the flag before the tab is shown. The tab still takes its own
  // fix, but returns before replacing the shell, so the routes, commits and logged events counted
  // in these tests come from a single tab.
  async function tabWithFix() {
    const services = await qiblaServices();
    checkController().changeLatLng(LONDON.latitude, LONDON.longitude);
    checkController().changeLatlngChangedValue();
    const shown = await showTab();
    await settle();
    return { ...services, ...shown };
  }

  it('turn with each reading: dial by minus the heading, needle and arrow along the Qibla', async () => {
    const { compass } = await tabWithFix();
    // No reading has come yet, so the view shows progress in place of a dial.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => compass.emit(-10));
    expect(text('.compass-view .heading-text')).toBe('350°');
    expect(transform('.compass-dial')).toBe('rotate(-350deg)');
    // The unrounded bearing from London. At heading 350 the needle is expected at -(350 -
    // 118.98708) = -231.01292 degrees, and at heading 200 the arrow at -81.01292.
    const q = 118.98708;
    // Takes the number out of the rotate(...) text. A missing needle gives NaN, which fails the
    // comparison.
    expect(Number(/-?[\d.]+/.exec(transform('.compass-needle') ?? '')?.[0])).toBeCloseTo(-(350 - q), 3);
    // Across north the dial goes on the short way.
    act(() => compass.emit(10));
    // From 350 to 10 the short way is 20 degrees onward, so the angle runs past a full turn to
    // 370. Going to -10 would swing the dial back by 340 degrees.
    expect(transform('.compass-dial')).toBe('rotate(-370deg)');

    fireEvent.click(screen.getByRole('tab', { name: 'Arrow' }));
    act(() => compass.emit(200));
    expect(text('.arrow-view .qibla-bearing')).toBe('119°');
    expect(text('.arrow-view .heading-text')).toBe('200°');
    expect(Number(/-?[\d.]+/.exec(transform('.single-arrow') ?? '')?.[0])).toBeCloseTo(-(200 - q), 3);
  });

  it('show the stream error until the next reading, and the sensor text without one', async () => {
    const { compass } = await tabWithFix();
    act(() => compass.emit(100));
    act(() => compass.fail(new Error('sensor fault')));
    expect(screen.getByText('Error reading heading: sensor fault')).toBeInTheDocument();
    expect(document.querySelector('.compass-dial')).toBeNull();
    // The error does not end the subscription: the next reading takes the message away and brings
    // the heading back.
    act(() => compass.emit(101));
    expect(text('.compass-view .heading-text')).toBe('101°');
    act(() => compass.emit(null));
    expect(screen.getByText('Device does not have sensors !')).toBeInTheDocument();
  });

  it('redraw through React only when the alignment or a picture changes', async () => {
    const { compass, commits, vibration } = await tabWithFix();
    // The first reading takes the place of the progress view, so the commit count is read only
    // after it.
    act(() => compass.emit(200));
    const steady = commits();
    // Headings 200 to 229.5 in half degrees, none near the Qibla. They must reach the page without
    // a React commit; the text below, 229.5 shown as 230, proves that they arrived.
    for (let i = 0; i < 60; i++) act(() => compass.emit(200 + i * 0.5));
    expect(commits()).toBe(steady);
    expect(text('.compass-view .heading-text')).toBe('230°');
    act(() => compass.emit(119));
    expect(document.querySelector('.compass-dial circle[fill="#00a3ff"]')).not.toBeNull();
    const aligned = commits();
    expect(aligned).toBeGreaterThan(steady);
    // Headings 117 to 121 lie within about 2 degrees of 118.987, so the view stays aligned: no
    // further commit and no second vibration.
    for (let i = 0; i < 30; i++) act(() => compass.emit(117 + (i % 5)));
    expect(commits()).toBe(aligned);
    expect(vibration.calls).toEqual([500]);
  });

  it('draw pictures recoloured after the last reading at once, without another reading', async () => {
    const { compass } = await tabWithFix();
    act(() => compass.emit(200));
    const recoloured = svgGlobals.compassSvg.replaceAll('acdffb', '123456');
    // The new text and its notice go out together with no reading after them, so the dial can only
    // have changed because of the notice.
    act(() => {
      svgGlobals.compassSvg = recoloured;
      svgTextsChanged.notifyListeners();
    });
    expect(document.querySelector('.compass-dial')?.innerHTML).toContain('123456');
  });

  it('each new view vibrates again at its next alignment; the segments log their taps', async () => {
    const { compass, vibration, analytics } = await tabWithFix();
    act(() => compass.emit(119));
    fireEvent.click(screen.getByRole('tab', { name: 'Arrow' }));
    act(() => compass.emit(119));
    fireEvent.click(screen.getByRole('tab', { name: 'Compass' }));
    act(() => compass.emit(120));
    // One vibration for each view. Switching segments removes the old view, so the compass that
    // comes back is a new one and vibrates although the first had been aligned; 120 is about 1
    // degree off and still counts.
    expect(vibration.calls).toEqual([500, 500, 500]);
    fireEvent.click(screen.getByRole('tab', { name: 'Map' }));
    expect(document.querySelector('.map-screen')).not.toBeNull();
    await settle();
    // The compass shown at the start logs no tap, so its event comes only after the arrow's. The
    // strings must match the tab's segment list letter for letter.
    expect(eventsOf(analytics)).toEqual([
      'qibla_screen_opened',
      'qibla_screen_arrow_selectd',
      'qibla_screen_compass_selectd',
      'qibla_screen_map_selectd',
    ]);
  });

  it('where the browser wants a tap to allow the compass, offers one and then listens again', async () => {
    const { compass } = await tabWithFix();
    act(() => compass.fail(new CompassPermissionError()));
    // A tap that is refused must leave the button in place for another try.
    compass.permission = false;
    fireEvent.click(screen.getByRole('button', { name: 'Allow the compass' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Allow the compass' })).toBeInTheDocument();
    compass.permission = true;
    fireEvent.click(screen.getByRole('button', { name: 'Allow the compass' }));
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Listening again must not leave the earlier subscription beside the new one; a count of 2
    // would handle each reading twice.
    expect(compass.listeners).toBe(1);
    act(() => compass.emit(45));
    expect(text('.compass-view .heading-text')).toBe('45°');
  });

  it('the camera button logs and opens the camera compass on the first camera, or nothing without a list', async () => {
    const { navigator, analytics, camera } = await tabWithFix();
    // An Error in place of the list makes the camera lookup fail, so the tap opens no route.
    camera.cameras = new Error('no media devices');
    fireEvent.click(screen.getByRole('button', { name: 'Camera compass' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
    camera.cameras = [fakeBackCamera];
    fireEvent.click(screen.getByRole('button', { name: 'Camera compass' }));
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('CameraCompassScreen'));
    // The tap that found no list counts as well: the event is logged whatever comes of the tap.
    expect(eventsOf(analytics).filter((e) => e === 'camera_compass_screen_selected')).toHaveLength(2);
  });

  it('a quick double tap opens one camera screen; after it closes the button opens another', async () => {
    const { navigator, camera } = await tabWithFix();
    camera.cameras = [fakeBackCamera];
    const button = screen.getByRole('button', { name: 'Camera compass' });
    fireEvent.click(button);
    // Comes before anything has settled, so the first tap is still on its way to opening the
    // screen.
    fireEvent.click(button);
    await settle();
    expect(navigator.routes.filter((r) => r.name === 'CameraCompassScreen')).toHaveLength(1);
    // The hold on further taps has to end with the camera screen, or the button would work only
    // once.
    act(() => navigator.pop());
    await settle();
    fireEvent.click(button);
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBe('CameraCompassScreen'));
    expect(navigator.routes.filter((r) => r.name === 'CameraCompassScreen')).toHaveLength(1);
  });
});

/*
 * Runs the camera compass on a real navigator, with fakes for the camera, location, compass,
 * vibration and app lifecycle. Each test opens the screen over a plain shell route, feeds events
 * through the fakes and reads the outcome from the page and from the fakes' counters. Events that
 * change the page go through act, and settle lets waiting promises finish before anything is
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraError, fakeBackCamera, fakeCamera } from '../../../platform/camera';
import { fakeLocation } from '../../../platform/location';
import { LocationController } from '../../../shared/location/LocationController';
import { QiblaLocationModel } from '../../../shared/location/QiblaLocationModel';
import { installClock, LONDON, qiblaServices, rootScope, settle, showRoute } from '../../../test/kit';
import { CompassController } from '../controllers/CompassController';
import { POSITION_TIME_LIMIT_MS } from '../controllers/LocatingController';
import { QiblahController } from '../controllers/QiblahController';
import { CameraCompassScreen } from './CameraCompassScreen';

/**
 * Both readers query the page afresh on each call, so they follow a view that has been replaced.
 */
const state = () => document.querySelector('.camera-compass-screen')?.getAttribute('data-camera-state');
const bearing = () => document.querySelector('.camera-compass-widget .qibla-bearing')?.textContent;

/**
 * Sets up the services, shows the shell route and pushes the camera screen over it, so that
 * closing the screen has a route to return to. The defaults give a granted permission, a London
 * position and a camera that opens at once.
 */
async function openCameraCompass(
  location = fakeLocation({ permission: 'whileInUse', positions: [LONDON] }),
  camera = fakeCamera(),
) {
  const services = await qiblaServices(location, { camera });
  const shown = await showRoute(
    { name: 'shell', build: () => <p>tab</p> },
    {
      scope: rootScope(CompassController, QiblahController),
      routes: {
        // Stands in for the tab screen and writes its arguments into data attributes, where the
        // service test reads them.
        NewNavigationBarScreen: ({ showBanner, firstPage }) => (
          <main className="tab-shell" data-page={firstPage} data-banner={showBanner} />
        ),
      },
    },
  );
  act(() => {
    void shown.navigator.push({
      name: 'CameraCompassScreen',
      build: () => <CameraCompassScreen camera={fakeBackCamera} />,
    });
  });
  await settle();
  return { ...services, ...shown, camera };
}

afterEach(() => {
  // Puts real timers back after each test, even a failed one, so that an installed clock does not
  // reach the next.
  vi.useRealTimers();
});

describe('the camera compass', () => {
  it('opens the camera, shows the bearing from the shared position and colours the dial in line', async () => {
    const { camera, compass, vibration } = await openCameraCompass();
    expect(state()).toBe('open');
    expect(camera.open).toBe(1);
    expect(bearing()).toBe('119°');
    // 60 is 59 degrees off the bearing of 119, so the dial stays white; 121 is about 2 off, within
    // the limit of 6, and brings the colour and one vibration.
    act(() => compass.emit(60));
    const dial = () => document.querySelector('.camera-dial') as HTMLElement;
    expect(dial().dataset.color).toBe('#ffffff');
    expect(document.querySelector('.camera-compass-widget .heading-text')?.textContent).toBe('60°');
    act(() => compass.emit(121));
    expect(dial().dataset.color).toBe('#00a3ff');
    expect(dial().style.backgroundColor).toBe('rgb(0, 163, 255)');
    expect(vibration.calls).toEqual([500]);
  });

  it('lets the camera go in the background and opens it again on return; closing releases it', async () => {
    const { camera, lifecycle, navigator } = await openCameraCompass();
    act(() => lifecycle.emit('paused'));
    // The counter `open` tells how many cameras are held now, while `opened` counts all openings,
    // so a return from the background leaves 1 and 2.
    expect(camera.open).toBe(0);
    expect(state()).toBe('opening');
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(camera.open).toBe(1);
    expect(camera.opened).toBe(2);
    expect(state()).toBe('open');

    act(() => {
      navigator.pop();
    });
    await settle();
    expect(camera.open).toBe(0);
    // The screen's lifecycle subscription ended with it, so a later return to the app must not
    // open the camera again.
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(camera.open).toBe(0);
  });

  it('a camera that opens after the app went to the background is let go until it comes back', async () => {
    // This camera stays in the opening state until finishOpening is called, which lets the pause
    // come in between. The pause handler finds nothing initialized to release, so the release has
    // to happen when the opening completes.
    const camera = fakeCamera({ opensAtOnce: false });
    const { lifecycle } = await openCameraCompass(undefined, camera);
    act(() => lifecycle.emit('paused'));
    await act(async () => camera.finishOpening());
    await settle();
    expect(camera.open).toBe(0);
    // Coming back starts a second opening, which needs its own finishOpening.
    act(() => lifecycle.emit('resumed'));
    await act(async () => camera.finishOpening());
    await settle();
    expect(camera.open).toBe(1);
    expect(state()).toBe('open');
  });

  it('a camera error is logged and said, and the dial still turns', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const camera = fakeCamera({ failWith: new CameraError('NotAllowedError', 'Permission denied') });
    const { compass } = await openCameraCompass(undefined, camera);
    expect(debug).toHaveBeenCalledWith('camera error CameraException(NotAllowedError, Permission denied)');
    expect(state()).toBe('failed');
    expect(screen.getByText('The camera could not be opened.')).toBeInTheDocument();
    // The camera has failed, but compass readings take another path: a heading of 30 turns the
    // dial by -30, which keeps its north on true north.
    act(() => compass.emit(30));
    const turning = (document.querySelector('.camera-dial') as HTMLElement).parentElement as HTMLElement;
    expect(turning.style.transform).toBe('rotate(-30deg)');
  });

  it('a fix that has not come in time says so over the picture; trying again asks anew, and a late fix applies', async () => {
    // With an installed clock the time limit can pass without a real wait.
    installClock(new Date('2025-03-01T12:00:00Z'));
    const location = fakeLocation({ permission: 'whileInUse' });
    const arrivals: ((position: typeof LONDON) => void)[] = [];
    // Each request is left hanging and its resolver kept, so the test decides when a position
    // arrives and for which request.
    location.getCurrentPosition = () => new Promise((resolve) => arrivals.push(resolve));
    await openCameraCompass(location);
    const prompt = () => document.querySelector('[data-location-prompt]') as HTMLButtonElement;
    expect(prompt()).toHaveTextContent('Finding your location…');
    await settle(POSITION_TIME_LIMIT_MS);
    expect(screen.getByRole('status')).toHaveClass('location-not-found-light');
    expect(screen.getByRole('status')).toHaveTextContent('Your location has not been found yet.');
    fireEvent.click(prompt());
    await settle();
    expect(prompt()).toHaveTextContent('Finding your location…');
    // Answers the first request, the one that outlasted the limit, after the user has already
    // tried again; its position must still count.
    await act(async () => arrivals[0]?.(LONDON));
    await settle();
    expect(bearing()).toBe('119°');
    expect(document.querySelector('[data-location-prompt]')).toBeNull();
  });

  it('a permission refused for good shows the permission dialog even with a position held', async () => {
    const location = fakeLocation({ permission: 'deniedForever', positions: [LONDON] });
    const services = await qiblaServices(location);
    const shown = await showRoute(
      { name: 'shell', build: () => <p>tab</p> },
      { scope: rootScope(CompassController, QiblahController) },
    );
    // The position is put in by hand before the screen opens. The held location is then not null,
    // and the lasting refusal alone has to bring up the dialog.
    shown.scope
      .lookup(LocationController)
      .setLocationData(new QiblaLocationModel(LONDON.latitude, LONDON.longitude));
    act(() => {
      void shown.navigator.push({
        name: 'camera',
        build: () => <CameraCompassScreen camera={fakeBackCamera} />,
      });
    });
    await settle();
    expect(screen.getByRole('alertdialog', { name: 'Location Permission Needed' })).toBeInTheDocument();
    // The camera does not wait for the location.
    expect(state()).toBe('open');
    fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
    await settle();
    expect(services.appSettings.opened).toBe(1);
  });

  it('with the service off: no bearing behind the service dialog, stacked again until a position comes', async () => {
    const location = fakeLocation({ permission: 'whileInUse', serviceEnabled: false, positions: [LONDON] });
    const { navigator } = await openCameraCompass(location);
    expect(screen.getByRole('alertdialog', { name: 'Turn Device Location on' })).toBeInTheDocument();
    // A held (0, 0) is no position: never the 59° of the sea off Africa.
    expect(bearing()).toBe('—');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // Cancel does not close the dialog: it asks again, the service is still off, and a second
    // dialog goes on top of the first.
    expect(screen.getAllByRole('alertdialog', { name: 'Turn Device Location on' })).toHaveLength(2);
    // A tap outside does not close it; the system back does.
    fireEvent.click(document.querySelectorAll('.route-barrier')[1] as HTMLElement);
    expect(screen.getAllByRole('alertdialog')).toHaveLength(2);
    // Back takes off only the upper dialog, which leaves the first one for the next step.
    act(() => navigator.handleBack());
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);

    location.serviceEnabled = true;
    // With the service on, the same button now gets London. Its latitude is not 0, so the whole
    // stack is replaced by the tab screen.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['NewNavigationBarScreen']);
    expect(document.querySelector('.tab-shell')?.getAttribute('data-page')).toBe('4');
    expect(document.querySelector('.tab-shell')?.getAttribute('data-banner')).toBe('false');
  });
});

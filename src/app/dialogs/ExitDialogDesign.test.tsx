/*
 * Drives the exit dialog inside the full app: the advertisement it may show, its language, and
 * both outcomes of "Yes". Each test builds its own fakes and navigator through `setUp`, opens the
 * dialog and presses its buttons as a user would. The held advertisement, the labels and the
 * closed state live outside that set-up and are shared by the tests, so a change to them can
 * outlast the test that made it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../../framework/Navigator';
import { fakePlatform, installPlatform } from '../../platform';
import { ScriptedAds } from '../../platform/ads';
import { LocalAnalytics } from '../../platform/analytics';
import { type ExitResult, fakeAppExit } from '../../platform/appExit';
import { fakeAudio } from '../../platform/audio';
import { adGlobals } from '../../shared/ads/adGlobals';
import { labelController } from '../../shared/localization/useLabel';
import { eventsOf } from '../../test/kit';
import { appClosedState } from '../exitApp';
import { MyApp } from '../MyApp';
import { showExitDialog } from './ExitDialogDesign';

/**
 * `exitResult` is what the fake platform answers when asked to close the app: "stillOpen" is a
 * window that cannot close itself. The navigator is made here with a plain home page, so the app
 * skips the splash and the test can open dialogs on the same navigator.
 */
function setUp(exitResult: ExitResult = 'stillOpen') {
  const analytics = new LocalAnalytics();
  const ads = new ScriptedAds();
  const appExit = fakeAppExit(exitResult);
  const audio = fakeAudio();
  installPlatform(fakePlatform({ analytics, ads, appExit, audio }));
  const navigator = new Navigator();
  void navigator.push({ name: 'home', build: () => <p>home</p> });
  render(<MyApp startOnWallpapers={false} navigator={navigator} />);
  const events = () => eventsOf(analytics);
  return { navigator, ads, appExit, audio, events };
}

/**
 * `void` drops the promise of `showExitDialog`, so `act` stays synchronous. The dialog can be
 * queried on the next line, and nothing waits for it to be answered.
 */
const open = (navigator: Navigator) => act(() => void showExitDialog(navigator));

describe('ExitDialogDesign', () => {
  it('shows a held activity interstitial on its first opening only; without one nothing is logged', async () => {
    const { navigator, ads, events } = setUp();
    open(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(events()).toEqual([]);

    // The fake only notes that it was shown. It is set after a first opening without one, which
    // shows that an opening with nothing held does not use up the later showing.
    adGlobals.activityInterstitial = { show: async () => void ads.shown.push('activity'), dispose: () => {} };
    open(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    open(navigator);
    // The dialog has now opened twice since the advertisement was set, yet one showing is
    // recorded.
    expect(ads.shown).toEqual(['activity']);
    await waitFor(() => expect(events()).toEqual(['activity_interstetial_ad_showed']));
  });

  it('follows the language: title, question and buttons', () => {
    const { navigator } = setUp();
    act(() => labelController().changeGerman());
    open(navigator);
    // The expected texts come from the label controller after the switch, so the test checks that
    // the dialog follows the labels without repeating any translation. The dialog's accessible
    // name is the `qiblaDirection` label.
    const labels = labelController();
    expect(screen.getByRole('dialog', { name: labels.qiblaDirection.get() })).toHaveTextContent(
      labels.doYouWantToExit.get(),
    );
    expect(screen.getByRole('button', { name: labels.yes.get() })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: labels.no.get() })).toBeInTheDocument();
  });

  it('"Yes" where the window cannot close shows the closed app and stops the recitation', async () => {
    const { navigator, appExit, audio } = setUp('stillOpen');
    open(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(screen.getByText('Mirvalo is closed.')).toBeInTheDocument());
    expect(appExit.exits).toBe(1);
    // Calls of all the players are joined, so exactly one stop may occur in total, and nothing
    // else.
    expect(audio.players.flatMap((p) => p.calls)).toEqual(['stop']);
    // The closed state outlives the render. It is put back, with a notification so the mounted app
    // follows, because the next test expects it to be false.
    act(() => {
      appClosedState.closed = false;
      appClosedState.notifyListeners();
    });
  });

  it('"Yes" where the platform closes the app leaves the screen as it is', async () => {
    const { navigator, appExit } = setUp('closed');
    open(navigator);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    // Waiting for the exit request first gives the checks below their meaning: the platform has
    // been asked, and still the closed page does not replace the dialog.
    await waitFor(() => expect(appExit.exits).toBe(1));
    expect(appClosedState.closed).toBe(false);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});

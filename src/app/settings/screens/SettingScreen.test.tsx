/*
 * Drives the settings page through a real navigator and root scope, with platform services
 * replaced by fakes that record what reached them. Each test starts with `showSettings`, which
 * pushes the page above a plain route, so a closed page shows as the route list falling back to
 * 'below'. Row actions mostly finish in promises, hence the waits after taps. Labels, icons, ad
 * switches and the app-closed flag are module-wide state shared with the page, so a test that
 * changes them can affect the next one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { Navigator, NavigatorView } from '../../../framework/Navigator';
import { RootProviders } from '../../../framework/RootProviders';
import { fakePlatform, installPlatform, type Platform } from '../../../platform';
import { ScriptedAds } from '../../../platform/ads';
import { LocalAnalytics } from '../../../platform/analytics';
import { fakeAppExit } from '../../../platform/appExit';
import { fakeClipboard } from '../../../platform/clipboard';
import { fakeLinks } from '../../../platform/links';
import { fakePreferences } from '../../../platform/preferences';
import { fakeReview } from '../../../platform/review';
import { fakeShare, type ShareService, ShareUnavailableError } from '../../../platform/share';
import { adGlobals } from '../../../shared/ads/adGlobals';
import { labelController } from '../../../shared/localization/useLabel';
import { DialogProvider } from '../../../shared/providers/DialogProvider';
import { loadSvgs } from '../../../shared/svg/loadSvgs';
import { svgGlobals } from '../../../shared/svg/svgGlobals';
import { eventsOf } from '../../../test/kit';
import { realAssets } from '../../../test/realAssets';
import { appClosedState } from '../../exitApp';
import { makeRootScope } from '../../MyApp';
import { SettingScreen } from './SettingScreen';

/**
 * The given services are spread last, so they replace the defaults, and a test keeps its own fake
 * to read afterwards. The platform has to be installed before rendering, because the page takes
 * its review service from it on the first render and keeps that one.
 */
async function showSettings(services: Partial<Platform> = {}) {
  const analytics = new LocalAnalytics();
  const preferences = fakePreferences({ theme_value: 'blue' });
  installPlatform(fakePlatform({ analytics, preferences, assets: realAssets(), ...services }));
  await loadSvgs();
  const scope = makeRootScope();
  await scope.lookup(DialogProvider).readTheme();
  const navigator = new Navigator();
  // Neither push is awaited: the promise settles when the route closes, which is how
  // `showThemeDialog` waits for its dialog, so awaiting it here would hang the set-up.
  void navigator.push({ name: 'below', build: () => <p>below</p> });
  void navigator.push({ name: 'SettingScreen', build: () => <SettingScreen /> });
  render(
    <RootProviders scope={scope}>
      <div className="app-root">
        <NavigatorView navigator={navigator} />
      </div>
    </RootProviders>,
  );
  const events = () => eventsOf(analytics);
  return { navigator, events, preferences, scope };
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * Bottom route first, so `at(-1)` on the result is the route on top.
 */
const names = (navigator: Navigator) => navigator.routes.map((r) => r.name);

describe('SettingScreen', () => {
  it('shows seven rows with the current language first and icons in the theme colours', async () => {
    const { events } = await showSettings();
    const titles = [...document.querySelectorAll('.setting-tile')].map((tile) => tile.textContent);
    expect(titles).toEqual([
      'English',
      'Theme Color',
      'Rate Us',
      'More Apps',
      'Share App',
      'Privacy Policy',
      'Exit',
    ]);
    // Seven rows give six dividers: the last row has index 6, and 6 < 7 - 1 is false.
    expect(document.querySelectorAll('.setting-tile-divider')).toHaveLength(6);
    // The tile's image is a percent-encoded data URL in which '#' is written %23, so it has to be
    // decoded before a colour such as #014c76 can be found.
    const icon = decodeURIComponent(document.querySelector('.setting-tile img')?.getAttribute('src') ?? '');
    expect(icon).toContain('#014c76');
    expect(icon).not.toContain('675a88');
    // The global stays as packaged.
    expect(svgGlobals.settingsIconSvgs[0]).toContain('675a88');
    expect(events()).toEqual(['settings_screen_opened']);
  });

  it('back logs its event and closes; system back closes without one', async () => {
    const { navigator, events } = await showSettings();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names(navigator)).toEqual(['below']);
    // The route is gone as soon as the tap returns, but the event may arrive later, so only the
    // event list is waited for.
    await waitFor(() =>
      expect(events()).toEqual(['settings_screen_opened', 'setting_screen_back_icon_pressed']),
    );

    // Opens the page a second time to try the other way out; this opening logs its own event, the
    // third in the list below.
    act(() => {
      void navigator.push({ name: 'SettingScreen', build: () => <SettingScreen /> });
    });
    act(() => navigator.handleBack());
    expect(names(navigator)).toEqual(['below']);
    // An event that must not come cannot be waited for, so 10 ms are let pass for a late one to
    // appear before the list is compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(events()).toEqual([
      'settings_screen_opened',
      'setting_screen_back_icon_pressed',
      'settings_screen_opened',
    ]);
  });

  it('the language row opens the language screen, and the rows come back in the chosen language', async () => {
    const { navigator } = await showSettings();
    fireEvent.click(row('English'));
    expect(names(navigator)).toEqual(['below', 'SettingScreen', 'LanguageScreen']);
    fireEvent.click(document.querySelector('.language-list [data-language="Vietnamese"]') as HTMLElement);
    await waitFor(() => expect(names(navigator)).toEqual(['below', 'SettingScreen']));
    // The first tile's title is the language's own name, so it changes only if the rows were drawn
    // again with the new labels.
    expect(document.querySelector('.setting-tile')?.textContent).toBe('Vietnamese');
    expect(screen.getByRole('heading').textContent).toBe(labelController().settings.get());
  });

  it('share, more apps and privacy go to the platform with the settings links', async () => {
    const share = fakeShare();
    const links = fakeLinks();
    await showSettings({ share, links });
    fireEvent.click(row('Share App'));
    fireEvent.click(row('More Apps'));
    fireEvent.click(row('Privacy Policy'));
    // The order follows the taps: the developer page first, then the privacy policy. Both pass
    // through `canLaunch` before they open, so they arrive after the taps have returned.
    await waitFor(() => expect(links.opened).toEqual([config.developerPage, config.privacyPolicy]));
    expect(share.shared).toEqual([`Check out this Mirvalo app! ${config.storeLink}`]);
  });

  it.each([
    [true, 1, null],
    [false, 0, 'Rating the app is not available in this browser.'],
  ])(
    'rate us with the review service available %s asks %s time(s), and says %j',
    async (available, requests, said) => {
      const review = fakeReview(available);
      const { navigator } = await showSettings({ review });
      fireEvent.click(row('Rate Us'));
      // The availability check and the request are reached through promises, so the tap's work is
      // given a turn before the count is read.
      await act(() => Promise.resolve());
      expect(review.requests).toBe(requests);
      // No snack bar reads as null, so one expectation covers both the case with a message and the
      // silent one.
      await waitFor(() => expect(navigator.snackBar?.content ?? null).toBe(said));
    },
  );

  it.each([
    ['no share sheet, a clipboard', 'unavailable', true, 'Link copied. Paste it to share the app.'],
    ['no share sheet, no clipboard', 'unavailable', false, 'Sharing is not available in this browser.'],
    ['a sheet the user closes', 'cancelled', true, null],
  ] as const)('share app with %s', async (_case, sheet, clipboardWorks, said) => {
    const clipboard = fakeClipboard();
    const share: ShareService = {
      shareText: async () => {
        // Browsers reject a share with an AbortError when the user dismisses the sheet, so that
        // error plays the cancelled case; the other one sends the page on to the clipboard.
        throw sheet === 'cancelled' ? new DOMException('closed', 'AbortError') : new ShareUnavailableError();
      },
    };
    // The replacement rejects without recording anything, so `texts` stays empty and the page has
    // to fall back to its last message.
    if (!clipboardWorks) clipboard.writeText = async () => Promise.reject(new Error('refused'));
    const { navigator } = await showSettings({ share, clipboard });
    fireEvent.click(row('Share App'));
    await waitFor(() => expect(navigator.snackBar?.content ?? null).toBe(said));
    // The clipboard gets the bare store link, not the whole sentence the share sheet is given.
    // After a cancel or a refusal it holds nothing.
    expect(clipboard.texts).toEqual(
      said === 'Link copied. Paste it to share the app.' ? [config.storeLink] : [],
    );
  });

  it('exit: "No" closes the dialog and then asks for a review; "Yes" leaves without one', async () => {
    const review = fakeReview(true);
    const appExit = fakeAppExit('stillOpen');
    const { navigator } = await showSettings({ review, appExit });
    fireEvent.click(row('Exit'));
    expect(names(navigator)).toEqual(['below', 'SettingScreen', 'ExitDialogDesign']);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(review.requests).toBe(1));

    fireEvent.click(row('Exit'));
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(appClosedState.closed).toBe(true));
    expect(appExit.exits).toBe(1);
    // After "Yes" the dialog is still among the routes. The review is chained to the dialog's
    // promise, so it has not been asked for again and the count stays at the 1 from "No".
    expect(names(navigator)).toContain('ExitDialogDesign');
    expect(review.requests).toBe(1);
    // The flag outlives this test because it belongs to the module, so it is put back for the
    // tests that follow.
    appClosedState.closed = false;
  });

  // The first case has everything on; each of the others turns off one switch or the consent,
  // showing that any one of the three is enough to stop the load and collapse the area to 0px.
  it.each([
    [true, true, true, 1, '16cqh'],
    [false, true, true, 0, '0px'],
    [true, false, true, 0, '0px'],
    [true, true, false, 0, '0px'],
  ])(
    'native ad with switches (%s, %s) and consent %s: %s load(s), area %s',
    async (all, native, consent, loads, height) => {
      const ads = new ScriptedAds();
      // All the switches are written for every case, so none depends on what an earlier one left
      // in the shared object.
      Object.assign(adGlobals, {
        allAdsEnabled: all,
        nativeAdEnabled: native,
        adsConsentAllowed: consent,
        nativeAdUnitId: 'n1',
      });
      await showSettings({ ads });
      await act(() => Promise.resolve());
      expect(ads.nativeRequests).toHaveLength(loads);
      if (loads)
        expect(ads.nativeRequests[0]).toMatchObject({
          unitId: 'n1',
          factoryId: 'adFactoryExample',
          mediaAspect: 'square',
        });
      // The page asks for a height of `h(16)`, which comes out as 16cqh when an ad slot is in use.
      expect((document.querySelector('.setting-ad-area') as HTMLElement).style.height).toBe(height);
    },
  );
});

describe('the theme dialog', () => {
  it('choosing green while blue is active: stored, logged, applied everywhere, and the dialog stays open', async () => {
    const { navigator, events, preferences, scope } = await showSettings();
    fireEvent.click(row('Theme Color'));
    // Queries are scoped to the dialog, so they cannot match something on the page still drawn
    // behind it.
    const dialog = within(screen.getByRole('dialog', { name: 'Set Color Theme' }));
    expect(dialog.getByRole('radio', { name: 'Blue' })).toBeChecked();

    fireEvent.click(dialog.getByRole('radio', { name: 'Green' }));
    const prefs = await preferences.getInstance();
    // Storage is checked before the waits below, because the choice is stored in the tap itself
    // while its visible effects follow through promises.
    expect(prefs.getString('theme_value')).toBe('green');
    await waitFor(() => expect(dialog.getByRole('radio', { name: 'Green' })).toBeChecked());
    expect(scope.lookup(DialogProvider).themeValue).toBe('green');
    expect(labelController().themeColorName.get()).toBe('green');
    // `chooseTheme` starts the theme read and the icon load without awaiting them, so the shared
    // compass text is polled until the green colours arrive.
    await waitFor(() => expect(svgGlobals.compassSvg).toContain('a7eacd'));
    expect(svgGlobals.compassSvg).toContain('70C6A1');
    const icon = decodeURIComponent(document.querySelector('.setting-tile img')?.getAttribute('src') ?? '');
    // The page behind the open dialog has been redrawn too: 1f5f43 is green's focus colour, put
    // where the packaged icon has 675a88.
    expect(icon).toContain('#1f5f43');
    await waitFor(() =>
      expect(events()).toEqual(['settings_screen_opened', 'setting_screen_green_theme_applied']),
    );
    expect(names(navigator).at(-1)).toBe('ThemeDialog');

    // The chosen one again does nothing.
    fireEvent.click(dialog.getByRole('radio', { name: 'Green' }));
    // Still the same two events, because the dialog applies a choice only when it differs from the
    // current theme value.
    expect(events()).toHaveLength(2);

    // Closed from outside, the choice stays.
    fireEvent.click(document.querySelector('[data-route="ThemeDialog"] .route-barrier') as HTMLElement);
    expect(names(navigator).at(-1)).toBe('SettingScreen');
    expect(prefs.getString('theme_value')).toBe('green');
  });

  it('"Ok" closes it and stays "Ok" in every language', async () => {
    const { navigator } = await showSettings();
    // With German active the row has to be found through the controller's current label, while the
    // button is still found by the literal "Ok", which the dialog does not translate.
    act(() => labelController().changeGerman());
    fireEvent.click(row(labelController().themeColor.get()));
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(names(navigator).at(-1)).toBe('SettingScreen');
  });
});

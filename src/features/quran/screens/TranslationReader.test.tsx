/*
 * Drives the juz and surah translation screens through a real navigator, with network, audio,
 * analytics and connectivity replaced by fakes. A test opens a screen with a chosen reply, acts on
 * it as a user would, and then checks three traces: the cards on the page, the URLs requested and
 * the events logged. Labels and settings live in shared controllers, so tests set them directly to
 * change what a screen sees. Steps that start a request are followed by a settle before the page
 * is checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { RouteBuilders } from '../../../framework/Navigator';
import { LocalAnalytics } from '../../../platform/analytics';
import { fakeAudio } from '../../../platform/audio';
import { fakeConnectivity } from '../../../platform/connectivity';
import { fakeHttp, type HttpResponse, httpReply } from '../../../platform/http';
import { AdHelper } from '../../../shared/ads/AdHelper';
import { labelController } from '../../../shared/localization/useLabel';
import { eventsOf, fakeServices, renderRoute, settle } from '../../../test/kit';
import { surahController } from '../controllers/SurahController';
import { JuzRecitationScreen } from './JuzRecitationScreen';
import { SurahRecitationScreen } from './SurahRecitationScreen';

/**
 * Builds a reply body of numbered verses whose text names the language, so a card reveals which
 * request filled it. Numbers are written as strings because a numeric one counts as a malformed
 * reply.
 */
const verses = (count: number, language = 'English') =>
  JSON.stringify({
    result: Array.from({ length: count }, (_, i) => ({
      id: String(i + 1),
      sura: '2',
      aya: String(i + 1),
      arabic_text: `آية ${i + 1}`,
      translation: `${language} verse ${i + 1}`,
      footnotes: '',
    })),
  });

/**
 * The two recitation screens are real, since picking an entry navigates to another of them.
 */
const readers = {
  // Prints its arguments as JSON in place of the page reader, so a test can read back what it was
  // opened with.
  JuzPdfScreen: (args: unknown) => <p data-reader="JuzPdfScreen">{JSON.stringify(args)}</p>,
  JuzRecitationScreen: (args) => <JuzRecitationScreen {...args} />,
  SurahRecitationScreen: (args) => <SurahRecitationScreen {...args} />,
} as Partial<RouteBuilders>;

/** Opens a translation screen over a stand-in main screen; `reply` answers each verse request. */
async function open(
  which: 'juz' | 'surah',
  index: number,
  reply: (url: string) => HttpResponse | Promise<HttpResponse> = (url) =>
    httpReply(200, verses(3, url.includes('urdu') ? 'Urdu' : 'English'), {
      'content-type': 'application/json',
    }),
) {
  const analytics = new LocalAnalytics();
  // The handler behind this fake can be swapped later through the returned object, which lets one
  // test fail first and succeed afterwards.
  const http = fakeHttp(reply);
  const connectivity = fakeConnectivity();
  // Installed before anything renders, so the first request and the opening event already reach
  // these fakes.
  fakeServices({ analytics, http, audio: fakeAudio(), connectivity });
  // The plain main screen stays at the bottom of the stack, so closing a reader leaves the single
  // route named "screen".
  const view = renderRoute(() => <p>main</p>, { routes: readers });
  act(
    () =>
      void view.navigator.push(
        which === 'juz'
          ? view.navigator.routeNamed('JuzRecitationScreen', { juzIndex: index })
          : view.navigator.routeNamed('SurahRecitationScreen', { surahIndex: index }),
      ),
  );
  // Lets the reply arrive and be drawn, so callers start from the finished state unless their
  // reply is still pending.
  await settle();
  // Events are read when called, not when the screen opens, so later ones are included.
  return { ...view, http, connectivity, events: () => eventsOf(analytics) };
}

/**
 * Queries the page afresh at each call, because a replaced screen brings new elements.
 */
const cards = () => [...document.querySelectorAll('.verse-card')];
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading verses' });
/**
 * Works on either selector. The button is matched by pattern because its name also carries the
 * current value, as in "Juz: Sayaqool", and the entry appears only once the list is open.
 */
const pick = async (selector: RegExp, entry: string) => {
  fireEvent.click(screen.getByRole('button', { name: selector }));
  fireEvent.click(screen.getByRole('option', { name: entry }));
  await settle();
};
/**
 * Bottom of the stack first, so the screen in front is the last name.
 */
const routeNames = (view: { navigator: { routes: readonly { name: string | undefined }[] } }) =>
  view.navigator.routes.map((r) => r.name);

describe('JuzRecitationScreen', () => {
  it('shows juz 1 in English, card by card, with its selectors', async () => {
    const view = await open('juz', 0);
    // Index 0 asks for file 1: the URL counts from one while the route counts from zero.
    expect(view.http.requests).toEqual([
      expect.stringMatching(/\/mirvalo\/uploads\/quran\/english_saheeh\/juz\/1\.json$/),
    ]);
    expect(screen.getByRole('button', { name: 'Select Language: English' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Juz: Alif Lam Meem' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Translation' })).toBeInTheDocument();
    // The Arabic and the translation are separate paragraphs, and textContent joins them without a
    // space.
    expect(cards().map((c) => c.textContent)).toEqual([
      'آية 1English verse 1',
      'آية 2English verse 2',
      'آية 3English verse 3',
    ]);
    const translation = cards()[0]?.querySelector('.verse-translation');
    expect(translation).toHaveAttribute('data-script', 'latin');
    expect(translation).toHaveAttribute('dir', 'ltr');
    expect(spinner()).toBeNull();
    expect(view.events()).toEqual(['juz_translation_screen_opened']);
  });

  it('a language puts a new screen in its place: Urdu in Nastaliq, right to left, and back leaves both', async () => {
    const view = await open('juz', 0);
    await pick(/^Select Language/, 'Urdu');
    // Still two routes, which shows that the new screen replaced the old one and was not pushed on
    // top.
    expect(routeNames(view)).toEqual(['screen', 'JuzRecitationScreen']);
    expect(view.http.requests.at(-1)).toMatch(/\/urdu_maududi\/juz\/1\.json$/);
    const translation = cards()[0]?.querySelector('.verse-translation');
    expect(translation).toHaveTextContent('Urdu verse 1');
    expect(translation).toHaveAttribute('data-script', 'nastaliq');
    expect(translation).toHaveAttribute('dir', 'rtl');

    // Another juz keeps the language.
    await pick(/^Juz/, 'Sayaqool');
    // The second juz has index 1 and asks for file 2, still under the Urdu folder because the
    // language went along as a route argument.
    expect(view.http.requests.at(-1)).toMatch(/\/urdu_maududi\/juz\/2\.json$/);
    expect(screen.getByRole('button', { name: 'Juz: Sayaqool' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Select Language: Urdu' })).toBeInTheDocument();

    // Two picks have been made, yet a single back reaches the main screen, as replaced screens
    // leave no entry behind.
    act(() => view.navigator.handleBack());
    expect(routeNames(view)).toEqual(['screen']);
    // Each replacement is a freshly mounted screen and logs its own opening, hence three openings
    // around two changes.
    expect(view.events()).toEqual([
      'juz_translation_screen_opened',
      'juz_translation_language_changed',
      'juz_translation_screen_opened',
      'juz_translation_screen_juz_changed',
      'juz_translation_screen_opened',
    ]);
  });

  it.each(['Pashto', 'Persian'])('writes %s in Nastaliq too', async (language) => {
    await open('juz', 0);
    await pick(/^Select Language/, language);
    expect(cards()[0]?.querySelector('.verse-translation')).toHaveAttribute('data-script', 'nastaliq');
  });

  it('picking the language shown loads again in a new screen', async () => {
    const view = await open('juz', 4);
    await pick(/^Select Language/, 'English');
    // One request from the first screen and one from its replacement: an unchanged choice is not
    // skipped.
    expect(view.http.requests).toHaveLength(2);
    expect(view.events()).toEqual([
      'juz_translation_screen_opened',
      'juz_translation_language_changed',
      'juz_translation_screen_opened',
    ]);
  });

  // Each row holds a description, the expected state and a function that makes the reply. Making
  // it on demand keeps the rejected promise from existing before a request is there to handle it.
  // A 404 and an empty list mean the source has no such translation, while the other replies count
  // as failures worth retrying.
  it.each([
    ['a 404', 'unavailable', () => httpReply(404, 'not found')],
    ['an empty list', 'unavailable', () => httpReply(200, '{"result":[]}')],
    ['a reply without "result"', 'failed', () => httpReply(200, '{}')],
    ['a failed connection', 'failed', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a cut reply', 'failed', () => httpReply(200, verses(3).slice(0, 50))],
    ['an HTML error page', 'failed', () => httpReply(502, '<html><h1>Bad Gateway</h1></html>')],
    ['a verse number as a number', 'failed', () => httpReply(200, '{"result":[{"aya":3}]}')],
  ])('after %s shows no cards and no loading indicator, but says so (%s)', async (_, kind, reply) => {
    await open('juz', 0, reply);
    expect(cards()).toHaveLength(0);
    expect(spinner()).toBeNull();
    // The attribute holds the state's name here; with verses on show it would hold their number.
    expect(document.querySelector('.translation-screen')).toHaveAttribute('data-verses', kind);
    expect(screen.getByRole('button', { name: 'Juz: Alif Lam Meem' })).toBeInTheDocument();
    if (kind === 'unavailable') {
      expect(screen.getByRole('status')).toHaveTextContent(
        'This translation is not available from the source. Choose another language.',
      );
      // Asking again would not bring a missing translation, so no retry is offered, in contrast to
      // the failed state.
      expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    } else {
      expect(screen.getByRole('alert')).toHaveTextContent(
        'The verses could not be loaded. Check the connection and try again.',
      );
    }
  });

  it('"Try again" asks anew, with the indicator meanwhile, and so does a connection that comes back', async () => {
    // Read anew at each request through the wrapper passed to open, so assigning another function
    // changes the next answer.
    let reply: () => HttpResponse | Promise<HttpResponse> = () => Promise.reject(new TypeError('offline'));
    let answer: (reply: HttpResponse) => void = () => {};
    const view = await open('juz', 0, () => reply());
    // Hands the promise's resolver to the test, which holds the request open long enough to see
    // the loading state.
    reply = () => new Promise<HttpResponse>((resolve) => (answer = resolve));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(spinner()).not.toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    answer(httpReply(200, verses(2)));
    await settle();
    expect(cards()).toHaveLength(2);
    expect(view.http.requests).toHaveLength(2);

    // Offline, then back: the list asks again by itself.
    view.unmount();
    // Starts from a failure again, this time without pressing the button, so the later cards can
    // come only from the connectivity change.
    const again = await open('juz', 1, () => Promise.reject(new TypeError('offline')));
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // Swapped before the connection returns, because the signal itself triggers the request.
    again.http.handler = () => httpReply(200, verses(4));
    act(() => again.connectivity.set(['wifi']));
    await settle();
    expect(cards()).toHaveLength(4);
  });

  it('shows a text the reply lacks as empty', async () => {
    await open('juz', 0, () =>
      httpReply(200, '{"result":[{"aya":"1","translation":"only this"},{"aya":"2"}]}'),
    );
    // Both paragraphs stay in the card when their text is missing, so the second verse gives two
    // empty strings.
    expect(cards().map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent))).toEqual([
      ['', 'only this'],
      ['', ''],
    ]);
  });

  it('makes only the cards near the view', async () => {
    await open('juz', 0, () => httpReply(200, verses(286)));
    expect(cards().length).toBeGreaterThan(0);
    // The exact number depends on the estimated heights, so the test sets bounds: some cards, but
    // far fewer than 286.
    expect(cards().length).toBeLessThan(40);
    // The full length is still announced to assistive technology, although most items are not in
    // the page.
    expect(document.querySelector('.lazy-list-item')).toHaveAttribute('aria-setsize', '286');
  });

  it('asks again after a change of theme, keeping the cards meanwhile, but not at other redraws', async () => {
    let answer: (reply: HttpResponse) => void = () => {};
    let waiting = false;
    // While waiting is false the reply comes at once; afterwards each request stays open until the
    // test answers it.
    const view = await open('juz', 0, () =>
      waiting ? new Promise<HttpResponse>((resolve) => (answer = resolve)) : httpReply(200, verses(3)),
    );
    // A changed label redraws the screen but leaves the list and the theme alone, so the request
    // count stays at one.
    act(() => labelController().translation.set('Tarjuma'));
    await settle();
    expect(screen.getByRole('heading', { name: 'Tarjuma' })).toBeInTheDocument();
    expect(view.http.requests).toHaveLength(1);

    waiting = true;
    // The theme is a dependency of the loading effect, so the same list loads a second time.
    act(() => labelController().themeColorName.set('purple'));
    await settle();
    expect(view.http.requests).toHaveLength(2);
    // The three old cards remain while the reply is pending; the five new ones replace them only
    // when it arrives.
    expect(cards()).toHaveLength(3);
    answer(httpReply(200, verses(5)));
    await settle();
    expect(cards()).toHaveLength(5);

    // A repeated request that fails leaves the verses the user reads.
    act(() => labelController().themeColorName.set('green'));
    await settle();
    // By now this resolver belongs to the third request. Its body is not JSON, so the load fails,
    // yet the five cards stay and no alert appears.
    answer(httpReply(200, 'broken'));
    await settle();
    expect(cards()).toHaveLength(5);
    expect(spinner()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('system back closes an open list first, then the screen', async () => {
    const view = await open('juz', 0);
    fireEvent.click(screen.getByRole('button', { name: /^Juz/ }));
    expect(screen.getByRole('listbox', { name: 'Juz' })).toBeInTheDocument();
    // The open list takes the first back for itself, so the route stack below is unchanged until
    // the second.
    act(() => view.navigator.handleBack());
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(routeNames(view)).toEqual(['screen', 'JuzRecitationScreen']);
    act(() => view.navigator.handleBack());
    expect(routeNames(view)).toEqual(['screen']);
  });

  it('its back arrow logs and closes; system back closes without an event', async () => {
    const view = await open('juz', 0);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(routeNames(view)).toEqual(['screen']);
    expect(view.events()).toEqual(['juz_translation_screen_opened', 'juz_translation_back_icon_pressed']);

    // Opening again installs a new analytics recorder, so this event list starts empty and holds
    // nothing from the arrow.
    const again = await open('juz', 0);
    act(() => again.navigator.handleBack());
    await settle();
    expect(routeNames(again)).toEqual(['screen']);
    expect(again.events()).toEqual(['juz_translation_screen_opened']);
  });

  it('its switch asks the dialog, whose Ok opens the pages of the juz', async () => {
    const view = await open('juz', 2);
    // The switch reflects this shared setting, so it is turned on by hand before the tap that asks
    // to turn it off.
    surahController().quranWithTranslation.set(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Translation' }));
    await settle();
    // The tap alone changes nothing: the switch stays on until the dialog is confirmed.
    expect(screen.getByRole('switch', { name: 'Translation' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await settle();
    expect(routeNames(view)).toEqual(['screen', 'JuzPdfScreen']);
    // A juz is passed as its plain zero-based index, with no mode or surah beside it; surah pages
    // are passed as negative numbers.
    expect(document.querySelector('[data-reader]')?.textContent).toBe('{"pageOrJuz":2}');
  });
});

describe('SurahRecitationScreen', () => {
  it('shows the surah from the translation service over the mini player, shown again at every opening', async () => {
    // Hidden beforehand, so that seeing it shown later proves the opening screen did it.
    labelController().showMiniPlayer.set(false);
    const view = await open('surah', 113);
    // Index 113 is the last surah and becomes 114 in the URL.
    expect(view.http.requests).toEqual([
      expect.stringMatching(/\/api\/v1\/translation\/sura\/english_saheeh\/114$/),
    ]);
    expect(screen.getByRole('button', { name: 'Surah: Surah Naas' })).toBeInTheDocument();
    expect(cards()).toHaveLength(3);
    expect(labelController().showMiniPlayer.get()).toBe(true);
    expect(document.querySelector('.mini-player-dock')).toHaveAttribute('data-shown', 'true');
    expect(document.querySelector('.mini-player-surah')).toHaveTextContent('النَّاس');
    expect(view.events()).toEqual(['surah_translation_screen_opened']);

    // Closed from the mini player, it stays closed until a new screen opens.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(document.querySelector('.mini-player-dock')).toHaveAttribute('data-shown', 'false');
    // Surah Falaq comes just before Naas, so index 112 asks for number 113. The replacement screen
    // sets the flag while mounting, which brings the closed player back.
    await pick(/^Surah:/, 'Surah Falaq');
    expect(view.http.requests.at(-1)).toMatch(/\/english_saheeh\/113$/);
    expect(document.querySelector('.mini-player-dock')).toHaveAttribute('data-shown', 'true');
    expect(document.querySelector('.mini-player-surah')).toHaveTextContent('الفَلَق');
    expect(view.events()).toEqual([
      'surah_translation_screen_opened',
      'bottom_audioplayer_cancelled',
      'surah_translation_screen_surah_changed',
      'surah_translation_screen_opened',
    ]);
  });

  it('a language keeps the surah', async () => {
    const view = await open('surah', 1);
    await pick(/^Select Language/, 'Urdu');
    expect(view.http.requests.at(-1)).toMatch(/\/urdu_maududi\/2$/);
    expect(screen.getByRole('button', { name: 'Surah: Surah Baqarah' })).toBeInTheDocument();
    expect(view.events()).toEqual([
      'surah_translation_screen_opened',
      'surah_translation_screen_language_changed',
      'surah_translation_screen_opened',
    ]);
  });

  it('its back arrow asks for the interstitial, logs and closes, even when asking fails', async () => {
    // Throws at once instead of returning a rejected promise, which exercises the try block around
    // the call and not the catch chained to it.
    const show = vi.spyOn(AdHelper, 'showActivityInterAd').mockImplementation(() => {
      throw new Error('no ad service');
    });
    const view = await open('surah', 1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(show).toHaveBeenCalledOnce();
    expect(routeNames(view)).toEqual(['screen']);
    expect(view.events()).toEqual([
      'surah_translation_screen_opened',
      'surah_translation_screen_back_icon_pressed',
    ]);
    // The spy sits on a shared object, so it is removed to give the following tests the real
    // method.
    show.mockRestore();
  });

  it('its switch asks the dialog, whose Ok opens the pages at the surah', async () => {
    const view = await open('surah', 1);
    surahController().quranWithTranslation.set(true);
    fireEvent.click(screen.getByRole('switch', { name: 'Translation' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Ok' }));
    await settle();
    expect(routeNames(view)).toEqual(['screen', 'JuzPdfScreen']);
    // Parsed before comparing, so the order of the keys does not matter. The surah at index 1
    // begins on page 3, sent as -3.
    expect(JSON.parse(document.querySelector('[data-reader]')?.textContent ?? '')).toEqual({
      pageOrJuz: -3,
      mode: 'surah',
      surahIndex: 1,
    });
    // Confirming also stores the choice, so the setting is off once the pages open.
    expect(surahController().quranWithTranslation.get()).toBe(false);
  });
});

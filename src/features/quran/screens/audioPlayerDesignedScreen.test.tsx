/*
 * Mounts the recitation player screen on a fake audio player, fake connectivity and local
 * analytics, then compares what is shown with the calls that reached the player. `openPlayer`
 * installs the fakes, renders, lets the opening work settle and returns the first player, whose
 * `calls` list is the main evidence. Many cases compare that list whole and in order, some after
 * emptying it once the opening is done. Labels and the reciter choice are read through the shared
 * controllers, the same stores the screen uses. The last group covers the notice for a lost
 * connection, with timers replaced where its duration counts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { LocalAnalytics } from '../../../platform/analytics';
import { type FakeAudioPlayer, fakeAudio } from '../../../platform/audio';
import { type ConnectivityKind, fakeConnectivity } from '../../../platform/connectivity';
import { labelController } from '../../../shared/localization/useLabel';
import { SURAH_NAMES_ENGLISH } from '../../../shared/quran/surahTables';
import { eventsOf, fakeServices, renderRoute, settle } from '../../../test/kit';
import { audioController, MyAudioController } from '../controllers/MyAudioController';
import { AudiPlayerDesignedScreen } from './audioPlayerDesignedScreen';

const host = config.mediaHost;

/**
 * Surah indexes count from 0 while the audio files count from 1, so index 2 is expected to play
 * `3.mp3`. Leaving `startFlag` out passes undefined on to the screen, which then starts its surah
 * at opening; cases that need an idle player pass false.
 */
async function openPlayer(
  surahIndex: number,
  {
    startFlag,
    connectivity = ['wifi'],
    strict = false,
  }: { startFlag?: boolean; connectivity?: ConnectivityKind[]; strict?: boolean } = {},
) {
  const analytics = new LocalAnalytics();
  const audio = fakeAudio();
  const network = fakeConnectivity(connectivity);
  // The fakes have to be in place before the render, because the screen asks the platform for
  // connectivity when it first shows.
  fakeServices({ analytics, audio, connectivity: network });
  const view = renderRoute(
    {
      name: 'AudiPlayerDesignedScreen',
      build: () => <AudiPlayerDesignedScreen surahIndex={surahIndex} startFlag={startFlag} />,
    },
    { strict },
  );
  await settle();
  // The cast drops the undefined that an empty list would give, so a screen that created no player
  // fails at the first use of `player`.
  const player = audio.players[0] as FakeAudioPlayer;
  return { ...view, analytics, player, network, events: () => eventsOf(analytics) };
}

/**
 * The attribute comes back as text, hence the `String(...)` around the expected index.
 */
const shownSurah = () => document.querySelector('.audio-player-screen')?.getAttribute('data-surah');
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

describe('AudiPlayerDesignedScreen', () => {
  it('shows the surah names, the first reciter with its description, and the times', async () => {
    // With the flag false nothing starts, so the position stays at 0:00 and the control is named
    // Play.
    await openPlayer(1, { startFlag: false });
    const card = screen.getByRole('article', { name: 'Surah Baqarah' });
    expect(card).toHaveTextContent('Surah Baqarah');
    expect(within(card).getByText(/البَقَرَة/)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reciter: Pellavor' })).toBeInTheDocument();
    expect(screen.getByText(audioController().reciterDescriptions[0]?.get() as string)).toBeInTheDocument();
    expect(screen.getByText('0:00', { selector: '[data-time="position"]' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
  });

  // The third column is the complete list of player calls. Without a flag the player is stopped
  // before it plays, and the space in the reciter's folder appears as `%20`. The opening event is
  // logged in both rows.
  it.each([
    ['absent', undefined, [`stop`, `play ${host}/audio/pellavor%20murattal/3.mp3`]],
    ['false', false, []],
  ])(
    'with startFlag %s, opening logs its event and starts the surah only without the flag',
    async (_, startFlag, calls) => {
      const { player, events } = await openPlayer(2, { startFlag });
      expect(player.calls).toEqual(calls);
      expect(events()).toEqual(['audioplayer_screen_play/pause_click']);
    },
  );

  it('opening again on the playing surah pauses it; once more resumes it', async () => {
    const first = await openPlayer(0);
    expect(labelController().isAudioPlaying.get()).toBe(true);
    first.unmount();
    // Renders directly instead of calling `openPlayer`, which would install a new set of fakes and
    // lose the recitation that the first opening left running.
    const again = () => {
      const view = renderRoute(() => <AudiPlayerDesignedScreen surahIndex={0} />);
      return settle().then(() => view.unmount());
    };
    await again();
    expect(labelController().isAudioPlaying.get()).toBe(false);
    await again();
    // One call from each reopening: the surah continues where it was, with no second `play`.
    expect(first.player.calls.slice(-2)).toEqual(['pause', 'resume']);
  });

  // Indexes 0 and 113 are the two ends of the 114 surahs. The event for Next ends in `clicked`,
  // whereas the opening event that comes before it ends in `click`, so the two strings are not
  // interchangeable.
  it.each([
    ['previous at the first surah', 0, 'Previous surah', 'audioplayer_screen_audio_changed'],
    ['next at the last surah', 113, 'Next surah', 'audioplayer_screen_play/pause_clicked'],
  ])('%s only logs its event', async (_, index, button, event) => {
    const { player, events, navigator } = await openPlayer(index, { startFlag: false });
    tap(button);
    await settle();
    expect(events()).toEqual(['audioplayer_screen_play/pause_click', event]);
    expect(player.calls).toEqual([]);
    expect(navigator.routes).toHaveLength(1);
    expect(shownSurah()).toBe(String(index));
  });

  // `to` counts from 1. The screen opens at index 4, the fifth surah, so Previous leads to surah
  // 4, shown as index 3 and played from `4.mp3`; Next leads to surah 6, shown as index 5.
  it.each([
    ['Previous surah', 4, '4.mp3'],
    ['Next surah', 6, '6.mp3'],
  ])(
    '%s stops the recitation and puts a player for that surah in place, which starts it',
    async (button, to, file) => {
      const { player, navigator } = await openPlayer(4);
      // Emptied so that the comparison below holds just what the tap caused, without the calls
      // made at opening.
      player.calls.length = 0;
      tap(button);
      await settle();
      // The count stays at one because the route is replaced; a pushed route would make Back walk
      // through every surah visited.
      expect(navigator.routes).toHaveLength(1);
      expect(shownSurah()).toBe(String(to - 1));
      // A screen opening without the flag gives one stop and one play, as the opening case above
      // shows. The other stop belongs to leaving the old surah.
      expect(player.calls).toEqual(['stop', 'stop', `play ${host}/audio/pellavor%20murattal/${file}`]);
      expect(labelController().currentSurahName.get()).toBe(SURAH_NAMES_ENGLISH[to - 1]);
    },
  );

  it('a reciter choice stops the recitation, logs it, shows its description; play then uses its folder', async () => {
    // Opened without the flag so that a recitation is running when the reciter changes.
    const { player, events } = await openPlayer(0);
    tap('Reciter: Pellavor');
    const menu = screen.getByRole('listbox', { name: 'Reciters' });
    expect(
      within(menu)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Pellavor', 'Trevanik', 'Kulmeret', 'Zebrandu']);
    player.calls.length = 0;
    fireEvent.click(within(menu).getByRole('option', { name: 'Zebrandu' }));
    await settle();
    // Just a stop: the choice by itself does not start the new reciter.
    expect(player.calls).toEqual(['stop']);
    expect(events()).toContain('qari_changed_Zebrandu');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.getByText(audioController().reciterDescriptions[3]?.get() as string)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' })).toBeInTheDocument();
    tap('Play');
    await settle();
    expect(player.calls.at(-1)).toBe(`play ${host}/audio/zebrandu/1.mp3`);
  });

  it('an unknown reciter reads the fourth description', async () => {
    await openPlayer(0, { startFlag: false });
    // The menu offers the four known reciters, so an unknown one has to be written into the store.
    // Its lookup gives -1, which selects the description at index 3. `act` flushes the re-render
    // before the query.
    act(() => audioController().selectedReciter.set('Someone'));
    expect(screen.getByText(audioController().reciterDescriptions[3]?.get() as string)).toBeInTheDocument();
  });

  it('the seek bar seeks only while a recitation is active, and never shows past the length', async () => {
    const { player } = await openPlayer(0, { startFlag: false });
    const bar = screen.getByRole('slider', { name: 'Position' }) as HTMLInputElement;
    expect(bar.max).toBe('0');
    fireEvent.change(bar, { target: { value: '0' } });
    expect(player.calls).toEqual([]);
    tap('Play');
    await settle();
    // The player reports milliseconds and the bar counts seconds: a length of 12 000 gives a
    // maximum of 12, and moving the bar to 7 asks for `seek 7000`.
    act(() => player.setDuration(12_000));
    fireEvent.change(bar, { target: { value: '7' } });
    expect(player.calls.at(-1)).toBe('seek 7000');
    expect(bar.value).toBe('7');
    // A report beyond the length while the length lags behind.
    act(() => player.reportPosition(15_000));
    // The bar is capped at min(15, 12) = 12, which makes the played share 12 / 12 = 100%, while
    // the time label below keeps the reported 0:15.
    expect(bar.value).toBe('12');
    expect(bar.style.getPropertyValue('--played')).toBe('100%');
    expect(screen.getByText('0:15', { selector: '[data-time="position"]' })).toBeInTheDocument();
  });

  it('the play control shows the loading indicator during a start, then pause, and stays tappable', async () => {
    const { player } = await openPlayer(0, { startFlag: false });
    // Set before the tap because it applies to the next start; that start then stays pending until
    // `finishHeldStart`, which leaves time to see the loading look.
    player.holdNextStart();
    tap('Play');
    await settle();
    expect(screen.getByRole('button', { name: 'Loading' })).toHaveAttribute('data-look', 'loading');
    player.finishHeldStart();
    await settle();
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('a failed start ends on the play symbol', async () => {
    const { player } = await openPlayer(0, { startFlag: false });
    player.failNextStart();
    tap('Play');
    await settle();
    // The control must leave the loading look after a failure, or the user could not tell that
    // another try is possible.
    expect(screen.getByRole('button', { name: 'Play' })).toHaveAttribute('data-look', 'play');
  });

  it('back logs its event and leaves the recitation playing', async () => {
    const analytics = new LocalAnalytics();
    const audio = fakeAudio();
    fakeServices({ analytics, audio });
    // Built by hand instead of through `openPlayer`, since Back needs a route underneath to return
    // to.
    const { navigator } = renderRoute({ name: 'below', build: () => <p>below</p> });
    await act(async () => {
      void navigator.push({ name: 'player', build: () => <AudiPlayerDesignedScreen surahIndex={0} /> });
    });
    await settle();
    const player = audio.players[0] as FakeAudioPlayer;
    player.calls.length = 0;
    tap('Back');
    await settle();
    expect(navigator.routes.map((r) => r.name)).toEqual(['below']);
    expect(eventsOf(analytics)).toContain('audioplayer_screen_back_icon_press');
    // The list was emptied just before the tap, so an empty list proves that leaving sends neither
    // a stop nor a pause.
    expect(player.calls).toEqual([]);
    expect(labelController().isAudioPlaying.get()).toBe(true);
  });

  it('handlers stay attached once however many players open, under StrictMode too', async () => {
    // StrictMode runs mount effects twice in development, so a handler attached by each mount
    // would show up here as a duplicate.
    const { player, unmount } = await openPlayer(0, { startFlag: false, strict: true });
    unmount();
    renderRoute(() => <AudiPlayerDesignedScreen surahIndex={0} startFlag={false} />, { strict: true });
    await settle();
    // One position report should cause one store write. Each extra handler left by the earlier
    // mounts would add another write to the count.
    const writes = vi.spyOn(labelController().audioPositionSeconds, 'set');
    player.reportPosition(3_000);
    expect(writes).toHaveBeenCalledOnce();
    expect(MyAudioController.audioPlayer).toBe(player);
  });

  describe('the no-internet notice', () => {
    // Filtered by title so that other elements with the status role do not count.
    const notices = () =>
      screen.queryAllByRole('status').filter((s) => s.textContent?.includes('No Internet Connection'));

    // At opening only an empty list gives the notice; `ethernet` alone stays silent here, although
    // a later change to a list without mobile or wifi would show it.
    it.each<[ConnectivityKind[], number]>([
      [[], 1],
      [['ethernet'], 0],
      [['wifi'], 0],
      [['mobile'], 0],
    ])('at opening with %j shows %d notice', async (kinds, count) => {
      await openPlayer(0, { startFlag: false, connectivity: kinds });
      expect(notices()).toHaveLength(count);
    });

    it('shows for 3 s after sliding in, once per change without mobile data or WiFi, one after another', async () => {
      // Only the two timeout functions are replaced, so promises keep resolving as usual while the
      // test steps through the notice.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const { network } = await openPlayer(0, { startFlag: false });
        act(() => network.set(['mobile']));
        expect(notices()).toHaveLength(0);
        act(() => network.set(['vpn']));
        // The `vpn` change and the empty one each queue a notice. `getByRole` throws on more than
        // one match, so the next line also proves that they are not shown together.
        act(() => network.set([]));
        const bar = screen.getByRole('status');
        expect(bar).toHaveTextContent('No Internet ConnectionPlease check your internet connection');
        expect(bar).toHaveClass('no-internet-snack');
        // 1000 ms of sliding in plus 3000 ms on show, after which the notice starts to leave.
        await settle(1000 + 3000);
        expect(screen.getByRole('status')).toHaveAttribute('data-phase', 'leaving');
        await settle(1000);
        // The second notice follows the first.
        expect(screen.getByRole('status')).toHaveAttribute('data-phase', 'entering');
        // A whole second notice: 1000 in, 3000 shown and 1000 out.
        await settle(5000);
        expect(screen.queryByRole('status')).toBeNull();
      } finally {
        // In `finally`, so that a failed expectation does not leave fake timers behind for the
        // tests that follow.
        vi.useRealTimers();
      }
    });

    it('stops listening when the screen goes', async () => {
      const { network, navigator } = await openPlayer(0, { startFlag: false });
      act(() => void navigator.pushReplacement({ name: 'other', build: () => <p>other</p> }));
      await settle();
      // The change comes after the screen was replaced; a listener still attached would queue a
      // notice on the new route.
      act(() => network.set([]));
      expect(notices()).toHaveLength(0);
    });
  });
});

/*
 * Mounts the mini player strip in a small host screen over a fake audio player and local
 * analytics, then judges it by three traces: the calls the player received, the events logged and
 * the values in the label stores. Each test begins with `hostMiniPlayer`, which puts the fakes in
 * place before anything renders. Taps start asynchronous work, so `settle` runs before the
 * player's calls are checked. Surah indexes count from 0 while the audio files count from 1.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { LocalAnalytics } from '../../../platform/analytics';
import { type FakeAudioPlayer, fakeAudio } from '../../../platform/audio';
import { labelController } from '../../../shared/localization/useLabel';
import { SURAH_NAMES_ARABIC, SURAH_NAMES_ENGLISH } from '../../../shared/quran/surahTables';
import { eventsOf, fakeServices, renderRoute, settle } from '../../../test/kit';
import { audioController } from '../controllers/MyAudioController';
import { BottomAudioPlayerWidget, type BottomAudioPlayerWidgetProps } from './bottomAudioPlayerWidget';

const host = config.mediaHost;

/** A host screen holding the strip, as the readers do; `rerender` gives it new props. */
async function hostMiniPlayer(props: BottomAudioPlayerWidgetProps) {
  const analytics = new LocalAnalytics();
  const audio = fakeAudio();
  fakeServices({ analytics, audio });
  // Does nothing until `Host` first renders and puts its state setter here; `rerender` reads the
  // variable when called, so it reaches the mounted host.
  let setProps: (p: BottomAudioPlayerWidgetProps) => void = () => {};
  function Host() {
    const [current, set] = useState(props);
    setProps = set;
    return (
      <main>
        <BottomAudioPlayerWidget {...current} />
      </main>
    );
  }
  const view = renderRoute(() => <Host />);
  await settle();
  const player = audio.players[0] as FakeAudioPlayer;
  return {
    ...view,
    player,
    // A function, so that each call reads the log as it stands then, not as it was at mounting.
    events: () => eventsOf(analytics),
    rerender: (p: BottomAudioPlayerWidgetProps) => act(() => setProps(p)),
  };
}

/**
 * `getByRole` throws unless exactly one accessible button has the name, so a tap also proves that
 * the control is there and not hidden.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const shownName = () => document.querySelector('.mini-player-surah')?.textContent;
const arabic = (index: number) => (SURAH_NAMES_ARABIC[index] as string).trim();

describe('BottomAudioPlayerWidget', () => {
  it('in page mode plays the surah of its first page, also after the host has turned the page', async () => {
    const { player, rerender, events } = await hostMiniPlayer({ pageNumber: 20 });
    expect(shownName()).toBe(arabic(1));
    expect(screen.getByText('Pellavor')).toBeInTheDocument();
    rerender({ pageNumber: 300 });
    expect(shownName()).toBe(arabic(1));
    tap('Play');
    await settle();
    expect(events()).toEqual(['bottom_audioplayer_play/pause_clicked']);
    // Index 1 plays file 2.mp3, and the space in the folder name is sent as %20. Page 300 has not
    // changed the surah.
    expect(player.calls.at(-1)).toBe(`play ${host}/audio/pellavor%20murattal/2.mp3`);
    expect(labelController().currentSurahName.get()).toBe(SURAH_NAMES_ENGLISH[1]);
  });

  it.each([
    ['previous at the first surah', { pageNumber: 0, surahIndex: 0 }, 'Previous surah'],
    ['next at the last surah', { pageNumber: 113, surahIndex: 113 }, 'Next surah'],
    ['next at the last surah in page mode', { pageNumber: 848 }, 'Next surah'],
  ])('%s only logs its event', async (_, props, button) => {
    const { player, events } = await hostMiniPlayer(props);
    const before = shownName();
    tap(button);
    await settle();
    expect(events()).toEqual(['bottom_audioplayer_audio_changed']);
    // Empty from mounting onward: showing the strip sends the player nothing, and neither does a
    // step past either end.
    expect(player.calls).toEqual([]);
    expect(shownName()).toBe(before);
  });

  it('previous and next move the strip to the neighbouring surah and toggle it', async () => {
    const { player } = await hostMiniPlayer({ pageNumber: 5, surahIndex: 5 });
    tap('Next surah');
    await settle();
    expect(shownName()).toBe(arabic(6));
    expect(player.calls.at(-1)).toBe(`play ${host}/audio/pellavor%20murattal/7.mp3`);
    tap('Previous surah');
    // Two steps back from 6 must end on 4, so the second tap has to start from 5, where the first
    // one left the strip.
    tap('Previous surah');
    await settle();
    expect(shownName()).toBe(arabic(4));
    expect(labelController().currentSurahName.get()).toBe(SURAH_NAMES_ENGLISH[4]);
  });

  it('moving onto the surah that plays toggles it: it pauses', async () => {
    const { player } = await hostMiniPlayer({ pageNumber: 9, surahIndex: 9 });
    await audioController().togglePlayback(10, SURAH_NAMES_ENGLISH[10] as string);
    // Emptied in place after index 10 was started directly, so that only the calls caused by the
    // tap are compared.
    player.calls.length = 0;
    tap('Next surah');
    await settle();
    expect(player.calls).toEqual(['pause']);
  });

  it('close logs its event and slides the strip away without stopping the recitation or unmounting', async () => {
    const { player, events } = await hostMiniPlayer({ pageNumber: 2, surahIndex: 2 });
    tap('Play');
    await settle();
    tap('Next surah');
    await settle();
    player.calls.length = 0;
    tap('Close');
    await settle();
    expect(events()).toContain('bottom_audioplayer_cancelled');
    expect(labelController().showMiniPlayer.get()).toBe(false);
    expect(player.calls).toEqual([]);
    expect(labelController().isAudioPlaying.get()).toBe(true);
    const dock = document.querySelector('.mini-player-dock') as HTMLElement;
    expect(dock).toHaveAttribute('data-shown', 'false');
    expect(dock).toHaveAttribute('aria-hidden', 'true');
    // Queries by role skip an `aria-hidden` subtree, so this holds although the dock is still in
    // the document.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // Shown again, it is the same strip on the surah it was moved to.
    act(() => labelController().showMiniPlayer.set(true));
    // The strip was mounted with 2 and moved to 3; a fresh mount would show 2 again.
    expect(shownName()).toBe(arabic(3));
  });

  it('its seek bar passes every move on, also while nothing is active, within the known length', async () => {
    const { player } = await hostMiniPlayer({ pageNumber: 0, surahIndex: 0 });
    const bar = screen.getByRole('slider', { name: 'Position' }) as HTMLInputElement;
    act(() => player.setDuration(30_000));
    fireEvent.change(bar, { target: { value: '9' } });
    // The bar works in seconds and the player in milliseconds: 9 becomes 9000. Nothing has been
    // played yet, and the seek still goes through.
    expect(player.calls).toEqual(['seek 9000']);
    act(() => player.reportPosition(15_900));
    // Whole seconds count: 15,900 ms is taken as 15 of 30, giving 50%, where the exact share would
    // be 53%.
    expect(bar.style.getPropertyValue('--played')).toBe('50%');
    // A position below zero is shown as the start of the bar.
    act(() => player.reportPosition(-500));
    expect(bar.value).toBe('0');
    expect(bar.style.getPropertyValue('--played')).toBe('0%');
  });
});

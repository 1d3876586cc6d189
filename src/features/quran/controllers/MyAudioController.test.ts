/*
 * Drives the recitation controller against a fake audio player and checks two results of each tap
 * or report: the commands the player received, and the recitation state that views read from the
 * label controller. The controller writes part of that state itself, and the rest comes from the
 * player's reports, so every playback test attaches the report handlers before it acts. Player
 * commands are recorded as text such as "seek 12000", in order, so a missing or extra command
 * fails a test. The remaining groups check the address, the time text and the registration.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../../../config';
import { type FakeAudioPlayer, fakeAudio } from '../../../platform/audio';
import { labelController } from '../../../shared/localization/useLabel';
import { SURAH_NAMES_ENGLISH } from '../../../shared/quran/surahTables';
import { fakeServices, settle } from '../../../test/kit';
import {
  audioController,
  audioFolderOf,
  MyAudioController,
  recitationAddress,
  timeText,
} from './MyAudioController';

const FATIHA = SURAH_NAMES_ENGLISH[0] as string;
const BAQARAH = SURAH_NAMES_ENGLISH[1] as string;
const host = config.mediaHost;

/**
 * The fakes must be installed before the controller is used, because the player is made from the
 * installed platform on first use.
 */
function setUp() {
  const audio = fakeAudio();
  fakeServices({ audio });
  const controller = audioController();
  // Reading the player here is what creates it, so `players[0]` exists on the next line. Without
  // the handlers no report would reach the state.
  controller.initializeAudioPlayer();
  const player = audio.players[0] as FakeAudioPlayer;
  player.calls.length = 0;
  // `togglePlayback` compares the name to tell whether the surah is the current one and uses the
  // index only for the address, so both are taken from the same table entry.
  const toggle = async (index: number) => {
    await controller.togglePlayback(index, SURAH_NAMES_ENGLISH[index] as string);
  };
  return { controller, player, toggle };
}

/** The nine recitation fields as the views read them. */
function state() {
  const lc = labelController();
  return {
    loading: lc.isAudioLoading.get(),
    playing: lc.isAudioPlaying.get(),
    active: lc.isAudioActive.get(),
    durationSeconds: lc.audioDurationSeconds.get(),
    positionSeconds: lc.audioPositionSeconds.get(),
    positionText: lc.audioPositionText.get(),
    durationText: lc.audioDurationText.get(),
    surah: lc.currentSurahName.get(),
    mini: lc.showMiniPlayer.get(),
  };
}

type Setup = ReturnType<typeof setUp>;

/**
 * Neither set describes a pause, which is `playing` false with `active` still true; that pair is
 * what makes the next tap resume.
 */
const playing = { loading: false, playing: true, active: true };
const stopped = { loading: false, playing: false, active: false };

describe('togglePlayback', () => {
  // Each case holds a name, the arrangement, the action under test, the state fields expected
  // afterwards and the exact player calls of the action alone.
  const cases: [string, (s: Setup) => Promise<void>, (s: Setup) => Promise<void>, object, string[]][] = [
    [
      'the first start of a run plays the surah from the first reciter',
      async () => {},
      (s) => s.toggle(0),
      { ...playing, surah: FATIHA },
      ['stop', `play ${host}/audio/pellavor%20murattal/1.mp3`],
    ],
    [
      'the playing surah pauses',
      (s) => s.toggle(0),
      (s) => s.toggle(0),
      { loading: false, playing: false, active: true, surah: FATIHA },
      ['pause'],
    ],
    [
      'the paused surah resumes',
      async (s) => {
        // The first tap starts and the second pauses, so the tap under test finds the surah active
        // but not playing.
        await s.toggle(0);
        await s.toggle(0);
      },
      (s) => s.toggle(0),
      { ...playing, surah: FATIHA },
      ['resume'],
    ],
    [
      'the same surah after a stop starts again from its beginning',
      async (s) => {
        // A stop clears the active flag but keeps the surah name, so the next tap restarts the
        // surah instead of resuming it.
        await s.toggle(0);
        await MyAudioController.audioPlayer.stop();
      },
      (s) => s.toggle(0),
      { ...playing, surah: FATIHA, positionSeconds: 0 },
      ['stop', `play ${host}/audio/pellavor%20murattal/1.mp3`],
    ],
    [
      'the same surah after its completion starts again',
      async (s) => {
        await s.toggle(0);
        // Completion puts the position back to 0 but keeps the length, so the restart shows 0:00
        // of 0:12 although 11.5 s had been reached.
        s.player.setDuration(12_000);
        s.player.reportPosition(11_500);
        s.player.complete();
      },
      (s) => s.toggle(0),
      { ...playing, surah: FATIHA, durationSeconds: 12, durationText: '0:12', positionText: '0:00' },
      ['stop', `play ${host}/audio/pellavor%20murattal/1.mp3`],
    ],
    [
      'another surah stops the playing one and starts itself',
      async (s) => {
        await s.toggle(0);
        s.player.reportPosition(5_000);
      },
      (s) => s.toggle(1),
      { ...playing, surah: BAQARAH, positionSeconds: 0, positionText: '0:00' },
      ['stop', `play ${host}/audio/pellavor%20murattal/2.mp3`],
    ],
    [
      'a failed first start leaves everything stopped, the surah not taken',
      async (s) => s.player.failNextStart(),
      (s) => s.toggle(0),
      { ...stopped, surah: '' },
      ['stop', `play ${host}/audio/pellavor%20murattal/1.mp3`],
    ],
    [
      'a failed start of the same surah again leaves it stopped',
      async (s) => {
        // The successful start takes the surah name, so the failing one goes through the
        // same-surah branch. That branch marks the surah as playing before the player has
        // answered, and the failure has to undo it.
        await s.toggle(0);
        await MyAudioController.audioPlayer.stop();
        s.player.failNextStart();
      },
      (s) => s.toggle(0),
      { ...stopped, surah: FATIHA },
      ['stop', `play ${host}/audio/pellavor%20murattal/1.mp3`],
    ],
    [
      'a start overtaken by a second tap is dropped; the second one plays',
      async (s) => s.player.holdNextStart(),
      async (s) => {
        // The first start is left unawaited while its play call is held, and its surah name is not
        // taken yet, so the second tap is a new start and not a pause. It raises the start
        // counter, which makes the first one return without writing state; awaiting `first` last
        // lets the checks cover its late end too.
        const first = s.toggle(1);
        await settle();
        await s.toggle(1);
        await first;
      },
      { ...playing, surah: BAQARAH },
      [
        'stop',
        `play ${host}/audio/pellavor%20murattal/2.mp3`,
        'stop',
        `play ${host}/audio/pellavor%20murattal/2.mp3`,
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, before, act, expected, calls) => {
    const s = setUp();
    await before(s);
    // Drops the calls of the arrangement, so the expected list covers only the action.
    s.player.calls.length = 0;
    await act(s);
    await settle();
    // Fields a case leaves out are not compared, but the mini player is expected to show in every
    // case, failed starts included.
    expect(state()).toMatchObject({ mini: true, ...expected });
    expect(s.player.calls).toEqual(calls);
  });

  it('after a failed start the next tap starts cleanly instead of pausing a half-started player', async () => {
    const s = setUp();
    await s.toggle(0);
    await MyAudioController.audioPlayer.stop();
    // Only the next start fails; the one after it goes through.
    s.player.failNextStart();
    await s.toggle(0);
    s.player.calls.length = 0;
    await s.toggle(0);
    // Had the failed start left the playing flag set, this tap would send "pause" instead.
    expect(s.player.calls).toEqual(['stop', `play ${host}/audio/pellavor%20murattal/1.mp3`]);
    expect(state()).toMatchObject({ ...playing, surah: FATIHA });
  });

  it('a start still loading when the player is stopped (a reciter chosen) leaves the controls stopped', async () => {
    const s = setUp();
    // Keeps the play call pending, so the loading flag is set while the surah name is not yet
    // taken.
    s.player.holdNextStart();
    const start = s.toggle(0);
    await settle();
    expect(state()).toMatchObject({ loading: true, active: true });
    await MyAudioController.audioPlayer.stop();
    // The stop report does not touch the loading flag. It is cleared when the interrupted play
    // call fails, so the start has to finish before the state is checked.
    await start;
    expect(state()).toMatchObject({ ...stopped, surah: '' });
  });

  it('does not move on to the next surah when one completes', async () => {
    const s = setUp();
    await s.toggle(0);
    s.player.calls.length = 0;
    s.player.complete();
    await settle();
    expect(s.player.calls).toEqual([]);
    expect(state()).toMatchObject({ ...stopped, surah: FATIHA });
  });
});

describe('player reports', () => {
  it('mirror the length and the position into seconds and time texts, once however often views open', async () => {
    const s = setUp();
    // Two more initializations, one through a second lookup of the controller. If either attached
    // the handlers again, one position report would write the seconds more than once.
    s.controller.initializeAudioPlayer();
    audioController().initializeAudioPlayer();
    const lc = labelController();
    await s.toggle(0);
    // Seconds are rounded down: 4,505,400 ms is 4505 s, or 75 min 5 s, and the 61,900 ms below
    // become 61 s, or 1:01.
    s.player.setDuration(4_505_400);
    const positionWrites = vi.spyOn(lc.audioPositionSeconds, 'set');
    s.player.reportPosition(61_900);
    expect(positionWrites).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      durationSeconds: 4505,
      durationText: '75:05',
      positionSeconds: 61,
      positionText: '1:01',
    });
    // This tap pauses, which must leave both times standing; only the stop after it resets the
    // position.
    await s.toggle(0);
    expect(state()).toMatchObject({ playing: false, positionText: '1:01', durationText: '75:05' });
    await MyAudioController.audioPlayer.stop();
    expect(state()).toMatchObject({
      ...stopped,
      positionSeconds: 0,
      positionText: '0:00',
      durationSeconds: 4505,
    });
    // The static fields hold milliseconds, so the length still has the 400 ms that the seconds
    // field dropped.
    expect(MyAudioController.position).toBe(0);
    expect(MyAudioController.duration).toBe(4_505_400);
  });

  it('a slider value seeks to its whole seconds', () => {
    const s = setUp();
    // 12.9 is cut to 12 before it becomes milliseconds, and the controller stores the position
    // itself without waiting for a report.
    s.controller.onSliderChanged(12.9);
    expect(s.player.calls).toEqual(['seek 12000']);
    expect(MyAudioController.position).toBe(12_000);
  });
});

describe('recitation address', () => {
  it.each([
    ['Pellavor', 'pellavor%20murattal'],
    ['Trevanik', 'trevanik'],
    ['Kulmeret', 'kulmeret%20mujawwad'],
    ['Zebrandu', 'zebrandu'],
    ['Someone else', 'trevanik'],
    ['', 'trevanik'],
  ])('%s reads from the folder %s', (reciter, folder) => {
    // The folders are already percent-encoded because `recitationAddress` inserts them unchanged.
    // A name that matches no reciter gets Trevanik's folder.
    expect(audioFolderOf(reciter)).toBe(folder);
  });

  it('numbers the surahs 1 to 114', () => {
    expect(recitationAddress('Pellavor', 0)).toBe(`${host}/audio/pellavor%20murattal/1.mp3`);
    expect(recitationAddress('Zebrandu', 113)).toBe(`${host}/audio/zebrandu/114.mp3`);
  });

  it('the reciter chosen plays from the next start on', async () => {
    const s = setUp();
    // The choice is read when a start builds its address, so setting it sends nothing to the
    // player.
    s.controller.selectedReciter.set('Kulmeret');
    await s.toggle(2);
    expect(s.player.calls).toContain(`play ${host}/audio/kulmeret%20mujawwad/3.mp3`);
  });
});

describe('time text', () => {
  // Part seconds are dropped, so 59,999 ms still reads 0:59, and minutes run past 59 because there
  // is no hours field.
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [59_000, '0:59'],
    [59_999, '0:59'],
    [60_000, '1:00'],
    [65_000, '1:05'],
    [3_600_000, '60:00'],
    [(75 * 60 + 5) * 1000, '75:05'],
  ])('%d ms reads %s', (ms, text) => {
    expect(timeText(ms)).toBe(text);
  });
});

describe('the controller', () => {
  it('is registered once, with the first reciter and a description for each of the four', () => {
    fakeServices();
    const controller = audioController();
    expect(audioController()).toBe(controller);
    expect(controller.selectedReciter.get()).toBe('Pellavor');
    expect(controller.reciterIds).toEqual(['Pellavor', 'Trevanik', 'Kulmeret', 'Zebrandu']);
    const texts = controller.reciterDescriptions.map((d) => d.get());
    // A set of four means that no two reciters share a description.
    expect(new Set(texts).size).toBe(4);
    for (const text of texts) expect(text).toMatch(/^\S.{10,80}$/);
  });
});

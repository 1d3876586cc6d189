/*
 * Drives the counting screen through taps, flings and buttons, and compares what the page shows
 * with what the shared controller holds and what the stored list ends up with. Tests prepare
 * services, open the screen through showCounter, act on it and then await settle before reading
 * storage, because sounds, saves and animations finish later. To check that a count is saved, a
 * test also stores a list holding the same record at the place the screen is given. Assertions
 * made before settle check what must happen at once.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../../../framework/Navigator';
import { type AudioPlayer, fakeAudio } from '../../../platform/audio';
import { settle, showRoute } from '../../../test/kit';
import { tasbihController } from '../controllers/TasbihController';
import { builtInTasbihs } from '../models/builtInTasbihs';
import { encodeTasbihList, MyTasbih } from '../models/MyTasbih';
import { drag, limitedStorage, tasbihRoutes, tasbihServices } from '../testKit';
import { type ReadTasbihProps, ReadTasbihScreen } from './ReadTasbihScreen';

/**
 * Two counts finish the round: 3 goes to 4, then the fifth wraps to 0 and rounds go from 1 to 2.
 * Several tests below rely on these numbers.
 */
const TEST = new MyTasbih('Test', 3, 5, 1);

beforeEach(() => {
  // With this list the other clocks stay real and promises resolve as usual. performance is faked
  // together with the animation frames so that elapsed time moves in step with them.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default services are built only when the caller passes none. A test that needs its own
 * stored list, audio or storage passes them in, and gets them back merged with what showRoute
 * returned.
 */
async function showCounter(props: Partial<ReadTasbihProps> = {}, services = tasbihServices()) {
  const shown = await showRoute(
    {
      name: 'ReadTasbihScreen',
      // The props given by a test are spread last, so they override these defaults: an own tasbih
      // at place 0 with the hint showing.
      build: () => (
        <ReadTasbihScreen tasbihRecord={TEST} isPopular={false} place={0} showSwipeHint {...props} />
      ),
    },
    { routes: tasbihRoutes },
  );
  return { ...shown, ...services };
}

const countLine = () => document.querySelector('.beads-count')?.textContent;
const beads = () => screen.getByTestId('beads-area');
/**
 * Rows are time, x and y. The default covers 120 to the right in 30 ms and is still moving in its
 * last step; a negative dx mirrors it to the left.
 */
const fling = (dx = 120) =>
  drag(beads(), [
    [1000, 100, 300],
    [1010, 100 + dx / 4, 300],
    [1020, 100 + dx / 2, 300],
    [1030, 100 + dx, 300],
  ]);
const tab = (name: string) => screen.getByRole('tab', { name });

describe('opening', () => {
  it('shows the record on the beads page from the first frame, progress and counts loaded', async () => {
    tasbihServices();
    const controller = tasbihController();
    // Both signals write into one array so that their order can be seen: progress pushes its
    // value, here 3 / 5 = 0.6, and a new total pushes -1, which no progress can be. The exact
    // match below also shows that listening by itself pushes nothing.
    const seen: number[] = [];
    controller.progress.listen((p) => seen.push(p));
    controller.totalCount.listen(() => seen.push(-1));
    await showCounter();
    expect(countLine()).toBe('3/5');
    expect(screen.getByText(/Rounds: 1/)).toBeInTheDocument();
    expect(screen.getByText('Test')).toBeInTheDocument();
    expect(tab('Beads')).toHaveAttribute('aria-selected', 'true');
    // Progress before the values.
    expect(seen).toEqual([0.6, -1]);
  });
});

describe('the digital page', () => {
  it('counts a tap on the dial after its sound has started', async () => {
    const audio = fakeAudio();
    const services = tasbihServices({ tasbihList: encodeTasbihList([TEST]) }, audio);
    await showCounter({}, services);
    fireEvent.click(tab('Digital'));
    const dial = document.querySelector('.digital-dial') as HTMLElement;
    fireEvent.click(dial);
    // The second tap comes before the first has settled, and both must count.
    fireEvent.click(dial);
    await settle();
    // Two players with one call each: a quick second tap starts its own sound instead of reusing
    // the first player.
    expect(audio.players.map((p) => p.calls)).toEqual([
      ['play fake:images/tapsound.wav'],
      ['play fake:images/tapsound.wav'],
    ]);
    expect(within(dial).getByText('0')).toBeInTheDocument();
    expect(within(dial).getByText('/5')).toBeInTheDocument();
    expect(screen.getByText(/Rounds: 2/)).toBeInTheDocument();
    // The stored record shows the finished round as 0 of 5 with rounds at 2, not as 5 of 5.
    expect(await services.storedList('tasbihList')).toEqual([new MyTasbih('Test', 0, 5, 2)]);
    expect(services.events()).toEqual(['tasbih_counter_switch_to_digital']);
  });

  it.each([
    ['refused', () => Promise.reject(new Error('NotAllowedError'))],
    ['stalled', () => new Promise<void>(() => {})],
  ])('still counts and stores when the sound is %s', async (_, play) => {
    // The player has nothing but play, hence the cast. One case rejects and the other returns a
    // promise that never settles, so counting must not depend on the sound having started.
    const audio = { createPlayer: () => ({ play }) as unknown as AudioPlayer };
    const services = tasbihServices({ tasbihList: encodeTasbihList([TEST]) }, audio);
    await showCounter({}, services);
    fireEvent.click(tab('Digital'));
    fireEvent.click(document.querySelector('.digital-dial') as HTMLElement);
    await settle(1000);
    expect(tasbihController().currentCount.get()).toBe(4);
    expect(await services.storedList('tasbihList')).toEqual([new MyTasbih('Test', 4, 5, 1)]);
  });

  it('says once, where the counting is, that counts the device does not keep are not saved', async () => {
    const storage = limitedStorage();
    const services = tasbihServices({ tasbihList: encodeTasbihList([TEST]) }, fakeAudio(), storage);
    const { navigator } = await showCounter({}, services);
    // The spy still calls the real method, so the message also appears on the page and can be
    // looked for there.
    const said = vi.spyOn(navigator, 'showSnackBar');
    // Room is taken away only after the screen has opened, so the failures come from the counting
    // alone.
    storage.room = 0;
    fireEvent.click(tab('Digital'));
    const dial = document.querySelector('.digital-dial') as HTMLElement;
    for (let i = 0; i < 3; i++) fireEvent.click(dial);
    await settle(1000);
    // Three taps fail to save, yet one message is expected: the screen speaks when saveFailed
    // reports true, and that must happen once for a run of failures.
    expect(said.mock.calls.map(([text]) => text)).toEqual(['This could not be saved on the device.']);
    expect(screen.getByText('This could not be saved on the device.')).toBeInTheDocument();
    // Counting goes on in memory although nothing is stored: 3 becomes 4, then 0 with a new round,
    // then 1. The stored text stays at the original record.
    expect(within(dial).getByText('1')).toBeInTheDocument();
    expect(storage.storedText('tasbihList')).toBe(encodeTasbihList([TEST]));
  });

  it('draws the ring and the dot at the progress', async () => {
    tasbihServices();
    await showCounter({ tasbihRecord: new MyTasbih('Test', 1, 4, 0) });
    fireEvent.click(tab('Digital'));
    const dot = document.querySelector('.progress-dot');
    // A quarter: on the right of the ring, on its band.
    expect(Number(dot?.getAttribute('cx'))).toBeCloseTo(30.6);
    expect(Number(dot?.getAttribute('cy'))).toBeCloseTo(15);
    // 1 of 4 gives 0.25, which is the dash length itself, followed by a gap of 1.
    expect(document.querySelector('.digital-ring-arc')).toHaveAttribute('stroke-dasharray', '0.25 1');
  });
});

describe('the beads page', () => {
  it('counts a fling to the right once the sound started, runs the beads and ends the hint for good', async () => {
    const audio = fakeAudio();
    const services = tasbihServices({ tasbihList: encodeTasbihList([TEST]) }, audio);
    await showCounter({}, services);
    await settle();
    expect(services.lottie.log).toContain('loop swipe-hint');
    fling();
    await settle();
    expect(audio.players).toHaveLength(1);
    expect(countLine()).toBe('4/5');
    // The hint goes once the beads have run their 400 ms.
    expect(screen.getByTestId('swipe-hint')).toBeInTheDocument();
    // 450 ms is past the 400 ms run, so the beads stand at their end and the hint may go.
    await settle(450);
    expect(services.lottie.progress.beads).toBe(1);
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    // The dismissal is also written to the preferences, which is what keeps the hint away at later
    // openings.
    expect((await services.preferences.getInstance()).getBool('showlottie')).toBe(false);
    expect(await services.storedList('tasbihList')).toEqual([new MyTasbih('Test', 4, 5, 1)]);

    // Away to the digital page and back: the same page object, still without its hint.
    fireEvent.click(tab('Digital'));
    fireEvent.click(tab('Beads'));
    await settle();
    // Switching pages unmounts BeadsTasbih. The hint stays away because hintShown is held by
    // ReadTasbihScreen and passed down again.
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    expect(services.events()).toEqual(['tasbih_counter_switch_to_digital', 'tasbih_counter_switch_to_beads']);
  });

  // These gestures show what a count needs. The held drag travels the same 120 to the right as a
  // fling but rests for 300 ms before it is lifted, and the short press is quick but moves just
  // 10.
  it.each([
    ['a fling to the left', () => fling(-120)],
    [
      'a drag held still before it is lifted',
      () =>
        drag(beads(), [
          [1000, 100, 300],
          [1100, 160, 300],
          [1200, 220, 300],
          [1500, 220, 300],
        ]),
    ],
    ['a tap', () => drag(beads(), [[1000, 100, 300]])],
    [
      'a press that moves less than the slop',
      () =>
        drag(beads(), [
          [1000, 100, 300],
          [1005, 110, 300],
        ]),
    ],
  ])('does not count %s, but ends the hint', async (_, gesture) => {
    const audio = fakeAudio();
    const services = tasbihServices({}, audio);
    await showCounter({}, services);
    gesture();
    await settle(500);
    // No player was made, so a gesture that does not count makes no sound either.
    expect(audio.players).toHaveLength(0);
    expect(countLine()).toBe('3/5');
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    expect((await services.preferences.getInstance()).getBool('showlottie')).toBe(false);
  });

  it('takes an up-and-down movement as the page scrolling: no count, the hint stays', async () => {
    const services = tasbihServices();
    await showCounter({}, services);
    // The pointer moves 100 down and only 4 across. Such a movement belongs to scrolling, so
    // unlike the gestures above it must leave the hint alone.
    drag(beads(), [
      [1000, 100, 300],
      [1010, 102, 340],
      [1020, 104, 400],
    ]);
    await settle(500);
    expect(countLine()).toBe('3/5');
    expect(screen.getByTestId('swipe-hint')).toBeInTheDocument();
  });

  it('counts each of two quick flings; the second restarts the beads', async () => {
    const services = tasbihServices({ tasbihList: encodeTasbihList([TEST]) });
    await showCounter({}, services);
    fling();
    await settle(100);
    fling();
    await settle(100);
    // 100 ms into a restarted 400 ms run the beads are near 0.25 if they move evenly. Had the
    // first run gone on, 200 ms would have brought them to 0.5.
    expect(services.lottie.progress.beads).toBeLessThan(0.5);
    await settle(400);
    expect(countLine()).toBe('0/5');
    expect(screen.getByText(/Rounds: 2/)).toBeInTheDocument();
    expect(services.lottie.progress.beads).toBe(1);
    expect(await services.storedList('tasbihList')).toEqual([new MyTasbih('Test', 0, 5, 2)]);
  });

  it('shows no hint when the opener read it as gone', async () => {
    tasbihServices();
    await showCounter({ showSwipeHint: false });
    await settle();
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
  });
});

describe('buttons and leaving', () => {
  it('resets at once on either page, each with its own event; the shown page button does nothing', async () => {
    const services = tasbihServices({ tasbihList: encodeTasbihList([TEST]) });
    await showCounter({}, services);
    // The beads page is already selected, so select returns early and no switch event appears in
    // the list below.
    fireEvent.click(tab('Beads'));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    // Read before settle: a reset shows at once, without the wait for a sound that a count has.
    expect(countLine()).toBe('0/5');
    fireEvent.click(tab('Digital'));
    fireEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await settle();
    expect(services.events()).toEqual([
      'tasbih_counter_reseted_tasbih',
      'tasbih_counter_switch_to_digital',
      'resetted_tasbih',
    ]);
    // A reset clears the rounds as well, from 1 to 0, and keeps the target.
    expect(await services.storedList('tasbihList')).toEqual([new MyTasbih('Test', 0, 5, 0)]);
  });

  // The flag says whether an event is expected. The header button logs and then leaves, while the
  // system back goes through useBackHandler straight to leave.
  it.each([
    ['the back control', () => fireEvent.click(screen.getByRole('button', { name: 'Back' })), true],
    ['the system back', (navigator: Navigator) => act(() => navigator.handleBack()), false],
  ])('leaves on %s by putting a new list in its place', async (_, leave, logged) => {
    const services = tasbihServices();
    const { navigator } = await showCounter({}, services);
    leave(navigator);
    // The counter was the sole route and the list takes its place, so exactly one route remains.
    expect(navigator.routes.map((r) => r.name)).toEqual(['TasbihSelectionScreen']);
    await settle();
    expect(screen.getByRole('heading', { name: 'Tasbih' })).toBeInTheDocument();
    expect(services.events()).toEqual(logged ? ['tasbih_counter_back_icon_pressed'] : []);
  });
});

describe('the change-counter dialog', () => {
  const open = () => fireEvent.click(screen.getByRole('button', { name: 'Counter' }));
  const field = () => screen.getByLabelText('Tasbih Count(s)') as HTMLInputElement;
  const ok = () => fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
  const dialogShown = () => screen.queryByRole('dialog', { name: 'Change Counter' }) !== null;

  it('opens on the target, refuses empty and zero with a message, then applies a new target', async () => {
    const record = new MyTasbih('الله أكبر', 10, 33, 2);
    const services = tasbihServices({
      popularTasbihList: encodeTasbihList([record, ...builtInTasbihs().slice(1)]),
    });
    await showCounter({ tasbihRecord: record, isPopular: true }, services);
    open();
    expect(field().value).toBe('33');
    // readCount calls both texts missing, so both get the message and the dialog stays open.
    for (const text of ['', '000']) {
      fireEvent.change(field(), { target: { value: text } });
      ok();
      expect(screen.getByRole('alert')).toHaveTextContent('Please enter a Tasbih count');
      expect(dialogShown()).toBe(true);
    }
    fireEvent.change(field(), { target: { value: '2a5' } });
    expect(field().value).toBe('25');
    ok();
    expect(dialogShown()).toBe(false);
    // From 10/33 with 2 rounds, the new target gives 1/25 with 3 rounds: the ten counts are not
    // carried over.
    expect(countLine()).toBe('1/25');
    expect(screen.getByText(/Rounds: 3/)).toBeInTheDocument();
    await settle();
    expect((await services.storedList('popularTasbihList'))?.[0]).toEqual(
      new MyTasbih('الله أكبر', 1, 25, 3),
    );
    // Three presses of Ok give three events, so the two refused ones are logged too.
    expect(services.events()).toEqual(Array(3).fill('tasbih_counter_changed_value'));
  });

  it('stays open without a message on a number too large to count exactly', async () => {
    tasbihServices();
    await showCounter();
    open();
    // One past the largest safe integer is tooLarge, not missing, which is why no message shows
    // while the target stays at 5.
    fireEvent.change(field(), { target: { value: '9007199254740992' } });
    ok();
    expect(dialogShown()).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(tasbihController().totalCount.get()).toBe(5);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['a tap outside', () => fireEvent.click(document.querySelector('.route-barrier') as Element)],
  ])('closes on %s without a change or an event', async (_, close) => {
    const services = tasbihServices();
    await showCounter({}, services);
    open();
    // A changed value is typed first, so that closing has something to throw away.
    fireEvent.change(field(), { target: { value: '7' } });
    close();
    expect(dialogShown()).toBe(false);
    expect(countLine()).toBe('3/5');
    await settle();
    expect(services.events()).toEqual([]);
  });
});
